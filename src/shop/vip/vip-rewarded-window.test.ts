import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { VipWindowEnvironment } from "./vip-rewarded-window.ts";

let stage: UiStage;
let Window: typeof import("./vip-rewarded-window.ts").VIPRewardedWindow;
let saved: Record<string, unknown>;
let gold: number;
let env: VipWindowEnvironment;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["vip_window"] });
  ({ VIPRewardedWindow: Window } = await import("./vip-rewarded-window.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  saved = {};
  gold = 100;
  env = {
    now: () => 1_000_000,
    load: (key) => saved[key],
    save: (key, value) => (saved[key] = value),
    merge: () => false,
    canTakeHard: (n) => gold >= n,
    spendHard: (_e, n) => (gold >= n ? ((gold -= n), true) : false),
    playSound: () => {},
    logEventOnceADay: () => {},
    logDayEvent: () => {},
    minimalVipSum: () => "$30",
    vipEnd: () => undefined,
    showControlsWhileFocused: () => {},
  };
  Window.env = env;
});

describe("the VIP window", () => {
  test("the countdown's end grants once, raises the level and closes", () => {
    const onReward = vi.fn();
    const w = stage.open("VIPRewardWindow", () => new Window({ onReward }));
    expect(w.duration).toBe(12_000);
    stage.seconds(11.5);
    expect(onReward).not.toHaveBeenCalled();
    stage.seconds(1);
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(saved.vip_level).toEqual({ l: 1, t: 1_000_000 });
    stage.seconds(1);
    expect(w.closed).toBe(true);
  });

  test("a skip spends its price and grants at once; without the gold the button is off", () => {
    const onReward = vi.fn();
    const w = stage.open("VIPRewardWindow", () => new Window({ onReward }));
    w.skip();
    expect(gold).toBe(85);
    expect(onReward).toHaveBeenCalledTimes(1);
    gold = 10;
    saved = {};
    const poor = stage.open("VIPRewardWindow2", () => new Window({ onReward }), true);
    expect(poor.skipButton.isDisabled()).toBe(true);
    poor.skip();
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  test("closing before the end grants nothing, even when the countdown would have run out", () => {
    const onReward = vi.fn();
    const w = stage.open("VIPRewardWindow", () => new Window({ onReward }));
    w.close();
    stage.seconds(15);
    expect(onReward).not.toHaveBeenCalled();
  });
});
