// Measures how long the start took, up to the end of loading or 60 seconds, and logs it once.

import { ns } from "../page-globals.ts";
import { parseInterval } from "../time.ts";

const LIMIT_MS = 60000;

export class LogTimeStart {
  /**
   * Filled by installErrorHandler only when empty, so a repeated install keeps the first start
   * time.
   */
  static active: LogTimeStart | undefined;

  readonly started: number;
  timeout: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(now: number = Date.now()) {
    this.started = now;
    this.timeout = setTimeout(() => this.stop(), LIMIT_MS);
  }

  stop(): void {
    if (this.stopped) return;
    // Set before saving, so a save that is skipped or throws is not tried again.
    this.stopped = true;
    clearTimeout(this.timeout);
    this.timeout = undefined;
    this.save();
  }

  private save(): void {
    const o = ns();
    const user = o.user;
    const metrics = o.metrics;
    if (!user || !metrics) {
      console.log("Skip logging time start, no user or metrics found after timeout");
      return;
    }
    const elapsed = Date.now() - this.started;
    // Rounded first, then capped: 12400 ms gives 12, while a timer firing late at 75000 ms still
    // gives 60.
    const seconds = Math.min(Math.round(elapsed / 1000), LIMIT_MS / 1000);
    // A missing registration time becomes NaN, fails the finite check and counts the player as
    // old.
    const registered = Number(user.registered);
    const isNew = Number.isFinite(registered) && Date.now() - registered < parseInterval("1 day");
    const name = `${o.EVENTS?.STATS?.TIMESTART ?? "timestart"}${isNew ? "_new" : "_old"}`;
    metrics.logEvent(`${name}_count`);
    metrics.logEvent(name, { value: seconds });
  }
}
