// The all-time table of the daily cup's medal winners: first, second and third places per player,
// fetched once per period (the cup drops the cache when a period starts or ends).
import type { Node } from "../../../../engine/node.ts";
import { connectorOf } from "../../../core/page-globals.ts";
import type { RowOptions } from "../../../meta/table/row-view.ts";
import { RowView } from "../../../meta/table/row-view.ts";
import { ScrollTable, StaticDataSource, type TableRow } from "../../../meta/table/scroll-table.ts";
import { TableHandler } from "../../../meta/table/table-handler.ts";
import { box, font, label, nineSlice, place, sprite } from "../../../sales/views/parts.ts";
import { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { isRecord } from "../../bot-records.ts";
import { Cup, type LeadersRecord } from "../cup.ts";

/** The medals beside their counts: the badge's scale, the count's width and the gaps. */
const BADGE_SCALE = 0.7;
const COUNT_WIDTH = 70;
const COUNT_GAP = 4;
const MEDAL_GAP = 8;

type Counts = { firstPlace: number | string; secondPlace: number | string; thirdPlace: number | string };

/** The leaders as table rows; the player's own row is added last when the list lacks it. */
export function leaderRows(
  record: LeadersRecord | undefined,
  playerId: string | undefined,
  player: { name: string; avatar?: unknown },
): TableRow[] {
  const leaders = Array.isArray(record?.leaders) ? record.leaders.filter(isRecord) : [];
  const rows: TableRow[] = leaders.map((entry, i) => ({
    id: String(entry.id),
    weight: -(i + 1),
    score: 0,
    pinned: String(entry.id) === playerId,
    data: {
      firstPlace: entry.firstPlace,
      secondPlace: entry.secondPlace,
      thirdPlace: entry.thirdPlace,
      avatar: entry.avatar,
      name: typeof entry.text === "string" ? entry.text : "",
      player: String(entry.id) === playerId,
      place: i + 1,
    },
  }));
  if (!rows.some((r) => r.data?.player)) {
    const own: Counts = record?.playerResult ?? { firstPlace: "-", secondPlace: "-", thirdPlace: "-" };
    rows.push({
      id: playerId ?? "player",
      weight: -(rows.length + 1),
      score: 0,
      pinned: true,
      data: { ...own, avatar: player.avatar, name: player.name, player: true, notInTop: true, place: "-" },
    });
  }
  return rows;
}

/** A row whose score is the three medal counts. */
export class DailyCupLeadersRow extends RowView {
  /** The counts' plate: the score part is as wide as it, so the name stops where it starts. */
  private plate: Node | undefined;

  constructor(row: TableRow, options: RowOptions = {}) {
    super(row, { ...options, prizes: false });
    this.createScore();
  }

  createScore(): void {
    const data = this.row.data ?? {};
    this.scoreAmount.setVisible(false);
    const badges = [1, 2, 3].map((n) => sprite("table", `badge_${n}`));
    const badgeWidth = Math.max(0, ...badges.map((b) => b.getContentSize().width)) * BADGE_SCALE;
    // Each count starts after its badge and has its whole width before the next badge: centred on a
    // fixed step, a count of three figures ran over both badges beside it.
    const step = badgeWidth + COUNT_GAP + COUNT_WIDTH;
    const holder = box(3 * step + 2 * MEDAL_GAP, 70);
    ["firstPlace", "secondPlace", "thirdPlace"].forEach((key, i) => {
      const x = i * (step + MEDAL_GAP);
      const badge = badges[i] as Node;
      badge.setScale(BADGE_SCALE);
      place(holder, badge, x + badgeWidth / 2, 35);
      const count = label(String(data[key] ?? "-"), font("WHITE_TEXT"));
      count.fitTo(COUNT_WIDTH, 50);
      count.setAnchorPoint(0, 0.5);
      place(holder, count, x + badgeWidth + COUNT_GAP, 35);
    });
    const width = holder.getContentSize().width + 20;
    const plate = nineSlice("table", this.isPlayer() ? "amount_bg_you_png" : "amount_bg_png", width, 80);
    plate.setAnchorPoint(0.5, 0.5);
    place(plate, holder);
    this.scoreNode.addChild(plate, 3);
    this.plate = plate;
    this.onResize();
  }

  /**
   * The plate's width on the row: the counts take at most two fifths of the row, the rest stays the
   * name's; the plate never counts narrower than the row's usual score.
   */
  protected override scoreWidth(vertical: boolean): number {
    const usual = super.scoreWidth(vertical);
    const plate = this.plate;
    if (!plate) return usual;
    const width = plate.getContentSize().width;
    const row = this.getContentSize().width;
    const scale = row > 0 && width > 0 ? Math.min(1, (row * 0.4) / width) : 1;
    plate.setScale(scale);
    return Math.max(usual, width * scale);
  }

  override onResize(): void {
    super.onResize();
    const plate = this.plate;
    if (!plate) return;
    // The counts end where the score's place ends, at the row's right: centred on it they ran out of
    // the table.
    const size = this.scoreNode.getContentSize();
    plate.setPosition(size.width - (plate.getContentSize().width * plate.getScaleX()) / 2, size.height / 2);
  }
}

export class DailyCupLeadersWindow extends OndrelWindow {
  declare cup: Cup;
  declare table: ScrollTable | undefined;
  declare leaders: LeadersRecord | undefined;

  override listBundles(): string[] {
    return ["daily_cup", "table"];
  }

  /** Loaded once both its bundles and the leaders (or the failed fetch) are in: it is built whole. */
  override load(onSuccess: () => void, onFailure: () => void, args: unknown[]): void {
    let waiting = 2;
    const arrived = () => {
      waiting -= 1;
      if (waiting === 0) onSuccess();
    };
    super.load(arrived, onFailure, args);
    this.fetchLeaders(args[0] as Cup, (record) => {
      this.leaders = record;
      arrived();
    });
  }

  private fetchLeaders(cup: Cup, done: (record: LeadersRecord | undefined) => void): void {
    if (Cup.DailyCupLeadersCache) {
      done(Cup.DailyCupLeadersCache);
      return;
    }
    const multi = connectorOf()?.multi as { cups?: { getTop(n: string, u: string, cb: (a?: unknown) => void): void } };
    const playerId = connectorOf()?.platform?.getUserID?.() ?? "";
    if (!multi?.cups) {
      done(undefined);
      return;
    }
    multi.cups.getTop(cup.name, String(playerId), (answer) => {
      if (isRecord(answer)) Cup.DailyCupLeadersCache = answer as unknown as LeadersRecord;
      else ondrel.notification?.create("LeadersLoadFailed");
      done(Cup.DailyCupLeadersCache);
    });
  }

  override onWindowLoaded(...args: unknown[]): void {
    this.cup = args[0] as Cup;
    super.onWindowLoaded({
      name: "dailycupleaderswindow",
      title: "DailyCupLeadersWindow.Title",
      content: this.createContent(this.leaders),
    });
  }

  private createContent(record: LeadersRecord | undefined): Node {
    const vertical = ondrel.resolution?.isVertical?.() !== false;
    const height = vertical ? 900 : 732;
    const width = 800;
    const info = ondrel.user?.getPlayerInfo?.() ?? { name: "" };
    const rows = leaderRows(record, connectorOf()?.platform?.getUserID?.(), info);
    this.table = new ScrollTable(StaticDataSource(() => rows));
    const holder = box(width, height);
    place(holder, nineSlice("table", "table_bg_png", width, height));
    // A short list stands from the top, as a ranking reads, not in the table's middle.
    const view = new ScrollView(box(width - 20, height - 20), {
      scrollBarEnabled: true,
      mouseScroll: true,
      dock: true,
    });
    view.setContentSize(width - 20, height - 20);
    view.setAnchorPoint(0, 0);
    view.setPosition(10, 10);
    holder.addChild(view, 1);
    new TableHandler(this.table, view, {
      height: height - 20,
      rowConstructor: DailyCupLeadersRow,
      rowOptions: { width: width - 40, prizes: false, badges: false },
    });
    return holder;
  }
}
