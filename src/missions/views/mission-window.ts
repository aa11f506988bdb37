// The competition window: the skeleton board with the competition's score table, a countdown and
// a play (or claim) button. A skin puts its copy into the mission types' registration slot before
// the table is built; its copy makes the skin's board view. Names in the table come from other
// players: the rows draw them as plain text, never as markup.
import type { Node } from "../../../engine/node.ts";
import { currentMode } from "../../resources/nodes/screen-mode.ts";
import { cutPlayerName } from "../../ui/geometry/screen-checks.ts";
import { styles } from "../../ui/styles/styles.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { Mission } from "../mission.ts";
import type { MissionType } from "../mission-settings.ts";
import { MISSION_WINDOW_STYLES, type TableRowIcon, tableRowIcons } from "./mission-board-styles.ts";
import { MissionView } from "./mission-view.ts";

/** One row of a table, as a board sums it up. */
export interface TableRow {
  id: string;
  name?: string;
  amount: number;
  isPlayer: boolean;
  place: number;
}

/** How many rows fit the board at once. */
export const VISIBLE_ROWS = 7;

/** The name a row shows: its own, else "Player_" and the id's last three characters; 12 characters at most. */
export function rowName(row: { id: unknown; name?: string }): string {
  const name = row.name || (typeof row.id === "string" ? `Player_${row.id.slice(-3)}` : "");
  return cutPlayerName(name, 12);
}

/** The rows around the player: the top rows when the player is among them, else the player in the middle. */
export function visibleRows(rows: TableRow[], count = VISIBLE_ROWS): TableRow[] {
  const at = rows.findIndex((r) => r.isPlayer);
  const start = at < count ? 0 : Math.max(0, Math.min(rows.length - count, at - Math.floor(count / 2)));
  return rows.slice(start, start + count);
}

export interface MissionWindowOptions {
  name?: string;
  bundleName?: string;
  title?: string;
  finishedText?: string;
  scoreTooltip?: string;
  offerWindowButton?: Record<string, unknown>;
  openSound?: unknown;
}

/** What the board needs of a competition beyond the mission's view of it. */
interface BoardCompetition {
  table?: import("../../meta/table/scroll-table.ts").ScrollTable;
  updateShownPlace?(): void;
}

export class MissionWindow extends OndrelWindow {
  static TableRowIcons: Record<string, TableRowIcon> = tableRowIcons();

  /**
   * The row icon of a mission type; a seasonal skin's "missionTableRowIcon" picture replaces the
   * icon. A copy is handed out, so neither a caller nor the skin changes the table itself.
   */
  static GetTableRowIcon(type: MissionType): TableRowIcon {
    const entry: TableRowIcon = { ...(MissionWindow.TableRowIcons[String(Mission.GetMissionType(type))] ?? {}) };
    const skinned = ondrel.skins?.getSlot?.("missionTableRowIcon", { type });
    if (typeof skinned === "string" && skinned.length > 0) entry.icon = skinned;
    return entry;
  }

  declare mission: Mission;
  declare options: MissionWindowOptions;
  declare bundleName: string;
  declare view: MissionView;

  override listBundles(): string[] {
    return ["mission_window", "table", "tablerow_icons", "timer"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const mission = args[0] as Mission;
    const options = (args[1] as MissionWindowOptions | undefined) ?? {};
    this.mission = mission;
    this.options = options;
    this.name = options.name ?? `${mission.getName()}_missionwindow`;
    this.bundleName = options.bundleName ?? "mission_window";
    const table = styles.MissionWindow ?? MISSION_WINDOW_STYLES;
    this.view = this.createView();
    super.onWindowLoaded({
      name: this.name,
      content: this.view as unknown as Node,
      noBackground: true,
      closeButton: false,
      styles: (currentMode() === 0 ? table.verticalWindow : table.window) as Record<string, unknown>,
      notCloseByTouchInShadow: true,
      offerWindowButton: options.offerWindowButton,
      openSound: options.openSound,
    });
    mission.updateCompetitionResults();
    mission.logEvent(Mission.EVENTS.MISSION_WINDOW);
  }

  /** The board; a skin's window makes its own. */
  createView(): MissionView {
    return new MissionView(this);
  }

  titleKey(): string {
    return this.options.title ?? `Missions.${this.mission.getName()}.Title`;
  }

  finishedKey(): string {
    return this.options.finishedText ?? "Missions.windowFinished";
  }

  scoreTooltip(): string {
    return this.options.scoreTooltip ?? "ResultTooltip";
  }

  rowIcon(): TableRowIcon {
    return MissionWindow.GetTableRowIcon(this.mission.type);
  }

  competition(): BoardCompetition | undefined {
    return this.mission.runningCompetition as BoardCompetition | undefined;
  }

  override onShow(): void {
    super.onShow();
    this.competition()?.table?.showUp();
  }

  onClose(): void {
    this.view?.stopTimer();
    this.competition()?.updateShownPlace?.();
    this.mission.updateMissionIcon();
  }
}
