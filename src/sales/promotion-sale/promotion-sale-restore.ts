// The restore of an interrupted lot purchase: with the sale live and the lot not sold, the window
// opens and the lot is granted a second after its show-up; otherwise the default restore pays the
// kit's restore reward.
import type { RestoreAction, RestoreContext, RestoredCallback } from "../../shop/restorable.ts";
import type { SaleNeighbours } from "../neighbours.ts";
import { PromotionSaleLogic } from "./promotion-sale-logic.ts";

export function promotionSaleRestoreActions(
  n: SaleNeighbours,
  context: RestoreContext,
  restored: RestoredCallback,
): RestoreAction[] | undefined {
  const offer = n.findOffer(Number(context.offer));
  const logic = offer?.logic instanceof PromotionSaleLogic ? offer.logic : undefined;
  const lot = logic?.getLots().find((l) => l.id === Number(context.lot));
  if (!offer || !logic || !lot || logic.isSoldLot(lot.id)) return undefined;
  return [
    (next) => {
      let done = false;
      logic.onWindowShowUpFinished = () => {
        logic.onWindowShowUpFinished = () => {};
        if (!done) {
          done = true;
          next();
        }
      };
      n.showOfferWindow(offer);
    },
    (next) =>
      restored(
        () => logic.processLotBought(lot, true),
        () => n.whenNoWindows(next),
      ),
  ];
}
