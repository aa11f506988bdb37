/*
 * Buys and reads shop tiles against a fake shop world, then checks the purse, the saved values,
 * the reward windows and the closing callback. Each test starts from a new world whose environment
 * is installed on Product and TileModel, and builds its models through TileModel.Create. Tests
 * steer the adverts by changing one shared object that the environment reads at each call. Advert
 * and coin purchases settle within the call, while a gold purchase needs a timer turn before its
 * result can be read.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { type ShopWorld, shopWorld } from "../../test/harness/fake-shop.ts";
import { isMultiplierAvailable } from "../widgets/rewards/reward-multiplier.ts";
import { GrantLedger } from "./grant-ledger.ts";
import { PaymentsLogic } from "./payments-logic.ts";
import { Product, VirtualProduct } from "./product.ts";
import { Products } from "./products.ts";
import {
  LimitedVideoTileModel,
  STATE_LIMITED,
  STATE_READY,
  type TileAds,
  type TileEnvironment,
  TileModel,
} from "./tile-model.ts";
import { VirtualProducts } from "./virtual-products.ts";

let world: ShopWorld;
let env: TileEnvironment;
/**
 * The results in watched are used up in order, one for each advert played, while state and count
 * are read afresh at every call.
 */
let adverts: { state: number; watched: boolean[]; count: number };

beforeEach(() => {
  world = shopWorld();
  adverts = { state: STATE_READY, watched: [], count: 0 };
  const ads: TileAds = {
    rewardedSupported: () => true,
    state: () => adverts.state,
    // An empty queue means the advert was watched to the end. A queued false is kept, since ??
    // replaces only null and undefined.
    playRewarded: (_limit, done) => done(adverts.watched.shift() ?? true),
    watchLimit: () => 3,
    watchCount: () => adverts.count,
    timeLeft: () => 90_000,
    onUpdate: () => {},
  };
  env = {
    ...world.env,
    paymentsConnected: () => true,
    ads,
    maxLives: () => 5,
    showControlsWhileFocused: () => {},
    // The subscriptions do nothing here: these tests call the models directly and never wait for a
    // service event.
    onChangeStatus: () => {},
    onRewardedRefresh: () => {},
  };
  Product.env = env;
  TileModel.env = env;
  // The instance is not kept, but it is needed: an advert-paid tile fetches the logic through
  // PaymentsLogic.get() when its last video is counted.
  new PaymentsLogic(world.env, new GrantLedger(undefined, undefined, () => {}));
  Products.initialize!({ gameType: "match3" });
  VirtualProducts.initialize!({ features: ["lives"] });
});

describe("the free gold video", () => {
  test("watched to the end: 10 gold credited and shown, the shop stays open", () => {
    const model = TileModel.Create(Product.CreateById("hardForVideo")!);
    expect(model).toBeInstanceOf(LimitedVideoTileModel);
    let closed = false;
    // The limited video's buy takes no callback, so the one given here is never called and closed
    // stays false although the reward was granted.
    model.buy(() => (closed = true));
    expect(world.purse.hard).toBe(10);
    expect(world.events).toContain('window {"hard":10}');
    expect(closed).toBe(false);
  });

  test("closed before its end: nothing", () => {
    adverts.watched = [false];
    TileModel.Create(Product.CreateById("hardForVideo")!).buy();
    expect(world.purse.hard).toBe(0);
  });

  test.each([
    [STATE_READY, 1, { left: 'TileShop.tile.left {"amount":2}' }, true],
    [STATE_LIMITED, 3, { countdown: 90_000 }, false],
  ])("limit state %i", (state, count, limit, attention) => {
    // When ready, 3 allowed minus 1 watched leaves 2. When limited, the count is not used and the
    // 90,000 from timeLeft comes back as the countdown; the tile is also unavailable then, so it
    // asks for no attention.
    adverts.state = state;
    adverts.count = count;
    const model = TileModel.Create(Product.CreateById("hardForVideo")!);
    expect(model.getProductLimit()).toEqual(limit);
    expect(model.isAttention()).toBe(attention);
    expect(model.getButtonText()).toBe("## Watch");
  });
});

describe("a product paid with five adverts", () => {
  test("counts 1/5 to 4/5, grants once on the fifth, stores 0 and closes", () => {
    const product = new Product({ itemId: "gold500", type: Product.TYPE_ADS, price: 5, reward: { hard: 130 } });
    const model = TileModel.Create(product);
    const texts: string[] = [];
    let closed = 0;
    // Runs after the new count is saved. The fifth advert has already reset it by then, which is
    // why the last text is "##0/5" and "##5/5" never appears.
    model.onBuyVideoProduct = () => texts.push(model.getButtonText());
    for (let i = 0; i < 5; i++) model.buy(() => closed++);
    expect(texts).toEqual(["##1/5", "##2/5", "##3/5", "##4/5", "##0/5"]);
    expect(world.purse.hard).toBe(130);
    expect(closed).toBe(1);
    expect(world.saved.get("_v_p_gold500")).toBe(0);
  });

  test("a failed advert leaves the count; the count survives a new model", () => {
    const product = new Product({ itemId: "gold500", type: Product.TYPE_ADS, price: 5, reward: { hard: 130 } });
    // The default advert succeeds and stores 1 under the item's id. The failed one that follows
    // returns before saving, so a third model, which shares nothing with the others but that
    // record, still reads 1.
    TileModel.Create(product).buy();
    adverts.watched = [false];
    TileModel.Create(product).buy();
    expect(TileModel.Create(product).currentVideoProgress()).toBe(1);
  });
});

describe("tiles", () => {
  // An assigned badge wins over the product's fields, and among those discount wins over value.
  // With none of them there is no badge at all.
  test.each([
    [{ discount: "66%", value: "800%" }, undefined, { type: "discount", text: "66%" }],
    [{ value: "800%" }, undefined, { type: "value", value: "800%" }],
    [{ discount: "66%" }, { type: "save" }, { type: "save" }],
    [{}, undefined, undefined],
  ])("badge of %j with %j assigned", (fields, assigned, badge) => {
    const model = TileModel.Create(new VirtualProduct({ price: 1, ...fields }));
    model.badge = assigned as never;
    expect(model.getBadge()).toEqual(badge);
  });

  test("price 0 says FREE; a store product's button carries the store's price", () => {
    expect(TileModel.Create(new VirtualProduct({ price: 0 })).getButtonText()).toBe("FREE");
    expect(TileModel.Create(Product.CreateById("gold500")!).getButtonText()).toBe("$2.99");
  });

  test("unlimited lives are listed only under regular monetisation", () => {
    const p = new Product({ itemId: "unlimitedLives" });
    expect(TileModel.Create(p).isEnabled()).toBe(true);
    world.monetization = "ads";
    expect(TileModel.Create(p).isEnabled()).toBe(false);
  });

  test("coins for gold: spent, credited, closed; short of gold: false", () => {
    // The pack costs 80: the first purchase takes the gold from 100 to 20, and the second is
    // refused because 20 does not cover it.
    world.purse.hard = 100;
    const model = TileModel.Create(Product.CreateById("softCurrencyVerySmall")!);
    let closed = 0;
    expect(model.buy(() => closed++)).toBe(true);
    expect(world.purse.hard).toBe(20);
    expect(closed).toBe(1);
    expect(model.buy(() => closed++)).toBe(false);
  });

  test.each([
    ["softCurrencyVerySmall", "SoftCurrencyRewardWindow"],
    ["hardForVideo", "energyRewardWindow"],
  ])("%s shows its reward under the focus %s, stacked on the shop's", (id, focus) => {
    world.purse.hard = 100;
    const shown: (string | undefined)[] = [];
    // A changed copy goes into the static, so env itself keeps its own showRewardWindow. Create
    // reads the static when it is called, so the swap has to come first.
    TileModel.env = { ...env, showRewardWindow: (grant) => shown.push(grant.focus) };
    TileModel.Create(Product.CreateById(id)!).buy(() => {});
    expect(shown).toEqual([focus]);
  });

  test("the refill sets lives up to the maximum", () => {
    expect(TileModel.Create(Product.CreateById("refillLives")!).getReward()).toEqual({ lives: 5 });
  });

  test("a gold tile buys through the purchase flow and closes the shop on success", async () => {
    const model = TileModel.Create(Product.CreateById("gold500")!);
    let closed = 0;
    model.buy(() => closed++);
    // The purchase flow reports back asynchronously; the purse and the callback are read only
    // after a timer turn has let it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(world.purse.hard).toBe(500);
    expect(closed).toBe(1);
  });
});

describe("the reward multiplier before a purchase", () => {
  type Opened = Parameters<NonNullable<TileEnvironment["openMultiplierWindow"]>>[0];
  let opened: Opened[];

  /** A catalogue product with the video bonus: no product of the catalogue carries it. */
  function bonusTile(videoBonus = true): TileModel {
    const product = Product.CreateById("gold500")!;
    Object.assign(product, { videoBonus });
    return TileModel.Create(product);
  }

  function withMultiplier(): void {
    opened = [];
    // These hooks are set on env itself, the object TileModel.env already points to, so models
    // created later see them. The availability rule is the real one, fed with the test's advert
    // state.
    env.multiplierOffered = (product) =>
      isMultiplierAvailable(product, {
        adsState: () => adverts.state,
        playRewarded: () => {},
        logEvent: () => {},
        logEventOnce: () => {},
        isVertical: () => true,
      });
    env.openMultiplierWindow = (options) => opened.push(options);
  }

  async function decideAndBuy(model: TileModel, answer: (o: Opened) => void): Promise<boolean[]> {
    const decisions: boolean[] = [];
    model.multiplyRewards((go, choice) => {
      decisions.push(go);
      // The choice from the window has to be passed on to buy: its videoBonus flag is what turns
      // 500 gold into 1000.
      if (go) model.buy(() => {}, choice);
    });
    // When the tile decides at once no window was opened, and there is nothing to answer.
    const window = opened[0];
    if (window) answer(window);
    await new Promise((r) => setTimeout(r, 0));
    return decisions;
  }

  test.each([
    ["with the advert watched, the reward counts twice", (o: Opened) => o.onBought({ videoBonus: true }), [true], 1000],
    ["taken plainly, the reward as it is", (o: Opened) => o.onBought({}), [true], 500],
    ["with the advert failed, nothing is bought", (o: Opened) => o.onCanceled(), [false], 0],
  ])("%s", async (_, answer, decisions, gold) => {
    withMultiplier();
    const model = bonusTile();
    expect(await decideAndBuy(model, answer)).toEqual(decisions);
    expect(opened.length).toBe(1);
    // The window is given the plain reward; the doubling happens in the purchase, not in what the
    // tile hands over.
    expect(opened[0]?.reward).toEqual({ hard: 500 });
    expect(world.purse.hard).toBe(gold);
  });

  test.each([
    ["a product without the video bonus", false, STATE_READY],
    ["the doubling advert not ready", true, STATE_LIMITED],
  ])("%s buys at once, never opening the window", async (_, videoBonus, state) => {
    withMultiplier();
    adverts.state = state;
    const decisions = await decideAndBuy(bonusTile(videoBonus), () => {});
    // One decision to buy, no window and the single reward: either condition alone is enough to
    // skip the offer.
    expect([decisions, opened.length, world.purse.hard]).toEqual([[true], 0, 500]);
  });
});
