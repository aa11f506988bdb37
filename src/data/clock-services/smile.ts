// Idle smiles: now and then one of the pieces on screen plays a short look while the player thinks.
// Attempts run on game time (none while paused); their chance and pick come from their own stream,
// "smile", so they never shift a draw of the board or the seed of a stream made later.
import { ns } from "../../core/page-globals.ts";
import { pageSeededStream } from "../../core/visual-random.ts";
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";

export interface Smiling {
  smile(): void;
}

export interface SmileOptions {
  interval?: number;
  probability?: number;
}

export interface SmileServices {
  /**
   * A repeating timer on game time, first due after `first` ms, then every `period`. Repeating, so a
   * run that waits for the board to settle never waits on the smiles.
   */
  setRepeating(fn: () => void, first: number, period: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** A draw in [0, 1) from the "smile" stream. */
  chance(): number;
  /** A whole number in [0, n) from the "smile" stream. */
  pick(n: number): number;
}

export const SMILE_CHANNEL = "smile";

const pageServices: SmileServices = {
  setRepeating: (fn, first, period) => {
    const record = ns().timeouts?.setTimeout(fn, first, { interval: true });
    if (record) record.interval = period;
    return record;
  },
  clearTimeout: (handle) => ns().timeouts?.clearTimeout(handle),
  chance: () => pageSeededStream(SMILE_CHANNEL).nextDouble(),
  pick: (n) => pageSeededStream(SMILE_CHANNEL).random(n),
};

export class Smile {
  static services: SmileServices = pageServices;

  getSmiles: () => Smiling[] | undefined;
  interval: number;
  probability: number;
  smileTimeout: TimerHandle;

  constructor(getSmiles: () => Smiling[] | undefined, options: SmileOptions = {}) {
    this.getSmiles = getSmiles;
    this.interval = options.interval ?? 5000;
    this.probability = options.probability ?? 0.5;
  }

  start(atOnce?: boolean): void {
    this.stop();
    this.smileTimeout = Smile.services.setRepeating(() => this.attempt(), atOnce ? 0 : this.interval, this.interval);
  }

  private attempt(): void {
    if (Smile.services.chance() < this.probability) {
      const list = this.getSmiles() ?? [];
      if (list.length > 0) list[Smile.services.pick(list.length)]?.smile();
    }
  }

  stop(): void {
    if (this.smileTimeout !== undefined) Smile.services.clearTimeout(this.smileTimeout);
    this.smileTimeout = undefined;
  }
}
