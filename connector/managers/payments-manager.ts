// Everything stateful about selling: the products file, the purchase chain (sign in, buy,
// validate), consumption, the periodic restore of paid but undelivered purchases, the stored
// record of pending and consumed purchases, purchase metrics and dollar revenue.
import { ConnectorActionPlayer } from "../core/action-player.ts";
import { connector } from "../core/connector.ts";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED, STATUS_CONNECTED } from "../core/constants.ts";
import { ERRORS } from "../core/errors.ts";
import { log } from "../core/log.ts";
import { ConnectorRestClient } from "../core/rest-client.ts";
import { getRequestParameters, once, parseInterval, timeredThrottle } from "../core/utils.ts";
import { EXCHANGE_RATES, mainRate, VIRTUAL_EXCHANGE_RATES } from "../data/exchange-rates.ts";
import type { CatalogueEntry } from "../data/products.ts";
import { BasePlugin } from "../plugins/base-plugin.ts";
import type { Code, Payments, Product, PurchaseRecord } from "../plugins/payments/payments.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { registerManager } from "./manager-factories.ts";
import { preparePayments } from "./payments-parts.ts";

export interface PendingContext {
  productId: string;
  context?: unknown;
}

export interface PurchaseOptions {
  id?: string;
  tag?: string;
  context?: unknown;
  email?: string;
  testRestore?: boolean;
}

export interface PurchaseResult {
  purchase: PurchaseRecord;
  product: Product | undefined;
}

type ProductsConfig = Record<string, CatalogueEntry>;

const STEP_LIMIT_REFRESH = "15 seconds";
const STEP_LIMIT_RESTORE = "1 minute";
const LATE_SUCCESS_RESTORE_MS = 15_000;
const THROTTLE_MS = 10_000;

function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

export class PaymentsManager {
  static STATE_PURCHASE = "purchase";
  static STATE_VALIDATE = "validate";
  static PENDING_STORAGE_LIMIT = 30;
  static CONSUMED_STORAGE_LIMIT = 30;

  pending: PendingContext[] = [];
  consumed: string[] = [];
  productsConfig: ProductsConfig | undefined;
  productsConfigLoading = false;
  productsConfigsCallbacks: Array<(config?: ProductsConfig) => void> = [];
  purchasePlayer: ConnectorActionPlayer | undefined;
  restorePlayer: ConnectorActionPlayer | undefined;
  loadProductsPlayer: ConnectorActionPlayer | undefined;
  readonly restoreThrottled: () => void;
  readonly tryLoadProductsThrottled: () => void;
  private productsTimer: ReturnType<typeof setInterval> | undefined;
  private restoreTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    this.restoreThrottled = timeredThrottle(THROTTLE_MS, () => this.restore(() => {}));
    this.tryLoadProductsThrottled = timeredThrottle(THROTTLE_MS, () => this.tryLoadProducts());
    this.load();
    this._updateRefreshInterval();
    connector.platform?.on("pause", () => this._updateRefreshInterval());
    connector.platform?.on("resume", () => this._updateRefreshInterval());
    connector.payments?.on("changeStatus", (status: string) => {
      if (status === STATUS_CONNECTED) this.tryLoadProducts();
    });
    if (["msstart", "epicgames"].includes(connector.platform?.getName?.() ?? "")) {
      connector.social?.on("login", () => this.tryLoadProducts());
    }
    // The plugin is never swapped under a purchase, also one begun while a part was fetched.
    connector._countryManager?.on?.("changed", () =>
      preparePayments(() => this.whenIdle(() => connector.payments._refreshPlugin())),
    );
  }

  private get plugin(): Payments | undefined {
    return connector.payments?.getPlugin() as Payments | undefined;
  }

  private isConnected(): boolean {
    return !!connector.payments?.isConnected();
  }

  // Stored record

  load(): void {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.PAYMENTS) as
      | { pending?: PendingContext[]; consumed?: string[] }
      | undefined;
    if (!stored) return;
    this.pending = Array.isArray(stored.pending) ? [...stored.pending] : [];
    this.consumed = Array.isArray(stored.consumed) ? [...stored.consumed] : [];
  }

  save(): void {
    connector.dataLoader?.save(SimpleDataLoader.TYPES.PAYMENTS, {
      pending: this.pending.slice(-PaymentsManager.PENDING_STORAGE_LIMIT),
      consumed: this.consumed.slice(-PaymentsManager.CONSUMED_STORAGE_LIMIT),
    });
  }

  savePendingPurchaseContext(productId: string, context: unknown): void {
    this.pending.push({ productId, context });
    this.save();
  }

  private pendingIndex(productId: string): number {
    for (let i = this.pending.length - 1; i >= 0; i--) if (this.pending[i]?.productId === productId) return i;
    return -1;
  }

  findPendingPurchaseContext(productId: string): PendingContext | undefined {
    const i = this.pendingIndex(productId);
    return i >= 0 ? this.pending[i] : undefined;
  }

  removePendingPurchaseContext(productId: string): void {
    const i = this.pendingIndex(productId);
    if (i < 0) return;
    this.pending.splice(i, 1);
    this.save();
  }

  isConsumed(paymentId: string | undefined): boolean {
    return !!paymentId && this.consumed.includes(paymentId);
  }

  // Products file and refresh

  loadProductsConfig(callback: (config?: ProductsConfig) => void): void {
    if (this.productsConfig) {
      callback(this.productsConfig);
      return;
    }
    this.productsConfigsCallbacks.push(callback);
    if (this.productsConfigLoading) return;
    this.productsConfigLoading = true;
    const finish = once((config?: ProductsConfig) => {
      this.productsConfigLoading = false;
      this.productsConfig = config;
      const waiting = this.productsConfigsCallbacks;
      this.productsConfigsCallbacks = [];
      for (const cb of waiting) cb(config);
    });
    const hash = typeof location !== "undefined" ? getRequestParameters(location.hash) : {};
    const base = connector.config?.payApiURL;
    if (hash.stopProductsLoadingDebug || !base) {
      finish(undefined);
      return;
    }
    const timer = setTimeout(() => finish(undefined), parseInterval(BasePlugin.CONNECT_TIMEOUT));
    connector._loadConfig(`${base}/products.json`, (config?: unknown) => {
      clearTimeout(timer);
      finish(config && typeof config === "object" ? (config as ProductsConfig) : undefined);
    });
  }

  _updateRefreshInterval(): void {
    if (connector.platform?.isPaused) {
      clearInterval(this.productsTimer);
      clearInterval(this.restoreTimer);
      this.productsTimer = undefined;
      this.restoreTimer = undefined;
      return;
    }
    this.productsTimer ??= setInterval(() => this.tryLoadProductsThrottled(), parseInterval("2 minutes"));
    const restoreEvery = parseInterval(connector.config?.debugMode ? "1 minute" : "5 minutes");
    this.restoreTimer ??= setInterval(() => this.restoreThrottled(), restoreEvery);
  }

  tryLoadProducts(): void {
    log("[connector] Try load products");
    const plugin = this.plugin;
    if (!plugin || !this.isConnected() || this.loadProductsPlayer?.isRunning()) return;
    const limit = parseInterval(STEP_LIMIT_REFRESH);
    const succeeded = (next: () => void, fail: (...a: unknown[]) => void) => (code: Code) =>
      code === CODE_SUCCEED ? next() : fail(code);
    this.loadProductsPlayer = new ConnectorActionPlayer({
      actionTimeout: limit,
      actions: [
        (next, fail) =>
          plugin.loadProducts((code) => {
            if (code !== CODE_SUCCEED) return fail(code);
            this.restore(() => {});
            next();
          }),
        (next, fail) => plugin.loadSubscriptions(succeeded(next, fail)),
        (next, fail) => plugin.loadSubscriptionsTokens(succeeded(next, fail)),
      ],
    }).onFailure(() => plugin.bus.trigger("failedTryLoadProducts"));
    this.loadProductsPlayer.play();
  }

  // Purchase

  purchase(options: PurchaseOptions, callback?: (result?: PurchaseResult) => void): void {
    this._purchaseInner(options, (code, result) => {
      const plugin = this.plugin;
      if (code !== CODE_SUCCEED || !result) {
        plugin?.bus.trigger("error:purchase", code, options);
        if (code !== ERRORS.PURCHASE.CANCEL) {
          connector.metrics?.logEvent?.(`${connector.EVENTS.STATS.PAYMENTS_ERROR}${code}`);
        }
        callback?.(undefined);
        return;
      }
      plugin?.bus.trigger("purchase", result);
      this.logPurchase(result.purchase);
      callback?.(result);
    });
  }

  _purchaseInner(options: PurchaseOptions, callback: (code: Code, result?: PurchaseResult) => void): void {
    const reply = once(callback);
    const product = connector.payments.getProduct(options.id ?? options.tag) as Product | undefined;
    const plugin = this.plugin;
    if (!product?.productId || !plugin) return void reply(ERRORS.PURCHASE.PRODUCT_NOT_FOUND);
    if (this.purchasePlayer?.isRunning()) return void reply(ERRORS.PURCHASE.ALREADY_OPEN);
    if (!this.isConnected()) return void reply(ERRORS.NOT_CONNECTED);
    if (connector.payments.isEmailRequired && !options.email) return void reply(ERRORS.PURCHASE.EMAIL_REQUIRED);

    let record: PurchaseRecord | undefined;
    const player = new ConnectorActionPlayer([
      (next, fail) => {
        if (!connector.payments.isLoginRequired) return next();
        const social = connector._socialManager;
        if (!social?.enforceLogin) return fail(ERRORS.PURCHASE.LOGIN_FAILED);
        social.enforceLogin((code: Code) => (code === CODE_SUCCEED ? next() : fail(code)));
      },
      (next, fail) => {
        log("[connector] purchase start", product.productId, product.itemId);
        this.savePendingPurchaseContext(product.productId, options.context);
        plugin.setPurchaseState(PaymentsManager.STATE_PURCHASE);
        plugin.purchase(
          product,
          once((code: Code, purchase?: PurchaseRecord) => {
            record = purchase;
            if (options.testRestore) code = ERRORS.PURCHASE.UNKNOWN;
            if (code === CODE_CANCELLED) this.removePendingPurchaseContext(product.productId);
            if (code !== CODE_SUCCEED) return fail(code);
            if (!player.isRunning()) {
              // The player gave up while the store was open: the paid purchase returns as a restore.
              setTimeout(() => this.restoreThrottled(), LATE_SUCCESS_RESTORE_MS);
              return;
            }
            if (purchase && this.isConsumed(purchase.paymentId)) {
              this.consume(purchase, () => {});
              return fail();
            }
            next();
          }),
          { email: options.email },
        );
      },
      (next, fail) => {
        if (!record) return fail(ERRORS.PURCHASE.UNKNOWN);
        plugin.setPurchaseState(PaymentsManager.STATE_VALIDATE);
        plugin.validate(record, (code) => {
          if (code === CODE_SUCCEED) return next();
          if (code === CODE_FAILED && record) this.consume(record, () => {});
          fail(code);
        });
      },
    ]);
    this.purchasePlayer = player;
    player
      .onComplete(() => plugin.setPurchaseState(undefined))
      .onFailure((code?: unknown) => reply((code as Code | undefined) ?? ERRORS.PURCHASE.UNKNOWN))
      .play(() =>
        reply(CODE_SUCCEED, {
          purchase: record as PurchaseRecord,
          product: connector.payments.getProduct(product.itemId),
        }),
      );
  }

  stopPurchasePlayer(): void {
    this.purchasePlayer?.stop(ERRORS.PURCHASE.UNKNOWN);
  }

  // Consume

  consume(purchase: PurchaseRecord, callback?: (result?: PurchaseResult) => void): void {
    const cb = callback ?? (() => {});
    const fromRestore = !!purchase.restore;
    this._consumeInner(purchase, (code, product) => {
      const plugin = this.plugin;
      if (code !== CODE_SUCCEED) {
        plugin?.bus.trigger("error:consume", code);
        cb(undefined);
      } else {
        const result = { purchase, product };
        plugin?.bus.trigger("consume", result);
        cb(result);
      }
    });
    if (fromRestore) this.restoreThrottled();
  }

  _consumeInner(purchase: PurchaseRecord, answer: (code: Code, product?: Product) => void): void {
    purchase.state = purchase.restore ? 4 : 2;
    delete purchase.restore;
    if (purchase.paymentId && !this.isConsumed(purchase.paymentId)) {
      const i = this.pendingIndex(purchase.productId);
      if (i >= 0) this.pending.splice(i, 1);
      this.consumed.push(purchase.paymentId);
      this.save();
    }
    const plugin = this.plugin;
    const product = connector.payments.getProduct(purchase.productId) as Product | undefined;
    if (!plugin || (product?.type === "nonConsumable" && plugin.pluginName === "samsung")) {
      answer(ERRORS.CONSUME.UNKNOWN, product);
      return;
    }
    plugin.consume(purchase, (code) => answer(code, product));
    if (product?.type !== "subscription" && !plugin.reportsOwnPayments) this.reportPayment(purchase, plugin);
  }

  private reportPayment(purchase: PurchaseRecord, plugin: Payments): void {
    if (!connector.config?.payApiURL || connector.config.norest) return;
    if (plugin.pluginName === "iap") delete purchase.payload?.receipt;
    const user = encodeURIComponent(purchase.userId ?? "");
    ConnectorRestClient.post(`/payments/add/${purchase.source}/${user}`, { purchase, version: 2 }, undefined, (f) => {
      const { payload: _p, ...shown } = purchase;
      plugin.bus.trigger(
        "stream:error",
        `Error adding payments ${f.status} ${f.errorMessage} ${JSON.stringify(shown)}`,
      );
    });
  }

  // Restore

  restore(callback?: (restored?: PurchaseRecord) => void): void {
    const cb = callback ?? (() => {});
    const plugin = this.plugin;
    if (
      !plugin ||
      !this.isConnected() ||
      !plugin.isRestoreAvailable() ||
      this.purchasePlayer?.isRunning() ||
      this.restorePlayer?.isRunning()
    ) {
      cb(undefined);
      return;
    }
    let record: PurchaseRecord | undefined;
    const player = new ConnectorActionPlayer({
      actionTimeout: parseInterval(STEP_LIMIT_RESTORE),
      actions: [
        (next, fail) =>
          plugin.restore((code, purchase) => {
            if (code !== CODE_SUCCEED || !purchase) return fail(code);
            purchase.restore = true;
            record = purchase;
            log("[connector] Restore purchase:", purchase.productId, purchase.paymentId);
            next();
          }),
        (next, fail) => {
          const r = record as PurchaseRecord;
          if (this.isConsumed(r.paymentId)) {
            this.consume(r, () => {});
            return fail();
          }
          plugin.validate(r, (code) => {
            if (code === CODE_SUCCEED) return next();
            if (code === CODE_FAILED) this.consume(r, () => {});
            fail(code);
          });
        },
      ],
    });
    this.restorePlayer = player;
    player
      .onFailure(() => cb(undefined))
      .play(() => {
        const r = record as PurchaseRecord;
        const pending = this.findPendingPurchaseContext(r.productId);
        const restored = { ...(pending ?? {}), ...r } as PurchaseRecord;
        plugin.bus.trigger("restore", restored);
        this.logPurchase(restored);
        cb(restored);
      });
  }

  stop(): void {
    for (const p of [this.loadProductsPlayer, this.restorePlayer, this.purchasePlayer]) p?.stop();
    this.loadProductsPlayer = undefined;
    this.restorePlayer = undefined;
    this.purchasePlayer = undefined;
  }

  whenIdle(fn: () => void): void {
    const plugin = this.plugin;
    if (!plugin || plugin.isIdle()) {
      fn();
      return;
    }
    plugin.bus.once("paymentClosed", fn);
  }

  // Metrics and revenue

  logPurchase(purchase: PurchaseRecord): void {
    const plugin = this.plugin;
    const product = plugin?.getProduct(purchase.productId);
    const events = connector.EVENTS;
    if (connector.config?.statPayments) {
      connector.metrics?.logEvent?.(events.STATS.PAYMENTS, {
        itemId: product?.itemId,
        price: purchase.realPrice,
        textPrice: `${purchase.price} ${purchase.currency}`,
        paymentId: purchase.paymentId,
        episode: -1,
        level: -1,
      });
    }
    connector._predictionManager?.processPrediction?.(events.PREDICTIONS.PAYMENTS, purchase.realPrice);
    connector.metrics?.logEvent?.(events.STATS.PURCHASE);
    const virtual = plugin?.isVirtualCurrency() ?? false;
    connector.conversions?.trackPurchase?.(product, purchase, {
      transactionId: purchase.paymentId,
      price: virtual ? purchase.realPrice : purchase.price,
      currency: virtual ? "USD" : purchase.currency,
    });
    connector.conversions?.trackEvent?.(events.CONVERSIONS.PAYMENT, {
      value: purchase.realPrice,
      nickname: "d180a_payments,d7a_payments,day7_payment,d14a_payments,d30a_payments",
    });
  }

  calcRealUSDPrice(product: Product): number {
    const rub = mainRate("RUB") ?? 80;
    if (Object.hasOwn(VIRTUAL_EXCHANGE_RATES, product.currency)) {
      const factors: Record<string, number> = {
        OK: 20 / rub,
        VK_GOLOS: 21 / rub,
        MLK: 20 / rub,
        FM: 30 / rub,
        YAN: 20 / rub,
      };
      return round2(product.priceUSD * (factors[product.currency] ?? 1));
    }
    const rate =
      typeof EXCHANGE_RATES[product.currency] === "number" ? (EXCHANGE_RATES[product.currency] as number) : undefined;
    if (rate !== undefined && rate !== 1 && product.price !== product.priceUSD) return round2(product.price / rate);
    return product.priceUSD;
  }
}

registerManager("_paymentsManager", () => new PaymentsManager());

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface ConnectorManagers {
    _paymentsManager?: PaymentsManager | undefined;
  }
}
