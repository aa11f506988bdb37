// The restore of an interrupted lot purchase: with the sale live and that lot the open one, the
// window opens and the lot is taken a second after its show-up; otherwise the default restore pays
// the kit's restore reward.
import type { RestoreAction, RestoreContext, RestoredCallback } from "../../shop/restorable.ts";
import type { SaleNeighbours } from "../neighbours.ts";
import { takeAfterShowUp } from "../take-after-show-up.ts";
import { ChainSaleLogic } from "./chain-sale-logic.ts";

export function chainSaleRestoreActions(
  n: SaleNeighbours,
  context: RestoreContext,
  restored: RestoredCallback,
): RestoreAction[] | undefined {
  const offer = n.findOffer(Number(context.offer));
  const logic = offer?.logic instanceof ChainSaleLogic ? offer.logic : undefined;
  const stage = Number(context.stage);
  if (!offer || !logic || !Number.isInteger(stage) || stage !== logic.getStage() || logic.isAllSold()) return undefined;
  return takeAfterShowUp(n, offer, logic, restored, () => logic.processBought(true));
}
