// The coin badge of a danger level or of a bonus level started with the lantern: a label at the
// window's right edge with the bonus text, swinging into place.
import type { Node } from "../../../../engine/node.ts";
import type { Stroke } from "../../../ui/styles/decorators.ts";
import { styles } from "../../../ui/styles/styles.ts";
import type { LabelStyle } from "../../../ui/text/label-ttf.ts";
import { frameOf, spriteOf, textOf } from "../../ui-kit.ts";

/** White, size 65, with the image-font stroke of the style tables. */
export function labelBonusText(): LabelStyle {
  const stroke = styles.DECORATORS?.IMAGE_FONT_STROKE as Stroke | undefined;
  return { size: 65, color: { r: 255, g: 255, b: 255, a: 255 }, ...(stroke ? { stroke } : {}) };
}

export interface CoinBadgePlacement {
  /** Height of the badge's centre above the window's bottom. */
  bottom: number;
  /** The bonus text's box; no text without one. */
  textBox?: { width: number; height: number };
}

/** The swing the label makes from 20 degrees: to -35, +25, -15, +5, 0.8 s each, ending straight. */
export const SWING = [-35, 25, -15, 5, 0];

export class CoinBadge extends cc.Node {
  declare label: Node;
  declare swinging: boolean;
  declare placement: CoinBadgePlacement;

  constructor(placement: CoinBadgePlacement, swing: boolean) {
    super();
    this.placement = placement;
    const own = frameOf("level_start_window", "label") !== undefined;
    this.label = own ? spriteOf("level_start_window", "label") : spriteOf("lantern_start", "lantern_bonus_label");
    this.label.setAnchorPoint(0.5, 0.5);
    this.addChild(this.label);
    const size = this.label.getContentSize();
    if (placement.textBox) {
      const text = textOf("LevelStartWindow.BonusLabel", labelBonusText());
      (text as { fitTo?(w: number, h: number): void }).fitTo?.(placement.textBox.width, placement.textBox.height);
      text.setPosition(size.width / 2, size.height / 2);
      this.label.addChild(text);
    }
    this.swinging = false;
    if (swing) this.swing();
  }

  /** Places the badge on the window's right edge. */
  static addTo(window: Node, placement: CoinBadgePlacement, swing: boolean): CoinBadge {
    const badge = new CoinBadge(placement, swing);
    window.addChild(badge, 6);
    badge.realign();
    return badge;
  }

  /**
   * The window's frame takes its size after each resize: the badge follows its right edge, sized
   * and raised with the content (shrunk on a phone, the boosters stand lower in the frame), and
   * moved in as far as its right end would leave the screen.
   */
  realign(contentScale = 1): void {
    const frame = this.getParent();
    if (!frame) return;
    this.setScale(contentScale);
    this.setPosition(frame.getContentSize().width, this.placement.bottom * contentScale);
    const screen = cc.director.getWinSize().width;
    const edge = frame.convertToWorldSpace({ x: frame.getContentSize().width, y: 0 }).x;
    const unit = edge - frame.convertToWorldSpace({ x: frame.getContentSize().width - 1, y: 0 }).x;
    const overflow = edge + (this.label.getContentSize().width / 2) * contentScale * unit - screen;
    if (overflow > 0 && unit > 0) this.setPositionX(this.getPositionX() - overflow / unit);
  }

  swing(): void {
    this.label.setRotation(20);
    this.swinging = true;
    const steps = SWING.map((angle) => new cc.RotateTo(0.8, angle));
    this.label.runAction(
      cc.sequence(
        ...steps,
        new cc.CallFunc(() => {
          this.swinging = false;
        }),
      ),
    );
  }

  /** A swing cut short (a resize) leaves the label straight. */
  stopSwing(): void {
    this.label.stopAllActions();
    this.label.setRotation(0);
    this.swinging = false;
  }
}
