/*
 * Checks the VIP numbers as plain functions, then drives the adapter over a fake environment. The
 * mutable `world` says what the player is, but changing it does not tell the adapter: a captured
 * listener has to be called before it swaps anything. Tests call the manager's `playRewarded` as a
 * game would and read from the mocks whether the real advert or the window answered. The fakes
 * answer at once, so nothing is awaited except by hand in the last test, which holds the window
 * open.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installedNs } from "../../core/page-globals.ts";
import "../../../test/harness/shop-parts.ts";
import type { RewardedAdsManager } from "../ads/rewarded-ads-manager.ts";
import { VipAdsAdapter, type VipEnvironment } from "./vip-ads-adapter.ts";
import { vipDuration, vipLevel, vipSkipPrice } from "./vip-rules.ts";

const MIN = 60_000;

// The adverts' part, which brings the VIP's play, comes as the page has it once loaded (shop-parts.ts).

describe("the VIP window's numbers", () => {
  // Half a coin rounds up: level 1 costs 14 × 1.25 = 17.5, so 18, and level 3 costs 22.5, so 23.
  test.each([
    [0, 12_000, 15],
    [1, 14_000, 18],
    [2, 16_000, 20],
    [3, 18_000, 23],
    [4, 20_000, 25],
    [5, 22_000, 28],
  ])("level %d counts down %d ms and skips for %d gold", (level, ms, price) => {
    expect(vipDuration(level)).toBe(ms);
    expect(vipSkipPrice(level)).toBe(price);
  });

  // Only full five-minute intervals count: 4 minutes take nothing off, 10 take two, and 60 would
  // take twelve but stop at 0. A save time ahead of now takes nothing off, and a level that is no
  // number reads as 0.
  test.each([
    [undefined, 0, 0],
    [{ l: 3, t: 0 }, 4 * MIN, 3],
    [{ l: 3, t: 0 }, 10 * MIN, 1],
    [{ l: 3, t: 0 }, 60 * MIN, 0],
    [{ l: 2, t: 10 * MIN }, 0, 2],
    [{ l: "x", t: 0 }, 0, 0],
  ])("a saved level %o read at %d ms is %d", (saved, now, level) => {
    expect(vipLevel(saved, now)).toBe(level);
  });

  test("merge games skip at a seventh of gold a second", () => {
    // 12 / 7 is about 1.71, which rounds to 2.
    expect(vipSkipPrice(0, true)).toBe(2);
  });
});

describe("the VIP adapter", () => {
  let world: {
    monetization: string;
    subscribed: boolean;
    vipEnd: number | undefined;
    running: boolean;
    earned: boolean;
  };
  let manager: RewardedAdsManager & { real: ReturnType<typeof vi.fn> };
  let listeners: Record<string, () => void>;
  let env: VipEnvironment & { toast: ReturnType<typeof vi.fn>; watch: ReturnType<typeof vi.fn> };
  const now = Date.UTC(2026, 11, 28);

  beforeEach(() => {
    world = { monetization: "regular", subscribed: false, vipEnd: undefined, running: false, earned: true };
    const real = vi.fn((_t: string, success?: () => void) => success?.());
    manager = {
      real,
      playRewarded: real,
      _isAdRunning: false,
      adIsRunning: () => world.running,
    } as never;
    listeners = {};
    env = {
      manager: () => manager,
      monetization: () => world.monetization,
      subscriptionActive: () => world.subscribed,
      vipEnd: () => world.vipEnd,
      now: () => now,
      // Keeps each listener so a test can fire it; the adapter registers this one as "vip".
      onHistoryChange: (name: string, fn: () => void) => (listeners[name] = fn),
      onSubscriptionUpdate: (fn: () => void) => (listeners.subscription = fn),
      onMonetizationChange: (fn: () => void) => (listeners.monetization = fn),
      adminOrEditor: () => false,
      toast: vi.fn(),
      // Reads `earned` at the moment of the request, so a test may change it after the adapter is
      // built.
      openVipWindow: (done: (earned: boolean) => void) => done(world.earned),
      taskEvent: () => {},
      watch: vi.fn(),
      convertPrice: () => undefined,
    } as never;
  });

  test.each([
    ["a payer past the threshold", { vipEnd: now + 5 * MIN }, true],
    ["a subscriber", { subscribed: true }, true],
    ["a small payer", {}, false],
    ["anyone under the adverts mode", { monetization: "ads", subscribed: true, vipEnd: now + MIN }, false],
  ])("%s is VIP: %s", (_name, change, vip) => {
    // Applied before the adapter is built. In the last row the mode is checked first, so neither
    // the subscription nor the payment counts.
    Object.assign(world, change);
    expect(new VipAdsAdapter(env).isVIP()).toBe(vip);
  });

  test("a subscriber's VIP ends a day from now", () => {
    world.subscribed = true;
    expect(new VipAdsAdapter(env).getVIPStatus().end).toBe(now + 24 * 60 * MIN);
  });

  test("a payment that makes the player VIP swaps every rewarded request for the window; a mode change swaps back", () => {
    const adapter = new VipAdsAdapter(env);
    // The constructor has already adapted once; for a player who is not VIP that puts the saved
    // function back.
    expect(manager.playRewarded).toBe(manager.real);
    world.vipEnd = now + MIN;
    // Stands for the payment: the new end date takes effect on `playRewarded` when this runs
    // adapt.
    listeners.vip!();
    const success = vi.fn();
    manager.playRewarded("hard", success);
    expect(manager.real).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
    expect(env.watch).toHaveBeenCalledWith("hard");
    world.monetization = "ads";
    listeners.monetization!();
    // The very function saved at construction is back, not another wrapper around it.
    expect(manager.playRewarded).toBe(adapter.saved);
  });

  test("a cancelled window fails the request; another advert running fails it at once with a toast", () => {
    world.vipEnd = now + MIN;
    new VipAdsAdapter(env);
    world.earned = false;
    const failure = vi.fn();
    const success = vi.fn();
    manager.playRewarded("hard", success, failure);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 1]);
    // The running check comes before the window, so this request fails without opening one and
    // brings the failures to two.
    world.running = true;
    manager.playRewarded("hard", success, failure);
    expect(failure).toHaveBeenCalledTimes(2);
    expect(env.toast).toHaveBeenCalledWith("AdsRunning");
  });

  test("a VIP status that lapsed with time since the last change plays a real advert", () => {
    world.vipEnd = now + MIN;
    new VipAdsAdapter(env);
    // No listener fires, so the manager still holds the VIP version. That version checks the
    // status again when called and hands the request to the saved function.
    world.vipEnd = undefined;
    const success = vi.fn();
    manager.playRewarded("lives", success);
    expect(manager.real).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(1);
  });

  test("the page's window: earned once its reward came, told once no window of it is left", () => {
    const o = installedNs() as unknown as Record<string, unknown>;
    const saved = { focusManager: o.focusManager, VIPRewardedWindow: o.VIPRewardedWindow };
    const shown: { focus: string; stack?: boolean }[] = [];
    let rewarded: (() => void) | undefined;
    const focus = {
      onceNoWindowsListener: undefined as (() => void) | undefined,
      display: (request: { focus: string; stack?: boolean; action: (next: () => void) => void }) => {
        shown.push({ focus: request.focus, stack: request.stack });
        // Runs the action at once and passes a `next` that leaves a mark, so the moment the focus
        // is released can be checked.
        request.action(() => shown.push({ focus: "released" }));
      },
    };
    Object.assign(o, {
      focusManager: focus,
      VIPRewardedWindow: class {
        constructor(options: { onReward(): void }) {
          // Keeps the reward callback, so the test decides when the countdown has "ended".
          rewarded = options.onReward;
        }
      },
    });
    try {
      world.vipEnd = now + MIN;
      // Without its own `openVipWindow` the environment makes the flow use the page's window,
      // which takes the focus manager and the window class from the globals replaced above.
      const { openVipWindow: _own, ...page } = env;
      new VipAdsAdapter(page as VipEnvironment);
      const success = vi.fn();
      const failure = vi.fn();
      manager.playRewarded("hard", success, failure);
      expect(shown).toEqual([{ focus: "VIPRewardWindow", stack: true }]);
      // The flag goes up before the window opens and stays up until the window is done.
      expect(manager._isAdRunning).toBe(true);
      rewarded?.();
      // The reward is only noted so far; the request settles when the last window has gone.
      expect(success).not.toHaveBeenCalled();
      // First releases the focus, then reports the noted reward, which lowers the flag and calls
      // `success`.
      focus.onceNoWindowsListener?.();
      expect(shown.at(-1)).toEqual({ focus: "released" });
      expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 0]);
      expect(manager._isAdRunning).toBe(false);
      expect(env.watch).toHaveBeenCalledWith("hard");
    } finally {
      // Puts the shared globals back even after a failed expectation.
      Object.assign(o, saved);
    }
  });
});
