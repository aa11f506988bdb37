// Moves a progress bar's value to a target over a duration. Easings that overshoot are cut at the
// start and the target, so a bar never shows more than it is going to.
import { ActionInterval } from "../../resources/actions/action-interval.ts";
import type { ActionTarget } from "../../resources/actions/action-target.ts";

/** What the action needs of a bar; the bar class carries the brand. */
export interface ProgressBarTarget {
  readonly isScaledProgressBar: true;
  from: number;
  onChange(argument?: unknown): void;
}

function asBar(target: unknown): ProgressBarTarget | undefined {
  return (target as Partial<ProgressBarTarget> | null)?.isScaledProgressBar === true
    ? (target as ProgressBarTarget)
    : undefined;
}

export class ScaledProgressBarProgressTo extends ActionInterval {
  _start = 0;
  _target = 0;

  constructor(duration?: number, target?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, target);
  }

  override initWithDuration(duration: number, target = 0): boolean {
    if (!super.initWithDuration(duration)) return false;
    this._target = target;
    return true;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const bar = asBar(target);
    if (bar) this._start = bar.from;
  }

  override update(progress: number): void {
    const target = this.target;
    if (!target) return;
    const bar = asBar(target);
    if (!bar) {
      console.log("ScaledProgressBarProgressTo", this._target, progress);
      throw new Error("Usage exception: ScaledProgressBarProgressTo should be used with ScaledProgressBar only.");
    }
    const start = this._start;
    const end = this._target;
    const value = start + (end - start) * this._computeEaseTime(progress);
    bar.from = Math.min(Math.max(value, Math.min(start, end)), Math.max(start, end));
    bar.onChange();
  }
}
