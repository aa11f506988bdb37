// `connector.payments`: the one object through which the game sells, whatever store is behind it.

import { connector } from "../core/connector.ts";
import { STATUS_DISABLED } from "../core/constants.ts";
import { clone } from "../core/utils.ts";
import type { PaymentsManager, PurchaseOptions, PurchaseResult } from "../managers/payments-manager.ts";
import { paymentsPartMissing, preparePayments } from "../managers/payments-parts.ts";
import { PaymentsDetector } from "../plugins/detectors.ts";
import type { Payments, Product, PurchaseRecord } from "../plugins/payments/payments.ts";
import { CommonInterface } from "./common-interface.ts";

/**
 * Plugins that can sell to a player who is not logged in; isLoginRequired answers true for a name
 * outside this list, apart from its own special case.
 */
const NO_LOGIN_PLUGINS = ["microsoft", "plng", "iap", "rustore", "onestore", "yandex", "test", "yookassa", "xsolla"];
/**
 * Platform names, not plugin names; used only when the plugin has no answer of its own about
 * subscriptions.
 */
const SUBSCRIPTION_PLATFORMS = ["ok", "android", "ios", "macos", "test"];

/** A copy with title and description in the player's language (English when it has none). */
export function localizeProduct(product: Product | undefined): Product | undefined {
  if (!product) return undefined;
  // The loop below overwrites fields, so it works on a copy. Otherwise the plugin's product would
  // lose its other languages, and a later change of language could not be shown.
  const copy = clone(product, true);
  const lang = connector.info?.language ?? "en";
  for (const field of ["title", "description"] as const) {
    const table = copy[field];
    // A field that is already plain text stays as it is. With { en: "Coins", de: "Münzen" }, "de"
    // gives "Münzen" and "fr" gives "Coins". Object.hasOwn keeps names inherited from the
    // prototype from passing for languages.
    if (table && typeof table === "object") copy[field] = Object.hasOwn(table, lang) ? table[lang] : table.en;
  }
  return copy;
}

export class PaymentsInterface extends CommonInterface<Payments> {
  constructor() {
    super(PaymentsDetector);
  }

  private get manager(): PaymentsManager | undefined {
    return connector._paymentsManager as PaymentsManager | undefined;
  }

  /** The game's reconnects also ask again for a plugin part that could not be fetched before. */
  override connect(): void {
    // The fetch is only started here; the empty callback means that connecting goes on without
    // waiting for it.
    if (paymentsPartMissing()) preparePayments(() => {});
    super.connect();
  }

  /**
   * Builds new copies on each read, in the language set at that moment. Changing a returned
   * product does not change the plugin's title or description, and without a plugin the list is
   * empty.
   */
  get products(): Product[] {
    return (this.plugin?.listProducts() ?? []).map((p) => localizeProduct(p) as Product);
  }

  /**
   * Asks only whether a plugin is installed and not disabled; a disconnected one still counts as
   * available.
   */
  get isAvailable(): boolean {
    return this.getStatus() !== STATUS_DISABLED;
  }

  get isLoginRequired(): boolean {
    const name = this.getName() ?? "";
    // Has to come before the list, which contains "xsolla" and would answer false.
    if (name === "xsolla" && connector.platform?.getName?.() === "crazy") return true;
    return !NO_LOGIN_PLUGINS.includes(name);
  }

  get isEmailRequired(): boolean {
    return this.getName() === "yookassa";
  }

  /**
   * Three answers in order of strength: yookassa on android is refused outright, then the plugin's
   * own method decides if it has one, and only then does the platform list count.
   */
  get isSubscriptionsAvailable(): boolean {
    const platform = connector.platform?.getName?.() ?? "";
    if (platform === "android" && this.getName() === "yookassa") return false;
    const own = (this.plugin as { isSubscriptionsAvailable?: () => boolean } | undefined)?.isSubscriptionsAvailable;
    // The method was taken off the plugin, so `call` gives it back its `this`.
    if (typeof own === "function") return own.call(this.plugin);
    return SUBSCRIPTION_PLATFORMS.includes(platform);
  }

  /**
   * Without a manager the callback gets undefined before this method returns, so the promise form
   * below resolves instead of hanging. Consuming and restoring keep the same rule.
   */
  purchaseCallback(options: PurchaseOptions, callback: (result?: PurchaseResult) => void): void {
    if (!this.manager) {
      callback(undefined);
      return;
    }
    this.manager.purchase(options, callback);
  }

  purchase(options: PurchaseOptions): Promise<PurchaseResult | undefined> {
    return new Promise((resolve) => this.purchaseCallback(options, resolve));
  }

  consumeCallback(purchase: PurchaseRecord, callback: (result?: PurchaseResult) => void): void {
    if (!this.manager) {
      callback(undefined);
      return;
    }
    this.manager.consume(purchase, callback);
  }

  consume(purchase: PurchaseRecord): Promise<PurchaseResult | undefined> {
    return new Promise((resolve) => this.consumeCallback(purchase, resolve));
  }

  restoreCallback(callback: (restored?: PurchaseRecord) => void): void {
    if (!this.manager) {
      callback(undefined);
      return;
    }
    this.manager.restore(callback);
  }

  restore(): Promise<PurchaseRecord | undefined> {
    return new Promise((resolve) => this.restoreCallback(resolve));
  }

  stopCurrentPurchase(): void {
    this.manager?.stopPurchasePlayer();
  }

  /**
   * An empty or missing id does not reach the plugin. An unknown product comes back as undefined,
   * because localizeProduct passes undefined through.
   */
  getProduct(id: string | undefined): Product | undefined {
    if (!id) return undefined;
    return localizeProduct(this.plugin?.getProduct(id));
  }

  getPurchaseState(): string | undefined {
    return this.plugin?.getPurchaseState();
  }

  /**
   * Does nothing while disconnected; a call made then is dropped and not kept for later.
   */
  loadProductsThrottled(): void {
    if (this.isConnected()) this.manager?.tryLoadProductsThrottled();
  }

  getTextPrice(price: number): string | undefined {
    return this.plugin?.getTextPrice(price);
  }

  convertPrice(usd: number): number | undefined {
    return this.plugin?.convertPrice(usd);
  }

  getExchangeRate(): number | undefined {
    return this.plugin?.getExchangeRate();
  }

  isVirtualCurrency(): boolean {
    return this.plugin?.isVirtualCurrency() ?? false;
  }

  /**
   * Support is optional, so the method is looked up at run time. A plugin without it, or no
   * plugin, leads to an immediate callback with no code, and the caller is not left waiting.
   */
  restoreSubscriptions(callback?: (code?: unknown) => void): void {
    const own = (this.plugin as { restoreSubscriptions?: (cb?: (code?: unknown) => void) => void } | undefined)
      ?.restoreSubscriptions;
    if (typeof own === "function") own.call(this.plugin, callback);
    else callback?.();
  }

  getSubscriptionStatus(request: { tokens?: unknown[] }, callback: (status: unknown) => void): void {
    this.plugin?.getSubscriptionStatus(request, callback);
  }

  /** The player touched the screen: a plugin waiting for the next touch runs its action now. */
  notifyActive(): void {
    this.plugin?.notifyActive();
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    payments: PaymentsInterface;
  }
}
