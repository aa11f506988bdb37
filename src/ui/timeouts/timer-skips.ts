// A headless run's skips over the steps in which no timer fires: how many steps until one is due,
// and the skip itself, which moves the time and every timer on as that many `update`s would. The
// page never skips; they come with a part of their own, and a headless run installs them itself.
import { COUNT_LIMIT, type Timeouts, timerSkipsSlot } from "./timeouts.ts";

const skips = {
  /**
   * How many steps of `delta` seconds, from now, until a timer fires (1 when one is due at the next
   * step); nothing without timers. Lets a headless run skip the frames in which nothing is due.
   */
  stepsUntilDue(this: Timeouts, delta: number): number | undefined {
    const steps = this.nextDue(delta, false);
    return steps > 0 ? steps : undefined;
  },

  /**
   * `stepsUntilDue` for a run that waits only while a one-shot timer is left (a repeating one, such
   * as a level's clock, never ends): -1 without one-shot timers, 0 when none of the timers comes due.
   */
  stepsUntilOneShotDue(this: Timeouts, delta: number): number {
    return this.nextDue(delta, true);
  },

  nextDue(this: Timeouts, delta: number, oneShotOnly: boolean): number {
    const ms = delta * 1000;
    // A broken delta is no time at all, as in `update`.
    const step = Number.isNaN(ms) ? 0 : Math.max(ms, 0);
    if (step !== this.dueSize) this.forgetDue(step);
    const now = this.steps;
    let least = 0;
    let empty = false;
    let waiting = !oneShotOnly;
    let countedLeft = Number.NaN;
    let countedDue = 0;
    let otherLeft = Number.NaN;
    let otherDue = 0;
    const list = this.listeners;
    // By position: nothing here changes the list.
    for (let i = 0; i < list.length(); i++) {
      const record = list.recordAt(i);
      if (record === undefined) {
        // A removed entry holds no record either.
        if (list.removedAt(i)) continue;
        empty = true;
        if (waiting) break;
        continue;
      }
      if (record.interval === undefined) waiting = true;
      if (empty) {
        if (waiting) break;
        continue;
      }
      let due = record.due;
      // Counted once per timer, by the same subtraction as `update`, so the step matches
      // frame-by-frame play exactly; counted again only when a far timer reaches its limit.
      // Timers set together mostly have the same time left: the last two counts are used again
      // (timers of two delays are often set by turns: a collected piece's goal and explosion).
      if (due === undefined || (due <= now + 1 && record.timeLeft > 0)) {
        const start = record.timeLeft;
        if (start === countedLeft) due = countedDue;
        else if (start === otherLeft) due = otherDue;
        else {
          let left = start;
          let n = 1;
          while (left > 0 && step > 0 && n < COUNT_LIMIT) {
            left -= step;
            n++;
          }
          due = left > 0 && step === 0 ? Number.POSITIVE_INFINITY : now + n;
          otherLeft = countedLeft;
          otherDue = countedDue;
          countedLeft = start;
          countedDue = due;
        }
        record.due = due;
      }
      const steps = due - now;
      if (steps !== Number.POSITIVE_INFINITY && (least === 0 || steps < least)) least = steps;
    }
    if (!waiting) return -1;
    return empty ? 1 : least;
  },

  /** `count` steps in which no timer fires: the time and every timer move on as `update` would. */
  skipSteps(this: Timeouts, count: number, delta: number): void {
    const step = Math.max(delta * 1000, 0);
    if (step !== this.dueSize && !Number.isNaN(this.dueSize)) this.forgetDue(Number.NaN);
    this.steps += count;
    // One subtraction per step, not one product: the sums must round as the steps' would.
    let time = this.time;
    for (let i = 0; i < count; i++) time += step;
    this.time = time;
    const list = this.listeners;
    // Timers set together mostly have the same time left: the last result is used again (exact
    // for a step above 0, where 0 and -0 end alike; a step of 0 changes nothing).
    let fromLeft = Number.NaN;
    let toLeft = 0;
    for (let k = 0; k < list.length(); k++) {
      const record = list.recordAt(k);
      if (record === undefined) continue;
      const start = record.timeLeft;
      if (start === fromLeft && step > 0) {
        record.timeLeft = toLeft;
        continue;
      }
      let left = start;
      for (let i = 0; i < count; i++) left -= step;
      record.timeLeft = left;
      fromLeft = start;
      toLeft = left;
    }
  },
};

export type TimerSkips = typeof skips;

export function installTimerSkips(): void {
  timerSkipsSlot.put(skips);
}
