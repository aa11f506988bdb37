// The reward kind "piggyBank": a won level's gold for the running bank, shown as a custom card.

import { RewardAnimationKinds } from "../../data/rewards/reward-animation-kinds.ts";
import { bundleFrame } from "../../data/rewards/reward-types.ts";
import type { CustomKind } from "../../levels/windows/pieces/custom-reward-view.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { PiggyBankMissionLogic } from "./piggy-bank-mission-logic.ts";

interface Bank {
  logic?: unknown;
  isRunning?(): boolean;
}

const CARD_BUNDLE = "custom_reward";
const COINS_BUNDLE = "piggy_bank_reward";

/** The kind with the card's extras: its coins overlay and its sounds. */
export type PiggyBankRewardKind = CustomKind & {
  getCustomRewardAnimation(): unknown;
  getCustomRewardSound(): unknown;
};

export function createPiggyBankRewardKind(running: () => Bank | undefined): PiggyBankRewardKind {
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
    bundle: ["piggy_bank", CARD_BUNDLE, COINS_BUNDLE],
    // The card's pig skeleton; its picture while the card's bundle is missing.
    getCustomRewardIcon: () =>
      lookupBundle(CARD_BUNDLE)?.jsons.piggybank_icon_json ?? bundleFrame("piggy_bank", "piggybank_icon_png"),
    getCustomRewardIconAnimation: () => ({ before: "animation", during: "during", after: "animation" }),
    getCustomRewardAnimation: () => lookupBundle(COINS_BUNDLE)?.jsons.coins_animation_json,
    getCustomRewardOverlay: () => lookupBundle(COINS_BUNDLE)?.jsons.coins_animation_json,
    getCustomRewardSound: () => lookupBundle(CARD_BUNDLE)?.urls.piggybank_coins_effect,
    getCustomRewardOpenSound: () => lookupBundle(CARD_BUNDLE)?.urls.piggy_reward_open,
    getCustomRewardCloseSound: () => lookupBundle(CARD_BUNDLE)?.urls.piggy_reward_close,
    getCustomRewardAfterUpdateSound: () =>
      logic()?.isFull() ? lookupBundle(CARD_BUNDLE)?.urls.piggybank_coins_full_effect : undefined,
    getCustomRewardText: (value, before) => {
      const bank = logic();
      if (!bank) return "";
      if (before) return String(bank.mission.result - amount(value));
      return bank.isFull() ? "PiggyBank.Full" : String(bank.mission.result);
    },
  };
}
