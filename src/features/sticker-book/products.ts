// The three sticker packs, sold for gold in the sticker shop.
import type { VirtualRow } from "../../shop/virtual-products.ts";

const HARD = 1;

/**
 * Fills in what the packs share, the hard currency and its type; the reward passes through as
 * given.
 */
function pack(
  title: string,
  price: number,
  spentEvent: string,
  icon: string,
  reward: Record<string, unknown>,
): VirtualRow {
  return { title, currency: "hard", type: HARD, price, spentEvent, icon, reward };
}

/**
 * Keys run against the event numbers: stickers2 is the small pack with stickerspack1, stickers0
 * the special one with stickerspack3. The special pack spreads the row from `pack` because
 * `availableAfterCollection` is not among its parameters.
 */
export function stickerPackProducts(): Record<string, VirtualRow> {
  return {
    stickers2: pack("StickersBook.products.smallPack", 200, "stickerspack1", "stickers_chest_0", {
      stickers: 2,
      boosters: { before_medium: 1 },
      lives: 2,
    }),
    stickers1: pack("StickersBook.products.mediumPack", 500, "stickerspack2", "stickers_chest_1", {
      stickers: 6,
      boosters: { before_medium: 1 },
      lives: 3,
    }),
    stickers0: {
      ...pack("StickersBook.products.specialPack", 1000, "stickerspack3", "stickers_chest_2", {
        stickers: 15,
        boosters: { before_expensive: 2 },
        unlimitedLives: "6 hours",
      }),
      availableAfterCollection: 2,
    },
  };
}
