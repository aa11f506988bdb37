// A shop environment for tests: a store that answers as told, a player purse, and a record of
// what was credited, shown, logged and flushed, in order.
import type { Product as CatalogueProduct } from "../../connector/plugins/payments/payments.ts";
import type { DataLoader } from "../../src/data/data-loader.ts";
import type { LedgerStorage } from "../../src/shop/grant-ledger.ts";
import type { PaymentsEnvironment, StoreInterface, StorePurchase } from "../../src/shop/payments-logic.ts";
import { loadPlatformLogics } from "./platform-world.ts";
import { advertsPart, purchasesPart } from "./shop-parts.ts";

/**
 * Keyed by item id. The store's getProduct and the environment's catalogue lookups both read this
 * table, so they agree on a product. Some entries have no textPrice, and subsMonth has no price or
 * currency either, so readers must cope with partial products.
 */
export const CATALOGUE: Record<string, Partial<CatalogueProduct>> = {
  gold500: {
    itemId: "gold500",
    productId: "android.gold500",
    priceUSD: 2.99,
    price: 2.99,
    currency: "USD",
    textPrice: "$2.99",
  },
  gold1800: {
    itemId: "gold1800",
    productId: "android.gold1800",
    priceUSD: 9.99,
    price: 9.99,
    currency: "USD",
    textPrice: "$9.99",
  },
  gold25000: { itemId: "gold25000", productId: "android.gold25000", priceUSD: 99.99, price: 99.99, currency: "USD" },
  sweetPack: { itemId: "sweetPack", productId: "android.sweetPack", priceUSD: 5.99, price: 5.99, currency: "USD" },
  tastyPack: { itemId: "tastyPack", productId: "android.tastyPack", priceUSD: 25.99, price: 25.99, currency: "USD" },
  kit3: { itemId: "kit3", productId: "android.kit3", priceUSD: 2.99, price: 2.99, currency: "USD" },
  kit10: { itemId: "kit10", productId: "android.kit10", priceUSD: 9.99, price: 9.99, currency: "USD" },
  kit50: { itemId: "kit50", productId: "android.kit50", priceUSD: 49.99, price: 49.99, currency: "USD" },
  growthFund: {
    itemId: "growthFund",
    productId: "android.growthFund",
    priceUSD: 4.99,
    price: 4.99,
    currency: "USD",
    textPrice: "$4.99",
  },
  subsMonth: { itemId: "subsMonth", productId: "android.subsMonth", priceUSD: 14.99, type: "subscription" },
};

export class MemoryStorage implements LedgerStorage {
  data = new Map<string, string>();
  getItem(key: string): string | null {
    // A missing key gives null rather than undefined, as the browser's storage does.
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
}

export interface FakeStore extends StoreInterface {
  /** What the next purchase answers: a purchase record, or an error code. */
  next: StorePurchase | { error: string } | "hang";
  consumed: StorePurchase[];
  /**
   * Listeners by event name, in the order they were added; `raise` calls them in that order.
   */
  listeners: Record<string, ((...args: unknown[]) => void)[]>;
  raise(event: string, ...args: unknown[]): void;
  pendingAnswer?: () => void;
}

/**
 * Makes a store that answers in the same call, without waiting. Its methods read `store.next` when
 * a purchase starts, so a test can change the answer between purchases; an answer stays in force
 * until it is replaced.
 */
export function fakeStore(): FakeStore {
  const store: FakeStore = {
    isLoginRequired: false,
    isEmailRequired: false,
    next: { paymentId: "order-1", productId: "android.gold500", price: 2.99, currency: "USD", realPrice: 2.99 },
    consumed: [],
    listeners: {},
    purchaseCallback(options, callback) {
      const answer = store.next;
      if (answer === "hang") {
        // The purchase stays open until the test calls `pendingAnswer`, which ends it without a
        // result. Only the latest hanging purchase can be ended this way.
        store.pendingAnswer = () => callback(undefined);
        return;
      }
      if ("error" in answer) {
        // The error event goes out before the empty answer, so a listener knows the error code by
        // the time the purchase callback runs.
        store.raise("error:purchase", answer.error);
        callback(undefined);
        return;
      }
      // The context goes onto a copy, so `next` does not carry one purchase's context into the
      // following one.
      callback({ purchase: { ...answer, context: options.context }, product: undefined });
    },
    consumeCallback(purchase, callback) {
      store.consumed.push(purchase);
      callback({ purchase });
    },
    getProduct: (id) => (id ? (CATALOGUE[id] as { itemId?: string }) : undefined),
    stopCurrentPurchase() {},
    getPurchaseState: () => undefined,
    on(event, listener) {
      const list = (store.listeners[event] ??= []);
      list.push(listener);
      return {
        clear: () => {
          const at = list.indexOf(listener);
          // The check matters when `clear` is called twice: indexOf then gives -1, and splice(-1,
          // 1) would remove the last listener, which belongs to someone else.
          if (at >= 0) list.splice(at, 1);
        },
      };
    },
    raise(event, ...args) {
      for (const l of store.listeners[event] ?? []) l(...args);
    },
  };
  return store;
}

/** The offers table's names the shop's tests know. */
const OFFER_NAMES: Record<number, string> = { 21: "ChainSale" };

/**
 * What a test drives and inspects. A credit changes `purse` and `saved`, and a flush copies
 * `saved` into `flushed`, so the difference between the two maps is what a lost page would lose.
 * `pulling` and `monetization` are read at each call, so a test may change them midway.
 */
export interface ShopWorld {
  env: PaymentsEnvironment;
  store: FakeStore;
  events: string[];
  purse: { hard: number; soft: number };
  saved: Map<string, unknown>;
  flushed: Map<string, unknown>;
  pulling: boolean;
  monetization: string;
}

/** `saved` is the game store's queue; `flushed` what reached the page's storage. */
export function shopWorld(store = fakeStore(), flushed = new Map<string, unknown>()): ShopWorld {
  // One list for all kinds of event, so a test can check order across them, such as a credit
  // coming before the flush and the consume.
  const events: string[] = [];
  const world: ShopWorld = {
    store,
    events,
    purse: { hard: 0, soft: 0 },
    saved: new Map(),
    flushed,
    pulling: false,
    monetization: "regular",
    env: undefined as unknown as PaymentsEnvironment,
  };
  const purse = world.purse;
  const spend = (kind: "hard" | "soft", n: number): boolean => {
    // A refused spend leaves the purse as it was; spending the exact balance is allowed and leaves
    // 0.
    if (purse[kind] < n) return false;
    purse[kind] -= n;
    return true;
  };
  world.env = {
    catalogueProduct: (id) => CATALOGUE[id] as CatalogueProduct | undefined,
    catalogueProducts: () => Object.values(CATALOGUE) as CatalogueProduct[],
    monetization: () => world.monetization,
    gameType: () => "match3",
    projectId: () => "plumora",
    localize: (v) => v,
    message: (key, values) => `${key} ${JSON.stringify(values ?? {})}`,
    user: () => ({
      spendHard: (_event, n) => spend("hard", n),
      spendSoft: (_event, n) => spend("soft", n),
      incProgressCompare: (n) => events.push(`progressCompare+${n}`),
    }),
    credit: ({ reward, event }) => {
      // Only the hard part of a reward reaches the purse. The rest of the reward shows just in the
      // event text, which holds the whole record.
      purse.hard += Number(reward.hard ?? 0);
      world.saved.set("hard", purse.hard);
      events.push(`credit ${JSON.stringify(reward)} ${event}`);
    },
    // Runs the change at once, with no grouping or rollback of the saves in it.
    saveTogether: (change) => change(),
    showRewardWindow: (grant, done) => {
      events.push(`window ${JSON.stringify(grant.reward)}`);
      // The window counts as closed as soon as it is shown, so whatever waits for it goes on in
      // the same call.
      done?.();
    },
    logEvent: (name) => events.push(`log ${name}`),
    playSound: (name) => events.push(`sound ${name}`),
    notify: (key) => events.push(`notify ${key}`),
    tellUnsaved: () => events.push("notify unsaved"),
    // A fixed moment, so anything that depends on the time gives the same result on every run. The
    // month argument counts from zero.
    now: () => Date.UTC(2026, 11, 28),
    loadValue: (key) => world.saved.get(key),
    saveValue: (key, value) => world.saved.set(key, value),
    registerSyncRecord: () => {},
    queueSync: (name) => events.push(`sync ${name}`),
    subscriptionActive: () => false,
    offerName: (type) => OFFER_NAMES[type],
    store: () => store,
    pulling: () => world.pulling,
    enforceLogin: (done) => done(false),
    storedEmail: () => undefined,
    setStoredEmail: (email) => events.push(`email "${email}"`),
    askEmail: (done) => done(undefined),
    validateEmail: (e) => e.includes("@"),
    showOverlay: () => events.push("overlay"),
    removeOverlay: () => events.push("overlay removed"),
    flushStore: () => {
      // Copies each saved value over and leaves other keys of `flushed` alone, so a map passed in
      // by the caller keeps what it already held.
      for (const [k, v] of world.saved) flushed.set(k, v);
      events.push("flush");
    },
    history: () => undefined,
    abLog: () => {},
    testRestore: () => false,
    whenFreeOnMainScreen: (action) => action(),
    productFor: () => undefined,
    purchases: () => Promise.resolve(purchasesPart),
    platformLogics: loadPlatformLogics,
    adverts: () => Promise.resolve(advertsPart),
    // The overlays' views stay with the screens' own tests.
    overlays: () => new Promise(() => {}),
    // Never settles, so a flow that awaits signing in stays waiting.
    signIn: () => new Promise(() => {}),
  };
  // Replaces the store's own method so that consuming also lands in `events`, in order with
  // credits and flushes. This changes the store passed in: if two worlds share one store, its
  // consume events go to the world made last.
  store.consumeCallback = (purchase, callback) => {
    store.consumed.push(purchase);
    events.push(`consume ${purchase.paymentId}`);
    callback({ purchase });
  };
  return world;
}

/** A shop whose purse is saved under `purseKey` through the game's store, which flushes and tracks it. */
export function storeBackedShop(
  store: Pick<DataLoader, "load" | "save" | "processSaveQueue" | "trackSaves" | "writeFailing">,
  purseKey: string,
): ShopWorld {
  const w = shopWorld(fakeStore());
  // The purse starts from what the game's store already holds, so a second shop over the same
  // store continues the balance; a missing value counts as 0.
  w.purse.hard = Number(store.load(purseKey) ?? 0);
  // From here credits are saved in the game's store and no longer in the world's `saved` map.
  w.env.credit = ({ reward, event }) => {
    w.purse.hard += Number(reward.hard ?? 0);
    store.save(purseKey, w.purse.hard);
    w.events.push(`credit ${JSON.stringify(reward)} ${event}`);
  };
  // Replaces the logging flush too, so this shop adds no "flush" event and leaves `flushed`
  // untouched.
  w.env.flushStore = () => store.processSaveQueue();
  w.env.trackSaves = (change) => store.trackSaves(change);
  // Read at each call, so it follows the store as its writes begin or stop failing.
  w.env.storeRefusing = () => store.writeFailing;
  return w;
}
