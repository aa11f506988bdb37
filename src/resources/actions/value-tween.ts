// One number eased from a start to an end value; subclasses say where the number lives on the node.
// A node that has no such value is left alone and keeps the start as it was set.
import { ActionInterval } from "./action-interval.ts";
import type { ActionTarget } from "./action-target.ts";

export abstract class ValueTween extends ActionInterval {
  _from = 0;
  _to = 0;

  constructor(duration?: number, to?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, to);
  }

  override initWithDuration(duration: number, to = 0): boolean {
    if (!super.initWithDuration(duration)) return false;
    this._to = to;
    return true;
  }

  /** The node's current value, or undefined where the start does not come from the node. */
  abstract _readValue(target: ActionTarget): number | undefined;
  abstract _writeValue(target: ActionTarget, value: number): void;

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const start = this._readValue(target);
    if (start !== undefined) this._from = start;
  }

  override update(progress: number): void {
    const target = this.target;
    if (!target) return;
    this._writeValue(target, this._from + (this._to - this._from) * this._computeEaseTime(progress));
  }
}
