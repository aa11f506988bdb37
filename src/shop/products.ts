// The game's side of every real-money product: reward, compensation, pictures, messages, tiles.
// The store's side (price, texts) comes from the connector's catalogue.
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";

/**
 * `Product.CreateById` spreads a copy of the row over the store's record, so a field set here wins
 * over a store field of the same name.
 */
export interface ProductRow {
  reward?: Record<string, unknown>;
  /**
   * Kept apart from `reward`: the kit rows carry this alone, so the purchase flow finds no reward
   * of theirs to credit when they are bought.
   */
  restoreReward?: Record<string, unknown>;
  icon?: string;
  rewardsIcon?: string;
  /**
   * When absent, the toast falls back to "Product.YouBought".
   */
  boughtMessage?: string;
  boughtMessageParams?: Record<string, unknown>;
  oldPrice?: number;
  label?: number;
  value?: string;
  clanGift?: boolean;
  mainSceneOnly?: boolean;
  stage?: number;
  animation?: string;
  TileModelClass?: string | false;
  ViewClassName?: string | false;
}

export interface ProductsTableOptions {
  gameType?: string;
  projectId?: string;
  /**
   * Lowers the gold amounts just as the "merge2" game type does, whatever the game type is.
   */
  soft?: boolean;
  /** The starter packs' rewards, by stage, from the reward tables. */
  packs?: Record<string, unknown>[];
}

/**
 * Gives every listed booster the same count: ids 5 and 6 with 1 become { 5: 1, 6: 1 }.
 */
const boosters = (ids: number[], n: number) => Object.fromEntries(ids.map((id) => [id, n]));

/**
 * Builds new row objects on each call, so the game-specific steps in `initialize` can change them
 * in place without touching an earlier table. The amounts here are the defaults those steps start
 * from.
 */
function baseRows(packs: Record<string, unknown>[] | undefined): Record<string, ProductRow> {
  // `extra` is spread last, so it can replace the icon or even the reward.
  const gold = (hard: number, icon: string, extra: ProductRow = {}): ProductRow => ({
    reward: { hard },
    icon,
    rewardsIcon: "gold_small_png",
    ...extra,
  });
  // `id` only forms the message key and must match the row's own key by hand; the boosters set
  // here may be replaced as a whole later.
  const pack = (hard: number, ids: number[], n: number, icon: string, id: string): ProductRow => ({
    reward: { hard, boosters: boosters(ids, n) },
    icon,
    boughtMessage: `Shop.${id}.boughtMessage`,
    ViewClassName: "PackProductTile",
  });
  // The reward is the caller's own object, not a copy, and stays undefined when no packs were
  // passed or the stage has none.
  const starter = (stage: number): ProductRow => ({
    reward: packs?.[stage],
    boughtMessage: "StarterPack.Bought",
    boughtMessageParams: { title: `StarterPack${stage}.Title` },
    stage,
    mainSceneOnly: true,
  });
  const rows: Record<string, ProductRow> = {
    buyExp10: { reward: { exp: 10 }, boughtMessage: "Shop.BuyExp10.BoughtMessage" },
    buyExp150: { reward: { exp: 150 }, boughtMessage: "Shop.BuyExp150.BoughtMessage" },
    coins350: { reward: { soft: 350 }, icon: "shop_coins_very_small_png", boughtMessage: "Product.SoftCurrencyBought" },
    coins1100: { reward: { soft: 1100 }, icon: "shop_coins_small_png", boughtMessage: "Product.SoftCurrencyBought" },
    coins3000: { reward: { soft: 3000 }, icon: "shop_coins_medium_png", boughtMessage: "Product.SoftCurrencyBought" },
    coins7000: { reward: { soft: 7000 }, icon: "shop_coins_large_png", boughtMessage: "Product.SoftCurrencyBought" },
    expeditionPack: { restoreReward: { hard: 1200 }, boughtMessage: "Shop.expeditionPack.boughtMessage" },
    growthFund: {
      restoreReward: { hard: 2800 },
      icon: "growth_fund_icon",
      boughtMessage: "Shop.growthFund.boughtMessage",
      value: "800%",
      mainSceneOnly: true,
      clanGift: true,
      TileModelClass: "GrowthFundTileModel",
      ViewClassName: "GrowthFundTile",
    },
    unlimitedLives: {
      reward: { unlimitedLives: "3 days" },
      icon: "unlimitedLives_png",
      boughtMessage: "UnlimitedLivesBought",
      animation: "animation",
      TileModelClass: "BuyLivesTileModel",
      ViewClassName: "LivesProductTile",
    },
    cheapProduct: gold(1, "shop_gold_very_small_png"),
    gold500: gold(500, "shop_gold_very_small_png"),
    gold1800: gold(1800, "shop_gold_small_png", { oldPrice: 1.99, label: 1800 }),
    gold3800: gold(3800, "shop_gold_medium_png"),
    gold6000: gold(6000, "shop_gold_large_png", { clanGift: true, oldPrice: 5.99, label: 6000 }),
    gold25000: gold(25000, "shop_gold_huge_png", { clanGift: true }),
    starterPack0: starter(0),
    starterPack: starter(1),
    starterPack2: starter(2),
    piggybank500: {},
    piggybank1800: {},
    piggybank6000: {},
    piggybank25000: {},
    subsWeek: { icon: "prem_tile_icon", boughtMessage: "Shop.SubsWeek.BoughtMessage", clanGift: true },
    subsMonth: {
      icon: "prem_tile_icon",
      boughtMessage: "Shop.SubsMonth.BoughtMessage",
      clanGift: true,
      TileModelClass: "SubscriptionTileModel",
      ViewClassName: "SubscriptionTile",
    },
    subsWeekTest: { icon: "prem_tile_icon", boughtMessage: "Shop.SubsWeek.BoughtMessage" },
    subsMonthTest: { icon: "prem_tile_icon", boughtMessage: "Shop.SubsMonth.BoughtMessage" },
    sweetPack: pack(500, [0, 1], 1, "pack500_png", "sweetPack"),
    jamPack: pack(1800, [0, 1, 2], 1, "pack1800_png", "jamPack"),
    tastyPack: pack(3800, [0, 1, 2], 3, "pack3800_png", "tastyPack"),
    honeyPack: pack(6000, [0, 1, 2], 5, "pack6000_png", "honeyPack"),
    epicPack: pack(25000, [0, 1, 2], 20, "pack25000_png", "epicPack"),
    noAds: { reward: { hard: 150, noAds: 1 }, boughtMessage: "NoAds.Bought" },
    kit1: { restoreReward: { hard: 100 }, boughtMessage: "Kit1.Bought" },
    kit3: { restoreReward: { hard: 300 }, boughtMessage: "Kit3.Bought" },
    kit10: { restoreReward: { hard: 1000 }, boughtMessage: "Kit10.Bought", oldPrice: 35.99 },
    kit50: { restoreReward: { hard: 5000 }, boughtMessage: "Kit50.Bought" },
  };
  // The compensation grows with the number in the id: island5 restores 500 gold and island45
  // restores 4500.
  [1, 2, 5, 10, 15, 20, 30, 45].forEach((n) => {
    rows[`island${n}`] = { restoreReward: { hard: n * 100 }, boughtMessage: `Island${n}.Bought` };
  });
  return rows;
}

/**
 * The order matters: booster amounts are matched to these ids by position, from the smallest pack
 * to the largest.
 */
const PACK_IDS = ["sweetPack", "jamPack", "tastyPack", "honeyPack", "epicPack"];

/**
 * Replaces the boosters and leaves the gold alone. `amounts` needs one entry per pack: with [2, 3,
 * 5, 7, 30], sweetPack gets 2 of each id and epicPack 30.
 */
function setPackBoosters(rows: Record<string, ProductRow>, ids: number[], amounts: number[]): void {
  PACK_IDS.forEach((id, i) => {
    const reward = rows[id]?.reward;
    if (reward) reward.boosters = boosters(ids, amounts[i]!);
  });
}

/**
 * Changes an amount only where the row already has that reward, and never creates one. Other
 * fields survive: noAds keeps its `noAds: 1` when its gold becomes 350.
 */
function setHard(rows: Record<string, ProductRow>, id: string, field: "reward" | "restoreReward", hard: number): void {
  const row = rows[id];
  if (row?.[field]) row[field]!.hard = hard;
}

/** The table of real-money products, filled once at start-up. */
export const Products: Record<string, ProductRow> & { initialize?: (options?: ProductsTableOptions) => void } = {};

// Being non-enumerable keeps this function out of the key listings, so clearing the table does not
// delete it and walking the entries yields products only.
Object.defineProperty(Products, "initialize", {
  enumerable: false,
  configurable: true,
  value(options: ProductsTableOptions = {}): void {
    // The table is emptied in place because importers hold this very object; a second call
    // therefore leaves no row of the first behind.
    for (const key of Object.keys(Products)) delete Products[key];
    const rows = baseRows(options.packs);
    const { projectId } = options;
    // A script built for one game type keeps that type's rows only.
    const gameType = BUILT_GAME_TYPE ?? options.gameType;
    // Only the plain gold products are lowered, for example gold500 to 200; the packs keep their
    // gold.
    if (options.soft || gameType === "merge2") {
      const lowered: Record<string, number> = {
        gold500: 200,
        gold1800: 900,
        gold3800: 2100,
        gold6000: 3500,
        gold25000: 14000,
      };
      for (const [id, hard] of Object.entries(lowered)) setHard(rows, id, "reward", hard);
    }
    if (gameType === "solitaire" && projectId !== "movaris") setPackBoosters(rows, [10, 11, 12], [2, 3, 5, 7, 30]);
    if (gameType === "match3") {
      PACK_IDS.forEach((id, i) => {
        // The two smallest packs get three kinds of booster, the others five. honeyPack, fourth in
        // the order, thus holds five each of five kinds.
        const ids = i < 2 ? [5, 6, 7] : [0, 1, 5, 6, 7];
        const reward = rows[id]?.reward;
        if (reward) reward.boosters = boosters(ids, [1, 2, 3, 5, 18][i]!);
      });
      setHard(rows, "noAds", "reward", 350);
    }
    // Has to come after the game-type steps: for this project its boosters replace whatever they
    // set.
    if (projectId === "jotterly") setPackBoosters(rows, [13, 14, 15], [2, 3, 5, 7, 30]);
    // kit1 is not raised and keeps its 100.
    if (gameType === "match3") {
      setHard(rows, "kit3", "restoreReward", 900);
      setHard(rows, "kit10", "restoreReward", 3000);
      setHard(rows, "kit50", "restoreReward", 11000);
    }
    // Copied in last, once all the adjustments are done, so the shared table receives finished
    // rows.
    Object.assign(Products, rows);
  },
});
