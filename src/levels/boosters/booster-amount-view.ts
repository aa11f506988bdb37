// The small badge on a booster's icon with how many the player owns; hidden at none.
import type { Node } from "../../../engine/node.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { fontOf, frameOf, textOf } from "../ui-kit.ts";

/**
 * The badge needs nothing but the amount, so any object with this method will do.
 */
export interface BoosterAmountModel {
  getAmount(): number;
}

export const BOOSTER_AMOUNT_STYLE = { background: { scale: 1 }, amount: { offsetY: 0 } };

function whiteText(): LabelStyle {
  return fontOf("WHITE_TEXT", { size: 40 });
}
/** The number keeps inside the badge's round background. */
const TEXT_SHARE = 0.85;

export class BoosterAmountView extends cc.Node {
  booster: BoosterAmountModel;
  bg: Node;
  amount: Node & { setString?(text: string): void; getString?(): string };

  /**
   * The model is read once, here; nothing subscribes to it, so whoever changes the amount must
   * call setAmount.
   */
  constructor(booster: BoosterAmountModel) {
    super();
    this.booster = booster;
    this.setAnchorPoint(0.5, 0.5);
    const frame = frameOf("game", "booster_amount_bg_png");
    this.bg = frame === undefined ? new cc.Sprite() : new cc.Sprite(frame);
    this.bg.setScale(BOOSTER_AMOUNT_STYLE.background.scale);
    this.addChild(this.bg);
    this.amount = textOf("0", whiteText()) as BoosterAmountView["amount"];
    // The higher z order keeps the number above its background.
    this.addChild(this.amount, 1);
    this.setAmount(booster.getAmount());
  }

  setAmount(amount: number): void {
    const shown = amount > 0;
    for (const node of [this as Node, this.bg, this.amount]) node.setVisible(shown);
    if (shown) {
      this.amount.setString?.(String(amount));
      // Back to full size first, or a short number would keep the shrink of a longer one before
      // it.
      this.amount.setScale(1);
      const room = this.bg.getContentSize().width * this.bg.getScale() * TEXT_SHARE;
      const width = this.amount.getContentSize().width;
      // A background 60 wide at scale 1 leaves room for 51, so a text 68 wide gets scale 0.75. An
      // empty sprite has no width, and the text then stays unscaled.
      if (room > 0 && width > room) this.amount.setScale(room / width);
    }
    const bgSize = this.bg.getContentSize();
    const textSize = this.amount.getContentSize();
    // The badge takes the larger drawn size of its two parts, and both are then centred in it.
    const width = Math.max(bgSize.width * this.bg.getScale(), textSize.width * this.amount.getScale());
    const height = Math.max(bgSize.height * this.bg.getScale(), textSize.height * this.amount.getScale());
    this.setContentSize(width, height);
    this.bg.setPosition(width / 2, height / 2);
    this.amount.setPosition(width / 2, height / 2 + BOOSTER_AMOUNT_STYLE.amount.offsetY);
  }
}
