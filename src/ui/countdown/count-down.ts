// A countdown by the wall clock: it knows when it ends, so pauses and a sleeping device do not
// make it drift. Ticks come from the shared manager.
import { COUNTDOWN_INTERVAL, CountDownManager } from "./count-down-manager.ts";

export interface CountDownOptions {
  onFinish?: () => void;
  onTick?: (timeLeft: number) => void;
  permanent?: boolean;
}

const noop = (): void => {};

export class CountDown {
  static INTERVAL = COUNTDOWN_INTERVAL;

  timeStart: number | undefined;
  timeFinish: number | undefined;
  timeStop: number | undefined;
  interval: number | undefined;
  onFinish: () => void;
  onTick: (timeLeft: number) => void;
  onSecond: (timeLeft: number) => void = noop;
  permanent: boolean;

  constructor(timeLeft: number, options: CountDownOptions = {}) {
    this.onFinish = options.onFinish ?? noop;
    this.onTick = options.onTick ?? noop;
    this.permanent = options.permanent === true;
    if (timeLeft > 0) this.resetTimeLeft(timeLeft);
    else this.onFinish();
  }

  resetTimeLeft(ms: number): void {
    const now = Date.now();
    this.timeStart = now;
    this.timeFinish = now + ms;
    // A restarted countdown counts again instead of keeping the value frozen by stop.
    this.timeStop = undefined;
    if (this.interval === undefined) this.interval = CountDownManager.addListener(this);
  }

  getTimeLeft(): number {
    if (this.timeFinish === undefined) return 0;
    if (this.timeStop !== undefined) return this.timeFinish - this.timeStop;
    return Math.max(0, this.timeFinish - Date.now());
  }

  isRunning(): boolean {
    return this.interval !== undefined;
  }

  remove(): void {
    CountDownManager.removeListener(this.interval);
    this.interval = undefined;
    this.onFinish = noop;
    this.onTick = noop;
    this.onSecond = noop;
  }

  stop(): void {
    this.remove();
    this.timeStop = Date.now();
  }

  nextSecond(now: number): void {
    const left = Math.max(0, (this.timeFinish ?? now) - now);
    this.onTick(left);
    this.onSecond(left);
    if (left === 0) {
      CountDownManager.removeListener(this.interval);
      this.interval = undefined;
      this.onFinish();
    }
  }
}
