// The attention mark: a red badge that pulses on buttons, menu-bar items and side-bar icons.
import { lookupBundle } from "../../resources/bundles/context.ts";

/**
 * Shows a frame of the `attention` bundle and animates its scale. Both animations work from one
 * remembered base scale, so another size must be set before the first of them runs.
 */
export class Attention extends cc.Sprite {
  override baseScale: number | undefined;

  constructor() {
    const frame = lookupBundle("attention")?.frames.attention_png;
    super(frame);
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(2);
  }

  private base(): number {
    // Read once: a scale taken again mid-beat could already be enlarged, and the badge would then
    // settle too big.
    this.baseScale ??= this.getScale();
    return this.baseScale;
  }

  pulse(): void {
    const b = this.base();
    const beat = cc.sequence(
      cc.scaleTo(0.2, 1.3 * b).easing(cc.easeOut(2)),
      cc.scaleTo(0.15, b).easing(cc.easeIn(2)),
      cc.scaleTo(0.2, 1.2 * b).easing(cc.easeOut(2)),
      cc.scaleTo(0.15, b).easing(cc.easeIn(2)),
      cc.delayTime(3),
    );
    // Each round is 0.7 s of movement and 3 s of rest.
    this.runAction(cc.repeatForever(beat));
  }

  jump(): void {
    const b = this.base();
    const once = cc.sequence(cc.scaleTo(0.4, 1.15 * b).easing(cc.easeOut(2)), cc.scaleTo(0.3, b).easing(cc.easeIn(2)));
    this.runAction(new cc.Repeat(once, 3));
  }
}
