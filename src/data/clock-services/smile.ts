// Idle smiles: now and then one of the pieces on screen plays a short look while the player thinks.
// Attempts run on game time (none while paused); the pick comes from its own stream, "smile", so it
// never shifts a draw of the board.
import { ns } from "../../core/page-globals.ts";
import { pageSeededStream } from "../../core/visual-random.ts";

export interface Smiling {
  smile(): void;
}

export interface SmileOptions {
  interval?: number;
  probability?: number;
}

export interface SmileServices {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** The platform's own chance, unseeded. */
  chance(): number;
  /** A whole number in [0, n) from the "smile" stream. */
  pick(n: number): number;
}

export const SMILE_CHANNEL = "smile";

const pageServices: SmileServices = {
  setTimeout: (fn, ms) => ns().timeouts?.setTimeout(fn, ms),
  clearTimeout: (handle) => ns().timeouts?.clearTimeout(handle as never),
  chance: () => Math.random(),
  pick: (n) => pageSeededStream(SMILE_CHANNEL).random(n),
};

export class Smile {
  static services: SmileServices = pageServices;

  getSmiles: () => Smiling[] | undefined;
  interval: number;
  probability: number;
  smileTimeout: unknown;

  constructor(getSmiles: () => Smiling[] | undefined, options: SmileOptions = {}) {
    this.getSmiles = getSmiles;
    this.interval = options.interval ?? 5000;
    this.probability = options.probability ?? 0.5;
  }

  start(atOnce?: boolean): void {
    this.stop();
    this.smileTimeout = Smile.services.setTimeout(() => this.attempt(), atOnce ? 0 : this.interval);
  }

  private attempt(): void {
    this.smileTimeout = undefined;
    if (Smile.services.chance() < this.probability) {
      const list = this.getSmiles() ?? [];
      if (list.length > 0) list[Smile.services.pick(list.length)]?.smile();
    }
    this.start();
  }

  stop(): void {
    if (this.smileTimeout !== undefined) Smile.services.clearTimeout(this.smileTimeout);
    this.smileTimeout = undefined;
  }
}
