// Every real-money purchase runs through one `PaymentsLogic`: the flow itself (purchase-flow.ts, a part
// loaded when first needed) goes through sign-in, the overlay and the store; then the credit, recorded
// once in the grant ledger and flushed before the store is asked to consume (a credit the full storage
// refused is consumed only once it is kept), the metrics, the bought message and the reward window. The
// seller hears true or false. A restored payment joins the queue with the same part, fetched quietly,
// and is granted from it (the store keeps it unconsumed until then).
import type { ActionPlayer } from "../core/action-player.ts";
import { addCleaner } from "../core/cleaners.ts";
import type { ListenerHandle } from "../core/event-emitter.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import { throwAsync } from "../core/throw-async.ts";
import { type SavedValues, untracked } from "../data/saved-values.ts";
import { tellUnsaved } from "../data/unsaved-notice.ts";
import type { GrantLedger, GrantOutcome, LedgerGameStore } from "./grant-ledger.ts";
import { purchasesThere, type ShopNeighbours, shopNeighbours, withPurchases } from "./neighbours.ts";
import type { PaymentsHistory } from "./payments-history.ts";
import type { BuyOptions, Product, Reward } from "./product.ts";
import type { RestoreAction } from "./restorable.ts";

/** The store's answer as the flow reads it. */
export interface StorePurchase {
  paymentId?: string;
  productId?: string;
  price?: number;
  currency?: string;
  realPrice?: number;
  context?: unknown;
}

/** The connector's payments interface, as much as the flow uses. */
export interface StoreInterface {
  isLoginRequired: boolean;
  isEmailRequired: boolean;
  purchaseCallback(
    options: { id?: string; context?: unknown; email?: string; testRestore?: boolean },
    callback: (result?: { purchase: StorePurchase; product: unknown }) => void,
  ): void;
  consumeCallback(purchase: StorePurchase, callback: (result?: unknown) => void): void;
  /** Asks for a paid purchase not yet consumed; one found comes as a "restore" event too. */
  restoreCallback?(callback: (restored?: StorePurchase) => void): void;
  getProduct(id: string | undefined): { itemId?: string } | undefined;
  stopCurrentPurchase(): void;
  getPurchaseState(): string | undefined;
  on(event: string, listener: (...args: unknown[]) => void): ListenerHandle;
}

/** What only a purchase asks of the page; the purchase flow's part fills it into the page's environment. */
export interface FlowEnvironment {
  /** Whether the synchroniser is pulling the server's progress into the game. */
  pulling(): boolean;
  enforceLogin(done: (ok: boolean) => void): void;
  storedEmail(): string | undefined;
  setStoredEmail(email: string): void;
  askEmail(done: (email?: string) => void): void;
  validateEmail(email: string): boolean;
  /** The payment overlay over the store's screen. */
  showOverlay(): void;
  removeOverlay(): void;
}

export interface PaymentsEnvironment extends ShopNeighbours, Partial<FlowEnvironment> {
  store(): StoreInterface | undefined;
  /** Writes the game's store queue at once. */
  flushStore(): void;
  /** Runs `change` and answers whether what it saved has reached the storage; kept at once when absent. */
  trackSaves?(change: () => void): SavedValues;
  /** The game's store, where the ledger of granted payments is written with each credit. */
  gameStore?(): LedgerGameStore | undefined;
  /** Holds the progress sync's sends while the credit of the payment `id` is in memory alone. */
  holdSync?(id: string, held: boolean): void;
  /** Whether the game's store is in a stretch of writes the storage refused (it told the player as it began). */
  storeRefusing?(): boolean;
  /** Tells the player that what they do now is not kept on the device: the store's own notice. */
  tellUnsaved(): void;
  history(): PaymentsHistory | undefined;
  abLog(name: string, params?: Record<string, unknown>): void;
  testRestore(): boolean;
  /** Runs `action` once the focus is free on the main screen. */
  whenFreeOnMainScreen(action: () => void): void;
  /** Finds the product a store id or item id names. */
  productFor(id: string | undefined, context?: unknown): Product | undefined;
  /** Reports a fault asynchronously, to the error log. */
  report?(message: string): void;
  /** When this build was made, in milliseconds. */
  buildTime?(): number | undefined;
  /** Runs a seller's restore actions under the named focus; one after another when absent. */
  displayActions?(focus: string, actions: RestoreAction[]): void;
  /** What the purchase metrics are broken down by. */
  purchaseContext?(): PurchaseContext;
  /** A conversion for the named loggers only. */
  conversion?(name: string, params: Record<string, unknown>): void;
  kpiPurchase?(price: unknown): void;
}

export interface PurchaseContext {
  country?: string;
  channel?: string;
  platform?: string;
  provider?: string;
  loggedIn: boolean;
  daysSinceRegistration?: number;
  registered?: number;
  /** The selected meta location, when it is not the main one. */
  location?: string;
}

export const paymentsEnvironment: PaymentsEnvironment = {
  ...shopNeighbours,
  // Copied before start-up wires the neighbours: the purchases' part is asked of them when needed.
  purchases: (quietly) => shopNeighbours.purchases(quietly),
  store: () => connectorOf()?.payments,
  // The sign-in, the e-mail, the pull check and the overlay come with the purchase flow's part
  // (flow-environment.ts).
  flushStore: () => ns()?.dataLoader?.processSaveQueue?.(),
  trackSaves: (change) => {
    const store = ns()?.dataLoader;
    return typeof store?.trackSaves === "function" ? store.trackSaves(change) : untracked(change);
  },
  gameStore: () => {
    const store = ns()?.dataLoader;
    return typeof store?.save === "function" ? store : undefined;
  },
  holdSync: (id, held) => connectorOf()?.synchronizer?.holdSends?.(id, held),
  storeRefusing: () => ns()?.dataLoader?.writeFailing === true,
  tellUnsaved,
  history: () => ns()?.paymentsHistory,
  abLog: (name, params) => ns()?.abExperiments?.allLogEvent?.(name, params),
  testRestore: () => ns()?.config?.testRestore === true,
  whenFreeOnMainScreen: (action) => {
    const focus = ns()?.focusManager;
    if (typeof focus?.whenFreeFocus === "function") focus.whenFreeFocus(action);
    else action();
  },
  productFor: (id, context) => PaymentsLogic.productFactory?.(id, context),
  report: (message) => throwAsync(message),
  buildTime: () => {
    const time = Number(ns()?.config?.buildTime);
    return Number.isFinite(time) ? time : undefined;
  },
  // The purchase context, the conversions and the restore's focus come with the purchase flow's part.
};

/** The purchase flow's part: what only a purchase or a restored payment runs of the logic. */
export interface PurchaseFlow {
  /** Runs a purchase through the store: sign-in, e-mail, overlay, store, grant, consumption, window. */
  run(logic: PaymentsLogic, product: Product, callback: (ok: boolean) => void, options: BuyOptions): void;
  /**
   * Grants a store payment once: the grant, the credit, the store's flush and the ledger record happen
   * in one turn, before the store hears that the payment may be consumed. A payment granted before
   * grants nothing (a replay, a second tab, a restore after a reload). A credit the storage refused
   * ("waiting") is told to the player; it is recorded, and the payment consumed, once it is kept.
   */
  grantStore(
    logic: PaymentsLogic,
    purchase: StorePurchase,
    grant: () => void,
    credit?: () => void,
  ): Promise<GrantOutcome>;
  /**
   * Tells the store the payment may be consumed, with the metrics of its answer; not while its credit
   * waits for room in the storage (it is consumed once kept).
   */
  consume(logic: PaymentsLogic, purchase: StorePurchase): void;
  getEmail(logic: PaymentsLogic, callback: (email?: string) => void): void;
  /** The purchase's metrics and its line in the payments history. */
  logPurchase(logic: PaymentsLogic, product: Product, purchase: StorePurchase): void;
  /** Tells the player why the store refused, and forgets an e-mail address the provider rejected. */
  onPurchaseError(logic: PaymentsLogic, code: string): void;
  createOverlay(logic: PaymentsLogic): void;
  removeOverlay(logic: PaymentsLogic): void;
  /** A restored payment joins the queue, to be granted at the next free focus. */
  onRestore(logic: PaymentsLogic, purchase: StorePurchase): void;
  /** Grants the first restored payment in the queue, when its seller's rule allows. */
  showRestore(logic: PaymentsLogic): void;
  /** The store lists ids it does not sell. */
  reportUnknown(logic: PaymentsLogic, kind: "products" | "subscriptions", ids: unknown): void;
  /** The page's ledger of granted payments, which only a grant reads. */
  makeLedger(env: PaymentsEnvironment): GrantLedger;
}

export class PaymentsLogic {
  static instance: PaymentsLogic | undefined;
  /** Makes the product of a store id; set by the purchase flow's part, whose restores alone ask. */
  static productFactory: ((id: string | undefined, context?: unknown) => Product | undefined) | undefined;
  /** Called with each new instance: the shop's install hangs the connector's plugin events on it. */
  static onCreated: ((logic: PaymentsLogic) => void) | undefined;

  purchasePlayer: ActionPlayer | undefined;
  pendingPurchaseToRestore: StorePurchase[] = [];
  /** Whether the store's missing products, and its missing subscriptions, were reported in this run. */
  readonly reportedUnknown = { products: false, subscriptions: false };
  /** Whether a purchase waits for the flow's part. */
  private flowAwaited = false;
  private ownLedger: GrantLedger | undefined;

  static get(): PaymentsLogic {
    PaymentsLogic.instance ??= new PaymentsLogic();
    return PaymentsLogic.instance;
  }

  constructor(
    /** Read by the purchase flow's part, which takes the logic as its host. */
    readonly env: PaymentsEnvironment = paymentsEnvironment,
    ledger?: GrantLedger,
  ) {
    this.ownLedger = ledger;
    PaymentsLogic.instance = this;
    const store = env.store();
    store?.on?.("restore", (purchase: unknown) => this.onRestore(purchase as StorePurchase));
    // Only a purchase fails, and a purchase runs with the flow's part: it is there by then.
    store?.on?.("error:purchase", (code: unknown) => this.whenFlow((flow) => flow.onPurchaseError(this, String(code))));
    store?.on?.("error:unknownProducts", (ids: unknown) => this.reportUnknown("products", ids));
    store?.on?.("error:unknownSubscriptions", (ids: unknown) => this.reportUnknown("subscriptions", ids));
    // The connector starts first and may have announced a paid purchase before anything here listened:
    // ask again. A restore still running answers the listener anyway; a payment granted before grants nothing.
    store?.restoreCallback?.(() => {});
    PaymentsLogic.onCreated?.(this);
  }

  /** The ledger of granted payments; the purchase flow's part makes the page's one. */
  get ledger(): GrantLedger {
    this.ownLedger ??= purchasesThere(this.env.purchases)?.purchaseFlow.makeLedger(this.env);
    if (!this.ownLedger) throw new Error("the purchases' part is not there to grant a payment");
    return this.ownLedger;
  }

  /**
   * The listener hears each change of the store's connection; with an owner, until the owner is
   * cleaned up. Buy buttons follow it to be enabled only while the store is connected.
   */
  onChangeStatus(listener: (status: string) => void, owner?: object): void {
    const handle = this.env.store()?.on("changeStatus", (status: unknown) => listener(String(status)));
    if (handle) addCleaner(owner, () => handle.clear());
  }

  /**
   * Runs the purchase through the store, once the flow's part is there. While it loads the purchase
   * counts as open: a second one is refused as one would be over an open purchase.
   */
  purchase(product: Product, callback: (ok: boolean) => void, options: BuyOptions = {}): void {
    const there = purchasesThere(this.env.purchases);
    if (there) {
      there.purchaseFlow.run(this, product, callback, options);
      return;
    }
    if (this.flowAwaited) {
      this.env.notify("PurchaseError.purchase_already_open");
      callback(false);
      return;
    }
    this.flowAwaited = true;
    this.whenFlow((flow) => {
      this.flowAwaited = false;
      flow.run(this, product, callback, options);
    });
  }

  /**
   * Shows the purchase reward window. `credited` says the reward is already on the player's record
   * (the store path credits before consuming); otherwise it is credited here.
   */
  giveReward(reward: Reward | undefined, options: BuyOptions & { credited?: boolean } = {}, done?: () => void): void {
    const env = this.env;
    env.user()?.incProgressCompare?.(50);
    env.playSound("shop_buy_effect", "main");
    if (!reward || options.noRewardWindow) {
      done?.();
      return;
    }
    const grant = { reward, event: "purchase" };
    if (!options.credited) env.credit(grant);
    env.showRewardWindow({ ...grant, title: "PurchaseRewardWindow.title", name: "purchaserewardwindow" }, done);
  }

  /**
   * A purchase the store finished while the game did not hear it (a reload, a cancelled overlay):
   * queued by the purchase flow's part, fetched quietly meanwhile, until the focus is free and its
   * seller's restore rule allows; then granted once (the store keeps it unconsumed until then).
   */
  onRestore(purchase: StorePurchase): void {
    this.whenFlow((flow) => flow.onRestore(this, purchase), true);
  }

  /** Waits for the purchase flow's part, which grants the queue's first payment. */
  showRestore(): void {
    this.whenFlow((flow) => flow.showRestore(this));
  }

  /** The store lists ids it does not sell: reported by the purchase flow's part, fetched quietly. */
  reportUnknown(kind: "products" | "subscriptions", ids: unknown): void {
    this.whenFlow((flow) => flow.reportUnknown(this, kind, ids), true);
  }

  /**
   * Runs `use` with the purchase flow's part: at once when it has come, else once it is there (with
   * the wait the player sees, or fetched quietly for what nobody waits on). Calls keep their order.
   */
  private whenFlow(use: (flow: PurchaseFlow) => void, quietly?: boolean): void {
    withPurchases(this.env.purchases, (part) => use(part.purchaseFlow), quietly);
  }
}

/** Three months of 30 days. */
export const UNKNOWN_PRODUCTS_ERRORS_PERIOD = 90 * 24 * 60 * 60 * 1000;
