// The reward kinds "stickers" and "joker": a stickers reward draws from the book, its source picked
// from the reward's earn event; a joker reward adds jokers.

import { RewardAnimationKinds } from "../../data/rewards/reward-animation-kinds.ts";
import { bundleFrame, type RewardKind, type RewardOptions } from "../../data/rewards/reward-types.ts";
import { Sticker } from "./sticker.ts";
import type { StickersBook } from "./stickers-book.ts";

/** The sticker source of an earn event; nothing for an event of no known source. */
export function stickerSource(event: unknown): string | undefined {
  if (typeof event !== "string") return undefined;
  if (event === "reward" || event === "bonus_level") return Sticker.SOURCES.level;
  if (event.includes("stickerspack")) return Sticker.SOURCES.buy;
  if (event === "daily") return Sticker.SOURCES.dailyTasks;
  if (event === "other") return Sticker.SOURCES.support;
  if (event === "weekly_goals") return Sticker.SOURCES.weeklyGoals;
  return undefined;
}

export function createStickerRewardKinds(book: () => StickersBook | undefined): Record<string, RewardKind> {
  return {
    stickers: {
      flyingAnimation: RewardAnimationKinds.JUMP_COLLECT_ANIMATION,
      controls: "stickers",
      getIcon: () => bundleFrame("feature_reward_icons", "stickers_png"),
      getSmallIcon: () => bundleFrame("feature_reward_icons", "stickers_png"),
      // Dropped without a word while the book is closed or empty: nothing could be drawn.
      parse: (value: unknown, options: RewardOptions) => {
        const b = book();
        if (!b?.isAvailable() || b.getAvailableCollections().length === 0) return [];
        return [{ type: "stickers", value, options }];
      },
      handler: (value: unknown, options: RewardOptions) => {
        const amount = Number(value);
        if (Number.isFinite(amount) && amount > 0) book()?.givePrize(Math.floor(amount), stickerSource(options.event));
        return undefined;
      },
    },
    joker: {
      flyingAnimation: RewardAnimationKinds.JUMP_COLLECT_ANIMATION,
      controls: "joker",
      getIcon: () => bundleFrame("feature_reward_icons", "stickers_joker_png"),
      getSmallIcon: () => bundleFrame("feature_reward_icons", "stickers_joker_png"),
      handler: (value: unknown) => {
        book()?.addJokers(Number(value) || 0);
        return undefined;
      },
    },
  };
}
