// Game-time timers. Game time only advances while the engine runs frames, so every timer stands
// still while the game is paused and goes on where it left off after the resume.
import { throwAsync } from "../../core/throw-async.ts";
import { type PartSlot, partHeldNow, partSlot } from "../part-ready.ts";
import { TimerList } from "./timer-list.ts";
import type { TimerSkips } from "./timer-skips.ts";

export interface TimerRecord {
  uid: number;
  callback: () => void;
  /** ms of game time until due; may fall below 0. */
  timeLeft: number;
  /** Present on a repeating timer: its period in ms. */
  interval?: number;
  /** The step number in which it fires while every step keeps the size it was counted for. */
  due?: number;
}

/** Steps counted one by one at most, for a timer's due step; a farther timer is counted again when it gets there. */
export const COUNT_LIMIT = 1 << 16;

/** Anything a caller may hand back to clear: a record, or nothing. */
export type TimerHandle = { uid?: number } | null | undefined;

export interface TimeoutOptions {
  interval?: boolean;
}

/** Where the timer skips' part leaves them as it installs. */
export const timerSkipsSlot: PartSlot<TimerSkips> = partSlot("timerSkips");

function timerSkips(): TimerSkips {
  return partHeldNow(timerSkipsSlot);
}

export class Timeouts {
  /** ms of game time since the service was made. */
  time = 0;
  /** The next timer's number; 0 is never used, so a handle without a number is no timer. */
  uid = 1;
  /** Live timers by number; numbers grow, so the list's order is the order of creation. */
  readonly listeners = new TimerList();
  /** Steps taken, skipped ones included. */
  steps = 0;
  /** The step size (ms) the records' `due` steps were counted for; NaN while none is counted. */
  dueSize = Number.NaN;

  // A headless run's skips over steps in which no timer fires, which the page never takes: they come
  // with a part of their own (timer-skips.ts), handed in through `timerSkipsSlot`; a headless run
  // installs them itself. Asked before, they fail naming the part.
  // Each with its parameters written out and handed on by `call`: a rest list and `apply` made an
  // array for every call, and a headless run asks these a dozen times a move.
  stepsUntilDue(delta: number): number | undefined {
    return timerSkips().stepsUntilDue.call(this, delta);
  }
  stepsUntilOneShotDue(delta: number): number {
    return timerSkips().stepsUntilOneShotDue.call(this, delta);
  }
  nextDue(delta: number, oneShotOnly: boolean): number {
    return timerSkips().nextDue.call(this, delta, oneShotOnly);
  }
  skipSteps(count: number, delta: number): void {
    timerSkips().skipSteps.call(this, count, delta);
  }

  getTime(): number {
    return this.time;
  }

  /** Steps taken so far, skipped ones included: two timers set at one count come due together. */
  stepCount(): number {
    return this.steps;
  }

  setTimeout(callback: () => void, delay?: number, options?: TimeoutOptions): TimerRecord {
    // Every field up front: the service's walks see records of one shape.
    const record: TimerRecord = { uid: 0, callback, timeLeft: 0, interval: undefined, due: undefined };
    this.schedule(record, delay);
    if (options?.interval) record.interval = record.timeLeft;
    return record;
  }

  /**
   * Starts a one-shot timer the caller made: its `callback` runs as a method of the record. Lets a
   * caller that sets thousands of timers make one object per timer, with no closure.
   */
  schedule(record: TimerRecord, delay?: number): void {
    // A delay that is not a number would never come due and linger for ever.
    record.timeLeft = typeof delay === "number" && !Number.isNaN(delay) ? delay : 0;
    record.uid = this.uid++;
    record.due = undefined;
    this.listeners.set(record.uid, record);
  }

  setInterval(callback: () => void, period?: number): TimerRecord {
    return this.setTimeout(callback, period, { interval: true });
  }

  clearTimeout(handle: TimerHandle): void {
    const uid = handle?.uid;
    if (typeof uid === "number" && uid !== 0) this.listeners.delete(uid);
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** The counted due steps hold only for the step size they were counted with. */
  forgetDue(step: number): void {
    if (Number.isNaN(this.dueSize) && Number.isNaN(step)) return;
    this.dueSize = step;
    const list = this.listeners;
    for (let i = 0; i < list.length(); i++) {
      const record = list.recordAt(i);
      if (record) record.due = undefined;
    }
  }

  /**
   * The per-frame step; `delta` in seconds, as the scheduler passes it. `skipped` steps in which no
   * timer fires go first, in the same walk: as `skipSteps(skipped, delta)` right before, without a
   * second walk over the timers (a headless run skips to nearly every step it takes).
   */
  update(delta: number, skipped = 0): void {
    const ms = delta * 1000;
    // A negative (or broken) delta counts as no time at all.
    const step = Number.isNaN(ms) ? 0 : Math.max(ms, 0);
    if (step !== this.dueSize && !Number.isNaN(this.dueSize)) this.forgetDue(Number.NaN);
    const skip = skipped > 0 && step > 0 ? skipped : 0;
    this.steps += skipped > 0 ? skipped + 1 : 1;
    // One addition per step, not one product: the sums must round as the steps' would.
    let time = this.time;
    for (let i = 0; i < skip; i++) time += step;
    this.time = time + step;
    // Timers set together mostly have the same time left: the last two skips' results are used again.
    let fromLeft = Number.NaN;
    let toLeft = 0;
    let otherFrom = Number.NaN;
    let otherTo = 0;
    // Timers made during this step wait for the next one.
    const end = this.uid;
    const list = this.listeners;
    // By position, the length read anew each time: the callbacks add and remove timers, and the
    // list keeps every position until the walk ends.
    list.walk();
    try {
      for (let i = 0; i < list.length(); i++) {
        const record = list.recordAt(i);
        // A removed entry holds no record either: the one test of a live entry is the record's.
        if (record === undefined) {
          if (!list.removedAt(i)) this.dropEmpty(end);
          continue;
        }
        if (record.uid >= end) break;
        // The time left read once and written once on the common path (the timer not due): the
        // records come in several shapes, and each access tells them apart.
        const start = record.timeLeft;
        let left = start;
        if (skip > 0) {
          if (start === fromLeft) left = toLeft;
          else if (start === otherFrom) left = otherTo;
          else {
            for (let k = 0; k < skip; k++) left -= step;
            otherFrom = fromLeft;
            otherTo = toLeft;
            fromLeft = start;
            toLeft = left;
          }
        }
        // Not `left > 0`: a broken time left (NaN) never fires.
        if (!(left <= 0)) {
          record.timeLeft = left - step;
          continue;
        }
        const interval = record.interval;
        if (interval === undefined) {
          list.removeAt(i);
          record.timeLeft = left;
        } else {
          record.timeLeft = interval;
          record.due = undefined;
        }
        try {
          record.callback();
        } catch (error) {
          throwAsync(error instanceof Error ? error.message : String(error), error);
        }
        // Read again: the callback may have set the timer anew.
        record.timeLeft -= step;
      }
    } finally {
      list.endWalk();
    }
  }

  /** Entries without a record (never made here) are reported and dropped. */
  private dropEmpty(end: number): void {
    for (const [uid, record] of this.listeners) {
      if (uid >= end) break;
      if (record) continue;
      throwAsync(`empty listener for timeout ${uid}`);
      this.listeners.delete(uid);
    }
  }
}
