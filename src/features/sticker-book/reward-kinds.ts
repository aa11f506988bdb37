// The reward kinds "stickers" and "joker": a stickers reward draws from the book, its source picked
// from the reward's earn event; a joker reward adds jokers.

import { RewardAnimationKinds } from "../../data/rewards/reward-animation-kinds.ts";
import { bundleFrame, type RewardKind, type RewardOptions } from "../../data/rewards/reward-types.ts";
import type { BookHost } from "./book-host.ts";
import { STICKER_SOURCES } from "./book-size.ts";

/** The sticker source of an earn event; nothing for an event of no known source. */
export function stickerSource(event: unknown): string | undefined {
  if (typeof event !== "string") return undefined;
  if (event === "reward" || event === "bonus_level") return STICKER_SOURCES.level;
  if (event.includes("stickerspack")) return STICKER_SOURCES.buy;
  if (event === "daily") return STICKER_SOURCES.dailyTasks;
  if (event === "other") return STICKER_SOURCES.support;
  if (event === "weekly_goals") return STICKER_SOURCES.weeklyGoals;
  return undefined;
}

/** What the kinds ask of the book, which may still be on its way (book-host.ts). */
export type RewardedBook = Pick<BookHost, "canDraw" | "use">;

export function createStickerRewardKinds(book: RewardedBook): Record<string, RewardKind> {
  return {
    stickers: {
      flyingAnimation: RewardAnimationKinds.JUMP_COLLECT_ANIMATION,
      controls: "stickers",
      getIcon: () => bundleFrame("feature_reward_icons", "stickers_png"),
      getSmallIcon: () => bundleFrame("feature_reward_icons", "stickers_png"),
      // Dropped without a word while the book is closed or empty: nothing could be drawn.
      parse: (value: unknown, options: RewardOptions) => (book.canDraw() ? [{ type: "stickers", value, options }] : []),
      handler: (value: unknown, options: RewardOptions) => {
        const amount = Number(value);
        if (Number.isFinite(amount) && amount > 0)
          book.use((b) => b.givePrize(Math.floor(amount), stickerSource(options.event)));
        return undefined;
      },
    },
    joker: {
      flyingAnimation: RewardAnimationKinds.JUMP_COLLECT_ANIMATION,
      controls: "joker",
      getIcon: () => bundleFrame("feature_reward_icons", "stickers_joker_png"),
      getSmallIcon: () => bundleFrame("feature_reward_icons", "stickers_joker_png"),
      handler: (value: unknown) => {
        const amount = Number(value) || 0;
        book.use((b) => b.addJokers(amount));
        return undefined;
      },
    },
  };
}
