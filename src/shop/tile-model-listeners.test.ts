// The tile models hear the store, the rewarded loader and the advert limits through the services'
// own subscriptions, pass each change to their view, and leave every emitter when the view goes.
import { beforeEach, describe, expect, test } from "vitest";
import { type FakeStore, type ShopWorld, shopWorld } from "../../test/harness/fake-shop.ts";
import { EventEmitter } from "../core/event-emitter.ts";
import { RewardedAdsManager } from "./ads/rewarded-ads-manager.ts";
import { GrantLedger } from "./grant-ledger.ts";
import { OfferTileModel } from "./offer-tile-model.ts";
import { PaymentsLogic } from "./payments-logic.ts";
import { Product } from "./product.ts";
import { Products } from "./products.ts";
import { ShopProductSource, TABS } from "./shop-product-source.ts";
import { STATE_READY, type TileEnvironment, TileModel } from "./tile-model.ts";
import { VirtualProducts } from "./virtual-products.ts";

let store: FakeStore;
/** The connector's advert events. */
let adverts: EventEmitter;
let limits: EventEmitter;
let world: ShopWorld;

beforeEach(() => {
  // Everything is rebuilt for each test, so listener counts and recorded calls never carry over
  // from the one before.
  world = shopWorld();
  store = world.store;
  adverts = new EventEmitter();
  limits = new EventEmitter();
  // Store events reach the tiles through this logic rather than straight from the fake store, so
  // the tests cover the service's own subscribing and unsubscribing as well.
  const payments = new PaymentsLogic(world.env, new GrantLedger(undefined, undefined, () => {}));
  const manager = new RewardedAdsManager({
    ads: () => ({
      isRewardedSupported: true,
      isInterstitialSupported: true,
      showRewardedVideoCallback: () => {},
      showInterstitialCallback: () => {},
      // The manager hears its advert events from this emitter. Triggering "rewarded:refresh" on it
      // therefore runs the same path to the tiles as a refresh of the connector's loader.
      on: (event, listener) => adverts.on(event, listener),
    }),
    limits: () => undefined,
    adminOrEditor: () => false,
    noAdsBought: () => false,
    whenGameActive: (fn) => fn(),
    toast: () => {},
    logEvent: () => {},
    conversion: () => {},
    loadTotal: () => 0,
    saveTotal: () => {},
    removeFrozen: () => {},
    taskEvent: () => {},
    saveTogether: (change) => change(),
    nudgeNoAds: (done) => done(),
  });
  const env: TileEnvironment = {
    ...world.env,
    paymentsConnected: () => true,
    ads: {
      rewardedSupported: () => true,
      state: () => STATE_READY,
      playRewarded: (_limit, done) => done(true),
      watchLimit: () => 3,
      watchCount: () => 0,
      timeLeft: () => 0,
      // The tiles' limit updates come from an emitter of their own, apart from the manager's
      // adverts. The owner is passed along so that the model's onExit can find and drop the
      // binding.
      onUpdate: (listener, owner) => limits.on("update", listener, owner),
    },
    maxLives: () => 5,
    showControlsWhileFocused: () => {},
    onChangeStatus: (listener, owner) => payments.onChangeStatus(listener, owner),
    onRewardedRefresh: (listener, owner) => manager.onRewardedRefresh(listener, owner),
  };
  // Create hands the current TileModel.env to each model, so models must be built after these
  // assignments to listen on this test's emitters.
  Product.env = env;
  TileModel.env = env;
  Products.initialize!({ gameType: "match3" });
  VirtualProducts.initialize!({ features: ["lives"] });
});

function offerModel(): TileModel {
  const product = Product.CreateById("gold500")!;
  return new OfferTileModel({ offer: {} as never, shopIcon: "pack", product, title: "Offer.title", reward: {} });
}

/**
 * These are factories, not models: building a model subscribes it at once, so it has to happen
 * inside a test, after beforeEach has set the environment and after any starting count is taken.
 */
const MODELS: Record<string, () => TileModel> = {
  "a store pack": () => TileModel.Create(Product.CreateById("gold500")!),
  "the lives refill": () => TileModel.Create(Product.CreateById("refillLives")!),
  "a coins pack": () => TileModel.Create(Product.CreateById("softCurrencySmall")!),
  "the free gold video": () => TileModel.Create(Product.CreateById("hardForVideo")!),
  "an offer": offerModel,
  "a pack paid with adverts": () =>
    TileModel.Create(new Product({ itemId: "gold500", type: Product.TYPE_ADS, price: 5, reward: { hard: 130 } })),
};

type Service = "store disconnects" | "store connects" | "rewarded loader refreshes" | "limits update";

/**
 * Raises the event at its source, not on the model. Both store services use the same
 * "changeStatus" event and differ only in the status they carry.
 */
function fire(service: Service): void {
  if (service === "store disconnects") store.raise("changeStatus", "disconnected");
  else if (service === "store connects") store.raise("changeStatus", "connected");
  else if (service === "rewarded loader refreshes") adverts.trigger("rewarded:refresh");
  else limits.trigger("update");
}

/** What the view heard: availability applied again, or the whole tile rebuilt. */
function watch(model: TileModel): string[] {
  const heard: string[] = [];
  // The callbacks are installed after construction and are still heard, because the model's
  // subscription looks the field up when the event arrives, not when it subscribes.
  model.onUpdateAvailability = () => heard.push("availability");
  model.onUpdateTileModel = () => heard.push("rebuild");
  return heard;
}

/**
 * Counts in the order store, rewarded loader, limits; an event nobody has listened to yet counts
 * as 0.
 */
function listenerCounts(): number[] {
  return [
    store.listeners.changeStatus?.length ?? 0,
    adverts.bindings["rewarded:refresh"]?.length ?? 0,
    limits.bindings.update?.length ?? 0,
  ];
}

describe("a tile model follows its services", () => {
  // An advert-paid tile follows the loader and ignores the store, and any other tile does the
  // reverse. Only the free gold video also follows the limits, and for those it asks for a rebuild
  // instead of a new availability.
  test.each<[string, Service, string[]]>([
    ["a store pack", "store disconnects", ["availability"]],
    ["a store pack", "store connects", ["availability"]],
    ["a store pack", "rewarded loader refreshes", []],
    ["the lives refill", "store connects", ["availability"]],
    ["a coins pack", "store disconnects", ["availability"]],
    ["an offer", "store disconnects", ["availability"]],
    ["the free gold video", "rewarded loader refreshes", ["availability"]],
    ["the free gold video", "store connects", []],
    ["the free gold video", "limits update", ["rebuild"]],
    ["a pack paid with adverts", "rewarded loader refreshes", ["availability"]],
    ["a pack paid with adverts", "store disconnects", []],
    ["a pack paid with adverts", "limits update", []],
  ])("%s, when the %s: the view hears %j", (name, service, expected) => {
    const model = MODELS[name]!();
    const heard = watch(model);
    fire(service);
    expect(heard).toEqual(expected);
  });

  test.each(Object.keys(MODELS))("%s, once its view has gone, hears nothing and leaves every emitter", (name) => {
    const before = listenerCounts();
    const model = MODELS[name]!();
    // Proves that the model did subscribe. Without this check a model that never listened would
    // pass the equal counts at the end.
    expect(listenerCounts()).not.toEqual(before);
    const heard = watch(model);
    model.onExit();
    // "store connects" is left out because it raises the same store event as "store disconnects".
    for (const service of ["store disconnects", "rewarded loader refreshes", "limits update"] as const) fire(service);
    expect(heard).toEqual([]);
    // The empty list above is not enough: onExit also resets the callbacks to no-ops, so a binding
    // left behind would stay silent. Only the counts show that the emitters were really left.
    expect(listenerCounts()).toEqual(before);
  });

  test("two tiles of one product each hear the store, and one leaving keeps the other", () => {
    const first = MODELS["a store pack"]!();
    const second = MODELS["a store pack"]!();
    const heardFirst = watch(first);
    const heardSecond = watch(second);
    // Bindings belong to the model that registered them, not to the product, so this exit must
    // remove the first tile's listener and leave the second's in place.
    first.onExit();
    fire("store disconnects");
    expect([heardFirst, heardSecond]).toEqual([[], ["availability"]]);
  });
});

describe("the shop's tab list", () => {
  test.each([
    ["regular", TABS.LIVES],
    ["ads", TABS.LIVES],
    ["ads", TABS.SOFT_CURRENCY],
    ["ads", TABS.HARD_CURRENCY],
    ["regular", TABS.HARD_CURRENCY],
  ])("under the %s monetisation, tab %i: only the listed models stay subscribed", (mode, tab) => {
    // The mode is set before the listing, since a tile's isEnabled asks for the monetisation at
    // the moment it is called.
    world.monetization = mode;
    ShopProductSource.env = {
      ...(TileModel.env as TileEnvironment),
      payerClass: () => 0,
      onMainLocationScene: () => true,
      unlimitedLivesRunning: () => false,
      adsState: () => STATE_READY,
      offerTileModels: () => [],
    };
    const listed = ShopProductSource.listTileModels(tab);
    const heard = listed.map(watch);
    fire("store disconnects");
    // A listed tile follows either the store or the loader, so after both events each should have
    // heard "availability" exactly once: twice would mean a double subscription, none a lost one.
    fire("rewarded loader refreshes");
    // Each listed tile follows one of the two; nothing else is left listening.
    expect(heard.map((h) => h.filter((e) => e === "availability").length)).toEqual(listed.map(() => 1));
    // Every listed tile holds one binding on one of these two emitters, so the sum must equal the
    // length of the list. A model built during the listing but not returned would push it higher
    // if it were still subscribed. The limits emitter is left out because a limited video tile
    // holds a second binding there.
    const left = (store.listeners.changeStatus?.length ?? 0) + (adverts.bindings["rewarded:refresh"]?.length ?? 0);
    expect(left).toBe(listed.length);
  });

  test.each([
    [false, ["refillLives", "livesForVideo"]],
    [true, []],
  ])("the lives tab, unlimited lives running %s, offers of the products that give lives %j", (running, giving) => {
    world.monetization = "regular";
    ShopProductSource.env = {
      ...(TileModel.env as TileEnvironment),
      payerClass: () => 0,
      onMainLocationScene: () => true,
      unlimitedLivesRunning: () => running,
      adsState: () => STATE_READY,
      offerTileModels: () => [],
    };
    // The listed models are live and subscribed, so their ids are read first and each model is
    // then released through onExit.
    const listed = ShopProductSource.listTileModels(TABS.LIVES);
    const ids = listed.map((m) => String(m.product.itemId));
    for (const m of listed) m.onExit();
    // The filter keeps the listing's order, so the refill must come before the video. With
    // unlimited lives running neither may appear.
    expect(ids.filter((id) => id === "refillLives" || id === "livesForVideo")).toEqual(giving);
    // Asking friends stays whatever the lives.
    expect(ids.length).toBeGreaterThan(giving.length);
  });
});
