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
