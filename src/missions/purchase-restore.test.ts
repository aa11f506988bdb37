// Every way a paid purchase reaches the player, granted exactly once through the shop's ledger.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { CATALOGUE, MemoryStorage, type ShopWorld, shopWorld } from "../../test/harness/fake-shop.ts";
import { createOffersWorld } from "../../test/harness/missions-world.ts";
import { usePartLoader } from "../core/startup/part-class.ts";
import { GrantLedger } from "../shop/grant-ledger.ts";
import { PaymentsLogic, type StorePurchase } from "../shop/payments-logic.ts";
import { Product } from "../shop/product.ts";
import { Products } from "../shop/products.ts";
import { restoreWorld } from "../shop/restorable.ts";
import { type OfferLogicNeighbours, offerLogicWorld } from "./offer-logics/neighbours.ts";
import { installOfferPurchases } from "./offer-logics/offer-purchases.ts";
import { offerRestoreSlot } from "./offer-logics/offer-purchases-slot.ts";
import { PackOfferLogic } from "./offer-logics/pack-offer-logic.ts";
import { SingleProductOfferLogic } from "./offer-logics/single-product-offer-logic.ts";
import { OfferManager } from "./offer-manager.ts";
import { Offers } from "./offers.ts";
import { OffersBack } from "./offers-back.ts";

/**
 * Runs paid purchases through a fake shop and a real offer manager, and checks how often and by
 * which route each one credits the player. Setup builds both worlds anew and joins them through
 * shared statics such as Product.env, PaymentsLogic.instance and restoreWorld.current. A case then
 * buys through the offer's logic or raises "restore" on the store, lets the work settle, and
 * compares the credit events, the pack's stage and the payments still pending. The order id is the
 * payment's identity, so raising the same one twice stands for the store repeating itself.
 */
const PACKS = [{ hard: 100 }, { hard: 200 }, { hard: 300 }];
const PACK_CATALOGUE: Record<string, object> = {
  starterPack0: { itemId: "starterPack0", productId: "android.starterPack0", priceUSD: 1.99, textPrice: "$1.99" },
  starterPack: { itemId: "starterPack", productId: "android.starterPack", priceUSD: 4.99 },
  starterPack2: { itemId: "starterPack2", productId: "android.starterPack2", priceUSD: 9.99 },
};
/**
 * Turns the store's id back into the item id, "android.starterPack0" into "starterPack0". Where
 * both tables hold the same key, the pack's row wins, as it is spread last.
 */
const BY_STORE_ID: Record<string, string> = Object.fromEntries(
  Object.values({ ...CATALOGUE, ...PACK_CATALOGUE }).map((p) => {
    const r = p as { productId: string; itemId: string };
    return [r.productId, r.itemId];
  }),
);

let shop: ShopWorld;
let offersWorld: ReturnType<typeof createOffersWorld>;
let payments: PaymentsLogic;
let offers: OfferManager;
/**
 * Read through a closure by isMainScene below, so a case can leave and re-enter the main scene
 * after setup.
 */
let mainScene: boolean;

beforeEach(() => {
  // The offers' purchase side comes with its part; a case below takes it away again.
  installOfferPurchases();
  // Only the clock is fake: the purchase flow settles on real zero-delay timers.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 2, 12), toFake: ["Date"] });
  offersWorld = createOffersWorld();
  shop = shopWorld();
  // The shop's own lookup is taken before it is replaced: the wrapper falls back to it for ids
  // outside the packs, and reading it from shop.env at that point would call the wrapper again
  // without end.
  const catalogue = shop.env.catalogueProduct;
  shop.env.catalogueProduct = (id) => (PACK_CATALOGUE[id] as never) ?? catalogue(id);
  const storeProduct = shop.store.getProduct;
  shop.store.getProduct = (id) => (id && PACK_CATALOGUE[id]) || storeProduct(id);
  // The store names products by its own id and the catalogue by item id; an id missing from the
  // index is used as it stands.
  shop.env.productFor = (id) => (id ? Product.CreateById(BY_STORE_ID[id] ?? id) : undefined);
  Product.env = shop.env;
  Products.initialize!({ gameType: "match3", packs: PACKS });
  // The ledger gets a storage of its own for each case, so an order id recorded in one case
  // doesn't count as already paid in the next.
  payments = new PaymentsLogic(shop.env, new GrantLedger(new MemoryStorage(), undefined, () => {}));
  PaymentsLogic.instance = payments;
  mainScene = true;
  restoreWorld.current = {
    isMainScene: () => mainScene,
    selectedLocation: () => "main",
    isLocationActive: (id) => id === "main",
    offerLocation: () => "main",
  };
  Offers.initialize({ gameType: "match3", features: [], projectId: "plumora", rule: () => undefined });
  Offers.records[28]!.logic = PackOfferLogic;
  // The live offer pays 10 hard where the default restore of the same kit pays 3000, so the amount
  // credited tells which route a payment took.
  Offers.records[35] = { type: 35, name: "PinballOffer", product: "kit10", reward: { hard: 10 }, cooldown: "1 day" };
  OfferManager.defaultLogicClass = SingleProductOfferLogic;
  offers = new OfferManager(offersWorld.env);
  const env: OfferLogicNeighbours = {
    createProduct: (id, context) => Product.CreateById(id, context),
    createProductByHardPrice: (price, context) => Product.CreateByHardPrice(price, context),
    // Credits and shows the window under the same "purchase" event, which is why a grant by the
    // offer's logic reads 'credit {"hard":100} purchase' while the default route ends in
    // "restore".
    showRewardWindow: (reward) => {
      shop.env.credit({ reward, event: "purchase" });
      shop.env.showRewardWindow({ reward, event: "purchase" });
    },
    givePurchaseReward: (product, done) => payments.giveReward(product.reward, {}, done),
    missionTimeLeft: () => 0,
    missionLocation: () => undefined,
    selectedLocation: () => "main",
    featureEventTimeLeft: () => 0,
    // Looks up the offers variable at the time of the call, so the manager that nextStart puts in
    // its place is the one searched.
    findOffer: (type) => (type === undefined ? undefined : offers.findOffer({ type })),
    whenNoWindows: (next) => next(),
  };
  offerLogicWorld.env = env;
  offers.initialize();
  offers.refreshAll();
});

/**
 * Waits one real timer turn: promise callbacks already queued, and zero-delay timers set earlier,
 * run before it resolves. It works under the fake clock because only Date is replaced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const credits = () => shop.events.filter((e) => e.startsWith("credit"));
/**
 * Reads the live offer's stage first, then the one kept for an inactive offer, and 0 when neither
 * exists, so the check also holds if a sale ends the live offer.
 */
const packStage = () => offers.offers[28]?.getStage() ?? offers.inactiveOffersData[28]?.stage ?? 0;

function paid(id: string, order: string, context?: unknown): StorePurchase {
  return { paymentId: order, productId: `android.${id}`, price: 1.99, currency: "USD", realPrice: 1.99, context };
}

/** The starter-pack window's purchase: the flow's own reward window, then the logic. */
function buyPack(): Promise<boolean[]> {
  // Answers are collected in a list instead of a single flag, so a seller told twice would show as
  // two entries.
  const seen: boolean[] = [];
  const logic = offers.offers[28]!.logic as PackOfferLogic;
  logic.getProduct()!.buy((ok) => {
    seen.push(ok);
    logic.processBought(ok);
  });
  // Resolves to the list itself and not a copy: an answer that comes after this turn still appears
  // in what the caller holds. The cancelled-overlay case depends on that.
  return settle().then(() => seen);
}

describe("granted once", () => {
  test("a window purchase: credited once, stage 1", async () => {
    shop.store.next = paid("starterPack0", "order-1");
    expect(await buyPack()).toEqual([true]);
    expect(credits()).toEqual(['credit {"hard":100} purchase']);
    expect(packStage()).toBe(1);
  });

  test("the pack's own purchase steps the stage on in the credit's write: a crash right after finds the paid stage sold", async () => {
    // What the storage holds each time the store is flushed: the credits made and the pack's stage.
    const flushed: string[] = [];
    // The state is noted before the real flush runs, so each entry shows what that flush is about
    // to write.
    const flush = shop.env.flushStore;
    shop.env.flushStore = () => {
      flushed.push(`credits ${credits().length}, stage ${packStage()}`);
      flush();
    };
    shop.store.next = paid("starterPack0", "order-1");
    const seen: boolean[] = [];
    // Calls the logic's own buyPack, not the helper above, which calls processBought itself; here
    // the stage step has to come from the logic.
    (offers.offers[28]!.logic as PackOfferLogic).buyPack((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([true]);
    // Finds the first flush that includes the credit. Had the credit been flushed ahead of the
    // stage step, this would read "credits 1, stage 0" and fail.
    expect(flushed.find((state) => state.startsWith("credits 1"))).toBe("credits 1, stage 1");
    expect(credits()).toEqual(['credit {"hard":100} purchase']);
    expect(packStage()).toBe(1);
  });

  test("overlay cancelled, the store succeeds later: seller told false, the restore credits once and the stage advances once", async () => {
    shop.store.next = "hang";
    const seen = buyPack();
    // The store is asked once the purchases' part has come.
    await settle();
    shop.store.pendingAnswer!();
    expect(await seen).toEqual([false]);
    expect(packStage()).toBe(0);
    shop.store.raise("restore", paid("starterPack0", "order-2"));
    await settle();
    shop.store.raise("restore", paid("starterPack0", "order-2"));
    await settle();
    expect(credits()).toHaveLength(1);
    expect(packStage()).toBe(1);
    // The repeat is consumed although it credits nothing; a payment left unconsumed would be
    // raised by the store again.
    expect(shop.store.consumed.map((p) => p.paymentId)).toEqual(["order-2", "order-2"]);
  });

  test("a restore raised during a level waits for the main scene", async () => {
    mainScene = false;
    shop.store.raise("restore", paid("starterPack0", "order-3"));
    await settle();
    expect(credits()).toEqual([]);
    expect(payments.pendingPurchaseToRestore).toHaveLength(1);
    mainScene = true;
    // Asks for the held payments again; flipping the flag alone tells the payments nothing.
    payments.showRestore();
    await settle();
    expect(credits()).toHaveLength(1);
    expect(packStage()).toBe(1);
  });

  test("a restore before the offers' purchases' part is there: held, nothing credited, then credited once by the part", async () => {
    // Emptying the slot stands for the part not having come. The function is kept so that it can
    // be put back later in the case.
    const restores = offerRestoreSlot.current;
    offerRestoreSlot.current = undefined;
    shop.store.raise("restore", paid("starterPack0", "order-7"));
    await settle();
    expect(credits()).toEqual([]);
    expect(payments.pendingPurchaseToRestore).toHaveLength(1);
    expect(packStage()).toBe(0);
    offerRestoreSlot.current = restores;
    payments.showRestore();
    await settle();
    expect(credits()).toEqual(['credit {"hard":100} purchase']);
    expect(packStage()).toBe(1);
  });

  test("a restore held for that part is credited once the part comes, with no other free focus", async () => {
    const restores = offerRestoreSlot.current;
    offerRestoreSlot.current = undefined;
    // The promise's executor runs at once and replaces this placeholder, so arrive() below is the
    // real resolve.
    let arrive = (): void => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const loaded = new Set<string>();
    // A loader whose parts all wait on the one promise: nothing counts as loaded, and no callback
    // runs, until arrive() is called.
    usePartLoader({
      page: () => ({
        isLoaded: (name) => loaded.has(name),
        moduleOf: () => ({}),
        load: (name) => arrived.then(() => void loaded.add(name)),
        whenLoaded: (name, use) => void arrived.then(() => use({})),
        whenFetched: (name, use) =>
          void arrived.then(() => {
            loaded.add(name);
            use({});
          }),
      }),
    });
    try {
      shop.store.raise("restore", paid("starterPack0", "order-8"));
      await settle();
      expect(credits()).toEqual([]);
      // The slot is filled before the part is announced, so the callbacks that run on arrival find
      // it. showRestore is not called here: the arrival alone has to bring the held payment back.
      offerRestoreSlot.current = restores;
      arrive();
      await settle();
      // A second turn lets timers started during the first one run as well.
      await settle();
      expect(credits()).toEqual(['credit {"hard":100} purchase']);
      expect(payments.pendingPurchaseToRestore).toHaveLength(0);
      expect(packStage()).toBe(1);
    } finally {
      // The loader is shared by the whole module, so it is reset even when an expectation fails.
      usePartLoader({});
    }
  });

  test("a restored pack the live offer no longer sells: default restore, credited, no stage step", async () => {
    // At stage 0 the live offer sells starterPack0, so this payment for another pack doesn't match
    // it. Only the number of credits is checked, not the amount.
    shop.store.raise("restore", paid("starterPack", "order-4"));
    await settle();
    expect(credits()).toHaveLength(1);
    expect(packStage()).toBe(0);
  });

  test("the offer gone meanwhile: 'kit10' credits its 3000 hard restore reward", async () => {
    offers.removeOffer(35);
    shop.store.raise("restore", paid("kit10", "order-5", { type: "mission_offer", offer: 35 }));
    await settle();
    expect(credits()).toEqual(['credit {"hard":3000} restore']);
  });

  test("the offer still live: its logic credits its own reward once and completes it", async () => {
    // Guards the case's premise: without a live offer the payment would take the default route and
    // pay 3000.
    expect(offers.offers[35]).toBeDefined();
    shop.store.raise("restore", paid("kit10", "order-6", { type: "mission_offer", offer: 35 }));
    await settle();
    // By now the first restore has completed the offer, so only the ledger's record of order-6
    // keeps the repeat from paying the default 3000 on top.
    shop.store.raise("restore", paid("kit10", "order-6", { type: "mission_offer", offer: 35 }));
    await settle();
    expect(credits()).toEqual(['credit {"hard":10} purchase']);
    expect(offers.offers[35]).toBeUndefined();
  });
});

describe("a restore raised at the next start before the offers are made again", () => {
  /** The next page: its offer manager has read the saved offers but made none live yet. */
  function nextStart(): { bound: () => void } {
    // The snapshot is taken from the old manager before the variable is pointed at the new one.
    const saved = offers.getInfo();
    offersWorld.store.set(OfferManager.KEY, saved);
    offers = new OfferManager(offersWorld.env);
    const timer = { bound: () => {} };
    // Keeps the callback instead of starting a timer and ignores the delay, so a case decides when
    // the bound passes by calling timer.bound().
    offers.back = new OffersBack((_ms, run) => {
      timer.bound = run;
    });
    // refreshAll is left out on purpose: the saved offers are read but none is live, which is the
    // state these cases need.
    offers.initialize();
    const world = restoreWorld.current!;
    restoreWorld.current = { ...world, holdForOffers: (retry) => offers.back.hold(retry) };
    return timer;
  }

  test.each([
    ["the starter pack", paid("starterPack0", "order-30"), ['credit {"hard":100} purchase'], 1],
    [
      "a single-product offer",
      paid("kit10", "order-31", { type: "mission_offer", offer: 35 }),
      ['credit {"hard":10} purchase'],
      0,
    ],
  ])(
    "%s: held with nothing credited, then paid as the lot bought once the offers are live",
    async (_n, purchase, credited, stage) => {
      nextStart();
      // Each raise hands over a fresh copy, so a change made to one while it is handled can't
      // reach the next.
      shop.store.raise("restore", { ...purchase });
      await settle();
      expect([credits(), payments.pendingPurchaseToRestore.length]).toEqual([[], 1]);
      // The first refresh on the main scene makes the offers live and asks the restore again.
      offers.refreshAll();
      await settle();
      // The store raises it again: it is paid once.
      shop.store.raise("restore", { ...purchase });
      await settle();
      // The kit leaves the stage at 0 because packStage looks at offer 28 only.
      expect([credits(), packStage(), payments.pendingPurchaseToRestore.length]).toEqual([credited, stage, 0]);
    },
  );

  test("offers that never come: once the bound has passed the kit's restore reward is paid, once", async () => {
    const timer = nextStart();
    shop.store.raise("restore", paid("kit10", "order-32", { type: "mission_offer", offer: 35 }));
    await settle();
    expect(credits()).toEqual([]);
    // No refresh has happened, so offer 35 is still not live and the kit falls to its restore
    // reward of 3000 instead of the offer's 10.
    timer.bound();
    await settle();
    expect([credits(), payments.pendingPurchaseToRestore.length]).toEqual([['credit {"hard":3000} restore'], 0]);
  });
});

describe("a page killed while a restored payment's grant waits for the ledger's lock", () => {
  // The lock of another tab, or the browser's own hand-over of it, held past the page's death.
  const heldLocks = { request: () => new Promise<unknown>(() => {}) };

  test.each([
    [
      "a live single-product offer",
      paid("kit10", "order-20", { type: "mission_offer", offer: 35 }),
      ['credit {"hard":10} purchase'],
    ],
    ["the live starter pack", paid("starterPack0", "order-21"), ['credit {"hard":100} purchase']],
    [
      "kit10 of an offer gone, by the default restore",
      paid("kit10", "order-22", { type: "mission_offer", offer: 9 }),
      ['credit {"hard":3000} restore'],
    ],
  ])("%s: nothing was credited, so the next page's restore credits it once", async (_name, purchase, credited) => {
    // Both pages' ledgers share this storage; anything the dying page had recorded would be seen
    // by the next one.
    const storage = new MemoryStorage();
    const stage = packStage();
    // The page of the beforeEach hears nothing here: only the dying page and then the next one.
    shop.store.listeners = {};
    // Built only for the listeners it puts on the store. Its lock request never resolves, so the
    // grant stays waiting for good.
    new PaymentsLogic(shop.env, new GrantLedger(storage, heldLocks, () => {}));
    shop.store.raise("restore", { ...purchase });
    await settle();
    // An empty consumed list matters as much as the missing credit: it is what makes the store
    // raise the payment again.
    expect([credits(), packStage(), shop.store.consumed]).toEqual([[], stage, []]);

    // The next page over the same storage; the store raises the unconsumed payment again.
    shop.store.listeners = {};
    const next = new PaymentsLogic(shop.env, new GrantLedger(storage, undefined, () => {}));
    shop.store.raise("restore", { ...purchase });
    await settle();
    shop.store.raise("restore", { ...purchase });
    await settle();
    expect(credits()).toEqual(credited);
    // The payment's id is in the ledger after the grant, which is what turned the second raise
    // into a no-op.
    expect(next.ledger.has(purchase.paymentId!)).toBe(true);
  });
});

describe("every sellable product has something to credit", () => {
  const SUBSCRIPTIONS = /^subs/;
  test("a reward or a restore reward, subscriptions and the piggy bank aside", () => {
    const missing = Object.entries(Products)
      .filter(([id]) => !SUBSCRIPTIONS.test(id) && !id.startsWith("piggybank"))
      .filter(([, row]) => {
        // Only undefined counts as missing, and either field is enough.
        const r = row as { reward?: unknown; restoreReward?: unknown };
        return r.reward === undefined && r.restoreReward === undefined;
      })
      .map(([id]) => id);
    // Comparing the ids with an empty list, and not just their number, makes a failure name the
    // products at fault.
    expect(missing).toEqual([]);
  });
});
