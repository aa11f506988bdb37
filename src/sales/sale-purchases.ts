// The restore of an interrupted sale purchase: it comes with the sales' part, as does every window
// that buys; a restore asked for before it is held until it is there (`register.ts`).
import type { RestoreAction, RestoreContext, RestoredCallback } from "../shop/restorable.ts";
import { chainSaleRestoreActions } from "./chain-sale/chain-sale-restore.ts";
import type { PassNeighbours } from "./neighbours.ts";
import { PassMissionLogic } from "./pass/pass-mission-logic.ts";
import { piggyBankRestoreActions } from "./piggy-bank/piggy-bank-restore.ts";
import { promotionSaleRestoreActions } from "./promotion-sale/promotion-sale-restore.ts";
import { saleRestoreSlot } from "./register.ts";
import { PASS_TYPE } from "./sale-mission-types.ts";
import { suppliesSaleRestoreActions } from "./supplies-sale/supplies-sale-restore.ts";

/** The ticket is bought with gold here; a kit-priced ticket restores by turning the pass premium. */
export function passTicketRestoreActions(
  n: PassNeighbours,
  context: RestoreContext,
  restored: RestoredCallback,
): RestoreAction[] | undefined {
  const mission = n.findMission(Number(context.mission ?? PASS_TYPE));
  const logic = mission?.logic instanceof PassMissionLogic && mission.isRunning() ? mission.logic : undefined;
  if (!logic) return undefined;
  return [
    (next) =>
      restored(
        () => logic.processPremiumBought(true),
        () => n.whenNoWindows(next),
      ),
  ];
}

export function installSalePurchases(): void {
  saleRestoreSlot.current = {
    chainSale: chainSaleRestoreActions,
    promotionSale: promotionSaleRestoreActions,
    suppliesSale: suppliesSaleRestoreActions,
    piggyBank: piggyBankRestoreActions,
    passTicket: passTicketRestoreActions,
  };
}
