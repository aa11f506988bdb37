// The hard-level badge a level window wears at a corner: it grows in after the window's pop-up and
// then pulses, so the player sees at a glance that this level is harder.
import { easeInOut } from "../../../resources/actions/easing.ts";
import { spriteOf } from "../../ui-kit.ts";

export interface BadgePlacement {
  /** Distance of the badge's centre from the window's right edge. */
  right: number;
  /** Distance of the badge's centre from the window's bottom edge. */
  bottom: number;
  pulse?: boolean;
}

export class HardLevelWindowIcon extends cc.Node {
  constructor() {
    super();
    const picture = spriteOf("level_start_window", "hard_badge");
    const size = picture.getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    picture.setPosition(size.width / 2, size.height / 2);
    this.addChild(picture);
  }

  /** Places the badge in the window by the skin's placement; pulses when the placement asks for it. */
  static addTo(window: InstanceType<typeof cc.Node>, placement: BadgePlacement): HardLevelWindowIcon {
    const icon = new HardLevelWindowIcon();
    const size = window.getContentSize();
    icon.setPosition(size.width - placement.right, placement.bottom);
    window.addChild(icon, 5);
    if (placement.pulse) icon.pulseAnimation();
    return icon;
  }

  /** Grows in after 0.4 s, then pulses between 0.9 and 1.1 for as long as it stands. */
  pulseAnimation(): void {
    this.stopAllActions();
    this.setScale(0);
    const pulse = cc.sequence(cc.scaleTo(0.6, 0.9).easing(easeInOut(2)), cc.scaleTo(0.6, 1.1).easing(easeInOut(2)));
    this.runAction(cc.sequence(cc.delayTime(0.4), cc.scaleTo(0.3, 1.1), cc.repeatForever(pulse as never)));
  }
}
