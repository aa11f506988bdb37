// Everything stateful about selling: the products file, the purchase chain (sign in, buy,
// validate), consumption, the periodic restore of paid but undelivered purchases, the stored
// record of pending and consumed purchases, purchase metrics and dollar revenue. The chain's steps
// and the reports come with the payments part (payments-flows.ts); the records stay here.
import { ConnectorActionPlayer } from "../core/action-player.ts";
import { connector } from "../core/connector.ts";
import { CODE_SUCCEED, STATUS_CONNECTED } from "../core/constants.ts";
import { ERRORS } from "../core/errors.ts";
import { log } from "../core/log.ts";
import { getRequestParameters, once, parseInterval, timeredThrottle } from "../core/utils.ts";
import { EXCHANGE_RATES, mainRate, VIRTUAL_EXCHANGE_RATES } from "../data/exchange-rates.ts";
import type { CatalogueEntry } from "../data/products.ts";
import { BasePlugin } from "../plugins/base-plugin.ts";
import type { Code, Payments, Product, PurchaseRecord } from "../plugins/payments/payments.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { registerManager } from "./manager-factories.ts";
import { withPaymentsFlows } from "./payments-flows.ts";
import { preparePayments } from "./payments-parts.ts";

/**
 * One unfinished purchase. The context is not read in this class: it is stored beside the product
 * id and merged back into the purchase when that product is restored.
 */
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

/**
 * product is undefined when the catalogue lookup finds nothing for the purchase's product id, so
 * receivers must allow for that.
 */
export interface PurchaseResult {
  purchase: PurchaseRecord;
  product: Product | undefined;
}

type ProductsConfig = Record<string, CatalogueEntry>;

const STEP_LIMIT_REFRESH = "15 seconds";
const STEP_LIMIT_RESTORE = "1 minute";
const THROTTLE_MS = 10_000;

/**
 * The epsilon lifts products that binary floats leave just under a half: 1.005 * 100 gives
 * 100.49999999999999 and would round to 1, while with it the result is 1.01.
 */
function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/**
 * Holds the pending and consumed lists and the three action players that keep product loading,
 * restoring and buying from overlapping themselves. A purchase leaves a pending entry, consume
 * turns that entry into a consumed id, and restore picks up what was paid but not consumed.
 * Restore gives way to a running purchase or restore, so its triggers (timer, product load,
 * consumption, failed delivery) may fire freely.
 */
export class PaymentsManager {
  static STATE_PURCHASE = "purchase";
  static STATE_VALIDATE = "validate";
  static PENDING_STORAGE_LIMIT = 30;
  static CONSUMED_STORAGE_LIMIT = 30;

  /**
   * Oldest first, as entries are pushed at the end. The storage limits and pendingIndex both rely
   * on that order.
   */
  pending: PendingContext[] = [];
  consumed: string[] = [];
  productsConfig: ProductsConfig | undefined;
  productsConfigLoading = false;
  /**
   * Callers that asked while the products file was loading; all are answered by the one load.
   */
  productsConfigsCallbacks: Array<(config?: ProductsConfig) => void> = [];
  purchasePlayer: ConnectorActionPlayer | undefined;
  restorePlayer: ConnectorActionPlayer | undefined;
  loadProductsPlayer: ConnectorActionPlayer | undefined;
  readonly restoreThrottled: () => void;
  readonly tryLoadProductsThrottled: () => void;
  private productsTimer: ReturnType<typeof setInterval> | undefined;
  /** Restored purchases this run could not deliver (granted elsewhere, validator away): each asks for the next once. */
  private readonly undelivered = new Set<string>();
  private restoreTimer: ReturnType<typeof setInterval> | undefined;

  /**
   * The throttled functions are created before the timers that call them, and the stored lists are
   * read before any restore or consumption can consult them.
   */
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
    // On these two platforms a login starts another product load, besides the one made on
    // connection.
    if (["msstart", "epicgames"].includes(connector.platform?.getName?.() ?? "")) {
      connector.social?.on("login", () => this.tryLoadProducts());
    }
    // The plugin is never swapped under a purchase, also one begun while a part was fetched.
    connector._countryManager?.on?.("changed", () =>
      preparePayments(() => this.whenIdle(() => connector.payments._refreshPlugin())),
    );
  }

  /**
   * Asked for anew each time because the plugin can be replaced on a country change. Longer chains
   * such as restore keep one local reference, so all their steps talk to the same plugin.
   */
  get plugin(): Payments | undefined {
    return connector.payments?.getPlugin() as Payments | undefined;
  }

  isConnected(): boolean {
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

  /**
   * Only the newest 30 entries of each list are written, while the lists in memory stay uncut:
   * with 31 pending entries the first is missing after the next start.
   */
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

  /**
   * Searches from the end so that the newest entry wins when a product was begun more than once:
   * for products a, b, a the index for a is 2. Returns -1 when there is none.
   */
  pendingIndex(productId: string): number {
    for (let i = this.pending.length - 1; i >= 0; i--) if (this.pending[i]?.productId === productId) return i;
    return -1;
  }

  findPendingPurchaseContext(productId: string): PendingContext | undefined {
    const i = this.pendingIndex(productId);
    return i >= 0 ? this.pending[i] : undefined;
  }

  /**
   * Removes one entry only, the newest for the product; older attempts at the same product stay
   * pending.
   */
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
    // Queued before the loading check, so a caller arriving during a load waits for its result and
    // starts no second request.
    this.productsConfigsCallbacks.push(callback);
    if (this.productsConfigLoading) return;
    this.productsConfigLoading = true;
    // Both the timeout and the loader may answer, so the first one settles the load. An undefined
    // config is not cached as a result: the next call tries again.
    const finish = once((config?: ProductsConfig) => {
      this.productsConfigLoading = false;
      this.productsConfig = config;
      // The queue is replaced before the callbacks run. One that calls loadProductsConfig again
      // after a failure then joins a fresh queue and not the list being looped over.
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

  /**
   * Called on start, pause and resume. The ??= keeps a repeated resume from starting a second
   * timer, which is why a pause must set the fields to undefined as well as clear them.
   */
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

  /**
   * Runs three steps in order: products, subscriptions, subscription tokens. A failing step ends
   * the chain with failedTryLoadProducts. Nothing happens while disconnected or while an earlier
   * load still runs.
   */
  tryLoadProducts(): void {
    log("[connector] Try load products");
    const plugin = this.plugin;
    if (!plugin || !this.isConnected() || this.loadProductsPlayer?.isRunning()) return;
    const limit = parseInterval(STEP_LIMIT_REFRESH);
    // Turns a step's next and fail into the single callback with a code that the plugin's loaders
    // expect.
    const succeeded = (next: () => void, fail: (...a: unknown[]) => void) => (code: Code) =>
      code === CODE_SUCCEED ? next() : fail(code);
    this.loadProductsPlayer = new ConnectorActionPlayer({
      actionTimeout: limit,
      actions: [
        (next, fail) =>
          plugin.loadProducts((code) => {
            if (code !== CODE_SUCCEED) return fail(code);
            // Started but not waited for: restore has its own player, so the subscription steps go
            // on whatever it finds.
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
        // A cancelled purchase still raises error:purchase for listeners, but is not counted as a
        // payment error in the metrics.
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

  /**
   * When the flows cannot be had, the caller is still answered, with the unknown error, so a
   * purchase request does not hang.
   */
  _purchaseInner(options: PurchaseOptions, callback: (code: Code, result?: PurchaseResult) => void): void {
    withPaymentsFlows(
      (flows) => flows.purchase(this, options, callback),
      () => callback(ERRORS.PURCHASE.UNKNOWN),
    );
  }

  stopPurchasePlayer(): void {
    this.purchasePlayer?.stop(ERRORS.PURCHASE.UNKNOWN);
  }

  // Consume

  consume(purchase: PurchaseRecord, callback?: (result?: PurchaseResult) => void): void {
    const cb = callback ?? (() => {});
    // Read before _consumeInner, which deletes the flag at once; afterwards a restored purchase
    // could not be told from a direct one.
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
    // Asks for the next restorable purchase without waiting for the store to confirm this
    // consumption.
    if (fromRestore) this.restoreThrottled();
  }

  /** The record of the consumption is saved at once; the store's side may wait for its part. */
  _consumeInner(purchase: PurchaseRecord, answer: (code: Code, product?: Product) => void): void {
    // The state depends on the restore flag, so it must be set before the flag is deleted.
    purchase.state = purchase.restore ? 4 : 2;
    delete purchase.restore;
    // Consuming the same payment id twice changes the lists once. Without this check the second
    // call would remove the pending entry of another purchase of the same product. A purchase
    // without a payment id leaves both lists alone.
    if (purchase.paymentId && !this.isConsumed(purchase.paymentId)) {
      const i = this.pendingIndex(purchase.productId);
      if (i >= 0) this.pending.splice(i, 1);
      this.consumed.push(purchase.paymentId);
      this.save();
    }
    const product = connector.payments.getProduct(purchase.productId) as Product | undefined;
    withPaymentsFlows(
      (flows) => flows.consumeInStore(this, purchase, (code) => answer(code, product)),
      () => answer(ERRORS.CONSUME.UNKNOWN, product),
    );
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
    // Filled by the first step and read by the second and by both outcomes. If the plugin offers
    // nothing it stays undefined, and the failure handler then asks for no further restore.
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
        (next, fail) =>
          withPaymentsFlows(
            (flows) => flows.validateRestored(this, plugin, record as PurchaseRecord, next, fail),
            () => fail(),
          ),
      ],
    });
    this.restorePlayer = player;
    player
      .onFailure(() => {
        // The store keeps it unconsumed and offers the next one at the next call: ask soon, so one
        // purchase that cannot be delivered here does not hold the others back a whole period.
        const id = record?.paymentId;
        // The set limits the early retry to one per payment id; otherwise a purchase that keeps
        // failing would call for restore again after every attempt.
        if (id && !this.undelivered.has(id)) {
          this.undelivered.add(id);
          this.restoreThrottled();
        }
        cb(undefined);
      })
      .play(() => {
        const r = record as PurchaseRecord;
        const pending = this.findPendingPurchaseContext(r.productId);
        // The pending entry supplies the context and the record's own fields win: { productId:
        // "gems", context: { level: 3 } } with { productId: "gems", paymentId: "p1" } gives all
        // three fields. The pending entry itself stays until the purchase is consumed.
        const restored = { ...(pending ?? {}), ...r } as PurchaseRecord;
        plugin.bus.trigger("restore", restored);
        this.logPurchase(restored);
        cb(restored);
      });
  }

  /**
   * Dropping the references lets the isRunning checks pass, so later calls start with new players.
   */
  stop(): void {
    for (const p of [this.loadProductsPlayer, this.restorePlayer, this.purchasePlayer]) p?.stop();
    this.loadProductsPlayer = undefined;
    this.restorePlayer = undefined;
    this.purchasePlayer = undefined;
  }

  /**
   * Runs fn at once when there is no plugin or it is idle, otherwise a single time at the next
   * paymentClosed.
   */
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
    withPaymentsFlows(
      (flows) => flows.logPurchase(this, purchase),
      () => {},
    );
  }

  /**
   * Virtual currencies scale priceUSD by a factor based on the rouble rate, 80 if unknown: for
   * VK_GOLOS that is 21 / 80 = 0.2625, so a priceUSD of 3 becomes 0.7875 and rounds to 0.79.
   * Virtual currencies not in the table keep factor 1.
   */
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
    // Rates are units per dollar: a price of 800 at rate 80 gives 10. Where price equals priceUSD,
    // or the rate is 1 or unknown, priceUSD is returned as it is, without rounding.
    if (rate !== undefined && rate !== 1 && product.price !== product.priceUSD) return round2(product.price / rate);
    return product.priceUSD;
  }
}

// Only the factory is registered here; the constructor, with its timers and listeners, runs when
// the factory is called.
registerManager("_paymentsManager", () => new PaymentsManager());

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface ConnectorManagers {
    _paymentsManager?: PaymentsManager | undefined;
  }
}
