// The hard-level badge a level window wears at a corner: it springs in after the window's pop-up
// and then pulses, so the player sees at a glance that this level is harder.
import { easeBackOut, easeIn } from "../../../resources/actions/easing.ts";
import type { AlignmentRecord } from "../../../resources/nodes/alignment.ts";
import { spriteOf } from "../../ui-kit.ts";

/** The level screen's hard-level picture, which the windows load for a hard level. */
export const HARD_BADGE_BUNDLE = "hard_level_icon";
const HARD_BADGE_ROTATION = -18;

export class HardLevelWindowIcon extends cc.Node {
  /** `size`: the picture's scale in the window, which the pulse then scales around. */
  constructor(size = 1) {
    super();
    const picture = spriteOf(HARD_BADGE_BUNDLE, "hard_level_icon");
    const frame = picture.getContentSize();
    const [width, height] = [frame.width * size, frame.height * size];
    this.setContentSize(width, height);
    this.setAnchorPoint(0.5, 0.5);
    picture.setScale(size);
    picture.setPosition(width / 2, height / 2);
    picture.setRotation(HARD_BADGE_ROTATION);
    this.addChild(picture);
  }

  /** Places the badge in the window by the skin's alignment, at the skin's size. */
  static addTo(
    window: InstanceType<typeof cc.Node>,
    place: AlignmentRecord & { scale?: number },
    pulse: boolean,
  ): HardLevelWindowIcon {
    const icon = new HardLevelWindowIcon(place.scale);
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

  /**
   * Hidden and small, shows after 0.4 s and springs to 1.1, then pulses down to 0.9 and back, a
   * second a cycle, for as long as it stands.
   */
  pulseAnimation(): void {
    this.stopAllActions();
    this.setScale(0.1);
    this.setVisible(false);
    const pulse = new cc.Sequence(cc.scaleTo(0.5, 0.9).easing(easeIn(1)), cc.scaleTo(0.5, 1.1));
    // Its own action: inside a sequence a repeat-for-ever runs one cycle only.
    this.runAction(
      cc.sequence(
        cc.delayTime(0.4),
        new cc.Show(),
        cc.scaleTo(0.5, 1.1).easing(easeBackOut()),
        new cc.CallFunc(() => this.runAction(cc.repeatForever(pulse))),
      ),
    );
  }
}
