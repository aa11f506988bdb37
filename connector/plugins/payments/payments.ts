// The base of every payments plugin: product records, prices and currencies, purchase records,
// product and subscription loading, and the default answers of the store operations.

import { connector } from "../../core/connector.ts";
import { CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED, STATUS_DISCONNECTED } from "../../core/constants.ts";
import { log } from "../../core/log.ts";
import { pageGlobal } from "../../core/page-globals.ts";
import { ConnectorRestClient } from "../../core/rest-client.ts";
import { EXCHANGE_RATES, VIRTUAL_EXCHANGE_RATES } from "../../data/exchange-rates.ts";
import { type CatalogueEntry, CONNECTOR_PRODUCTS } from "../../data/products.ts";
import { BasePlugin, type ConnectTask, type Report } from "../base-plugin.ts";

export type ProductType = "consumable" | "nonConsumable" | "subscription";

/**
 * One item on sale, built by createProduct from a catalogue entry. The price, currency and
 * textPrice fields belong together and change together, in setCurrency or when a store reports its
 * own prices.
 */
export interface Product {
  /**
   * The key in the catalogue table. productId is the store's id for the same item, and equals this
   * one when getProductId gives undefined.
   */
  itemId: string;
  productId: string;
  type: ProductType;
  title?: Record<string, string> | string;
  description?: Record<string, string> | string;
  image?: string;
  price: number;
  currency: string;
  /**
   * The catalogue's dollar price, kept untouched so that price can be worked out anew for another
   * currency.
   */
  priceUSD: number;
  textPrice: string;
  trial?: string;
  period?: string;
  currencyImage?: unknown;
}

/**
 * The record that purchase, validate, consume and restore pass along. createPurchase fills it, and
 * a plugin may add paymentId later, once the payment is known.
 */
export interface PurchaseRecord {
  userId: string;
  productId: string;
  source: string;
  method: string;
  price: number;
  realPrice: number;
  currency: string;
  type: ProductType;
  payload: Record<string, unknown>;
  paymentId?: string;
  state?: number;
  restore?: true;
  context?: unknown;
}

export type Code = number | string;
export type PurchaseAnswer = (code: Code, purchase?: PurchaseRecord) => void;
export type CodeAnswer = (code: Code, ...rest: unknown[]) => void;

/**
 * Signs by currency code. A code that is absent here is shown as the code itself, see
 * getTextPrice.
 */
export const CURRENCY_SIGNS: Record<string, string> = {
  USD: "$",
  EUR: "€",
  GBP: "£",
  RUB: "₽",
  CNY: "￥",
  SGD: "S$",
  KRW: "₩",
  TWD: "NT$",
  PLN: "zł",
  MLK: "млк",
  FM: "ФМ",
};

/**
 * For these the sign stands directly before the number; for the others it follows after a space.
 */
const SIGN_FIRST = ["USD", "GBP", "CNY", "SGD", "KRW", "TWD"];
/**
 * The longer prefix must come first because it contains the shorter one: taking "mbga.jp:" out of
 * "sb.mbga.jp:12" first would leave "sb.12".
 */
const MOBAGE_PREFIXES = ["sb.mbga.jp:", "mbga.jp:"];

/**
 * undefined is listed because an entry may leave its type out; createProduct then makes it a
 * consumable.
 */
const PRODUCT_TYPES: readonly unknown[] = [undefined, "consumable", "nonConsumable", "subscription"];
/** No store sells above this many dollars. */
const MAX_PRICE_USD = 1000;
const WEB_PICTURE = /^https?:\/\//;

/** A text, or texts by language: a record of anything else (nested, say) is no product text. */
const isText = (v: unknown) =>
  v === undefined ||
  typeof v === "string" ||
  (isObject(v) && !Array.isArray(v) && Object.values(v).every((t) => typeof t === "string"));

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/**
 * The pay service's file replaces built-in entries item by item: an entry no store could sell (a
 * price of 0, below it, not a number, of an unknown kind) is left out, so the built-in record stays.
 * A free product would be granted for nothing, or for no advert at all.
 */
function isSellable(entry: unknown): entry is CatalogueEntry {
  // An array is an object too, so it needs its own test.
  if (!isObject(entry) || Array.isArray(entry)) return false;
  const { price, type, title, description } = entry;
  return (
    typeof price === "number" &&
    Number.isFinite(price) &&
    price > 0 &&
    price <= MAX_PRICE_USD &&
    PRODUCT_TYPES.includes(type) &&
    isText(title) &&
    isText(description)
  );
}

/**
 * Keeps the product tables and gives each store operation a default answer. A store's plugin
 * overrides the underscore loaders and the operations it supports, while the public loaders here
 * keep the "loaded" flags, compare the ids and trigger the events. The catalogue has to be in the
 * tables before products or subscriptions are loaded, because the ids to ask for are read from
 * there.
 */
export class Payments extends BasePlugin {
  static CURRENCY_SIGNS = CURRENCY_SIGNS;

  currency: string;
  /**
   * Both tables hold the same Product objects, here by item id and below by store id, so a price
   * changed through one is seen through the other.
   */
  products: Record<string, Product> = {};
  productsById: Record<string, Product> = {};
  productsLoaded = false;
  subscriptionsLoaded = false;
  subscriptionsTokensLoaded = false;
  /**
   * Unset or empty while no purchase is under way; isIdle relies on that.
   */
  purchaseState: string | undefined;
  /** Whether the plugin's own service records its payments, so the manager reports none. */
  reportsOwnPayments = false;

  constructor() {
    super();
    this.pluginType = "payments";
    // Set before any product is made, since createProduct converts prices into this currency.
    this.currency = this.getDefaultCurrency();
  }

  override _listConnectTasks(): ConnectTask[] {
    return [(report) => this.loadSdkAndConnect(report), (report) => this.loadProductsConfig(report)];
  }

  override setStatus(status: string, details?: unknown): void {
    // Leaving the connected state forgets the loaded products, so the next loadProducts asks the
    // store again. The two subscription flags are kept.
    if (status !== STATUS_CONNECTED) this.productsLoaded = false;
    super.setStatus(status, details);
  }

  /**
   * Fills the tables twice: with the built-in entries at once, then with the pay service's entries
   * over them. A table set on the page takes the place of the bundled one.
   */
  loadProductsConfig(report: Report): void {
    const builtIn = pageGlobal<Record<string, CatalogueEntry>>("CONNECTOR_PRODUCTS") ?? CONNECTOR_PRODUCTS;
    if (builtIn) this.createProducts(builtIn);
    const manager = connector._paymentsManager;
    const done = (config?: Record<string, CatalogueEntry>) => {
      // Entries replace those of the same item id; items the service does not name keep their
      // built-in record.
      if (config) this.createProducts(config);
      else if (builtIn) log("[connector] Failed to load products, falling back to local products");
      // Either source is enough to connect. Disconnected is reported when there is neither.
      report(config || builtIn ? STATUS_CONNECTED : STATUS_DISCONNECTED);
    };
    if (manager?.loadProductsConfig) manager.loadProductsConfig(done);
    else done(undefined);
  }

  getDefaultCurrency(): string {
    return "USD";
  }

  /**
   * Later entries win for the same item id, and entries that are refused leave the earlier product
   * in place.
   */
  createProducts(table: Record<string, CatalogueEntry>): void {
    for (const [itemId, entry] of Object.entries(table)) this.createProduct(itemId, entry);
  }

  /** The store's id for a catalogue entry: null when not sold here, undefined to sell under the item id. */
  getProductId(_entry: CatalogueEntry): string | number | null | undefined {
    return undefined;
  }

  /**
   * Returns undefined and changes nothing when the entry cannot be sold or the store's id is null.
   * Otherwise the product is put in both tables, replacing the one under the same item id.
   */
  createProduct(itemId: string, entry: CatalogueEntry): Product | undefined {
    if (!isSellable(entry)) return undefined;
    const id = this.getProductId(entry);
    // Strictly null: undefined goes on and falls back to the item id, and a numeric id becomes
    // text below.
    if (id === null) return undefined;
    const price = this.convertPrice(entry.price);
    const product: Product = {
      itemId,
      productId: String(id ?? itemId),
      type: (entry.type as ProductType | undefined) ?? "consumable",
      title: entry.title,
      description: entry.description,
      image: entry.image,
      price,
      currency: this.currency,
      priceUSD: entry.price,
      textPrice: this.getTextPrice(price),
    };
    // Trial and period are copied for subscriptions alone, so other kinds ignore them even if the
    // catalogue has them.
    if (product.type === "subscription") {
      product.trial = entry.trial;
      product.period = entry.period;
    }
    // The picture is loaded as it stands: only a web address is passed on.
    if (typeof entry.currencyImage === "string" && WEB_PICTURE.test(entry.currencyImage))
      product.currencyImage = entry.currencyImage;
    this.products[itemId] = product;
    this.productsById[product.productId] = product;
    return product;
  }

  /** The id may come from a store's or the pay service's answer: only the tables' own keys name a product. */
  getProduct(id: string): Product | undefined {
    // Item ids are tried before store ids, so an id found in both tables names the item. With the
    // own-key test, "constructor" finds nothing instead of an inherited function.
    if (Object.hasOwn(this.products, id)) return this.products[id];
    return Object.hasOwn(this.productsById, id) ? this.productsById[id] : undefined;
  }

  listProducts(): Product[] {
    return Object.values(this.products);
  }

  /**
   * Gives the store's ids, not the item ids, because the result is what a store is asked for and
   * what its answer is compared with.
   */
  listProductIdsOfType(types: ProductType | ProductType[]): string[] {
    const list = Array.isArray(types) ? types : [types];
    return this.listProducts()
      .filter((p) => list.includes(p.type))
      .map((p) => p.productId);
  }

  // Prices and currencies

  isVirtualCurrency(): boolean {
    return Object.hasOwn(VIRTUAL_EXCHANGE_RATES, this.currency);
  }

  /**
   * Units of the currency for one dollar. A virtual rate comes first, then the plugin's own rate,
   * then the general one; an unknown currency gives NaN.
   */
  getExchangeRate(currency = this.currency): number {
    if (Object.hasOwn(VIRTUAL_EXCHANGE_RATES, currency)) return VIRTUAL_EXCHANGE_RATES[currency] as number;
    const own = EXCHANGE_RATES[this.pluginName];
    // The table mixes plain rates by currency with nested tables by plugin name, hence the type
    // tests here and below.
    if (own && typeof own === "object" && typeof own[currency] === "number") return own[currency];
    const main = EXCHANGE_RATES[currency];
    return typeof main === "number" ? main : Number.NaN;
  }

  /**
   * Turns dollars into the plugin's currency. At rate 1 the cents are kept; at other rates the
   * result is a whole number of at least 1, so 0.99 at a rate of 0.5 gives 1, not 0.
   */
  convertPrice(usd: number): number {
    const rate = this.getExchangeRate();
    if (rate === 1) return usd;
    // The added 0.01 makes up for binary fractions: 0.29 * 100 is 28.999999999999996, which would
    // be cut to 28 but now gives 29.
    return Math.max(1, Math.floor(usd * rate + 0.01));
  }

  /**
   * With the plugin in USD, 5 becomes "$5"; in EUR it becomes "5 €".
   */
  getTextPrice(price: number | string, currency = this.currency): string {
    const sign = CURRENCY_SIGNS[currency] ?? currency;
    return SIGN_FIRST.includes(this.currency) ? `${sign}${price}` : `${price} ${sign}`;
  }

  setCurrency(code: string): void {
    // The number test also keeps out a plugin's name, which stands in the same table but holds an
    // object.
    const known = Object.hasOwn(VIRTUAL_EXCHANGE_RATES, code) || typeof EXCHANGE_RATES[code] === "number";
    if (!known || code === this.currency) return;
    this.currency = code;
    for (const p of this.listProducts()) {
      // Worked out from the dollars, not from the old price, so that switching back and forth adds
      // up no rounding.
      p.price = this.convertPrice(p.priceUSD);
      p.currency = code;
      p.textPrice = this.getTextPrice(p.price);
    }
  }

  /**
   * Debug mode and testers pay 1 unit of the currency, whatever the product costs. The product's
   * own price stays as it is.
   */
  getPriceToBePaid(product: Product): number {
    if (connector.config?.debugMode || connector.platform?.isTester?.()) return 1;
    return product.price;
  }

  /**
   * Builds the record for a new sale or a restored one. Nothing is stored or sent here.
   */
  createPurchase(
    paymentId: string | undefined | null,
    product: Product,
    payload?: Record<string, unknown>,
  ): PurchaseRecord {
    let userId = String(connector.platform?.getUserID?.() ?? "");
    // Takes the first occurrence of each prefix out of the user id, in the listed order. An id
    // without them stays whole.
    for (const prefix of [...MOBAGE_PREFIXES, "FS_"]) userId = userId.replace(prefix, "");
    const record: PurchaseRecord = {
      userId,
      productId: product.productId,
      source: connector.info?.source ?? "",
      method: this.pluginName,
      price: this.getPriceToBePaid(product),
      realPrice: connector._paymentsManager?.calcRealUSDPrice?.(product) ?? product.priceUSD,
      currency: product.currency || "USD",
      type: product.type,
      payload: payload ?? {},
    };
    // Without an id the key is left out altogether, which lets a later step see that the payment
    // id is still to come.
    if (paymentId !== undefined && paymentId !== null) record.paymentId = String(paymentId);
    return record;
  }

  // Loading from the store

  loadProducts(answer: CodeAnswer): void {
    // Once a list with products has come, further calls are answered at once, until the status
    // leaves connected.
    if (this.productsLoaded) {
      answer(CODE_SUCCEED);
      return;
    }
    // Checked against what was asked: a catalogue row added while the store answers was never asked for.
    const asked = this.listProductIdsOfType(["consumable", "nonConsumable"]);
    this._loadProducts((code, ids = []) => {
      // The flag stays false on failure, so the next call tries the store again.
      if (code !== CODE_SUCCEED) {
        this.bus.trigger("productsFailed");
        answer(code);
        return;
      }
      // An empty list still counts as success for the caller, but is not remembered: the next call
      // asks again, and no product is reported as unknown.
      if (ids.length > 0) {
        this.productsLoaded = true;
        // If "a" and "b" were asked for and the store knows "a", the event carries ["b"]. The sale
        // of the others is not held up.
        const missing = asked.filter((id) => !ids.includes(id));
        if (missing.length > 0) this.bus.trigger("error:unknownProducts", missing);
      }
      this.bus.trigger("productsLoaded");
      answer(CODE_SUCCEED);
    });
  }

  loadSubscriptions(answer: CodeAnswer): void {
    if (this.subscriptionsLoaded) {
      answer(CODE_SUCCEED);
      return;
    }
    const subs = this.listProductIdsOfType("subscription");
    // With nothing to ask for, the store is not called and the step counts as loaded.
    if (subs.length === 0) {
      this.subscriptionsLoaded = true;
      answer(CODE_SUCCEED);
      return;
    }
    this._loadSubscriptions((code, ids = []) => {
      if (code === CODE_SUCCEED) {
        if (ids.length > 0) this.subscriptionsLoaded = true;
        // Unlike for products, an empty answer is compared too, so each subscription asked for is
        // then reported as unknown.
        const missing = subs.filter((id) => !ids.includes(id));
        if (missing.length > 0) this.bus.trigger("error:unknownSubscriptions", missing);
      }
      answer(code);
    });
  }

  loadSubscriptionsTokens(answer: CodeAnswer): void {
    // Both shortcuts end the same way, so a catalogue without subscriptions is looked through
    // once.
    if (this.subscriptionsTokensLoaded || this.listProductIdsOfType("subscription").length === 0) {
      this.subscriptionsTokensLoaded = true;
      answer(CODE_SUCCEED);
      return;
    }
    this._loadSubscriptionsTokens((code) => {
      if (code === CODE_SUCCEED) this.subscriptionsTokensLoaded = true;
      answer(code);
    });
  }

  /**
   * A store without a product query of its own confirms exactly the ids of the catalogue, so none
   * is missing. Plugins with a real query override this.
   */
  _loadProducts(answer: (code: Code, ids?: string[]) => void): void {
    answer(CODE_SUCCEED, this.listProductIdsOfType(["consumable", "nonConsumable"]));
  }

  _loadSubscriptions(answer: (code: Code, ids?: string[]) => void): void {
    answer(CODE_SUCCEED, this.listProductIdsOfType("subscription"));
  }

  _loadSubscriptionsTokens(answer: CodeAnswer): void {
    answer(CODE_SUCCEED);
  }

  /**
   * Asks the pay service about the user's subscriptions. In the two early returns below answer is
   * not called, so a caller must not depend on hearing back.
   */
  getSubscriptionStatus(request: { tokens?: unknown[] }, answer: (status: unknown) => void): void {
    const source = connector.info?.source ?? "";
    const noTokens = !request.tokens || request.tokens.length === 0;
    if (["android", "ios", "macos"].includes(source) && noTokens) return;
    if (["facebook", "ok"].includes(source) && connector.platform?.withTmpID?.()) return;
    const user = encodeURIComponent(connector.platform?.getUserID?.() ?? "");
    // The user id is encoded because it becomes part of the path, where a slash would split it.
    ConnectorRestClient.post(`/subscriptions/get/${user}`, { source, tokens: request.tokens }, answer);
  }

  // Store operations

  purchase(_product: Product, answer: PurchaseAnswer, _options?: { email?: string }): void {
    // Selling needs a store, so the base refuses; a plugin that sells overrides this.
    answer(CODE_FAILED);
  }

  /**
   * Accepts the purchase as it is. Plugins whose payments need checking override this.
   */
  validate(purchase: PurchaseRecord, answer: PurchaseAnswer): void {
    answer(CODE_SUCCEED, purchase);
  }

  consume(_purchase: PurchaseRecord, answer: CodeAnswer): void {
    answer(CODE_SUCCEED);
  }

  restore(answer: PurchaseAnswer): void {
    answer(CODE_FAILED);
  }

  isRestoreAvailable(): boolean {
    return this.isConnected();
  }

  /**
   * paymentClosed is triggered on the change to an empty state, not when an already idle plugin is
   * set idle again.
   */
  setPurchaseState(state: string | undefined): void {
    if (state === this.purchaseState) return;
    this.purchaseState = state;
    if (!state) this.bus.trigger("paymentClosed");
  }

  getPurchaseState(): string | undefined {
    return this.purchaseState;
  }

  isIdle(): boolean {
    return !this.purchaseState;
  }

  /**
   * Does nothing here. A plugin that waits for the player to come back overrides it.
   */
  notifyActive(): void {}

  override onRemoved(): void {
    connector._paymentsManager?.stop?.();
  }
}
