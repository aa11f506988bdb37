// Game-time timers. Game time only advances while the engine runs frames, so every timer stands
// still while the game is paused and goes on where it left off after the resume.
import { throwAsync } from "../../core/throw-async.ts";

export interface TimerRecord {
  uid: number;
  callback: () => void;
  /** ms of game time until due; may fall below 0. */
  timeLeft: number;
  /** Present on a repeating timer: its period in ms. */
  interval?: number;
}

/** Anything a caller may hand back to clear: a record, or nothing. */
export type TimerHandle = { uid?: number } | null | undefined;

export interface TimeoutOptions {
  interval?: boolean;
}

export class Timeouts {
  /** ms of game time since the service was made. */
  time = 0;
  /** The next timer's number; 0 is never used, so a handle without a number is no timer. */
  uid = 1;
  /** Live timers by number; numbers grow, so the map's order is the order of creation. */
  readonly listeners = new Map<number, TimerRecord | undefined>();

  getTime(): number {
    return this.time;
  }

  setTimeout(callback: () => void, delay?: number, options?: TimeoutOptions): TimerRecord {
    // A delay that is not a number would never come due and linger for ever.
    const ms = typeof delay === "number" && !Number.isNaN(delay) ? delay : 0;
    const record: TimerRecord = { uid: this.uid++, callback, timeLeft: ms };
    if (options?.interval) record.interval = ms;
    this.listeners.set(record.uid, record);
    return record;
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

  /**
   * How many steps of `delta` seconds, from now, until a timer fires (1 when one is due at the next
   * step); nothing without timers. Lets a headless run skip the frames in which nothing is due.
   */
  stepsUntilDue(delta: number): number | undefined {
    const step = Math.max(delta * 1000, 0);
    let least: number | undefined;
    for (const record of this.listeners.values()) {
      if (!record) return 1;
      let left = record.timeLeft;
      let steps = 1;
      // The same subtraction as `update`, so the count matches frame-by-frame play exactly.
      while (left > 0 && step > 0 && (least === undefined || steps < least)) {
        left -= step;
        steps++;
      }
      if (left > 0) continue;
      if (least === undefined || steps < least) least = steps;
    }
    return least;
  }

  /** `count` steps in which no timer fires: the time and every timer move on as `update` would. */
  skipSteps(count: number, delta: number): void {
    const step = Math.max(delta * 1000, 0);
    for (let i = 0; i < count; i++) this.time += step;
    for (const record of this.listeners.values()) {
      if (!record) continue;
      for (let i = 0; i < count; i++) record.timeLeft -= step;
    }
  }

  /** The per-frame step; `delta` in seconds, as the scheduler passes it. */
  update(delta: number): void {
    const ms = delta * 1000;
    // A negative (or broken) delta counts as no time at all.
    const step = Number.isNaN(ms) ? 0 : Math.max(ms, 0);
    this.time += step;
    // Timers made during this step wait for the next one.
    const end = this.uid;
    for (const [uid, record] of this.listeners) {
      if (uid >= end) break;
      if (!record) {
        throwAsync(`empty listener for timeout ${uid}`);
        this.listeners.delete(uid);
        continue;
      }
      if (record.timeLeft <= 0) {
        if (record.interval === undefined) this.listeners.delete(uid);
        else record.timeLeft = record.interval;
        try {
          record.callback();
        } catch (error) {
          throwAsync(error instanceof Error ? error.message : String(error), error);
        }
      }
      record.timeLeft -= step;
    }
  }
}
