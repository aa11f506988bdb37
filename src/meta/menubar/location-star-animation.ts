// A star that flies from a source to a target along a curve, its trace pointing back along the
// path. Meta locations that spend stars start it; the farm does not.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { BaseWindow } from "../../windows/base-window.ts";

export interface StarFlight {
  source: Point;
  target: Point;
  amount?: number;
  callback?: () => void;
}

/** The curve's control point: the midpoint moved 300 units to the right of the way from source to target. */
export function starControlPoint(source: Point, target: Point): Point {
  const dx = target.x - source.x;
  const dy = target.y - source.y;
  const length = Math.hypot(dx, dy) || 1;
  return { x: (source.x + target.x) / 2 + (300 * dy) / length, y: (source.y + target.y) / 2 - (300 * dx) / length };
}

/** The trace's turn for a move (dx, dy): it points back along the path. */
export function traceRotation(dx: number, dy: number): number {
  return (Math.atan2(dx, dy) * 180) / Math.PI + 180;
}

export class LocationStarAnimation extends cc.Sprite {
  readonly trace: Node;
  prevPos: Point | undefined;

  constructor() {
    super(lookupBundle("menubar")?.frames.meta_star_png);
    this.setAnchorPoint(0.5, 0.5);
    this.trace = new cc.Sprite(lookupBundle("menubar")?.frames.meta_star_trace) as Node;
    this.trace.setAnchorPoint(0.5, 0);
    const size = this.getContentSize();
    this.trace.setPosition(size.width / 2, size.height / 2);
    this.trace.setScale(0);
    this.addChild(this.trace, -1);
  }

  start(): void {
    this.scheduleUpdate();
    this.trace.runAction(cc.sequence(cc.delayTime(0.2), cc.scaleTo(0.1, 1)));
  }

  override update(): void {
    const pos = this.getPosition();
    const prev = this.prevPos;
    if (prev && (pos.x !== prev.x || pos.y !== prev.y))
      this.trace.setRotation(traceRotation(pos.x - prev.x, pos.y - prev.y));
    this.prevPos = { x: pos.x, y: pos.y };
  }

  static createSpendAnimation({ source, target, amount = 1, callback }: StarFlight): void {
    const scene = cc.director.getRunningScene() as Node | null;
    if (!scene) {
      callback?.();
      return;
    }
    const from = scene.convertToNodeSpace(source);
    const to = scene.convertToNodeSpace(target);
    const control = starControlPoint(from, to);
    const url = lookupBundle("menubar")?.urls.meta_star_effect;
    if (url) ondrel.audio?.playSound(url);
    for (let i = 0; i < amount; i++) {
      const star = new LocationStarAnimation();
      scene.addChild(star, BaseWindow.WINDOWS_ZORDER + 10);
      star._setGlobalZOrder(true);
      star.setPosition(from);
      star.setVisible(false);
      star.runAction(
        cc.sequence(
          cc.delayTime(0.1 * i),
          new cc.Show(),
          new cc.CallFunc(() => star.start()),
          cc.spawn(new cc.BezierTo(0.6, [from, control, to]), cc.sequence(cc.scaleTo(0.3, 1.5), cc.scaleTo(0.3, 0.5))),
          cc.removeSelf(),
        ),
      );
    }
    const done = () => callback?.();
    const ms = (0.1 * amount + 0.6) * 1000;
    if (ondrel.timeouts) ondrel.timeouts.setTimeout(done, ms);
    else setTimeout(done, ms);
  }
}
