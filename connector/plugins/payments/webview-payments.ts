// Sells through the device's app store by way of the shell's purchases plugin; the pay service
// validates each store receipt. Buying, validating and reading a restored purchase come with the
// payments part (store-flows.ts), as the manager's purchase chain does.
import { ConnectorActionPlayer } from "../../core/action-player.ts";
import { section } from "../../core/config-types.ts";
import { connector } from "../../core/connector.ts";
import {
  CODE_FAILED,
  CODE_SUCCEED,
  STATUS_CONNECTED,
  STATUS_DISABLED,
  STATUS_DISCONNECTED,
} from "../../core/constants.ts";
import { ERRORS } from "../../core/errors.ts";
import { log } from "../../core/log.ts";
import { hashCode, once } from "../../core/utils.ts";
import type { CatalogueEntry } from "../../data/products.ts";
import type { Report } from "../base-plugin.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import {
  type Code,
  type CodeAnswer,
  Payments,
  type Product,
  type PurchaseAnswer,
  type PurchaseRecord,
} from "./payments.ts";
import { withStoreFlows } from "./store-flows.ts";

/**
 * What the shell reports for one product. Each field may be absent, so onLoadResult tests them one
 * by one.
 */
export interface NativeProduct {
  productId?: string;
  price?: string;
  /**
   * Millionths of the currency unit: 4990000 is 4.99.
   */
  price_amount_micros?: number;
  price_currency_code?: string;
}

/**
 * A purchase as the shell hands it over. Ids and tokens may stand at the top or inside receipt,
 * depending on the store.
 */
export interface NativePurchase {
  orderId?: string;
  productId?: string;
  purchaseState?: unknown;
  packageName?: string;
  purchaseToken?: string;
  purchase_date_ms?: unknown;
  purchaseDate?: unknown;
  receiptId?: string;
  purchaseId?: string;
  invoiceId?: string;
  sandbox?: boolean;
  // biome-ignore lint/suspicious/noExplicitAny: the store's receipt JSON from the native bridge, read field by field
  receipt?: Record<string, any> | string;
}

/**
 * Both share one set of product ids and need no connect step.
 */
export const APPLE = ["ios", "macos"];
/**
 * Longer ids are shortened by extractPaymentId.
 */
const PAYMENT_ID_LIMIT = 50;

export class WebViewPayments extends Payments {
  /**
   * Waiting for the shell's "updateConnected" event; set by _connect and cleared when the event
   * comes.
   */
  connectCallback: ((connected: boolean) => void) | undefined;

  static isAppropriate(): boolean {
    return ["android", "amazon", "ios", "macos"].includes(connector.platform?.getName?.() ?? "");
  }

  /**
   * pluginName is set after super(), and it becomes the method of each purchase record.
   */
  constructor() {
    super();
    this.pluginName = "iap";
  }

  get platformName(): string {
    return connector.platform?.getName?.() ?? "";
  }

  /**
   * The shell's events arrive here: the result of a connect, and its request to look for
   * unfinished purchases. Apple platforms take neither.
   */
  override onCreated(): void {
    if (APPLE.includes(this.platformName)) return;
    connector.platform.subscribeNative("WebViewPayments", (event: string, data: { connected?: boolean }) => {
      if (event === "updateConnected") {
        const cb = this.connectCallback;
        // Taken off before it is called, so a later change of the connection does not run the
        // finished connect again.
        this.connectCallback = undefined;
        cb?.(!!data?.connected);
      } else if (event === "requestRestore") {
        connector._paymentsManager?.restoreThrottled?.();
      }
    });
  }

  override onRemoved(): void {
    super.onRemoved();
    // Mirrors onCreated, which subscribes under the same condition.
    if (!APPLE.includes(this.platformName)) connector.platform.unsubscribeNative("WebViewPayments");
  }

  /**
   * A null in the catalogue is passed on and means "not sold here"; a missing key gives undefined,
   * and the item id is used.
   */
  override getProductId(entry: CatalogueEntry): string | number | null | undefined {
    const key = APPLE.includes(this.platformName) ? "ios" : (connector.info?.source ?? "");
    const ids = entry.id;
    if (!ids || !Object.hasOwn(ids, key)) return undefined;
    return ids[key];
  }

  override _connect(report: Report): void {
    // Made and saved now, while nothing is bought: the pay service grants a receipt to this id alone,
    // and one first made at a purchase the full storage refused would be another after a reload,
    // whose restore of the unconsumed payment the service then refuses for good.
    connector.credentials?.installId();
    // Two steps in order: reach the store, then load its products. A failure in either reports its
    // status, and connected is reported after both.
    new ConnectorActionPlayer([
      (next, fail) => {
        if (APPLE.includes(this.platformName)) {
          next();
          return;
        }
        // Must be set before the native call, since the outcome comes back through the event in
        // onCreated and not through a callback.
        this.connectCallback = (connected) => (connected ? next() : fail(STATUS_DISCONNECTED));
        const appId = section(connector.config, connector.info?.source)?.appId;
        connector.platform.callNative("PurchasesPlugin.connect", appId === undefined ? {} : { appId });
      },
      (next, fail) =>
        this.loadProducts((code) => {
          // Looked up once the products have been answered. On Android in this country the plugin
          // ends as disabled even when they loaded, except in debug mode.
          const ru = connector._countryManager?.getCountry?.() === "RU";
          if (this.platformName === "android" && ru && !connector.config?.debugMode) fail(STATUS_DISABLED);
          else if (code === CODE_SUCCEED) next();
          else fail(STATUS_DISCONNECTED);
        }),
    ])
      .onFailure((status) => report((status as string | undefined) ?? STATUS_DISCONNECTED))
      .play(() => report(STATUS_CONNECTED));
  }

  /**
   * Asks the shell for both kinds in one call, as comma-separated ids. The non-consumable key is
   * left out when there are none.
   */
  override _loadProducts(answer: (code: Code, ids?: string[]) => void): void {
    const consumables = this.listProductIdsOfType("consumable");
    const nonConsumables = this.listProductIdsOfType("nonConsumable");
    const options: Record<string, unknown> = { productIds: consumables.join(",") };
    if (nonConsumables.length > 0) options.nonConsumableProductIds = nonConsumables.join(",");
    connector.platform.callNative(
      "PurchasesPlugin.loadProducts",
      options,
      (code: number, data?: { products?: NativeProduct[] }) => {
        const products = data?.products ?? [];
        // Store prices are written into the products before the answer, so whoever is told of the
        // load already sees them.
        this.onLoadResult(code, "inapp", products);
        answer(
          code,
          products.map((p) => String(p.productId)),
        );
      },
    );
  }

  override _loadSubscriptions(answer: (code: Code, ids?: string[]) => void): void {
    // These stores are not asked: the ids of the catalogue are confirmed as they are, and the
    // prices stay those worked out from dollars.
    if (["rustore", "amazon", "onestore"].includes(this.platformName)) {
      answer(CODE_SUCCEED, this.listProductIdsOfType("subscription"));
      return;
    }
    const ids = this.listProductIdsOfType("subscription");
    connector.platform.callNative(
      "PurchasesPlugin.loadSubscriptions",
      { productIds: ids.join(",") },
      (code: number, data?: { products?: NativeProduct[] }) => {
        const products = data?.products ?? [];
        this.onLoadResult(code, "subscription", products);
        answer(
          code,
          products.map((p) => String(p.productId)),
        );
      },
    );
  }

  /**
   * Puts the store's own prices and currency in place of the converted ones. Natives that match no
   * known product are skipped.
   */
  onLoadResult(code: Code, kind: string, natives: NativeProduct[]): void {
    log("WebViewPayments.onLoadResult", code, kind);
    if (code !== CODE_SUCCEED) return;
    let firstCurrency: string | undefined;
    for (const n of natives) {
      const product = n.productId ? this.getProduct(n.productId) : undefined;
      if (!product) continue;
      if (this.platformName === "amazon") {
        // Here the number is read out of the price text: "4,99 €" gives the run "4,99" and then
        // 4.99. If no digits are found the old price stays and an error is triggered.
        const run = /[\d.,]+/.exec(n.price ?? "");
        if (run) product.price = Number.parseFloat(run[0].replace(",", "."));
        else this.bus.trigger("stream:error", `Error parsing amazon price ${n.price}`);
      } else if (typeof n.price_amount_micros === "number") {
        // Rounded to thousandths: 4990000 becomes 4990 and then 4.99.
        product.price = Math.round(n.price_amount_micros / 1000) / 1000;
      }
      if (n.price_currency_code) product.currency = n.price_currency_code;
      // The store's own text is preferred, as it is what the buyer will see at payment.
      product.textPrice = n.price || this.getTextPrice(product.price, product.currency);
      // The first product that states a currency decides for the plugin; an empty text is passed
      // over.
      firstCurrency ??= n.price_currency_code || undefined;
    }
    if (firstCurrency) {
      // Set directly and not through setCurrency, which would recalculate each price from dollars
      // and overwrite what the store just reported.
      this.currency = firstCurrency;
      connector._countryManager?.setCurrency?.(firstCurrency);
    }
  }

  /**
   * Gives the order id, from the top or from the receipt, or an empty text when there is none. Up
   * to 50 characters it stays unchanged.
   */
  static extractPaymentId(p: NativePurchase): string {
    const receipt = typeof p.receipt === "object" ? p.receipt : undefined;
    const id = String(p.orderId || receipt?.orderId || "");
    if (id.length <= PAYMENT_ID_LIMIT) return id;
    // The hash of the whole id goes in front, so two long ids that differ only near the end still
    // get different short forms, barring equal hashes.
    return `${Math.abs(hashCode(id))}-${id}`.slice(0, PAYMENT_ID_LIMIT);
  }

  /**
   * If the payments part cannot be had, the sale ends with an error and the store is never opened.
   */
  override purchase(product: Product, answer: PurchaseAnswer): void {
    withStoreFlows(
      (flows) => flows.storePurchase(this, product, answer),
      () => answer(ERRORS.PURCHASE.UNKNOWN),
    );
  }

  /**
   * A rejected receipt or an unreachable validator leaves the purchase pending in the store, so
   * the periodic restore offers it again; it is never consumed without delivery from here.
   */
  override validate(purchase: PurchaseRecord, answer: PurchaseAnswer): void {
    withStoreFlows(
      (flows) => flows.storeValidate(this, purchase, answer),
      () => answer(ERRORS.PURCHASE.UNKNOWN, purchase),
    );
  }

  /** A purchase the store hands back is read with the payments part, which delivers it. */
  override restore(answer: PurchaseAnswer): void {
    // Other platforms fail at once, without a call to the shell.
    if (!["android", "gpg", "ios", "macos", "rustore", "onestore"].includes(this.platformName)) {
      answer(CODE_FAILED);
      return;
    }
    connector.platform.callNative("PurchasesPlugin.restore", (code: number, data?: { purchase?: NativePurchase }) => {
      if (code !== CODE_SUCCEED) {
        answer(CODE_FAILED);
        return;
      }
      withStoreFlows(
        (flows) => flows.storeRestored(this, data?.purchase, answer),
        () => answer(CODE_FAILED),
      );
    });
  }

  /**
   * Collects proof of subscriptions and sends it out in one event; nothing is triggered when no
   * purchase is a known subscription.
   */
  addSubscriptionTokens(purchases: NativePurchase[], restored: boolean): void {
    const name = this.platformName;
    if (!["android", "ios", "macos"].includes(name)) return;
    const tokens: Array<Record<string, unknown>> = [];
    for (const p of purchases) {
      const product = p.productId ? this.getProduct(p.productId) : undefined;
      if (product?.type !== "subscription") continue;
      // A receipt given as text has no fields to read, so it counts as absent here. On Apple
      // platforms the receipt itself serves as the token.
      const receipt = typeof p.receipt === "object" ? p.receipt : undefined;
      tokens.push(
        APPLE.includes(name)
          ? { name: product.itemId, purchaseToken: p.receipt, packageName: p.packageName, productId: p.productId }
          : {
              name: product.itemId,
              purchaseToken: p.purchaseToken ?? receipt?.purchaseToken,
              packageName: p.packageName ?? receipt?.packageName,
              productId: p.productId ?? receipt?.productId,
            },
      );
    }
    if (tokens.length > 0) this.bus.trigger("subscriptionTokensLoaded", tokens, restored);
  }

  override _loadSubscriptionsTokens(answer: CodeAnswer): void {
    // For these stores there are no tokens to fetch, and the step counts as done.
    if (["rustore", "onestore", "amazon"].includes(this.platformName)) {
      answer(CODE_SUCCEED);
      return;
    }
    connector.platform.callNative(
      "PurchasesPlugin.loadSubscriptionsTokens",
      (code: number, data?: { purchases?: NativePurchase[] }) => {
        if (code !== CODE_SUCCEED) return;
        this.addSubscriptionTokens(data?.purchases ?? [], false);
        answer(CODE_SUCCEED);
      },
    );
  }

  /**
   * The answer is optional. Without a connection it fails at once, before the payments part is
   * asked for.
   */
  restoreSubscriptions(answer?: (code: Code) => void): void {
    const reply = once(answer ?? (() => {}));
    if (!this.isConnected()) {
      reply(CODE_FAILED);
      return;
    }
    withStoreFlows(
      (flows) => flows.restoreSubscriptions(this, reply),
      () => reply(CODE_FAILED),
    );
  }

  override consume(purchase: PurchaseRecord, answer: CodeAnswer): void {
    // Where the platform is not in this list there is nothing to call, and consuming still
    // succeeds.
    if (["android", "ios", "macos", "rustore", "onestore"].includes(this.platformName)) {
      connector.platform.callNative("PurchasesPlugin.consumePurchase", {
        orderId: purchase.paymentId,
        productId: purchase.productId,
      });
    }
    // Answered right away: the shell's result is not awaited, so success here means the request
    // was handed over, not that the store has finished.
    answer(CODE_SUCCEED);
  }

  /**
   * Whole prices get two decimals: 5 becomes "5.00" and, in USD, "$5.00". An absent currency is
   * passed on as undefined, so the base falls back to the plugin's own.
   */
  override getTextPrice(price: number | string, currency?: string): string {
    let text = String(price);
    if (!text.includes(".")) text += ".00";
    return super.getTextPrice(text, currency);
  }
}

// Runs when the module is imported, so the import alone makes the class known under this name.
registerPluginClass("WebViewPayments", WebViewPayments);
