/*
 * Tests how an offer becomes a shop tile and what buying through that tile does. `offerTileOf`
 * picks the title and reward from the offer's logic, its settings or its product, and
 * `OfferTileModel` then runs the purchase and settles the offer. The product's purchase and the
 * granting of rewards are replaced by spies, so the tests see what was asked for without paying or
 * granting anything.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { shopWorld } from "../../test/harness/fake-shop.ts";
import type { Offer } from "../missions/offer.ts";
import { type OfferTile, OfferTileModel, offerTileOf } from "./offer-tile-model.ts";
import { PaymentsLogic } from "./payments-logic.ts";
import { Product } from "./product.ts";
import { TileModel } from "./tile-model.ts";

/**
 * `logic` is spread after `getProduct`, so a test can replace that as well. Leaving out `product`
 * gives an offer whose product is undefined.
 */
function offer(settings: Record<string, unknown>, logic: Record<string, unknown>, product?: Product): Offer {
  return {
    name: "Pack",
    settings,
    logic: { getProduct: () => product, ...logic },
    logPurchase: vi.fn(),
    incStage: vi.fn(),
    complete: vi.fn(),
  } as unknown as Offer;
}

let product: Product;

beforeEach(() => {
  // Puts back the `giveReward` spied on in an earlier case, so its calls are not counted in the
  // next one.
  vi.restoreAllMocks();
  const world = shopWorld();
  Product.env = world.env;
  TileModel.env = {
    ...world.env,
    paymentsConnected: () => true,
    maxLives: () => 5,
    showControlsWhileFocused: () => {},
    onChangeStatus: () => {},
    onRewardedRefresh: () => {},
  } as never;
  product = new Product({ itemId: "pack1", title: "Product.title", reward: { hard: 100 } } as never);
});

describe("an offer's shop tile", () => {
  // The cases go from the strongest source to the weakest: the logic's title, a name built from
  // the offer for a mission, then the product's title.
  test.each([
    ["the logic's own title", {}, { getOfferTitle: () => "Logic.title" }, "Logic.title"],
    ["a mission's offer", { mission: 3 }, {}, "SingleProductOfferWindow.Pack.title"],
    ["the product's title otherwise", {}, {}, "Product.title"],
  ])("is titled by %s", (_name, settings, logic, title) => {
    expect(offerTileOf({ offer: offer(settings, logic, product), picture: "pack" })?.title).toBe(title);
  });

  // For a payer level the reward comes from `getRewards`, 7 hard, and not from the 1 written in
  // the settings.
  test.each([
    [
      "the payer level's reward",
      { rewardByPayerLevel: [{ hard: 1 }] },
      { getRewards: () => ({ hard: 7 }) },
      { hard: 7 },
    ],
    ["the record's reward", { reward: { soft: 5 } }, {}, { soft: 5 }],
    ["the product's reward", {}, {}, { hard: 100 }],
  ])("rewards %s", (_name, settings, logic, reward) => {
    expect(offerTileOf({ offer: offer(settings, logic, product), picture: "pack" })?.reward).toEqual(reward);
  });

  test("an offer without a product gives no tile", () => {
    expect(offerTileOf({ offer: offer({}, {}), picture: "pack" })).toBeUndefined();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("a purchase that succeeds (%s) grants the offer's reward and completes the offer %d times", (ok, times) => {
    const o = offer({ reward: { hard: 300 } }, {}, product);
    const tile = offerTileOf({ offer: o, picture: "pack" }) as OfferTile;
    const model = new OfferTileModel(tile);
    const options: unknown[] = [];
    // Answers at once with `ok`, so everything the purchase leads to has happened when `buy`
    // returns.
    vi.spyOn(product, "buy").mockImplementation((cb, opts) => {
      options.push(opts);
      cb(ok);
      return undefined;
    });
    const give = vi.spyOn(PaymentsLogic.get(), "giveReward").mockImplementation(() => {});
    const done = vi.fn();
    model.buy(done);
    // The option goes along whatever the result. The offer grants its own 300 hard here, not the
    // product's 100.
    expect(options).toEqual([{ noRewardWindow: true }]);
    expect(give).toHaveBeenCalledTimes(times);
    if (ok) expect(give).toHaveBeenCalledWith({ hard: 300 }, {}, undefined);
    expect(o.complete).toHaveBeenCalledTimes(times);
    expect(o.incStage).toHaveBeenCalledTimes(times);
    // The caller's callback is not called after a failed purchase either.
    expect(done).toHaveBeenCalledTimes(times);
    expect(model.getViewClassName()).toBe("OfferProductTile");
    expect(model.wantsScroll()).toBe(true);
  });
});
