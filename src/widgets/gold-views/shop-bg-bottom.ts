// The shop's bottom strip: it slides up into the bottom of the shop's vertical layout and slides
// away when the shop closes. A move that is stopped leaves the strip where that move would end.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { Easing } from "../../resources/actions/easing.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Spine } from "../../ui/spine/spine.ts";

const PADDING_TOP = 10;
const MOVE_TIME = 0.4;
const HIDE_DELAY = 0.3;

function screenWidth(): number {
  const rect = ondrel.resolution?.getBgRect?.() as { width?: number } | undefined;
  return rect?.width ?? ondrel.resolution?.getSceneSize?.().width ?? cc.winSize.width;
}

export class ShopBgBottom extends cc.Node {
  bg: Node;
  showPosition: Point;
  hidePosition: Point;
  isShown = false;

  constructor() {
    super();
    this.setAnchorPoint(0.5, 0);
    this.setVisible(false);
    this.setCascadeOpacityEnabled(true);
    this.bg = ShopBgBottom.createStrip();
    const w = this.bg.width;
    const h = this.bg.height;
    this.setContentSize(w, h + PADDING_TOP);
    this.showPosition = { x: w / 2, y: h / 2 };
    this.hidePosition = { x: w / 2, y: -h / 2 };
    this.bg.setAnchorPoint(0.5, 0.5);
    this.bg.setPosition(this.hidePosition.x, this.hidePosition.y);
    this.addChild(this.bg);
    this.onResize();
  }

  private static createStrip(): Node {
    const bundle = lookupBundle("tile_shop");
    const json = bundle?.jsons?.shop_bg_bottom_json;
    if (json) {
      const spine = new Spine(json);
      spine.setAnimation(0, "animation", true);
      return spine as unknown as Node;
    }
    return new cc.Sprite(bundle?.frames?.shop_bg_bottom_png) as unknown as Node;
  }

  /** Spans the whole screen width; never shrinks. */
  onResize(): void {
    this.setScale(Math.max(1, screenWidth() / Math.max(1, this.width)));
  }

  show(delay = 0): void {
    if (this.isShown) return;
    this.isShown = true;
    this.moveStrip(delay, this.showPosition, cc.easeBackIn());
  }

  hide(): void {
    if (!this.isShown) return;
    this.isShown = false;
    this.moveStrip(HIDE_DELAY, this.hidePosition, cc.easeBackOut());
  }

  private moveStrip(delay: number, to: Point, easing: Easing): void {
    // A move cut short ends where it was going: the new move starts from the other end.
    const from = this.isShown ? this.hidePosition : this.showPosition;
    this.bg.stopAllActions();
    this.bg.setPosition(from.x, from.y);
    const move = new cc.MoveTo(MOVE_TIME, to).easing(easing);
    const land = new cc.CallFunc(() => this.bg.setPosition(to.x, to.y));
    this.bg.runAction(cc.sequence(cc.delayTime(delay), move, land));
  }
}
