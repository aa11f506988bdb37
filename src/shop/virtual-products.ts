// Products paid with gold, coins, rewarded videos or nothing, by id.

export interface VirtualRow {
  itemId?: string;
  title?: string;
  description?: string;
  icon?: string;
  rewardsIcon?: string;
  currency?: "hard" | "soft";
  type?: number;
  price?: number;
  spentEvent?: string;
  reward?: Record<string, unknown>;
  mainMonetizationReward?: Record<string, unknown>;
  /**
   * Names the limit the advert-paid row counts against; the rows built below return "lives" or
   * "hard".
   */
  adsLimit?: () => string;
  attention?: boolean;
  realProductId?: string;
  TileModelClass?: string;
  ViewClassName?: string;
  [field: string]: unknown;
}

export interface VirtualProductsOptions {
  features?: string[];
  /** The configuration switches soft currency off (this product). */
  softOff?: boolean;
}

/**
 * HARD marks the rows below with a "hard" currency, ADS the ones that carry an adsLimit and no
 * currency.
 */
const HARD = 1;
const ADS = 3;

/**
 * Builds one coin pack bought with gold. For example, ("Small", 250, 1100, ...) gives price 250,
 * reward { soft: 1100 } and a title key ending in "softCurrencySmall".
 */
function coinRow(size: string, price: number, soft: number, realProductId: string, icon: string): VirtualRow {
  return {
    currency: "hard",
    type: HARD,
    price,
    reward: { soft },
    realProductId,
    icon,
    rewardsIcon: "shop_coin_png",
    title: `LivesShopWindow.products.softCurrency${size}`,
    TileModelClass: "SoftCurrencyTileModel",
    ViewClassName: "SoftCurrencyTile",
  };
}

/** The table; feature modules may add rows before `initialize`. */
export const VirtualProducts: Record<string, VirtualRow> & {
  /**
   * Optional because the literal starts empty and the function is attached just below, so callers
   * need "!" or "?.".
   */
  initialize?: (options?: VirtualProductsOptions) => void;
} = {};

// Non-enumerable, so Object.keys in the last loop sees only rows and never tries to treat this
// function as one.
Object.defineProperty(VirtualProducts, "initialize", {
  enumerable: false,
  configurable: true,
  // Each call builds fresh row objects and merges them in; nothing is deleted, so lives rows from
  // an earlier call stay even if a later call omits the "lives" feature.
  value(options: VirtualProductsOptions = {}): void {
    const features = options.features ?? [];
    const rows: Record<string, VirtualRow> = {};
    if (features.includes("lives")) {
      rows.refillLives = {
        currency: "hard",
        type: HARD,
        price: 99,
        icon: "refillLives_5_png",
        title: "LivesShopWindow.products.refillLives",
        spentEvent: "lives",
        TileModelClass: "RefillLivesTileModel",
        ViewClassName: "LivesProductTile",
      };
      rows.livesForVideo = {
        type: ADS,
        price: 1,
        reward: { lives: 1 },
        adsLimit: () => "lives",
        icon: "lives_for_video_json",
        title: "LivesShopWindow.products.livesForVideo",
        description: "LivesForVideoProduct.description",
        TileModelClass: "LimitedVideoTileModel",
        ViewClassName: "LivesProductTile",
      };
      // Unlike the two rows above, this one has no type and no price.
      rows.askLives = {
        icon: "askLives_png",
        title: "LivesShopWindow.products.askLives",
        TileModelClass: "AskLivesTileModel",
        ViewClassName: "LivesProductTile",
      };
    }
    // The coin packs are added whatever the options say. Coins per gold go from 350 / 80 = 4.375
    // in the smallest to 7000 / 1400 = 5 in the largest.
    rows.softCurrencyVerySmall = coinRow("VerySmall", 80, 350, "coins350", "shop_coins_very_small_png");
    rows.softCurrencySmall = coinRow("Small", 250, 1100, "coins1100", "shop_coins_small_png");
    rows.softCurrencyMedium = coinRow("Medium", 600, 3000, "coins3000", "shop_coins_medium_png");
    rows.softCurrencyLarge = coinRow("Large", 1400, 7000, "coins7000", "shop_coins_large_png");
    // Only an explicit false turns this off: a missing softOff counts as true and gives the flat
    // 10 gold instead of the two-number rewards.
    const fixed = options.softOff !== false;
    rows.hardForVideo = {
      type: ADS,
      price: 1,
      reward: fixed ? { hard: 10 } : { hard: [1, 3] },
      mainMonetizationReward: fixed ? { hard: 10 } : { hard: [3, 8] },
      adsLimit: () => "hard",
      attention: true,
      icon: "gold_for_video_json",
      rewardsIcon: fixed ? "reward_gold_png" : "gold_small_png",
      title: "TileShop.products.hardForVideo",
      TileModelClass: "LimitedVideoTileModel",
      ViewClassName: "CoinsProductTile",
    };
    // A row added earlier under one of these ids is replaced whole, not merged field by field;
    // other ids are kept.
    Object.assign(VirtualProducts, rows);
    // Runs after the merge so that rows added by feature modules get their itemId too. A row added
    // later has none until the next call.
    for (const key of Object.keys(VirtualProducts)) (VirtualProducts[key] as VirtualRow).itemId = key;
  },
});
