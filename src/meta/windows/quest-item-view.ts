// The tile of one quest item: its picture, and either its count or the check mark once held.
import type { Node } from "../../../engine/node.ts";
import { createScale9Sprite, Scale9Rect } from "../../ui/sprites/scale9.ts";
import type { QuestItemRecord } from "../farm/farm-data.ts";
import { frame, sprite } from "../views/farm-resources.ts";
import { hudFont } from "../views/hud-fonts.ts";
import { plainText } from "../views/hud-parts.ts";

export const QUEST_ITEM_VIEW_STYLE = {
  width: 205,
  height: 285,
  icon: { dx: -32, dy: -35 },
  amount: { dy: 25 },
  mark: { dy: 25, scale: 1.5 },
  minified: { width: 175, height: 190 },
};

export type QuestItemKind = "minified" | "completed" | "default";

/**
 * A small tile is "minified" whatever is held. Otherwise a missing status counts as 0 and reaching
 * the amount is enough: 2 of 2 is "completed", 1 of 3 is "default", and an amount of 0 is
 * completed at once.
 */
export function questItemKind(item: QuestItemRecord, small?: boolean): QuestItemKind {
  if (small) return "minified";
  return (item.status ?? 0) >= item.amount ? "completed" : "default";
}

export class QuestItemView extends cc.Node {
  readonly kind: QuestItemKind;
  /**
   * Set for the "default" kind only; `mark` is set for "completed" only, and stays undefined if
   * its picture is missing. Check for undefined before using either.
   */
  amountText: Node | undefined;
  mark: Node | undefined;
  /** Where a hint's hand taps: the plus in the top corner, whose hand hangs clear of the count. */
  readonly hintPoint: { x: number; y: number };

  constructor(
    readonly item: QuestItemRecord,
    itemIndex: number,
    small?: boolean,
  ) {
    super();
    this.kind = questItemKind(item, small);
    const st = QUEST_ITEM_VIEW_STYLE;
    const width = this.kind === "minified" ? st.minified.width : st.width;
    const height = this.kind === "minified" ? st.minified.height : st.height;
    this.setContentSize(width, height);
    this.setAnchorPoint(0.5, 0.5);
    // Measured from the tile's top right corner: (173, 250) on a full 205 by 285 tile, (143, 155)
    // on a minified one. It is set for every kind, though the icon is drawn there only on a
    // "default" tile.
    this.hintPoint = { x: width + st.icon.dx, y: height + st.icon.dy };
    if (this.kind !== "minified") {
      const bg = createScale9Sprite(
        frame("farm_windows", this.kind === "completed" ? "itemCompletedBg" : "itemBg"),
        Scale9Rect.TwoPixelXY,
      ) as Node;
      bg.setContentSize(width, height);
      bg.setAnchorPoint(0.5, 0.5);
      bg.setPosition(width / 2, height / 2);
      // Behind the picture, which has the default order 0; the icon, the count and the check mark
      // go in front at 1.
      this.addChild(bg, -1);
    }
    // The picture is found by the item's index, not its name, so the caller's index must match the
    // order of the farm_items frames.
    const picture = sprite("farm_items", `item${itemIndex}`);
    if (picture) {
      // Raised by 15 on full tiles, whose lower edge carries the count (at y 35) or the check mark
      // (at y 45). A minified tile has neither, so its picture stays in the middle.
      picture.setPosition(width / 2, height / 2 + (this.kind === "minified" ? 0 : 15));
      this.addChild(picture);
    }
    if (this.kind === "default") {
      const icon = sprite("farm_windows", "itemIcon");
      icon?.setPosition(this.hintPoint.x, this.hintPoint.y);
      if (icon) this.addChild(icon, 1);
      const amount = plainText(`${item.status ?? 0}/${item.amount}`, hudFont("ITEM_AMOUNT_TEXT"));
      amount.setPosition(width / 2, st.amount.dy + 10);
      this.addChild(amount, 1);
      this.amountText = amount;
    } else if (this.kind === "completed") {
      const mark = sprite("farm_windows", "checkMark");
      if (mark) {
        mark.setScale(st.mark.scale);
        mark.setPosition(width / 2, st.mark.dy + 20);
        this.addChild(mark, 1);
        this.mark = mark;
      }
    }
  }
}
