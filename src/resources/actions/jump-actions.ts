// Hops along a straight line, by an offset or to a point; stackable (see StackableMove). Only views
// in parts of the game make them, so they come with the moves' part, which puts them on `cc`.
import type { ActionTarget, Point } from "./action-target.ts";
import { StackableMove } from "./stackable-move.ts";

export class JumpBy extends StackableMove {
  _delta: Point = { x: 0, y: 0 };
  _height = 0;
  _jumps = 1;

  /** (duration, point, height, jumps) or (duration, dx, dy, height, jumps). */
  constructor(duration?: number, a?: Point | number, b?: number, c?: number, d?: number) {
    super();
    if (duration === undefined || a === undefined) return;
    if (typeof a === "number") this.initWithDuration(duration, { x: a, y: b ?? 0 }, c ?? 0, d ?? 1);
    else this.initWithDuration(duration, a, b ?? 0, c ?? 1);
  }

  override initWithDuration(duration: number, delta?: Point, height?: number, jumps?: number): boolean {
    if (!super.initWithDuration(duration)) return false;
    if (delta) this._delta = { x: delta.x, y: delta.y };
    this._height = height ?? 0;
    this._jumps = jumps ?? 1;
    return true;
  }

  override update(progress: number): void {
    const t = this._computeEaseTime(progress);
    const f = (t * this._jumps) % 1;
    const hop = this._height * 4 * f * (1 - f);
    this._moveToOffset(this._delta.x * t, this._delta.y * t + hop);
  }
}

export class JumpTo extends JumpBy {
  _endPosition: Point = { x: 0, y: 0 };

  // Left unset when fewer than four arguments come: there is no end point to go to.
  constructor(duration?: number, a?: Point | number, b?: number, c?: number, d?: number) {
    super();
    if (duration === undefined || a === undefined || c === undefined) return;
    if (typeof a === "number") this.initWithDuration(duration, { x: a, y: b ?? 0 }, c, d ?? 1);
    else this.initWithDuration(duration, a, b, c);
  }

  override initWithDuration(duration: number, end?: Point, height?: number, jumps?: number): boolean {
    if (!super.initWithDuration(duration, undefined, height, jumps)) return false;
    if (end) this._endPosition = { x: end.x, y: end.y };
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._delta = { x: this._endPosition.x - this._startPosition.x, y: this._endPosition.y - this._startPosition.y };
  }
}

/** Control 1, control 2 and end, relative to the start position. */

export const jumpBy = (duration: number, a: Point | number, b?: number, c?: number, d?: number): JumpBy =>
  new JumpBy(duration, a, b, c, d);
export const jumpTo = (duration: number, a: Point | number, b?: number, c?: number, d?: number): JumpTo =>
  new JumpTo(duration, a, b, c, d);
