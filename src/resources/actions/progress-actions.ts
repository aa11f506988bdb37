// Drive the engine's progress-timer node; on any other node they do nothing. The timer comes with
// the engine's nodes' part, and so do these (progress-actions-install.ts).

import { browserGlobal } from "../../core/page-globals.ts";
import type { ActionTarget } from "./action-target.ts";
import { ValueTween } from "./value-tween.ts";

interface ProgressTimerLike {
  getPercentage(): number;
  setPercentage(percentage: number): void;
}

function asProgressTimer(target: ActionTarget): ProgressTimerLike | null {
  const timerClass = browserGlobal("cc")?.ProgressTimer;
  if (typeof timerClass !== "function" || !(target instanceof timerClass)) return null;
  return target as unknown as ProgressTimerLike;
}

export class ProgressTo extends ValueTween {
  override _readValue(target: ActionTarget): number | undefined {
    return asProgressTimer(target)?.getPercentage();
  }

  override _writeValue(target: ActionTarget, percentage: number): void {
    asProgressTimer(target)?.setPercentage(percentage);
  }
}

/** As `ProgressTo`, from the given start rather than the timer's. */
export class ProgressFromTo extends ProgressTo {
  constructor(duration?: number, fromPercentage?: number, toPercentage?: number) {
    super();
    if (duration !== undefined) this.initWithDuration(duration, fromPercentage, toPercentage);
  }

  override initWithDuration(duration: number, fromPercentage = 0, toPercentage = 0): boolean {
    if (!super.initWithDuration(duration, toPercentage)) return false;
    this._from = fromPercentage;
    return true;
  }

  override _readValue(): undefined {
    return undefined;
  }
}

export const progressTo = (duration: number, percentage: number): ProgressTo => new ProgressTo(duration, percentage);
export const progressFromTo = (duration: number, from: number, to: number): ProgressFromTo =>
  new ProgressFromTo(duration, from, to);
