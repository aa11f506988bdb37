// What the piggy bank's card after a won level shows: the pig skeleton with its coins, its sounds
// and the bank's amount before and after the credit. Only the level's custom reward card asks for
// these, so they come with a part the level's part needs; the reward is credited without them.
import { bundleFrame, RewardTypes } from "../../data/rewards/reward-types.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { CARD_BUNDLE, COINS_BUNDLE, type PiggyBankRewardKind } from "./piggy-bank-reward-kind.ts";

const amount = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : 0);

/** Puts the card's members on the kind, which the reward types keep under "piggyBank". */
export function addPiggyBankCard(kind: PiggyBankRewardKind): void {
  Object.assign(kind, {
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
      kind.bank()?.isFull() ? lookupBundle(CARD_BUNDLE)?.urls.piggybank_coins_full_effect : undefined,
    getCustomRewardText: (value: unknown, before: boolean) => {
      const bank = kind.bank();
      if (!bank) return "";
      if (before) return String(bank.mission.result - amount(value));
      return bank.isFull() ? "PiggyBank.Full" : String(bank.mission.result);
    },
  } satisfies Partial<PiggyBankRewardKind>);
}

/** The part's install: the card's members on the registered kind, where the bank is in the game. */
export function installPiggyBankCard(): void {
  const kind = RewardTypes.piggyBank as PiggyBankRewardKind | undefined;
  if (kind) addPiggyBankCard(kind);
}
