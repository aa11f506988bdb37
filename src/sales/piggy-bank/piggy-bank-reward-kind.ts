// The reward kind "piggyBank": a won level's gold for the running bank, shown as a custom card. The
// card's skeleton, sounds and texts come with the level's part, the only one that shows the card
// (piggy-bank-reward-card.ts), and its icons with the other kinds' pictures (reward-looks.ts); the
// parse and the credit stay here, at start-up.

import { RewardAnimationKinds } from "../../data/rewards/reward-animation-kinds.ts";
import type { CustomKind } from "../../levels/windows/pieces/custom-reward-view.ts";
import type { PiggyBankMissionLogic } from "./piggy-bank-mission-logic.ts";

interface Bank {
  logic?: unknown;
  isRunning?(): boolean;
}

export const CARD_BUNDLE = "custom_reward";
export const COINS_BUNDLE = "piggy_bank_reward";

/** The kind with the running bank it credits, and the card's extras once their part is there. */
export type PiggyBankRewardKind = CustomKind & {
  bank(): PiggyBankMissionLogic | undefined;
  getCustomRewardAnimation?(): unknown;
};

/** `logicClass` is the bank's class once the missions' part has brought it; no bank runs before. */
export function createPiggyBankRewardKind(
  running: () => Bank | undefined,
  logicClass: () => typeof PiggyBankMissionLogic | undefined,
): PiggyBankRewardKind {
  const logic = (): PiggyBankMissionLogic | undefined => {
    const mission = running();
    const Logic = logicClass();
    return Logic && mission?.isRunning?.() !== false && mission?.logic instanceof Logic ? mission.logic : undefined;
  };
  const amount = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : 0);
  return {
    flyingAnimation: RewardAnimationKinds.CUSTOM_COLLECT,
    parse: (value, options) => {
      const bank = logic();
      if (!bank || bank.isFull()) return [];
      const v = Math.min(amount(value), bank.getMaxAmount() - bank.mission.result);
      return v > 0 ? [{ type: "piggyBank", value: v, options }] : [];
    },
    handler: (value) => {
      logic()?.add(amount(value));
      return undefined;
    },
    bundle: ["piggy_bank", CARD_BUNDLE, COINS_BUNDLE],
    bank: logic,
  };
}
