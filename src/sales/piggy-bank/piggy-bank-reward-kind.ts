// The reward kind "piggyBank": a won level's gold for the running bank, shown as a custom card.

import { RewardAnimationKinds } from "../../widgets/rewards/reward-animation-kinds.ts";
import type { RewardKind } from "../../widgets/rewards/reward-types.ts";
import { bundleFrame } from "../../widgets/rewards/reward-types.ts";
import { PiggyBankMissionLogic } from "./piggy-bank-mission-logic.ts";

interface Bank {
  logic?: unknown;
  isRunning?(): boolean;
}

export function createPiggyBankRewardKind(running: () => Bank | undefined): RewardKind {
  const logic = (): PiggyBankMissionLogic | undefined => {
    const mission = running();
    return mission?.isRunning?.() !== false && mission?.logic instanceof PiggyBankMissionLogic
      ? mission.logic
      : undefined;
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
    getIcon: () => bundleFrame("piggy_bank", "piggybank_icon_png"),
    getSmallIcon: () => bundleFrame("piggy_bank", "piggybank_icon_png"),
    bundle: "piggy_bank",
    getCustomRewardIcon: () => bundleFrame("piggy_bank", "piggybank_icon_png"),
    getCustomRewardText: (value, before) => {
      const bank = logic();
      if (!bank) return "";
      if (before) return String(bank.mission.result - amount(value));
      return bank.isFull() ? "PiggyBank.Full" : String(bank.mission.result);
    },
  };
}
