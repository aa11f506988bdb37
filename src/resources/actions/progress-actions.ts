// Drive the engine's progress-timer node; on any other node they do nothing.
import { ActionInterval } from "./action-interval.ts";
import type { ActionTarget } from "./action-target.ts";

interface ProgressTimerLike {
  getPercentage(): number;
  setPercentage(percentage: number): void;
}

function asProgressTimer(target: ActionTarget | null): ProgressTimerLike | null {
  const timerClass = (globalThis as { cc?: { ProgressTimer?: abstract new (...args: never[]) => unknown } }).cc
    ?.ProgressTimer;
  if (!target || typeof timerClass !== "function" || !(target instanceof timerClass)) return null;
  return target as unknown as ProgressTimerLike;
}

export class ProgressTo extends ActionInterval {
  _from = 0;
  _to = 0;

  constructor(duration?: number, percentage?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, percentage);
  }

  override initWithDuration(duration: number, percentage = 0): boolean {
    if (!super.initWithDuration(duration)) return false;
    this._to = percentage;
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const timer = asProgressTimer(target);
    if (timer) this._from = timer.getPercentage();
  }

  override update(progress: number): void {
    const timer = asProgressTimer(this.target);
    if (!timer) return;
    timer.setPercentage(this._from + (this._to - this._from) * this._computeEaseTime(progress));
  }
}

export class ProgressFromTo extends ActionInterval {
  _from = 0;
  _to = 0;

  constructor(duration?: number, fromPercentage?: number, toPercentage?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, fromPercentage, toPercentage);
  }

  override initWithDuration(duration: number, fromPercentage = 0, toPercentage = 0): boolean {
    if (!super.initWithDuration(duration)) return false;
    this._from = fromPercentage;
    this._to = toPercentage;
    return true;
  }

  override update(progress: number): void {
    const timer = asProgressTimer(this.target);
    if (!timer) return;
    timer.setPercentage(this._from + (this._to - this._from) * this._computeEaseTime(progress));
  }
}
