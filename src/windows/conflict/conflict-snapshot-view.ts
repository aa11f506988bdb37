// One side of the conflict window: a save panel with its level badge, a column of headline amounts
// (green where this side is ahead) and a status line.
import type { Node } from "../../../engine/node.ts";
import { FormatTimePeriod } from "../../core/format-time-period.ts";
import { Messages } from "../../core/texts/messages.ts";
import { type HeaderField, ITEM_FIELDS, type SaveHeader } from "../../data/conflict/save-header.ts";
import { Reward } from "../../data/rewards/reward.ts";
import { rewardSmallIconOf } from "../../data/rewards/reward-views.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";

/**
 * A side without `remote` gets the local icon and the local status text. `betters` holds the
 * fields on which this side is ahead: it only picks fonts and flags here, the comparison having
 * been made by the caller.
 */
export interface SnapshotViewOptions {
  local?: boolean;
  remote?: boolean;
  betters: readonly HeaderField[];
  /** Now, for the age of the remote save. */
  now?: number;
}

type Font = Record<string, unknown>;

export const SNAPSHOT_VIEW_SIZE = { width: 300, height: 420 };
const ROW_HEIGHT = 64;
const COLUMN_GAP = 16;

/**
 * Read on each call, as the frames exist only once the bundle is loaded; before that the lookup
 * gives undefined instead of throwing.
 */
function frame(key: string): unknown {
  return globalThis.bundles?.conflict_window?.frames?.[key];
}

/**
 * A style name absent from the table takes the fallback's style, so a missing conflict font
 * changes the look of a text but does not stop the view from being built.
 */
function font(name: string, fallback: string): Font {
  return (styles.FONTS[name] ?? styles.FONTS[fallback]) as Font;
}

function text(key: string, style: Font, values?: Record<string, unknown>): Node {
  return ondrelUI().generateOnlyText(key, style, values) as unknown as Node;
}

/**
 * The width as drawn: the node's own width leaves out its scale, and the columns must line up by
 * what is seen.
 */
function width(node: Node): number {
  return node.width * node.getScaleX();
}

export class ConflictSnapshotView extends cc.Node {
  declare levelText: Node;
  declare items: { field: HeaderField; icon: Node; value: Node; better: boolean }[];
  declare status: Node | undefined;
  declare levelBetter: boolean;

  /**
   * Places the parts from the bottom left corner, y growing upwards: with a height of 420 the icon
   * stands at 350, the badge at 270, the first amount at 210 and the status at 40. The tile and
   * panel have the lowest z orders, so the rest is drawn over them.
   */
  constructor(
    readonly header: SaveHeader,
    readonly options: SnapshotViewOptions,
  ) {
    super();
    const { width: w, height: h } = SNAPSHOT_VIEW_SIZE;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(w, h);
    const tile = createScale9Sprite(frame("tile_bg"));
    tile.setContentSize(w, h);
    tile.setPosition(w / 2, h / 2);
    this.addChild(tile, 0);
    const panel = createScale9Sprite(frame("save_bg"));
    panel.setContentSize(w - 30, h - 30);
    panel.setPosition(w / 2, h / 2);
    this.addChild(panel, 1);
    const icon = createSprite(frame(options.remote ? "server" : "local"));
    icon.setPosition(w / 2, h - 70);
    this.addChild(icon, 2);
    // Must be set before the badge is added, which picks the number's font by it.
    this.levelBetter = options.betters.includes("level");
    this.levelText = this.addLevelBadge(w / 2, h - 150);
    this.items = this.addItems(h - 210);
    this.status = this.addStatus(w / 2, 40);
  }

  private addLevelBadge(x: number, y: number): Node {
    const badge = createSprite(frame("level_bg"));
    badge.setPosition(x, y);
    this.addChild(badge, 2);
    const number = this.levelBetter
      ? font("SNAPSHOT_LEVEL_BETTER", "WINDOW_TEXT")
      : font("SNAPSHOT_LEVEL", "WINDOW_TEXT");
    const title = text("ConflictWindow.level", font("SNAPSHOT_LEVEL", "WINDOW_TEXT"));
    // A header without a level shows 1. The number is passed as ready text, while the title beside
    // it goes through a text key.
    const label = ondrelUI().__generateNotLocalizedText(String(this.header.level ?? 1), number) as unknown as Node;
    const row = new Layout([title, label], { direction: LayoutConstants.HORIZONTAL, margin: 10 });
    row.setPosition(badge.width / 2, badge.height / 2);
    // Leaves 10 on each side of the badge and only ever shrinks: a row 240 wide in a room of 180
    // is scaled to 0.75, a shorter one keeps its size.
    const room = badge.width - 20;
    if (row.width > room) row.setScale(room / row.width);
    badge.addChild(row);
    return label;
  }

  /**
   * Builds the nodes first and places them afterwards, since a column's width is known only when
   * its entries exist. A field the save lacks gets no row, but an amount of 0 does.
   */
  private addItems(top: number): ConflictSnapshotView["items"] {
    const rows = ITEM_FIELDS.filter((field) => this.header[field] !== undefined).map((field) => {
      const amount = this.header[field] ?? 0;
      const better = this.options.betters.includes(field);
      const icon = rewardSmallIconOf(new Reward(field, amount)) as Node;
      const style = better ? font("SNAPSHOT_ITEMS_BETTER", "WINDOW_TEXT") : font("SNAPSHOT_ITEMS", "WINDOW_TEXT");
      const value = ondrelUI().__generateNotLocalizedText(String(amount), style) as unknown as Node;
      return { field, icon, value, better };
    });
    // Two columns, each as wide as its widest entry, centred together.
    const iconColumn = Math.max(0, ...rows.map((r) => width(r.icon)));
    // The leading 0 keeps the width at 0 when there are no rows; a maximum of nothing would be
    // minus infinity.
    const valueColumn = Math.max(0, ...rows.map((r) => width(r.value)));
    // With icons 60 wide and values 40 wide, left is (300 - 60 - 16 - 40) / 2 = 92: icons are
    // centred at 122, values at 188, and 92 stays free on the right too.
    const left = (this.width - iconColumn - COLUMN_GAP - valueColumn) / 2;
    rows.forEach((row, i) => {
      const y = top - i * ROW_HEIGHT;
      row.icon.setAnchorPoint(0.5, 0.5);
      row.icon.setPosition(left + iconColumn / 2, y);
      row.value.setAnchorPoint(0.5, 0.5);
      row.value.setPosition(left + iconColumn + COLUMN_GAP + valueColumn / 2, y);
      this.addChild(row.icon, 2);
      this.addChild(row.value, 2);
    });
    return rows;
  }

  /**
   * Returns undefined, adding nothing, for a remote save that has no visit time; a local side has
   * its label whatever the header holds.
   */
  private addStatus(x: number, y: number): Node | undefined {
    const style = font("SNAPSHOT_STATUS", "WINDOW_SMALL_TEXT");
    let label: Node;
    if (!this.options.remote) label = text("ConflictWindow.local", style);
    else {
      if (this.header.visited === undefined) return undefined;
      // A visit time ahead of this clock would make the age negative, so it counts as 0.
      const age = Math.max(0, (this.options.now ?? Date.now()) - this.header.visited);
      const period = FormatTimePeriod(age);
      // The period is turned into text first and then put into the status text as its `time`
      // value.
      label = text("ConflictWindow.server", style, { time: Messages.text(period.title, period.toReplace) });
    }
    label.setPosition(x, y);
    (label as { fitTo?(w: number): void }).fitTo?.(this.width - 40);
    this.addChild(label, 2);
    return label;
  }
}
