// The competition window of the tournaments: the board with the mission's score table around the
// player's row, its countdown and a play (or claim) button. Names in the table come from other
// players: they are drawn as plain text, never read as markup.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { Level } from "../../data/level.ts";
import { CountDownView } from "../../ui/countdown/count-down-view.ts";
import { cutPlayerName } from "../../ui/geometry/screen-checks.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { Mission } from "../mission.ts";
import { cell, column, frame, MISSION_FONTS, plainText, row, sprite, text } from "./view-parts.ts";

type Untyped = any; // the focus manager as the namespace holds it

/** One row of the table, as the window draws it. */
export interface TableRow {
  id: string;
  name?: string;
  amount: number;
  isPlayer: boolean;
  place: number;
}

export const TABLE_ROW_ICONS: Record<string, { icon: string }> = {
  0: { icon: "combo" },
  1: { icon: "collect_mark" },
  2: { icon: "burn_nearby" },
};

/** How many rows the board shows. */
export const VISIBLE_ROWS = 7;

/** The name a row shows: its own, else "Player_" and the id's last three characters; 12 characters at most. */
export function rowName(row: { id: unknown; name?: string }): string {
  const name = row.name || (typeof row.id === "string" ? `Player_${row.id.slice(-3)}` : "");
  return cutPlayerName(name, 12);
}

/** The rows around the player: the top rows when the player is among them, else the player in the middle. */
export function visibleRows(rows: TableRow[], count = VISIBLE_ROWS): TableRow[] {
  const at = rows.findIndex((r) => r.isPlayer);
  const start = Math.max(0, Math.min(rows.length - count, at - Math.floor(count / 2)));
  return rows.slice(at < count ? 0 : start, (at < count ? 0 : start) + count);
}

interface SortedCompetition {
  sortedRows?(): { id: string; name?: string; amount: number }[];
  player: { amount: number };
}

export function tableRows(mission: Mission): TableRow[] {
  const competition = mission.runningCompetition as (SortedCompetition & object) | undefined;
  const sorted = competition?.sortedRows?.() ?? [];
  return sorted.map((r, place) => ({
    id: r.id,
    name: r.name,
    amount: r.amount,
    isPlayer: r.id === "12345",
    place,
  }));
}

export class MissionWindow extends OndrelWindow {
  static TableRowIcons = TABLE_ROW_ICONS;

  /** A copy: a caller that changes it must not change the table. */
  static GetTableRowIcon(type: unknown): { icon?: string } {
    return { ...(MissionWindow.TableRowIcons[String(Mission.GetMissionType(type as never))] ?? {}) };
  }

  declare mission: Mission;

  override listBundles(): string[] {
    return ["mission_window", "table", "tablerow_icons"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const mission = args[0] as Mission;
    const options = (args[1] as { name?: string; title?: string; finishedText?: string } | undefined) ?? {};
    this.mission = mission;
    mission.updateCompetitionResults();
    const running = mission.isRunning();
    const prize = running ? undefined : mission.getPrize();
    super.onWindowLoaded({
      name: options.name ?? `${mission.getName()}_missionwindow`,
      title: options.title ?? `Missions.${mission.getName()}.Title`,
      content: this.createBoard(mission, options.finishedText),
      notCloseByTouchInShadow: true,
      button: {
        text: running ? "Play" : prize ? "ClaimPrize.Button.text" : "Close",
        width: 320,
        height: 100,
        onPressed: () => (running ? this.play() : this.close()),
      },
    });
    mission.logEvent(Mission.EVENTS.MISSION_WINDOW);
  }

  private createBoard(mission: Mission, finishedText?: string): Node {
    const parts: Node[] = [];
    const timer = mission.isRunning()
      ? new CountDownView(mission.countdown ?? mission.getTimeLeft(), {
          font: MISSION_FONTS.TIMER_DARK,
          showHours: true,
        })
      : text(finishedText ?? "Missions.windowFinished", MISSION_FONTS.TIMER);
    const clock = sprite("mission_window", "timer_png");
    parts.push(row(clock ? [clock, timer] : [timer], 12));
    const icon = MissionWindow.GetTableRowIcon(mission.type).icon;
    for (const r of visibleRows(tableRows(mission))) parts.push(this.createRow(r, icon));
    const board = column(parts, 8);
    const background = frame("mission_window", "board_png");
    if (!background) return board;
    const holder = sprite("mission_window", "board_png") as Node;
    const size = holder.getContentSize();
    board.setPosition(size.width / 2, size.height / 2 - 20);
    holder.addChild(board);
    return holder;
  }

  private createRow(r: TableRow, icon: string | undefined): Node {
    const font = r.isPlayer ? MISSION_FONTS.ROW_TEXT_YOU : MISSION_FONTS.ROW_TEXT;
    const place = cell(plainText(String(r.place + 1), font), 70, 70);
    const name = cell(plainText(rowName(r), font), 300, 70);
    const scoreIcon = icon ? sprite("tablerow_icons", `${icon}_png`) : undefined;
    const score = cell(
      row(scoreIcon ? [scoreIcon, plainText(String(r.amount), font)] : [plainText(String(r.amount), font)], 6),
      150,
      70,
    );
    const content = row([place, name, score], 10, 560);
    const background = sprite("table", r.isPlayer ? "row_you_png" : "row_player_png");
    if (!background) return content;
    const size = background.getContentSize();
    content.setPosition(size.width / 2, size.height / 2);
    background.addChild(content);
    background.setLocalZOrder(r.isPlayer ? 1000 : r.place);
    return background;
  }

  private play(): void {
    this.close();
    const focus = (ns() as Untyped).focusManager;
    const play = (next: () => void) => Level.WantsToPlay(next);
    if (typeof focus?.distract === "function") focus.distract({ focus: "MissionPlayButtonPressed", action: play });
    else play(() => {});
  }

  onClose(): void {
    this.mission?.updateMissionIcon();
  }
}
