/*
 * Runs the real countdown window on a UI stage whose clock the tests advance with `stage.seconds`.
 * The window's environment is a fake over `saved` and `gold`, so a test sets up a level or a purse
 * by writing to them and reads the outcome there. The environment's own time is fixed, so a level
 * saved at that time does not decay. The last group swaps the global persons library to see whom
 * the window picks.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { VipWindowEnvironment } from "./vip-rewarded-window.ts";

let stage: UiStage;
let Window: typeof import("./vip-rewarded-window.ts").VIPRewardedWindow;
let saved: Record<string, unknown>;
let gold: number;
let env: VipWindowEnvironment;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["vip_window", "progress_bar"] });
  // Loaded only after the stage has started; the import at the top takes just a type, so it does
  // not pull the module in early.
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
    // The comma expression takes the gold and then yields true; a purse too small is left
    // untouched.
    spendHard: (_e, n) => (gold >= n ? ((gold -= n), true) : false),
    playSound: () => {},
    logEventOnceADay: () => {},
    logDayEvent: () => {},
    minimalVipSum: () => "$30",
    vipEnd: () => undefined,
    showControlsWhileFocused: () => {},
  };
  // The window reads its environment from this static field, so it must be set before a window
  // opens.
  Window.env = env;
});

describe("the VIP window", () => {
  test("the countdown's end grants once, raises the level and closes", () => {
    const onReward = vi.fn();
    const w = stage.open("VIPRewardWindow", () => new Window({ onReward }));
    expect(w.duration).toBe(12_000);
    // Level 0 lasts 12 s: after 11.5 s eleven ticks have run and one second is left, and the
    // twelfth tick grants.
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
    // 12 s at 1.25 gold a second is 15, and 100 - 15 = 85.
    expect(gold).toBe(85);
    expect(onReward).toHaveBeenCalledTimes(1);
    gold = 10;
    // Drops the level the first skip saved, so the second window is back at level 0 and costs 15,
    // more than the 10 gold left.
    saved = {};
    const poor = stage.open("VIPRewardWindow2", () => new Window({ onReward }), true);
    expect(poor.skipButton.isDisabled()).toBe(true);
    // Called directly, past the disabled button, to show that the refused spend alone also stops
    // the reward.
    poor.skip();
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  test("closing before the end grants nothing, even when the countdown would have run out", () => {
    const onReward = vi.fn();
    const w = stage.open("VIPRewardWindow", () => new Window({ onReward }));
    w.close();
    // Longer than the 12 s countdown, so a tick or a reward that outlived the close would show
    // here.
    stage.seconds(15);
    expect(onReward).not.toHaveBeenCalled();
  });

  test.each([
    ["level 0: 12 s", undefined, 12],
    ["level 2: 16 s", { l: 2, t: 1_000_000 }, 16],
  ])("%s: the bar runs from a tenth to full over the countdown, the time left written on it", (_n, level, secs) => {
    saved = level ? { vip_level: level } : {};
    const w = stage.open("VIPRewardWindow", () => new Window({ onReward: () => {} }));
    const fill = () => w.bar.getPercentage();
    expect(fill()).toBeCloseTo(10, 0);
    expect(w.countdown.text?.getString?.()).toBe(`00:${secs}`);
    stage.seconds(secs / 2);
    // The fill goes evenly from 10 to 100, so halfway it stands at 55.
    expect(fill()).toBeGreaterThan(50);
    expect(fill()).toBeLessThan(60);
    expect(w.countdown.text?.getString?.()).toBe(`00:${String(secs / 2).padStart(2, "0")}`);
    // Stops half a second short of the end: at 12 s the fill is about 96, and the window must
    // still be open.
    stage.seconds(secs / 2 - 0.5);
    expect(fill()).toBeGreaterThan(90);
    expect(w.closed).toBeFalsy();
  });

  test("the skip button shows the gold icon and the price", () => {
    const w = stage.open("VIPRewardWindow", () => new Window({ onReward: () => {} }));
    const words: string[] = [];
    let icons = 0;
    // Collects the texts under the button in tree order and counts icons apart, so the label may
    // be split over several nodes.
    const walk = (n: { children?: unknown[]; getString?: () => string; isIcon?: boolean }) => {
      if (n.isIcon) icons++;
      else if (typeof n.getString === "function") words.push(JSON.stringify(n.getString()));
      for (const c of n.children ?? []) walk(c as never);
    };
    walk(w.skipButton as never);
    expect(words.join(" ")).toMatch(/Skip.*15/);
    expect(icons).toBe(1);
    w.close();
  });
});

describe("the VIP window's person", () => {
  // Builds a real library that knows just the given roles, each with a bundle named after it, so
  // the window's choice depends on the roles alone.
  const library = async (roles: string[]) => {
    const { PersonsLibrary } = await import("../../widgets/persons/persons-library.ts");
    const lib = new PersonsLibrary({
      config: () => ({}),
      bundleExists: () => true,
      bundleHasJsons: () => false,
      json: () => undefined,
      skinSlot: () => undefined,
      report: () => {},
    });
    for (const role of roles) lib.add(role, { name: role, bundle: `persons_${role}`, json: undefined });
    return lib;
  };

  test.each([
    ["the king when the product has one", ["hero", "king"], { role: "king", emotion: "happy" }],
    ["else the hero", ["hero", "green"], { role: "hero", emotion: "happy" }],
    ["no one when neither is there", ["green"], undefined],
  ])("%s", async (_name, roles, person) => {
    // The library is a global shared with the other tests, so it is put back in `finally` even
    // when an expectation fails. This `saved` hides the outer one.
    const saved = ondrel.persons;
    ondrel.persons = await library(roles);
    try {
      const w = stage.open("VIPRewardWindow", () => new Window({ onReward: () => {} }));
      expect(w.getPerson()).toEqual(person);
      // Its skeleton's bundle is loaded with the window's own.
      expect(w.getPersonBundles()).toEqual(person ? [`persons_${person.role}`] : []);
      w.close();
    } finally {
      ondrel.persons = saved;
    }
  });
});
