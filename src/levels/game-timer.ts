// The level's clock: wall-clock start for durations reported to metrics, and game seconds played,
// counted only while the level has begun and has no outcome.
import { EventEmitter } from "../core/event-emitter.ts";
import type { TimerRecord } from "../ui/timeouts/timeouts.ts";
import { levelsNeighbours as out } from "./neighbours.ts";

export interface TimedGame {
  outcome: number | undefined;
  began: boolean;
}

export class GameTimer extends EventEmitter {
  start: number;
  seconds: number;
  interval: TimerRecord | undefined;

  constructor(
    readonly game: TimedGame,
    saved: { timeStart?: unknown; seconds?: unknown } = {},
  ) {
    super();
    this.start = typeof saved.timeStart === "number" ? saved.timeStart : out.now();
    this.seconds = typeof saved.seconds === "number" ? saved.seconds : 0;
    this.interval = out.timeouts()?.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.game.outcome !== undefined || !this.game.began) return;
    this.seconds++;
    this.trigger("onSecond");
  }

  getStartTime(): number {
    return this.start;
  }

  /** Wall-clock ms since the level started. */
  getTime(): number {
    return out.now() - this.start;
  }

  getInGameTime(): number {
    return this.seconds;
  }

  stop(): void {
    if (this.interval) out.timeouts()?.clearInterval(this.interval);
    this.interval = undefined;
  }
}
