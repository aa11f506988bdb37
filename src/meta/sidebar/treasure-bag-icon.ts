// The bag at the screen edge that catches rewards flying to the default target; it shows only
// while such a reward flies.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { pickForMode } from "../../resources/nodes/screen-mode.ts";
import { Spine } from "../../ui/spine/spine.ts";

/**
 * `scale` and `mobileScale` hold one entry for each screen mode; `onResize` picks from the list
 * that fits the device.
 */
export const TREASURE_BAG_STYLE = {
  width: 210,
  height: 210,
  scale: [0.8, 1, 1],
  mobileScale: [0.65, 0.8, 0.8],
  animation: { dx: -2, dy: -8 },
  /** The match-3 game type's place: bottom centre, sliding down out of sight. */
  position: { x: { align: "center" }, y: { align: "bottom", dy: 100 } },
  hideVertical: true,
  background: true,
};

export class TreasureBagIcon extends cc.Node {
  static readonly ZORDER = 23;

  animation: Spine | undefined;

  /**
   * Background and animation are each left out when the bundle or their entry is missing, so the
   * node still works as a reward target without a picture.
   */
  constructor() {
    super();
    const st = TREASURE_BAG_STYLE;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(st.width, st.height);
    const bundle = lookupBundle("treasurebag");
    const frame = bundle?.frames.treasurebag_bg_png;
    if (st.background && frame) {
      const bg = new cc.Sprite(frame) as Node;
      bg.setPosition(st.width / 2, st.height / 2);
      this.addChild(bg);
    }
    const json = bundle && Object.hasOwn(bundle.jsons, "treasurebag_json") ? bundle.jsons.treasurebag_json : undefined;
    if (json) {
      this.animation = new Spine(json);
      // The offsets shift the animation from the centre: 105 - 2 = 103 across and 105 - 8 = 97 up.
      this.animation.setPosition(st.width / 2 + st.animation.dx, st.height / 2 + st.animation.dy);
      this.addChild(this.animation, 1);
    }
    ondrel.aims?.registerTarget("default", this, { controls: "treasureBag", noTargetDelta: true });
    this.setLocalZOrder(TreasureBagIcon.ZORDER);
    this.onResize();
  }

  /**
   * Also the constructor's last step, so a new bag is scaled and aligned before its first resize.
   * `baseScale` must be set together with the scale to keep the two equal.
   */
  onResize(): void {
    const st = TREASURE_BAG_STYLE;
    const scale = pickForMode(cc.sys.isMobile ? st.mobileScale : st.scale);
    this.setScale(scale);
    this.baseScale = scale;
    this.setAlignment(st.position);
  }

  /**
   * Played once on track 0, without looping, and started anew at each call.
   */
  onShow(): void {
    this.animation?.setAnimation(0, "animation", false);
  }
}
