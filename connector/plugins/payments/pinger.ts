// Polls an action with growing delays until it gives a final answer, time runs out, or it runs
// out of attempts.
import { ConnectorActionPlayer } from "../../core/action-player.ts";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../../core/constants.ts";
import { parseInterval } from "../../core/utils.ts";

export type PingAnswer = (code: number | string, ...rest: unknown[]) => void;

/**
 * Times are in milliseconds. What is left out takes the defaults in the constructor, and attempts
 * then has practically no limit.
 */
export interface PingerOptions {
  interval?: number;
  timeout?: number;
  attempts?: number;
  backoff?: number;
  callback: (code: number | string, ...rest: unknown[]) => void;
  action: (answer: PingAnswer) => void;
}

/**
 * Any other code means "not yet" and leads to another ping.
 */
const FINAL_CODES: Array<number | string> = [CODE_SUCCEED, CODE_FAILED, CODE_CANCELLED];
/**
 * How long one request may stay silent before the next delay begins.
 */
const STEP_WAIT_MS = 10_000;

export class Pinger {
  static INTERVAL = "2 seconds";
  static TIMEOUT = "30 minutes";
  static BACKOFF = 1.4;
  static MAX_INTERVAL = "1 minute";

  interval: number;
  /**
   * Counted from construction, not from start, so a Pinger should be started soon after it is
   * made.
   */
  finishTime: number;
  maxAttempts: number;
  backoff: number;
  attempt = 0;
  private readonly callback: PingerOptions["callback"];
  private readonly action: PingerOptions["action"];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private player: ConnectorActionPlayer | undefined;
  /**
   * Set once the callback has its result. stopped means something else: no more requests, though a
   * final answer to one already sent is still passed on.
   */
  private done = false;
  private stopped = false;

  constructor(options: PingerOptions) {
    this.interval = options.interval ?? parseInterval(Pinger.INTERVAL);
    this.finishTime = Date.now() + (options.timeout ?? parseInterval(Pinger.TIMEOUT));
    this.maxAttempts = options.attempts ?? 1_000_000;
    this.backoff = options.backoff ?? Pinger.BACKOFF;
    this.callback = options.callback;
    this.action = options.action;
  }

  start(): void {
    this.ping();
  }

  /**
   * Ends the polling without calling the callback. Calling it twice does no harm.
   */
  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.player?.stop();
    this.player = undefined;
  }

  private finish(code: number | string, ...rest: unknown[]): void {
    if (this.done) return;
    this.done = true;
    this.stop();
    this.callback(code, ...rest);
  }

  private ping(): void {
    this.timer = undefined;
    if (this.stopped || this.done) return;
    // Tested when a ping is due, not by a timer of its own, so the failure can come up to one
    // delay after the deadline.
    if (Date.now() > this.finishTime || this.attempt > this.maxAttempts) {
      this.finish(CODE_FAILED);
      return;
    }
    const player = new ConnectorActionPlayer([
      (next) => {
        const wait = setTimeout(next, STEP_WAIT_MS);
        this.action((code, ...rest) => {
          // A final answer counts even after the wait moved on, or after a stop.
          if (FINAL_CODES.includes(code)) {
            clearTimeout(wait);
            if (!this.done) {
              // Set before the callback runs, so another final answer, from this or an earlier
              // request, is not reported again.
              this.done = true;
              this.stop();
              this.callback(code, ...rest);
            }
            return;
          }
          clearTimeout(wait);
          next();
        });
      },
      (next) => {
        // The counter is raised after this, so the first delay is the plain interval: 2000 * 1.4^0
        // = 2000, then 2800.
        const delay = Math.round(
          Math.min(this.interval * this.backoff ** this.attempt, parseInterval(Pinger.MAX_INTERVAL)),
        );
        this.attempt++;
        this.timer = setTimeout(() => this.ping(), delay);
        next();
      },
    ]);
    this.player = player;
    player.play();
  }
}
