// Moves round a centre: along an arc to an angle, or more than a full turn to a point's angle.
import { ActionInterval } from "../actions/action-interval.ts";
import type { ActionTarget, Point } from "../actions/action-target.ts";

const TWO_PI = Math.PI * 2;

export class MoveInArc extends ActionInterval {
  _center: Point;
  /** Radians. */
  _toAngle: number;
  _startPosition: Point = { x: 0, y: 0 };
  _startAngle = 0;
  _radius = 0;

  constructor(duration: number, center: Point, toAngle: number) {
    super(duration);
    this._center = { x: center.x, y: center.y };
    this._toAngle = toAngle;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const x = target.getPositionX();
    const y = target.getPositionY();
    this._startPosition = { x, y };
    this._startAngle = Math.atan2(y - this._center.y, x - this._center.x);
    this._radius = Math.hypot(x - this._center.x, y - this._center.y);
  }

  override update(progress: number): void {
    const target = this.target;
    if (!target) return;
    const t = this._computeEaseTime(progress);
    const angle = this._startAngle + (this._toAngle - this._startAngle) * t;
    // Set directly: a circling node does not add up with other moves.
    target.setPosition(
      this._center.x + this._radius * Math.cos(angle),
      this._center.y + this._radius * Math.sin(angle),
    );
  }
}

export class MoveInCircle extends MoveInArc {
  constructor(duration: number, center: Point, end: Point) {
    let angle = Math.atan2(end.y - center.y, end.x - center.x);
    if (angle <= 0) angle += TWO_PI;
    // One more turn: the swirl always goes round more than once, counter-clockwise.
    super(duration, center, angle + TWO_PI);
  }
}
