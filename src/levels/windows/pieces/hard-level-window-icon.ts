// The hard-level badge a level window wears at a corner: it grows in after the window's pop-up and
// then pulses, so the player sees at a glance that this level is harder.
import { easeInOut } from "../../../resources/actions/easing.ts";
import type { AlignmentRecord } from "../../../resources/nodes/alignment.ts";
import { spriteOf } from "../../ui-kit.ts";

/** The level screen's hard-level picture, which the windows load for a hard level. */
export const HARD_BADGE_BUNDLE = "hard_level_icon";
const HARD_BADGE_ROTATION = -18;

export class HardLevelWindowIcon extends cc.Node {
  constructor() {
    super();
    const picture = spriteOf(HARD_BADGE_BUNDLE, "hard_level_icon");
    const size = picture.getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    picture.setPosition(size.width / 2, size.height / 2);
    picture.setRotation(HARD_BADGE_ROTATION);
    this.addChild(picture);
  }

  /**
   * Places the badge in the window by the skin's alignment: an edge alignment keeps the whole
   * badge inside that edge, so it never hangs past the window (or a narrow screen).
   */
  static addTo(window: InstanceType<typeof cc.Node>, place: AlignmentRecord, pulse: boolean): HardLevelWindowIcon {
    const icon = new HardLevelWindowIcon();
    window.addChild(icon, 5);
    icon.setAlignment({ x: place.x, y: place.y });
    if (pulse) icon.pulseAnimation();
    return icon;
  }

  /** The window's frame takes its size after each resize: the badge follows its edge. */
  realign(): void {
    if (!this.getParent()) return;
    // Placed by its resting size: the pulse's scale must not move it.
    const [sx, sy] = [this.getScaleX(), this.getScaleY()];
    this.setScale(1);
    this.doAlignment();
    this.setScale(sx, sy);
  }

  /** Grows in after 0.4 s, then pulses between 0.9 and 1.1 for as long as it stands. */
  pulseAnimation(): void {
    this.stopAllActions();
    this.setScale(0);
    const pulse = cc.sequence(cc.scaleTo(0.6, 0.9).easing(easeInOut(2)), cc.scaleTo(0.6, 1.1).easing(easeInOut(2)));
    this.runAction(cc.sequence(cc.delayTime(0.4), cc.scaleTo(0.3, 1.1), cc.repeatForever(pulse as never)));
  }
}
