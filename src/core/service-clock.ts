// The services' time as the page knows it: the device's clock is only a display, so whatever counts
// days (the daily mini game) reads this one. It is learnt from the services once per page, with
// half the round trip added; until then `known` is false and the offset is the last page's.
export interface ClockHost {
  /** The device's clock. */
  local(): number;
  /** The services' time now, in ms, or nothing when they cannot be asked. */
  ask(): Promise<number | undefined>;
  load(): string | null;
  save(text: string): void;
  /** Runs `ask` again later, after a failed one that someone waits on. */
  later(again: () => void): void;
}

/** The last moment a date can hold. */
const MAX_DATE_MS = 8.64e15;

export class ServiceClock {
  private offset: number;
  private learnt = false;
  private waiting: Array<() => void> = [];
  private asking: Promise<void> | undefined;

  constructor(private readonly host: ClockHost) {
    const saved = Number(host.load());
    this.offset = Number.isFinite(saved) ? saved : 0;
  }

  get known(): boolean {
    return this.learnt;
  }

  now(): number {
    return this.host.local() + this.offset;
  }

  /** Runs `done` once the services' time is known (at once when it already is). */
  whenKnown(done: () => void): void {
    if (this.learnt) done();
    else {
      this.waiting.push(done);
      void this.learn();
    }
  }

  /** Asks the services; a failed ask is tried again by the next `learn` or `whenKnown`. */
  learn(): Promise<void> {
    this.asking ??= (async () => {
      const sent = this.host.local();
      const answer = await this.host.ask().catch(() => undefined);
      const back = this.host.local();
      this.asking = undefined;
      // A time before 1970 or past what a date holds is no clock's: the last offset stays.
      if (answer === undefined || !(answer > 0 && answer <= MAX_DATE_MS)) {
        if (this.waiting.length > 0) this.host.later(() => void this.learn());
        return;
      }
      this.offset = answer + (back - sent) / 2 - back;
      this.learnt = true;
      this.host.save(String(Math.round(this.offset)));
      const waiting = this.waiting;
      this.waiting = [];
      for (const done of waiting) done();
    })();
    return this.asking;
  }
}
