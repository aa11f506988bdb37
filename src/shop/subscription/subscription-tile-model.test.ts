/*
 * Tests how the subscription's shop tile looks and behaves as the subscription, the store
 * connection and the clock change, and which heading the trial gets. A real Subscription and the
 * real buying rules run over a fake environment; the tile is made through TileModel.Create, as for
 * other products. Each test changes the shared variables below, which the fakes read at call time,
 * and then asks the model again. The static environments are set anew before each test, since the
 * products and tile models are created against them.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { type ShopWorld, shopWorld } from "../../../test/harness/fake-shop.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { Product } from "../product.ts";
import { Products } from "../products.ts";
import { STATE_READY, type TileEnvironment, TileModel } from "../tile-model.ts";
import { VirtualProducts } from "../virtual-products.ts";
import { Subscription, type SubscriptionEnvironment } from "./subscription.ts";
import { installSubscriptionRules } from "./subscription-rules.ts";
import { type SubscriptionTileEnvironment, SubscriptionTileModel } from "./subscription-tile-model.ts";
import { trialHeading } from "./trial-heading.ts";

// The shop's part, which buys the subscription and takes its reward, as the page has it once loaded.
installSubscriptionRules();

const DAY = 86_400_000;

let world: ShopWorld;
let env: TileEnvironment;
let now: number;
let connected: boolean;
/**
 * The last three fields are switches behind the environment's functions. `offered_` has its
 * underscore because `offered` is already the function that reads it.
 */
let sub: SubscriptionTileEnvironment & { scene: boolean; rule: boolean; offered_: boolean };
let subscription: Subscription;
let rewards: number;
/** The store's connection events. */
let storeEvents: EventEmitter;

function subscriptionEnv(): SubscriptionEnvironment {
  // Held per environment, so each test starts with no saved subscription.
  let saved: unknown;
  return {
    source: () => "android",
    platform: () => "android",
    debugMode: () => false,
    now: () => now,
    load: () => saved,
    save: (r) => (saved = r),
    queueSync: () => {},
    productsExist: () => true,
    subscriptionsSupported: () => true,
    monetization: () => world.monetization,
    meetsRule: () => sub.rule,
    requestStatus: () => {},
    // Answers yes at once, so a purchase, its activation and the first reward are all finished
    // when subscription.buy returns.
    buyProduct: (_id, done) => done(true),
    calcReward: () => ({ hard: 300, boosters: { 0: 3 } }),
    // Counts the reward windows instead of opening them.
    showReward: () => rewards++,
    logEvent: () => {},
    setTimeout: () => 0,
    clearTimeout: () => {},
    report: () => {},
    onShow: () => {},
    onTokensLoaded: () => {},
  };
}

beforeEach(() => {
  world = shopWorld();
  now = Date.UTC(2026, 11, 28);
  connected = true;
  rewards = 0;
  storeEvents = new EventEmitter();
  env = {
    ...world.env,
    paymentsConnected: () => connected,
    ads: {
      rewardedSupported: () => true,
      state: () => STATE_READY,
      playRewarded: (_l, done) => done(true),
      watchLimit: () => 3,
      watchCount: () => 0,
      timeLeft: () => 0,
      onUpdate: () => {},
    },
    maxLives: () => 5,
    showControlsWhileFocused: () => {},
    // Goes through a real emitter, so a test can fire store changes and also count the listeners
    // left behind.
    onChangeStatus: (listener, owner) => storeEvents.on("changeStatus", listener, owner),
    onRewardedRefresh: () => {},
  };
  Product.env = env;
  TileModel.env = env;
  Products.initialize!({ gameType: "match3" });
  VirtualProducts.initialize!({ features: ["lives"] });
  sub = {
    scene: true,
    rule: true,
    offered_: true,
    subscription: () => subscription,
    offered: () => sub.offered_,
    onMainLocationScene: () => sub.scene,
    meetsRule: () => sub.rule,
    ruleLevel: () => 16,
  };
  Subscription.env = subscriptionEnv();
  subscription = new Subscription(Subscription.env);
  SubscriptionTileModel.subscriptionEnv = sub;
});

/**
 * Create picks the model class from the product. The check proves that "subsMonth" gets the
 * subscription's own model, which makes the cast below sound.
 */
function model(): SubscriptionTileModel {
  const m = TileModel.Create(Product.CreateById("subsMonth")!);
  expect(m).toBeInstanceOf(SubscriptionTileModel);
  return m as SubscriptionTileModel;
}

describe("the subscription tile", () => {
  // An unmet rule shows the level needed instead of an action; the 16 comes from ruleLevel in the
  // fake environment.
  test.each([
    ["inactive, rule met", false, true, "TileShop.subscription.details"],
    ["active, rule met", true, true, "Claim"],
    ["rule not met", false, false, 'TileShop.tile.level {"level":16}'],
  ])("button text %s", (_name, active, rule, text) => {
    subscription.active = active;
    sub.rule = rule;
    expect(model().getButtonText()).toBe(text);
  });

  // The last two rows differ only in `active`: under adverts a new subscription is not offered,
  // but a subscriber keeps the tile and can go on claiming.
  test.each([
    ["offered on the main location", {}, false, "regular", true],
    ["not offered", { offered_: false }, false, "regular", false],
    ["another scene", { scene: false }, false, "regular", false],
    ["inactive under adverts", {}, false, "ads", false],
    ["active under adverts", {}, true, "ads", true],
  ])("listed when %s", (_name, patch, active, monetization, enabled) => {
    Object.assign(sub, patch);
    subscription.active = active;
    world.monetization = monetization;
    expect(model().isEnabled()).toBe(enabled);
  });

  test("active and waiting: listed but greyed until 24 hours have passed, then it wants attention", () => {
    const m = model();
    // Buying sets the reward time to 0 and takes the first reward at once, which stamps it with
    // the current time. The count is therefore 1 and a full day is left.
    subscription.buy("subsMonth");
    expect(rewards).toBe(1);
    expect([m.isAvailable(), m.isAttention(), m.leftTime()]).toEqual([false, false, DAY]);
    // One minute short of the day the tile is still greyed. The next step lands on exactly 24
    // hours, which already counts as ready.
    now += DAY - 60_000;
    expect(m.isAvailable()).toBe(false);
    now += 60_000;
    expect([m.isAvailable(), m.isAttention()]).toEqual([true, true]);
  });

  test("inactive: available while the payments are connected", () => {
    const m = model();
    expect(m.isAvailable()).toBe(true);
    // The same model is asked again, so availability must be worked out on each call and not
    // remembered from creation.
    connected = false;
    expect(m.isAvailable()).toBe(false);
  });

  test("the description shows the rewards while offered, the level hint otherwise", () => {
    // While offered, the description is the reward drawn by calcReward; otherwise it is a title
    // telling the player to reach the level.
    expect(model().getDescription()).toEqual({ rewards: { hard: 300, boosters: { 0: 3 } } });
    sub.offered_ = false;
    expect(model().getDescription()).toEqual({ title: "TileShop.subscription.reachLvl" });
  });

  test("every subscription update rebuilds the tile, and each store change greys or frees it, until the view is gone", () => {
    // Listener counts are taken before the model exists, so the comparison at the end catches one
    // that is still hung after onExit.
    const before = [subscription.bindings.update?.length ?? 0, storeEvents.bindings.changeStatus?.length ?? 0];
    const m = model();
    const heard: string[] = [];
    m.onUpdateTileModel = () => heard.push("rebuild");
    m.onUpdateAvailability = () => heard.push("availability");
    subscription.trigger("update");
    storeEvents.trigger("changeStatus", "disconnected");
    // The two events have separate effects: a subscription update asks for a rebuild, a store
    // change only refreshes availability.
    expect(heard).toEqual(["rebuild", "availability"]);
    // After leaving, both events fire again and the heard list must not grow; a listener left hung
    // would call into a view that is gone.
    m.onExit();
    subscription.trigger("update");
    storeEvents.trigger("changeStatus", "connected");
    expect(heard).toEqual(["rebuild", "availability"]);
    expect([subscription.bindings.update?.length ?? 0, storeEvents.bindings.changeStatus?.length ?? 0]).toEqual(before);
  });
});

describe("the window's trial heading", () => {
  // A missing trial text falls back to the one-day heading.
  test.each([
    ["1 day", false, "SubscriptionWindow.OneDayAdditional"],
    ["3 days", false, "SubscriptionWindow.ThreeDaysAdditional"],
    [undefined, false, "SubscriptionWindow.OneDayAdditional"],
    ["1 day", true, "SubscriptionWindow.iOSThreeDaysAdditional"],
  ])("trial %s on iOS %s", (trial, ios, key) => {
    expect(trialHeading(trial, ios)).toBe(key);
  });
});
