// The restore of an interrupted piggy bank purchase. With the bank still running it is completed
// and pays its current amount; with it gone, the amount the purchase carried is paid in gold (a
// purchase without one pays its level's base amount), so a bought bank is never lost.

import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { RestoreAction, RestoreContext, RestoredCallback } from "../../shop/restorable.ts";
import type { PiggyBankNeighbours } from "../neighbours.ts";
import { baseAmount, levelOfProduct } from "./piggy-bank-amounts.ts";
import { PiggyBankMissionLogic } from "./piggy-bank-mission-logic.ts";

interface RunningBank {
  logic?: unknown;
  isRunning?(): boolean;
}

export function piggyBankRestoreActions(
  n: PiggyBankNeighbours,
  product: { itemId?: string | undefined },
  context: RestoreContext,
  restored: RestoredCallback,
): RestoreAction[] {
  const mission = n.runningPiggyBank() as RunningBank | undefined;
  const logic = mission?.logic instanceof PiggyBankMissionLogic ? mission.logic : undefined;
  let reward: () => RewardRecord | undefined;
  if (logic && mission?.isRunning?.() !== false) {
    reward = () => {
      // Raised twice before either ran: the first pays the bank, the second only records.
      if (logic.paidOut) return undefined;
      const paid = logic.getReward();
      logic.recordBought();
      return paid;
    };
  } else {
    const carried = context.amount;
    const amount =
      typeof carried === "number" && Number.isFinite(carried) && carried > 0
        ? Math.floor(carried)
        : baseAmount(levelOfProduct(product.itemId) ?? 0);
    reward = () => ({ hard: amount });
  }
  return [
    (next) => {
      let paid: RewardRecord | undefined;
      // Inside the payment's grant: the window credits as it opens, in the turn that records the payment.
      restored(
        () => {
          paid = reward();
          if (paid) n.openRewardWindow(paid, "purchase");
        },
        () => (paid ? n.whenNoWindows(next) : next()),
      );
    },
  ];
}
