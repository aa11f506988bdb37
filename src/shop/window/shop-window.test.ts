import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { shopWorld } from "../../../test/harness/fake-shop.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Product } from "../product.ts";
import { Products } from "../products.ts";
import { ShopProductSource } from "../shop-product-source.ts";
import { TileModel } from "../tile-model.ts";
import { VirtualProducts } from "../virtual-products.ts";
import type * as ShopWindowModule from "./shop-window.ts";

let stage: UiStage;
let ShopWindow: typeof ShopWindowModule.ShopWindow;
let selectTileForScroll: typeof ShopWindowModule.selectTileForScroll;
let showDelays: typeof ShopWindowModule.showDelays;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334 });
  ({ ShopWindow, selectTileForScroll, showDelays } = await import("./shop-window.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const world = shopWorld();
  Product.env = world.env;
  TileModel.env = {
    ...world.env,
    paymentsConnected: () => true,
    ads: {
      rewardedSupported: () => true,
      state: () => 3,
      playRewarded: (_l, done) => done(true),
      watchLimit: () => 3,
      watchCount: () => 0,
      timeLeft: () => 0,
    },
    maxLives: () => 5,
    showControlsWhileFocused: () => {},
  };
  ShopProductSource.env = {
    ...world.env,
    payerClass: () => 0,
    onMainLocationScene: () => true,
    unlimitedLivesRunning: () => false,
    adsState: () => 3,
    offerTileModels: () => [],
  };
  Products.initialize!({ gameType: "match3" });
  VirtualProducts.initialize!({ features: ["lives"] });
});

describe("the shop window", () => {
  test("a forced free product is put back at its price when the window closes without a press", () => {
    const shop = stage.open(
      "ShopWindow",
      () => new ShopWindow({ tab: 0, force: { productKey: "hardForVideo", productOptions: { price: 0 } } }),
    );
    expect(VirtualProducts.hardForVideo!.price).toBe(0);
    shop.close();
    expect(VirtualProducts.hardForVideo!.price).toBe(1);
  });

  test("the gold tab lists the store's gold and packs with the free video first", () => {
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
    const ids = shop.tiles.map((t) => t.tileModel.getItemId());
    expect(ids[0]).toBe("hardForVideo");
    expect(ids).toEqual(expect.arrayContaining(["gold500", "gold1800", "sweetPack", "tastyPack"]));
    expect(ids).not.toContain("subsMonth");
  });

  test("a press while another window covers the shop does nothing", () => {
    const shop = stage.open("ShopWindow", () => new ShopWindow({ tab: 0 }));
    const model = shop.tiles[0]!.tileModel;
    const buy = vi.spyOn(model, "buy");
    shop.hidden = true;
    shop.buyProduct(model);
    expect(buy).not.toHaveBeenCalled();
    shop.hidden = false;
    shop.buyProduct(model);
    expect(buy).toHaveBeenCalledOnce();
  });
});

describe("show order and scroll target", () => {
  test.each([
    [1, [0], 0.5],
    [5, [0, 0.075, 0.075, 0.15, 0.15], 0.65],
  ])("%i tiles: delays %j, badges after %s s", (n, tiles, badge) => {
    const d = showDelays(n);
    expect(d.tiles.map((t) => Number(t.toFixed(3)))).toEqual(tiles);
    expect(Number(d.badge.toFixed(3))).toBe(badge);
  });

  const tile = (id: string, cls: string, attention = false, scroll = false) => ({
    constructor: { name: cls },
    tileModel: { getItemId: () => id, isAttention: () => attention, wantsScroll: () => scroll } as never,
  });
  const tiles = [
    tile("a", "CoinsProductTile"),
    tile("b", "SubscriptionTile"),
    tile("c", "CoinsProductTile", true),
    tile("d", "PackProductTile", false, true),
  ];

  test.each([
    [{ priorityType: "SubscriptionTile" }, 1],
    [{ attention: ["d"] }, 3],
    [{ priorityType: "SubscriptionTile", attention: ["zz"] }, 2],
    [{}, 2],
  ])("%j scrolls to tile %i", (options, index) => {
    expect(selectTileForScroll(tiles, options)).toBe(index);
  });
});
