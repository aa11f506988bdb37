// What the piggy bank's view tests share: the logic's neighbours with a product of the level, and a
// running bank mission holding an amount.
import type { Mission } from "../../../missions/mission.ts";
import type { PiggyBankNeighbours } from "../../neighbours.ts";
import { salePurchaseSides } from "../../purchase-sides.ts";
import { installSalePurchases } from "../../sale-purchases.ts";
import { PiggyBankMissionLogic } from "../piggy-bank-mission-logic.ts";

// The bank's restore comes with the sales' part in the page, as its window does.
installSalePurchases();

export function piggyNeighbours(running: () => unknown = () => undefined): PiggyBankNeighbours {
  return {
    logicClass: () => PiggyBankMissionLogic,
    payerClass: () => 0,
    product: (id: string) => ({ itemId: id, getCurrentPrice: () => "$2.99", buy: () => {} }),
    paymentsName: () => "androidpay",
    paymentsConnected: () => true,
    soft: () => false,
    logEvent: () => {},
    report: () => {},
    runningPiggyBank: () => running() as never,
    openRewardWindow: () => {},
    whenNoWindows: (next: () => void) => next(),
    purchases: (use) => use(salePurchaseSides),
  };
}

/** A running level-0 bank (base 500, maximum 750) holding the amount; its logic made from its details. */
export function runningBank(amount: number, level = 0): Mission & { logic: PiggyBankMissionLogic } {
  const record = {
    result: amount,
    details: { level, amount } as Record<string, unknown>,
    needReview: true,
    isRunning: () => true,
    update: (_change: number, details: Record<string, unknown>) => {
      record.details = details;
    },
    getTimeLeft: () => 3_600_000,
    logEvent: () => {},
    setNeedReview: (value: boolean) => {
      record.needReview = value;
    },
  };
  const mission = record as unknown as Mission & { logic: PiggyBankMissionLogic };
  mission.logic = new PiggyBankMissionLogic(mission, false);
  return mission;
}
