// The restore of an interrupted purchase: with the sale live and not bought, the window opens and
// the first box is taken a second after its show-up; otherwise the default restore pays the kit's
// restore reward.
import type { RestoreAction, RestoreContext, RestoredCallback } from "../../shop/restorable.ts";
import type { SaleNeighbours } from "../neighbours.ts";
import { takeAfterShowUp } from "../take-after-show-up.ts";
import { SuppliesSaleLogic } from "./supplies-sale-logic.ts";

export function suppliesSaleRestoreActions(
  n: SaleNeighbours,
  context: RestoreContext,
  restored: RestoredCallback,
): RestoreAction[] | undefined {
  const offer = n.findOffer(Number(context.offer));
  const logic = offer?.logic instanceof SuppliesSaleLogic ? offer.logic : undefined;
  if (!offer || !logic || !logic.canBuy()) return undefined;
  return takeAfterShowUp(n, offer, logic, restored, () => logic.processBought(true));
}
