// One hop in an arc: a builder whose construction gives back a plain curve move.
import type { Point } from "../actions/action-target.ts";
import { easeIn } from "../actions/easing.ts";
import { BezierTo } from "../actions/move-actions.ts";

export class JumpAnimation extends BezierTo {
  constructor(duration: number, start: Point, offset: Point, height: number) {
    super();
    const end = { x: start.x + offset.x, y: start.y + offset.y };
    const top = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 + height };
    // biome-ignore lint/correctness/noConstructorReturn: callers get the curve itself, not a wrapper
    return new BezierTo(duration, [{ x: start.x, y: start.y }, top, end]).easing(easeIn(1)) as JumpAnimation;
  }
}
