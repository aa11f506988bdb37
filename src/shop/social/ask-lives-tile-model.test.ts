/*
 * Checks the "ask friends" tile against a fake shop and a fake friend service. `world` decides how
 * the login and the picker answer, and `log` collects the calls in order. The fakes answer at
 * once, so the whole purchase has run by the time `buy` returns and the log can be compared
 * directly.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { shopWorld } from "../../../test/harness/fake-shop.ts";
import { Product } from "../product.ts";
import { Products } from "../products.ts";
import { STATE_READY, TileModel } from "../tile-model.ts";
import { VirtualProducts } from "../virtual-products.ts";
import { type AskLivesEnvironment, AskLivesTileModel } from "./ask-lives-tile-model.ts";

let log: string[];
let world: { enabled: boolean; login: boolean; picked: string[] | undefined };

beforeEach(() => {
  const shop = shopWorld();
  const env = {
    ...shop.env,
    paymentsConnected: () => true,
    ads: {
      rewardedSupported: () => true,
      state: () => STATE_READY,
      playRewarded: () => {},
      watchLimit: () => 3,
      watchCount: () => 0,
      timeLeft: () => 0,
      onUpdate: () => {},
    },
    maxLives: () => 5,
    showControlsWhileFocused: () => {},
    onChangeStatus: () => {},
    onRewardedRefresh: () => {},
  };
  Product.env = env;
  TileModel.env = env;
  Products.initialize!({ gameType: "match3" });
  VirtualProducts.initialize!({ features: ["lives"] });
  log = [];
  world = { enabled: true, login: true, picked: ["f1", "f2"] };
  const ask: AskLivesEnvironment = {
    requestsEnabled: () => world.enabled,
    loadFriends: (ok, fail) => (world.login ? ok() : fail()),
    pickFriends: (request, done) => {
      log.push(`pick ${request}`);
      done(world.picked);
    },
    sendAskLive: (id) => log.push(`ask ${id}`),
  };
  // The model takes this static as a constructor default, so it has to be set before a tile is
  // created.
  AskLivesTileModel.askEnv = ask;
});

/**
 * Goes through the general factory, which also proves that the product "askLives" leads to this
 * class.
 */
function model(): AskLivesTileModel {
  const m = TileModel.Create(Product.CreateById("askLives")!);
  expect(m).toBeInstanceOf(AskLivesTileModel);
  return m as AskLivesTileModel;
}

describe("the ask-lives tile", () => {
  test("free, described, and listed only while friend requests are on", () => {
    const m = model();
    expect([m.getCurrentPrice(), m.getProductDescription(), m.isEnabled()]).toEqual([
      "FREE",
      { text: "AskLivesProduct.description" },
      true,
    ]);
    // Changed under an existing model: the flag is read on each call, not kept from creation.
    world.enabled = false;
    expect(m.isEnabled()).toBe(false);
  });

  // A cancelled picker still ends the purchase with "done" but asks nobody. A refused login leaves
  // the log empty: neither the picker nor `done` is reached.
  test.each([
    ["two friends picked", true, ["f1", "f2"], ["pick askLiveRequest", "ask f1", "ask f2", "done"]],
    ["the picker cancelled", true, undefined, ["pick askLiveRequest", "done"]],
    ["the login refused", false, ["f1"], []],
  ])("%s", (_name, login, picked, order) => {
    world.login = login;
    world.picked = picked;
    model().buy(() => log.push("done"));
    expect(log).toEqual(order);
  });
});
