// Time stamps within a sliding window: how many things happened in the last interval.
import { parseInterval } from "./time.ts";

export class EventsQueue {
  data: number[] = [];
  interval: number;

  constructor(duration: string) {
    this.interval = parseInterval(duration);
  }

  add(stamp: number): void {
    this.data.push(stamp);
    this.data.sort((a, b) => a - b);
    this.shrink();
  }

  /** Drops the stamps whose window has passed. */
  shrink(): void {
    const now = Date.now();
    while (this.data.length > 0 && (this.data[0] as number) + this.interval <= now) this.data.shift();
  }

  first(): number | undefined {
    this.shrink();
    return this.data[0];
  }

  size(): number {
    this.shrink();
    return this.data.length;
  }

  /** Ms until the oldest stamp expires. */
  getShrinkLeftTime(): number | undefined {
    const oldest = this.data[0];
    return oldest === undefined ? undefined : oldest + this.interval - Date.now();
  }
}
