// The engine's frames cut into the equal steps of game time the timers keep. A frame longer than
// a step (a slow or busy device, a faster game clock) plays as several steps, a shorter one adds
// to the next: timers then come due in the same steps, in the same order, at any frame rate. A
// chain of zero-delay timers takes a step a link, never a frame a link, so the same seed and moves
// give the same board on a slow device as on a fast one and as in a headless run.
import type { Timeouts } from "./timeouts.ts";

/** Seconds of game time one step of the timers takes: a frame at 60 frames a second. */
export const GAME_STEP = 1 / 60;

/** What a sum of frame times may fall short of a whole step by and still count it: rounding only. */
const SLACK = 1e-9;

export class GameSteps {
  /** Frame time not yet played as steps, in seconds. */
  private pending = 0;

  constructor(private readonly timeouts: Timeouts) {}

  /** The scheduler's per-frame call: `dt` seconds of game time, played in whole steps. */
  update(dt: number): void {
    // A negative (or broken) frame time counts as no time at all, as in the service's own update.
    if (!(dt > 0)) return;
    this.pending += dt;
    while (this.pending >= GAME_STEP - SLACK) {
      this.pending -= GAME_STEP;
      this.timeouts.update(GAME_STEP);
    }
  }
}
