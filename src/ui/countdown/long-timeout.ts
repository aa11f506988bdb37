// A timeout that may be long: short delays stay on game time, long ones on the wall clock.

import { ns } from "../../core/page-globals.ts";
import type { TimerRecord } from "../timeouts/timeouts.ts";
import { CountDown, type CountDownOptions } from "./count-down.ts";

interface TimerService {
  setTimeout(callback: () => void, delay?: number): TimerRecord;
  clearTimeout(handle: TimerRecord | undefined): void;
}

function timers(): TimerService | undefined {
  return ns().timeouts;
}

export class LongTimeout extends CountDown {
  static THRESHOLD = CountDown.INTERVAL;

  timeout: TimerRecord | undefined;

  constructor(callback: () => void, delay: number, options: Omit<CountDownOptions, "onFinish"> = {}) {
    // A short delay gives the base class 0, so it joins no shared tick and calls onFinish inside
    // its constructor. The callback is left out of those options, since it would otherwise run at
    // once instead of after the delay.
    const short = delay <= LongTimeout.THRESHOLD;
    super(short ? 0 : delay, short ? { ...options } : { ...options, onFinish: callback });
    if (short) this.timeout = timers()?.setTimeout(callback, Math.max(0, delay));
  }

  override remove(): void {
    // A short timeout is held by its timer record alone, so there is no tick listener to take off.
    // The inherited stop() comes through here too.
    if (this.timeout) {
      timers()?.clearTimeout(this.timeout);
      this.timeout = undefined;
      return;
    }
    super.remove();
  }
}
