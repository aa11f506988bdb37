// What each shop tab sells: the product ids by tab, which of them are dropped, the live offers in
// front of the gold tab, and which tiles wear the "save" and "bestSeller" badges.

import { connectorOf, ns } from "../core/page-globals.ts";
import type { UnlimitedLives } from "../levels/lives/unlimited-lives.ts";
import { type ShopNeighbours, shopNeighbours } from "./neighbours.ts";
import { type OfferTile, OfferTileModel, offerTileOf } from "./offer-tile-model.ts";
import { PaymentsHistory } from "./payments-history.ts";
import { Product } from "./product.ts";
import { STATE_DISABLED, TileModel } from "./tile-model.ts";
import { VirtualProducts } from "./virtual-products.ts";

/**
 * The numbers are also keys of ITEMS, so a new tab needs its own list there or it sells nothing.
 */
export const TABS = { HARD_CURRENCY: 0, LIVES: 1, SOFT_CURRENCY: 2 } as const;

export interface SourceEnvironment extends ShopNeighbours {
  payerClass(): number;
  onMainLocationScene(): boolean;
  unlimitedLivesRunning(): boolean;
  adsState(limit: string): number;
  /** The offer manager's tiles for the gold tab, in its order. */
  offerTileModels(): TileModel[];
}

export const sourceEnvironment: SourceEnvironment = {
  ...shopNeighbours,
  // A page without a payments history counts as class 0, which picks the first pair of best
  // sellers.
  payerClass: () => ns()?.paymentsHistory?.classify?.() ?? 0,
  onMainLocationScene: () => ns()?.environment?.isMainScene?.() === true,
  unlimitedLivesRunning: () => (ns().unlimitedLives as UnlimitedLives | undefined)?.checkBuyed() === true,
  // With no ad limits on the page the state reads as disabled, so products that depend on a limit
  // are left out.
  adsState: (limit) => ns()?.adsLimits?.state?.(limit) ?? STATE_DISABLED,
  offerTileModels: () =>
    (ondrel.offerManager?.listShopTileOffers() ?? [])
      .map((entry) => offerTileOf(entry))
      .filter((tile): tile is OfferTile => tile !== undefined)
      .map((tile) => new OfferTileModel(tile)),
};

/**
 * Both methods read env and ITEMS at each call, so a replaced env takes effect with the next
 * listing. ITEMS mixes two kinds of key: tab numbers and the named lists for payers and best
 * sellers.
 */
export const ShopProductSource = {
  env: sourceEnvironment as SourceEnvironment,
  ITEMS: {
    [TABS.HARD_CURRENCY]: [
      "hardForVideo",
      "sweetPack",
      "jamPack",
      "tastyPack",
      "honeyPack",
      "gold500",
      "gold1800",
      "gold3800",
      "gold6000",
      "gold25000",
      "subsMonth",
    ],
    CoinsPayer: [
      "hardForVideo",
      "jamPack",
      "tastyPack",
      "honeyPack",
      "epicPack",
      "gold500",
      "gold1800",
      "gold3800",
      "gold6000",
      "gold25000",
      "subsMonth",
    ],
    [TABS.LIVES]: ["refillLives", "unlimitedLives", "askLives", "livesForVideo", "buyLife"],
    [TABS.SOFT_CURRENCY]: ["softCurrencyVerySmall", "softCurrencySmall", "softCurrencyMedium", "softCurrencyLarge"],
    bestSellersByPayerClass: [
      ["sweetPack", "gold500"],
      ["jamPack", "gold1800"],
      ["tastyPack", "gold3800"],
      ["honeyPack", "gold6000"],
      ["honeyPack", "gold25000"],
    ],
  } as Record<string | number, unknown>,

  // Gives the ids in display order as a new array, so a caller may change it without touching
  // ITEMS. An unknown tab gives an empty list.
  listProducts(tab: number): string[] {
    const env = ShopProductSource.env;
    const hard = tab === TABS.HARD_CURRENCY;
    let ids = (ShopProductSource.ITEMS[tab] as string[] | undefined) ?? [];
    // The payers' list leaves out sweetPack and adds epicPack after honeyPack.
    if (hard && env.payerClass() > PaymentsHistory.BRACKET_WEAK) ids = ShopProductSource.ITEMS.CoinsPayer as string[];
    // The checks below are for the gold tab; the other tabs return their ids unchecked.
    if (!hard) return [...ids];
    return ids.filter((id) => {
      // The catalogue's record wins over the virtual product of the same id; an id found in
      // neither is dropped.
      const record = (env.catalogueProduct(id) ?? VirtualProducts[id]) as Record<string, unknown> | undefined;
      if (!record) return false;
      if (record.pack && (env.gameType() === "merge" || env.gameType() === "merge2")) return false;
      return !(record.mainSceneOnly && !env.onMainLocationScene());
    });
  },

  // Turns the tab's ids into tile models in order, drops what can't be offered, then gives out at
  // most one badge of each type. The "save" badge comes first because the best seller must skip a
  // tile that already has one.
  listTileModels(tab: number): TileModel[] {
    const env = ShopProductSource.env;
    // An id that gives no product is passed over, and a product with an ad limit goes when that
    // limit is disabled.
    const products = ShopProductSource.listProducts(tab)
      .map((id) => Product.CreateById(id))
      .filter((p): p is Product => p !== undefined)
      // While unlimited lives run, nothing that gives lives is offered: they would buy nothing.
      .filter((p) => !(livesProduct(p) && env.unlimitedLivesRunning()))
      .filter((p) => !(p.adsLimit && env.adsState(p.adsLimit()) === STATE_DISABLED));
    // The full list is kept beside the enabled one, so the models left out can still be released
    // below.
    const made = products.map((p) => TileModel.Create(p));
    let models = made.filter((m) => m.isEnabled());
    const monetization = env.monetization();
    if (tab === TABS.HARD_CURRENCY) {
      // With adverts as the income the last two enabled tiles go: five leave three, and one or two
      // leave none.
      if (monetization === "ads") models = models.slice(0, Math.max(0, models.length - 2));
      else if (monetization === "regular") models = [...env.offerTileModels(), ...models];
    }
    // A model listens from its making; one that gets no tile has no view to release it.
    for (const m of made) if (!models.includes(m)) m.onExit();
    if (tab === TABS.HARD_CURRENCY && monetization === "regular") {
      // The highest price wins and the first tile at that price takes the badge: prices 5, 20 and
      // 20 mark the second tile. Offers stand in front and compete too. If no price is above zero,
      // nobody gets it.
      let top = 0;
      for (const m of models) top = Math.max(top, m.getPrice() ?? 0);
      const save = models.find((m) => (m.getPrice() ?? -1) === top && top > 0);
      if (save) save.badge = { type: "save" };
    }
    if (!(tab === TABS.HARD_CURRENCY && monetization !== "regular")) {
      const pairs = ShopProductSource.ITEMS.bestSellersByPayerClass as string[][];
      // A payer class beyond the table falls back to the first pair.
      const pair = pairs[env.payerClass()] ?? pairs[0]!;
      // The order of the tiles decides, not the order in the pair. For class 1 the listed jamPack
      // comes before gold1800 and takes the badge, unless it already wears "save"; then gold1800
      // gets it.
      const best = models.find((m) => pair.includes(m.getItemId() ?? "") && !m.badge);
      if (best) best.badge = { type: "bestSeller" };
    }
    return models;
  },
};

/** A product of the lives tab that gives lives: unlimited ones, a refill, a life for an advert. */
function livesProduct(product: Product): boolean {
  // The refill is known by its id, whatever its reward record holds.
  const reward = product.reward as Record<string, unknown> | undefined;
  return reward?.unlimitedLives !== undefined || reward?.lives !== undefined || product.itemId === "refillLives";
}
