/*
 * Drives the experience window on a test stage against a fake shop, from opening it to a credited
 * purchase. Before each test the shop's static environments and product table are set up again,
 * with payments disconnected. Tests change the connection through a shared flag, then call the
 * collected status listeners by hand, since changing the flag alone notifies nobody. Purchases are
 * judged by the "credit" entries in the fake world's event list.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CATALOGUE, type ShopWorld, shopWorld } from "../../../test/harness/fake-shop.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { GrantLedger } from "../grant-ledger.ts";
import { PaymentsLogic } from "../payments-logic.ts";
import { Product } from "../product.ts";
import { Products } from "../products.ts";
import { TileModel } from "../tile-model.ts";
import type { ExpInfoWindow as WindowClass } from "./exp-info-window.ts";

let stage: UiStage;
let ExpInfoWindow: typeof WindowClass;
let world: ShopWorld;
let connected: boolean;
let statusListeners: (() => void)[];

// The window class is imported at the top as a type only, which is erased, so its module is first
// loaded here, once the stage is running. The long timeout covers this start-up.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["exp_window", "reward_icons", "tile_shop"] });
  ({ ExpInfoWindow } = await import("./exp-info-window.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The store's catalogue for the two experience packs.
  Object.assign(CATALOGUE, {
    buyExp10: { itemId: "buyExp10", productId: "android.buyExp10", price: 0.99, currency: "USD", textPrice: "$0.99" },
    buyExp150: {
      itemId: "buyExp150",
      productId: "android.buyExp150",
      price: 7.99,
      currency: "USD",
      textPrice: "$7.99",
    },
  });
  // A new world per test keeps the events of one purchase out of the next test's assertions.
  world = shopWorld();
  // Matches the first pack's catalogue entry in productId, price and currency, the pack the
  // purchase test taps.
  world.store.next = {
    paymentId: "order-7",
    productId: "android.buyExp10",
    price: 0.99,
    currency: "USD",
    realPrice: 0.99,
  };
  connected = false;
  statusListeners = [];
  // The environments are static, so they must point at this test's world before any product or
  // tile model is used.
  Product.env = world.env;
  TileModel.env = {
    ...world.env,
    // Reads the flag at call time, so a test can change it after the window is open.
    paymentsConnected: () => connected,
    ads: {
      // Adverts are out of play here: unsupported, and a playback attempt reports failure at once.
      rewardedSupported: () => false,
      state: () => 0,
      playRewarded: (_l, done) => done(false),
      watchLimit: () => 0,
      watchCount: () => 0,
      timeLeft: () => 0,
      onUpdate: () => {},
    },
    maxLives: () => 5,
    showControlsWhileFocused: () => {},
    // Kept in a list so a test can announce a status change at the moment it chooses.
    onChangeStatus: (listener) => statusListeners.push(listener),
    onRewardedRefresh: () => {},
  };
  // The instance is not kept; the constructor is run for its effects alone.
  new PaymentsLogic(world.env, new GrantLedger(undefined, undefined, () => {}));
  Products.initialize!({ gameType: "match3" });
});

/**
 * Opens the window and lets one second of stage time pass, so tests do not look at it in its first
 * frame.
 */
function open(): WindowClass {
  const window = stage.open("ExpInfoWindow", () => new ExpInfoWindow());
  stage.seconds(1);
  return window;
}

describe("experience window", () => {
  test("shows both packs with their amounts and prices, in order", () => {
    const window = open();
    expect(window.offers.map((o) => o.model?.getItemId())).toEqual(["buyExp10", "buyExp150"]);
    expect(window.offers.map((o) => o.model?.getReward())).toEqual([{ exp: 10 }, { exp: 150 }]);
    expect(window.offers.map((o) => o.model?.getButtonText())).toEqual(["$0.99", "$7.99"]);
    expect(window.name).toBe("expinfowindow");
  });

  test("opened while payments are disconnected its buttons are disabled; they enable when payments connect", () => {
    const window = open();
    expect(window.offers.map((o) => o.button?.isDisabled())).toEqual([true, true]);
    // The flag changes before the listeners run, so one that asks paymentsConnected() already gets
    // the new answer.
    connected = true;
    for (const listener of statusListeners) listener();
    expect(window.offers.map((o) => o.button?.isDisabled())).toEqual([false, false]);
    connected = false;
    for (const listener of statusListeners) listener();
    expect(window.offers.map((o) => o.button?.isDisabled())).toEqual([true, true]);
  });

  test("a bought pack credits its experience once and closes the window", async () => {
    connected = true;
    const window = open();
    // Two taps in the same turn, before any promise callback can run: the second must not lead to
    // a second credit.
    window.offers[0]?.button?.button.action();
    window.offers[0]?.button?.button.action();
    // The timer lets pending promise callbacks run first; the stage time after it gives the window
    // room to close.
    await new Promise((r) => setTimeout(r, 0));
    stage.seconds(2);
    // Comparing the whole filtered list checks the amount and the count together: a double credit
    // would give two entries.
    expect(world.events.filter((e) => e.startsWith("credit"))).toEqual(['credit {"exp":10} purchase']);
    expect(globalThis.ondrel.windows.currentWindow()).toBeUndefined();
  });

  test("a tap while disconnected buys nothing", async () => {
    const window = open();
    // Calls buy directly instead of pressing the button, so the disabled button is not what stops
    // the purchase.
    window.buy(window.offers[1]!.model!);
    // Without this wait, a credit made asynchronously would arrive after the assertion and go
    // unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(world.events.some((e) => e.startsWith("credit"))).toBe(false);
  });
});
