// Scale and rotation over time, from the values the node has when the action starts.
import { ActionInterval } from "./action-interval.ts";
import type { ActionTarget } from "./action-target.ts";
import { ValueTween } from "./value-tween.ts";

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

// Turns straight from the start angle to the given one, not the shorter way round: callers that
// give 360 mean a full turn.
export class RotateTo extends ValueTween {
  override _readValue(target: ActionTarget): number {
    return target.getRotation();
  }

  override _writeValue(target: ActionTarget, degrees: number): void {
    target.setRotation(degrees);
  }
}

/** A turn to the start angle plus the given one, the end taken each time the action starts. */
export class RotateBy extends RotateTo {
  _angle = 0;

  // Its own constructor: the angle field is set up only after the base constructor has run.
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
    this._to = this._from + this._angle;
  }
}
