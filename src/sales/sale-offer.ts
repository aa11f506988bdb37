// What the timed sales share: the time left of their run, and the restore of an interrupted
// purchase that opens the sale's window and takes the purchase once the window has shown.
import { parseInterval } from "../core/time.ts";
import type { Offer } from "../missions/offer.ts";
import type { RestoreAction } from "../shop/restorable.ts";
import type { SaleNeighbours } from "./neighbours.ts";

/** Time left of a sale that runs its duration ("3 day" when unset) from its start; 0 once ended. */
export function saleTimeLeft(offer: Offer, now: number): number {
  const started = offer.started;
  const duration = parseInterval(offer.settings.duration ?? "3 day");
  return started === undefined ? 0 : Math.max(0, started + duration - now);
}

/**
 * One restore step: the window opens and the step goes on; a second after its show-up the purchase
 * is recorded as restored, then taken. A window shown twice takes it once.
 */
export function takeAfterShowUp(
  n: SaleNeighbours,
  offer: Offer,
  logic: { onWindowShowUpFinished: () => void },
  restored: () => void,
  take: () => void,
): RestoreAction[] {
  return [
    (next) => {
      let done = false;
      logic.onWindowShowUpFinished = () => {
        logic.onWindowShowUpFinished = () => {};
        if (done) return;
        done = true;
        // Recorded first: a second raise of the same payment finds it granted.
        restored();
        take();
      };
      n.showOfferWindow(offer);
      next();
    },
  ];
}
