// `Product`: what a seller names when it sells, a store product joined with the game's row and the
// purchase context; `VirtualProduct`: the same for gold, coins and adverts.

import type { Product as CatalogueProduct } from "../../connector/plugins/payments/payments.ts";
import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { clone } from "../core/clone.ts";
import { FormatTimePeriod } from "../core/format-time-period.ts";
import { browserGlobal, ns } from "../core/page-globals.ts";
import { type ShopNeighbours, shopNeighbours, withPurchases } from "./neighbours.ts";
import { PaymentsLogic } from "./payments-logic.ts";
import { Products } from "./products.ts";
import { VirtualProducts } from "./virtual-products.ts";

export interface PurchaseContext {
  type?: string;
  offer?: number;
  mission?: number;
  stage?: number;
  lot?: number;
  expedition?: string;
  [field: string]: unknown;
}

export interface BuyOptions {
  noRewardWindow?: boolean;
  /** Bought after a watched doubling advert: every amount of the reward counts twice. */
  videoBonus?: boolean;
  /**
   * The seller's own record of the purchase (a stage stepped on), run with the reward's credit so both
   * reach the storage in one write: a crash right after never finds the credit without it.
   */
  recordBought?: () => void;
}

export type Reward = Record<string, unknown>;

interface CurrencyIcon {
  currency: string;
  url?: string;
  bundle?: string;
  frame?: string;
  size?: number;
}

/** Ids sold for rewarded adverts when payments are off and adverts on. */
const ADS_PRODUCTS = [
  "gold500",
  "gold1800",
  "gold3800",
  "gold6000",
  "gold25000",
  "sweetPack",
  "jamPack",
  "tastyPack",
  "honeyPack",
  "epicPack",
];

const OFFER_CONTEXTS = ["mission_offer", "chain_sale", "supplies_sale", "promotion_sale", "universal_offer"];
const FIXED_SPEND_EVENTS: Record<string, string> = {
  pass_ticket: "battlepass",
  last_chance: "lastchance",
  special_offer: "genie",
  third_element: "third_element",
  offers: "pixel_offer",
  fogs: "island",
  worker: "worker",
};

/** What the purchase flow's part does for a product, gold or money alike. */
export interface BoughtProducts {
  /** The spend's metrics: "buy_item". */
  logBuyItem(product: Product): void;
  /**
   * Spends the price and credits the reward in one turn: false (and nothing credited) when the
   * player cannot pay; the callback hears true otherwise.
   */
  buyWithGold(product: VirtualProduct, callback: (ok: boolean) => void, options?: BuyOptions): boolean;
}

export class Product {
  static TYPE_NATIVE = 0;
  static TYPE_HARD = 1;
  static TYPE_SOFT = 2;
  static TYPE_ADS = 3;
  static TYPE_FREE = 4;
  static USD_EXCHANGE_THRESHOLD = 0.21;
  static KITS = ["kit1", "kit3", "kit10", "kit50"];
  static CURRENCY_ICONS: Record<string, CurrencyIcon> = {
    "${OK}": { currency: "OK", bundle: "buttons_inlined_icons", frame: "ok_icon_png" },
    "${KG}": { currency: "KG", bundle: "buttons_inlined_icons", frame: "kred_icon_png" },
  };
  static FormatTimePeriod = FormatTimePeriod;
  /** The rest of the program; tests put a fake world here. */
  static env: ShopNeighbours = shopNeighbours;

  static get HARD_TO_USD(): number {
    const type = BUILT_GAME_TYPE ?? Product.env.gameType();
    return type === "match3" || type === "solitaire" || Product.env.projectId() === "jotterly" ? 0.005 : 0.01;
  }

  itemId?: string;
  productId?: string;
  title?: unknown;
  description?: unknown;
  image?: string;
  price?: number;
  currency?: string;
  priceUSD?: number;
  textPrice?: string;
  catalogProductType?: string;
  trial?: string;
  period?: string;
  currencyImage?: string;
  reward?: Reward;
  restoreReward?: Reward;
  icon?: string;
  rewardsIcon?: string;
  boughtMessage?: string;
  boughtMessageParams?: Record<string, unknown>;
  oldPrice?: number;
  mainSceneOnly?: boolean;
  stage?: number;
  type?: number;
  context?: PurchaseContext;
  event?: string;
  spentEvent?: string;
  adsLimit?: () => string;
  [field: string]: unknown;

  constructor(record: Record<string, unknown> = {}) {
    Object.assign(this, record);
    if (this.title !== undefined) this.title = Product.env.localize(this.title);
    if (this.description !== undefined) this.description = Product.env.localize(this.description);
    if (this.type === undefined) this.type = Product.TYPE_NATIVE;
    if (Product.env.monetization() === "ads" && this.isRealProductForAds()) {
      this.type = Product.TYPE_ADS;
      this.prepareVideoProduct();
    }
    if (this.currencyImage && this.currency) Product.RegisterCurrencyImage(this.currency, this.currencyImage);
  }

  static CreateById(id: string, context?: PurchaseContext): Product | undefined {
    const catalogue = Product.env.catalogueProduct(id) as (CatalogueProduct & Record<string, unknown>) | undefined;
    // Store answers name the id: only the tables' own keys are products.
    const row = Object.hasOwn(Products, id) ? Products[id] : undefined;
    if (row && catalogue) {
      const record: Record<string, unknown> = { ...catalogue };
      record.catalogProductType = record.type;
      delete record.type;
      return new Product({ ...record, ...clone(row, true), context });
    }
    const virtual = Object.hasOwn(VirtualProducts, id) ? VirtualProducts[id] : undefined;
    if (virtual) return new VirtualProduct({ itemId: id, ...clone(virtual, true), context });
    return undefined;
  }

  static CreateByHardPrice(hard: number, context?: PurchaseContext, kits: string[] = Product.KITS): Product {
    const candidates =
      Product.env.monetization() === "regular"
        ? kits.map((id) => Product.CreateById(id, context)).filter((p): p is Product => !!p && (p.priceUSD ?? 0) > 0)
        : [];
    const target = hard * Product.HARD_TO_USD;
    let taken: Product | undefined;
    let best = Number.POSITIVE_INFINITY;
    for (const kit of candidates) {
      const d = Math.abs(1 - target / kit.priceUSD!);
      if (d <= Product.USD_EXCHANGE_THRESHOLD && d < best) {
        taken = kit;
        best = d;
      }
    }
    if (taken) {
      taken.event = context?.type;
      return taken;
    }
    return new VirtualProduct({
      itemId: `hard${hard}`,
      currency: "hard",
      price: hard,
      type: Product.TYPE_HARD,
      context,
    });
  }

  static UnlimitedToHours(reward: Reward): Reward {
    const ms = reward.unlimitedLives;
    if (typeof ms === "number") {
      const n = Math.round(ms / 3_600_000);
      reward.unlimitedLives = {
        title: Product.env.localize({ key: "AMOUNT_HOURS", amount: n }),
        interval: `${n} hours`,
      };
    }
    return reward;
  }

  static RegisterCurrencyImage(currency: string, url: string): void {
    const key = `\${${currency}}`;
    if (Product.CURRENCY_ICONS[key]) return;
    Product.CURRENCY_ICONS[key] = { currency, url, size: 50 };
    const loader = browserGlobal("cc")?.loader;
    loader?.load?.(url, () => {});
  }

  static ReplacePriceCurrencyIcon(text: string): string {
    let out = text;
    for (const [key, icon] of Object.entries(Product.CURRENCY_ICONS)) out = out.replace(` ${icon.currency}`, key);
    return out;
  }

  buy(callback: (ok: boolean) => void, options: BuyOptions = {}): boolean | undefined {
    PaymentsLogic.get().purchase(this, callback, options);
    return undefined;
  }

  getCurrentPrice(): string {
    return Product.ReplacePriceCurrencyIcon(this.textPrice ?? "");
  }

  getUsdPrice(): number {
    return this.priceUSD ?? 0;
  }

  getIcon(): unknown {
    if (!this.icon) return undefined;
    const skin = ns().skins?.getSlot?.(this.icon);
    if (skin) return skin;
    const shop = browserGlobal("bundles")?.tile_shop;
    return shop?.jsons?.[this.icon] ?? shop?.frames?.[this.icon] ?? this.icon;
  }

  isNativeProduct(): boolean {
    return this.type === Product.TYPE_NATIVE;
  }

  isSubscription(): boolean {
    return this.catalogProductType === "subscription";
  }

  isRealProductForAds(): boolean {
    return this.itemId !== undefined && ADS_PRODUCTS.includes(this.itemId);
  }

  /** Turns the record into a product earned by watching adverts: a quarter of the reward. */
  prepareVideoProduct(): void {
    const factor = this.reward ? 0.25 : 1;
    const reward = this.reward;
    if (reward) {
      for (const field of ["hard", "soft", "energy", "wands"]) {
        const amount = reward[field];
        if (typeof amount === "number" && amount !== 0) reward[field] = 10 * Math.ceil((amount * 0.25) / 10);
      }
      const boosters = reward.boosters as Record<string, number> | undefined;
      if (boosters) for (const id of Object.keys(boosters)) boosters[id] = Math.ceil(boosters[id]! * 0.25);
    }
    this.price = 5 * Math.ceil((this.priceUSD ?? 0) * factor * 2);
  }

  getSpentEventFromContext(options: { compact?: boolean } = {}): string | undefined {
    const type = this.context?.type;
    if (!type) return undefined;
    if (OFFER_CONTEXTS.includes(type)) {
      const offer = this.context?.offer;
      const name = (offer === undefined ? undefined : Product.env.offerName(offer)) ?? "";
      return `${options.compact ? "o" : "offer"}${name}`;
    }
    return FIXED_SPEND_EVENTS[type];
  }

  /** The spend's metrics, by the purchase flow's part (purchase-metrics.ts), fetched quietly. */
  logBuyItem(): void {
    withPurchases(Product.env.purchases, (part) => part.boughtProducts.logBuyItem(this), true);
  }
}

export class VirtualProduct extends Product {
  override getCurrentPrice(): string {
    return `${this.currency === "hard" ? "$$" : "@@"}${this.price ?? 0}`;
  }

  override getUsdPrice(): number {
    return 0;
  }

  /**
   * Spends the price and credits the reward in one turn, with the purchase flow's part (gold-buy.ts):
   * false when the player cannot pay. A tap before the part is there waits for it and answers by the
   * callback alone.
   */
  override buy(callback: (ok: boolean) => void, options: BuyOptions = {}): boolean | undefined {
    let paid: boolean | undefined;
    let waited = false;
    withPurchases(Product.env.purchases, (part) => {
      paid = part.boughtProducts.buyWithGold(this, callback, options);
      // Nobody reads the answer after the wait: the player who cannot pay hears it by the callback.
      if (waited && !paid) callback(false);
    });
    waited = true;
    return paid;
  }
}
