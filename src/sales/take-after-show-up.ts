// The restore of an interrupted sale purchase that opens the sale's window and takes the purchase
// once the window has shown; it comes with the sales' part, with the restores that use it.
import type { Offer } from "../missions/offer.ts";
import type { RestoreAction } from "../shop/restorable.ts";
import type { SaleNeighbours } from "./neighbours.ts";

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
