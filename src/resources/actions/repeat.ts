// Repeats an action a number of times, or for ever. Each repetition runs the inner action from
// its start to its end, so a call inside it happens exactly once per repetition.
import type { Action } from "./action.ts";
import { ActionInterval } from "./action-interval.ts";
import type { ActionTarget } from "./action-target.ts";

export class Repeat extends ActionInterval {
  _innerAction: Action;
  _times: number;
  _total = 0;
  _nextDt = 0;
  _actionInstant: boolean;

  constructor(action: Action, times: number) {
    super();
    this._innerAction = action;
    this._times = Math.max(0, Math.floor(times));
    this._actionInstant = action.getDuration() === 0;
    this.initWithDuration(action.getDuration() * this._times);
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._total = 0;
    this._nextDt = this._times > 0 ? 1 / this._times : 1;
    if (this._times > 0) this._innerAction.startWithTarget(target);
  }

  override isDone(): boolean {
    return this._total >= this._times;
  }

  override update(progress: number): void {
    const target = this.target;
    if (!target || this._total >= this._times) return;
    const p = this._computeEaseTime(progress);
    const times = this._times;
    const inner = this._innerAction;
    // Every repetition the progress has passed is completed in turn before the next begins.
    const reached = p >= 1 ? times : Math.min(times, Math.floor(p * times));
    while (this._total < reached) {
      inner.update(1);
      inner.stop();
      this._total++;
      if (this._total < times) inner.startWithTarget(target);
    }
    this._nextDt = Math.min(1, (this._total + 1) / times);
    // An instant inner action only acts at the end of a repetition.
    if (this._total < times && !this._actionInstant) inner.update(Math.max(0, p * times - this._total));
  }

  override stop(): void {
    if (this._total < this._times) this._innerAction.stop();
    super.stop();
  }
}

export class RepeatForever extends ActionInterval {
  _innerAction: ActionInterval;

  constructor(action: ActionInterval) {
    super();
    this._innerAction = action;
    this.initWithDuration(action.getDuration());
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._innerAction.startWithTarget(target);
  }

  override isDone(): boolean {
    return false;
  }

  override step(dt: number): void {
    const inner = this._innerAction;
    const target = this.target;
    if (!target) return;
    inner.step(dt);
    if (!inner.isDone()) return;
    // The surplus of the frame goes into the next cycle so that cycles keep their length; at most
    // one cycle ends per frame.
    const surplus = Math.min(inner.getElapsed() - inner.getDuration(), inner.getDuration());
    inner.stop();
    inner.startWithTarget(target);
    inner._firstTick = false;
    inner._elapsed = Math.max(surplus, 0);
  }

  // Inside a container it behaves as one cycle of the inner action.
  override update(progress: number): void {
    this._innerAction.update(this._computeEaseTime(progress));
  }

  override stop(): void {
    this._innerAction.stop();
    super.stop();
  }
}
