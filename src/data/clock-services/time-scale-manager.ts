// The game's speed: the engine scheduler's time scale, from 0 (standing still) to 2, in steps of
// 0.01. Offered as a service; the game itself never makes one.

export interface TimeScaleHost {
  getTimeScale(): number;
  setTimeScale(scale: number): void;
}

function pageScheduler(): TimeScaleHost {
  return cc.director.getScheduler();
}

export class TimeScaleManager {
  static readonly MIN_STEP = 0.01;
  static readonly MIN_VALUE = 0;
  static readonly MAX_VALUE = 2;

  value: number;
  lastValue: number | undefined = undefined;
  private readonly scheduler: TimeScaleHost;

  constructor(scheduler: TimeScaleHost = pageScheduler()) {
    this.scheduler = scheduler;
    this.value = scheduler.getTimeScale();
  }

  setValue(value: number): void {
    if (typeof value !== "number" || !(value >= TimeScaleManager.MIN_VALUE && value <= TimeScaleManager.MAX_VALUE))
      return;
    this.lastValue = undefined;
    this.value = value;
    this.scheduler.setTimeScale(value);
  }

  /** Rounded to two decimals, so 1.99 + 0.01 is 2 and not 2.0000000000000004. */
  add(step: number = TimeScaleManager.MIN_STEP): void {
    this.setValue(Math.round((this.value + step) * 100) / 100);
  }

  getValue(): number {
    return this.value;
  }

  /** Pauses at 0 and back to the speed held; `value` stays what it was. */
  toggle(): void {
    if (this.lastValue) {
      this.scheduler.setTimeScale(this.lastValue);
      this.lastValue = undefined;
      return;
    }
    this.lastValue = this.value;
    this.scheduler.setTimeScale(0);
  }
}
