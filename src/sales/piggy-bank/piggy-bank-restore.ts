// The restore of an interrupted piggy bank purchase. With the bank still running it is completed
// and pays its current amount; with it gone, the amount the purchase carried is paid in gold (a
// purchase without one pays its level's base amount), so a bought bank is never lost.

import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { RestoreAction, RestoreContext } from "../../shop/restorable.ts";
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
  restored: () => void,
): RestoreAction[] {
  const mission = n.runningPiggyBank() as RunningBank | undefined;
  const logic = mission?.logic instanceof PiggyBankMissionLogic ? mission.logic : undefined;
  let reward: () => RewardRecord | undefined;
  if (logic && mission?.isRunning?.() !== false) {
    reward = () => {
      // Raised twice before either ran: the first pays the bank, the second only records.
      if (logic.paidOut) return undefined;
      logic.paidOut = true;
      const paid = logic.getReward();
      logic.mission.complete();
      logic.mission.wasDisplayedCompleted = true;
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
      // Credit and record in one turn: the window credits as it opens, the callback records the payment.
      const paid = reward();
      if (paid) n.openRewardWindow(paid, "purchase");
      restored();
      if (paid) n.whenNoWindows(next);
      else next();
    },
  ];
}
