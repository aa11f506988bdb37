// `HardLevelIcon`: the badge of a hard level on the level screen. It pops in a second after the
// screen opens and then wobbles every six seconds.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { spriteOf } from "./view-resources.ts";

/**
 * The offset fields are optional; how `align`, `dx` and `dy` combine is decided by `setAlignment`,
 * which receives one x/y pair per resolution mode.
 */
type Axis = { align: string; dx?: number; dy?: number };
export interface HardLevelIconStyle {
  scale: number[];
  rotation: number;
  alignment: { x: Axis; y: Axis }[];
  enabled: boolean;
  parentSceneScene: boolean;
}

export function createHardLevelIconStyle(): HardLevelIconStyle {
  const at = (dx: number, dy: number) => ({ x: { align: "center", dx }, y: { align: "top", dy } });
  return {
    scale: [0.4, 0.7, 0.7],
    rotation: -10,
    alignment: [at(-285, -87), at(400, -7), at(400, -7)],
    enabled: false,
    parentSceneScene: false,
  };
}

export function hardLevelIconStyle(): HardLevelIconStyle {
  // The page's record replaces the built-in one whole, with no merge, so a record there has to
  // carry every field itself.
  return (ns().styles?.HardLevelIcon as HardLevelIconStyle | undefined) ?? createHardLevelIconStyle();
}

function mode(): number {
  const m = ns().resolution?.mode;
  return typeof m === "number" ? m : 0;
}

export class HardLevelIcon extends cc.Node {
  readonly image: Node;

  constructor(parent: Node) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(16);
    const s = hardLevelIconStyle();
    this.image = spriteOf("hard_level_icon", "hard_level_icon");
    this.image.setRotation(s.rotation);
    this.addChild(this.image);
    const size = this.image.getContentSize();
    this.setContentSize(size.width, size.height);
    this.image.setPosition(size.width / 2, size.height / 2);
    parent.addChild(this, 16);
    // The order matters: `onResize` aligns only once there is a parent, and `runAnimation` takes
    // the scale set here as the size to grow to.
    this.onResize();
    this.runAnimation();
  }

  runAnimation(): void {
    const image = this.image;
    const s = image.getScale();
    const r = image.getRotation();
    // The pop starts at a tenth of the final scale, for example 0.07 on the way to 0.7.
    image.setScale(0.1 * s);
    image.setVisible(false);
    // `RotateTo` takes absolute angles, so ending on `r` keeps the turns from drifting. With `r`
    // at -10 the image goes to 5, -25, 0 and back to -10, and a full round lasts 6.6 seconds.
    const wobble = new cc.Sequence(
      cc.delayTime(6),
      new cc.RotateTo(0.15, r + 15).easing(cc.easeIn(1)),
      new cc.RotateTo(0.15, r - 15).easing(cc.easeIn(1)),
      new cc.RotateTo(0.15, r + 10).easing(cc.easeIn(1)),
      new cc.RotateTo(0.15, r).easing(cc.easeIn(1)),
    );
    image.runAction(
      cc.sequence(
        cc.delayTime(1),
        new cc.Show(),
        cc.scaleTo(0.5, s).easing(cc.easeBackOut()),
        new cc.CallFunc(() => image.runAction(cc.repeatForever(wobble))),
      ),
    );
  }

  onResize(): void {
    const s = hardLevelIconStyle();
    const m = mode();
    this.image.setScale(s.scale[m] ?? 1);
    // A mode without its own entry uses scale 1 and the first alignment.
    const at = s.alignment[m] ?? s.alignment[0];
    if (at && this.getParent()) this.setAlignment(at);
  }

  hide(): void {
    this.setVisible(false);
  }
}
