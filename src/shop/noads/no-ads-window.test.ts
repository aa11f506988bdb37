/*
 * Tests when the no-ads offer is due and what its window does on opening and on a purchase, with
 * no real shop behind it. Each test gets a reset UI stage, a new `world` and a new `env` whose
 * functions read `world` when they are called, so changing a field is enough to change the next
 * answer. The due check takes `env` as an argument, while the window finds the same object in its
 * static field.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Product } from "../product.ts";
import { type NoAdsWindowEnvironment, needToNudge } from "./no-ads-nudge.ts";

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 11, 28, 12);

let stage: UiStage;
let m: typeof import("./no-ads-window.ts");
let world: { nudge: string | null; canBuy: boolean; interstitials: boolean; result: boolean; events: string[] };
let env: NoAdsWindowEnvironment;

function product(): Product {
  return {
    reward: { hard: 350, noAds: 1 },
    getCurrentPrice: () => "$4.99",
    buy: (done: (ok: boolean) => void) => {
      world.events.push("buy");
      // The result comes back synchronously, so a test can check the events and the closed window
      // right after pressing the button.
      done(world.result);
    },
    logBuyItem: () => world.events.push("buy_item"),
  } as unknown as Product;
}

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["noads_window"] });
  m = await import("./no-ads-window.ts");
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  world = { nudge: null, canBuy: true, interstitials: true, result: true, events: [] };
  env = {
    now: () => NOW,
    readNudgeTime: () => world.nudge,
    saveNudgeTime: (t) => (world.nudge = String(t)),
    interstitialsSupported: () => world.interstitials,
    canBuy: () => world.canBuy,
    product,
    softCurrency: () => false,
    logEvent: (name) => world.events.push(name),
    showControlsWhileFocused: () => {},
  };
  m.NoAdsWindow.env = env;
});

describe("when the no-ads window follows an interstitial", () => {
  // The limit itself counts as due: 5 h 59 min is 21,540,000 ms, below the timeout of 21,600,000,
  // while exactly 6 h is not below it. "garbage" parses to NaN and is treated like a window never
  // shown.
  test.each([
    ["never shown", null, {}, true],
    ["shown 5 h 59 min ago", String(NOW - 6 * HOUR + 60_000), {}, false],
    ["shown 6 h ago", String(NOW - 6 * HOUR), {}, true],
    ["a corrupt saved time", "garbage", {}, true],
    ["no-ads cannot be bought", null, { canBuy: false }, false],
    ["no interstitials", null, { interstitials: false }, false],
  ])("%s: %s", (_name, nudge, patch, due) => {
    world.nudge = nudge;
    Object.assign(world, patch);
    expect(needToNudge(env)).toBe(due);
  });
});

describe("the no-ads window", () => {
  function texts(node: Node): string[] {
    const out: string[] = [];
    const walk = (n: Node) => {
      // Nodes without `getString` add no text, but their children are still searched.
      const s = (n as Node & { getString?(): string }).getString?.();
      if (typeof s === "string") out.push(s);
      for (const c of n.getChildren()) walk(c as Node);
    };
    walk(node);
    return out;
  }

  test("opening saves the nudge time; the badge shows the product's own gold", () => {
    const w = stage.open("NoAdsWindow", () => new m.NoAdsWindow());
    expect(world.nudge).toBe(String(NOW));
    expect(world.events).toContain("noads_window_open");
    expect(texts(w as unknown as Node)).toContain("+350");
    expect(texts(w as unknown as Node)).not.toContain("+150");
  });

  test.each([
    [true, ["buy", "buy_item", "noads_window_purchase"]],
    [false, ["buy"]],
  ])("a purchase that succeeds %s closes the window; only a success is logged", (result, events) => {
    world.result = result;
    const w = stage.open("NoAdsWindow", () => new m.NoAdsWindow());
    // Opening has already logged its own event, so the list is replaced to leave just what the
    // purchase adds.
    world.events = [];
    w.buyButton!.action();
    expect(world.events).toEqual(events);
    expect(w.closed).toBe(true);
  });
});
