// The timer of a timed level: a countdown in game time (it pauses with the game).
import { waitGameTime } from "./field.ts";

export class DangerComponent {
  private finished = false;

  /** `duration` in milliseconds, as the level files give it. */
  constructor(readonly duration: number) {
    waitGameTime(Math.max(0, duration), () => {
      this.finished = true;
    });
  }

  isFinished(): boolean {
    return this.finished;
  }
}
