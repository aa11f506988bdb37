// Scale and rotation over time, from the values the node has when the action starts.
import { ActionInterval } from "./action-interval.ts";
import type { ActionTarget } from "./action-target.ts";

export class ScaleTo extends ActionInterval {
  _endScaleX = 1;
  _endScaleY = 1;
  _startScaleX = 1;
  _startScaleY = 1;

  constructor(duration?: number, scaleX?: number, scaleY?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, scaleX, scaleY);
  }

  override initWithDuration(duration: number, scaleX = 1, scaleY?: number): boolean {
    if (!super.initWithDuration(duration)) return false;
    this._endScaleX = scaleX;
    this._endScaleY = scaleY ?? scaleX;
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._startScaleX = target.getScaleX();
    this._startScaleY = target.getScaleY();
  }

  override update(progress: number): void {
    const target = this.target;
    if (!target) return;
    const t = this._computeEaseTime(progress);
    target.setScaleX(this._startScaleX + (this._endScaleX - this._startScaleX) * t);
    target.setScaleY(this._startScaleY + (this._endScaleY - this._startScaleY) * t);
  }
}

export class RotateBy extends ActionInterval {
  _angle = 0;
  _startAngle = 0;

  constructor(duration?: number, degrees?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, degrees);
  }

  override initWithDuration(duration: number, degrees = 0): boolean {
    if (!super.initWithDuration(duration)) return false;
    this._angle = degrees;
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._startAngle = target.getRotation();
  }

  override update(progress: number): void {
    this.target?.setRotation(this._startAngle + this._angle * this._computeEaseTime(progress));
  }
}

// Turns straight from the start angle to the given one, not the shorter way round: callers that
// give 360 mean a full turn.
export class RotateTo extends ActionInterval {
  _endAngle = 0;
  _startAngle = 0;

  constructor(duration?: number, degrees?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, degrees);
  }

  override initWithDuration(duration: number, degrees = 0): boolean {
    if (!super.initWithDuration(duration)) return false;
    this._endAngle = degrees;
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._startAngle = target.getRotation();
  }

  override update(progress: number): void {
    const t = this._computeEaseTime(progress);
    this.target?.setRotation(this._startAngle + (this._endAngle - this._startAngle) * t);
  }
}
