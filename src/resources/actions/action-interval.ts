// Actions that run over a duration. The manager steps them with the frame time; containers drive
// their members through `update` with a progress from 0 to 1 instead.
import { Action } from "./action.ts";
import { FLT_EPSILON } from "./action-switches.ts";
import type { ActionTarget } from "./action-target.ts";
import type { Easing } from "./easing.ts";

export class ActionInterval extends Action {
  _elapsed = 0;
  _firstTick = true;
  _easing: Easing | null = null;

  constructor(duration?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration);
  }

  initWithDuration(duration: number): boolean {
    this._duration = duration === 0 ? FLT_EPSILON : duration;
    this._elapsed = 0;
    this._firstTick = true;
    return true;
  }

  easing(easing: Easing): this {
    this._easing = easing;
    return this;
  }

  _computeEaseTime(progress: number): number {
    return this._easing ? this._easing(progress) : progress;
  }

  getElapsed(): number {
    return this._elapsed;
  }

  override isDone(): boolean {
    return this._elapsed >= this._duration;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._firstTick = true;
  }

  override step(dt: number): void {
    // The frame the action was run in is not counted: its first step shows the start state.
    if (this._firstTick) {
      this._firstTick = false;
      this._elapsed = 0;
    } else {
      this._elapsed += dt;
    }
    const progress = this._elapsed / Math.max(this._duration, FLT_EPSILON);
    this.update(Math.min(Math.max(progress, 0), 1));
  }
}
