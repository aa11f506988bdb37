// A quadratic curve from the start through a control point to an end, both given in the parent's
// space; it adds up with other moves like the standard curves.
import type { ActionTarget, Point } from "../actions/action-target.ts";
import { StackableMove } from "../actions/stackable-move.ts";

export class QuadraticBezierTo extends StackableMove {
  /** Control and end, absolute until the start turns them relative. */
  _config: [Point, Point] = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];
  _points: [Point, Point] | null = null;

  constructor(duration?: number, points?: readonly Point[]) {
    super();
    if (duration !== undefined && points) {
      this.initWithDuration(duration);
      const control = points[0] ?? { x: 0, y: 0 };
      const end = points[1] ?? control;
      this._points = [
        { x: control.x, y: control.y },
        { x: end.x, y: end.y },
      ];
    }
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    if (!this._points) return;
    const { x, y } = this._startPosition;
    this._config = this._points.map((p) => ({ x: p.x - x, y: p.y - y })) as [Point, Point];
  }

  override update(progress: number): void {
    const t = this._computeEaseTime(progress);
    const [c, e] = this._config;
    const a = 2 * t * (1 - t);
    const b = t * t;
    this._moveToOffset(a * c.x + b * e.x, a * c.y + b * e.y);
  }
}
