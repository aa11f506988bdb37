// The one shared one-second tick of every countdown. The tick is a repeating game-time timer, so it
// stands still while the game is paused; each countdown reads the wall clock when the tick comes.

import { ns } from "../../core/page-globals.ts";
import type { TimerRecord } from "../timeouts/timeouts.ts";

export const COUNTDOWN_INTERVAL = 1000;

export interface Tickable {
  nextSecond(now: number): void;
}

interface TimerService {
  setInterval(callback: () => void, period?: number): TimerRecord;
}

function timerService(): TimerService | undefined {
  return ns().timeouts;
}

export class CountDownManagerClass {
  listeners = new Map<number, Tickable>();
  uid = 0;
  interval: TimerRecord | false = false;
  /** Where the tick's timer comes from; replaced by tests. */
  timers: () => TimerService | undefined = timerService;

  addListener(countdown: Tickable): number {
    const key = this.uid++;
    this.listeners.set(key, countdown);
    if (this.interval === false) {
      const service = this.timers();
      if (service) this.interval = service.setInterval(() => this.onTick(), COUNTDOWN_INTERVAL);
    }
    return key;
  }

  removeListener(key: number | undefined): void {
    if (key !== undefined) this.listeners.delete(key);
  }

  onTick(): void {
    const now = Date.now();
    // Keys only grow and a Map keeps insertion order, so this is ascending key order.
    const keys = [...this.listeners.keys()];
    for (const key of keys) {
      const countdown = this.listeners.get(key);
      if (countdown) countdown.nextSecond(now);
    }
  }
}

export const CountDownManager = new CountDownManagerClass();
