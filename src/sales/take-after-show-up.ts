// The restore of an interrupted sale purchase that opens the sale's window and takes the purchase
// once the window has shown; it comes with the sales' part, with the restores that use it.
import type { Offer } from "../missions/offer.ts";
import type { RestoreAction, RestoredCallback } from "../shop/restorable.ts";
import type { SaleNeighbours } from "./neighbours.ts";

/**
 * One restore step: the window opens and the step goes on; a second after its show-up the purchase
 * is taken inside the payment's grant, so it is credited and recorded together. A window shown twice
 * takes it once.
 */
export function takeAfterShowUp(
  n: SaleNeighbours,
  offer: Offer,
  logic: { onWindowShowUpFinished: () => void },
  restored: RestoredCallback,
  take: () => void,
): RestoreAction[] {
  return [
    (next) => {
      let done = false;
      logic.onWindowShowUpFinished = () => {
        logic.onWindowShowUpFinished = () => {};
        if (done) return;
        done = true;
        restored(take);
      };
      n.showOfferWindow(offer);
      next();
    },
  ];
}
