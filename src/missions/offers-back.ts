// Whether the live offers have been made again at this start (their saved state read, the rules
// tested on the main scene). A restored payment for something an offer sells waits for it: asked
// before, it finds no live offer and pays the kit's compensation instead of the lot bought. The wait
// is bounded: offers that never come leave the restore to the default reward.
import { HeldRestores } from "../shop/restorable.ts";

export type Schedule = (ms: number, run: () => void) => void;

export class OffersBack {
  /** How long a restore waits for the offers before it pays without them. */
  static BOUND_MS = 60_000;

  private back = false;
  private bounded = false;
  private readonly held = new HeldRestores();

  constructor(private readonly schedule: Schedule = (ms, run) => void setTimeout(run, ms)) {}

  isBack(): boolean {
    return this.back;
  }

  /** True while the offers are not back: `retry` runs once they are, or once the bound has passed. */
  hold(retry: () => void): boolean {
    if (this.back) return false;
    this.held.hold(retry);
    if (!this.bounded) {
      this.bounded = true;
      this.schedule(OffersBack.BOUND_MS, () => this.markBack());
    }
    return true;
  }

  markBack(): void {
    if (this.back) return;
    this.back = true;
    this.held.release();
  }
}
