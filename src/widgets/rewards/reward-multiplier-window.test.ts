/*
 * Runs the window that offers a reward plainly or for a watched advert on a UI stage: when it is
 * offered, its plain and skeleton looks, and the rule that one opener callback runs after closing.
 * Fake neighbours push advert requests and logged names into `events`, while the shared `advert`
 * function decides how an advert ends. `open` builds the window, records its callbacks and lets
 * one second pass; `stage.seconds` then moves time on. The skeleton tests run inside
 * `withSkeletonBundle`, because the window picks its look from the bundle table while it loads.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { createSp } from "../../../engine/cc.ts";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { ExpHelper } from "../../data/exp.ts";
import { installRewardFlight } from "../../data/rewards/reward-flight-install.ts";
import type { Bundle as BundleClass } from "../../resources/bundles/bundle.ts";
import type { bundleContext as Context } from "../../resources/bundles/context.ts";
import type { MultiplierNeighbours } from "./reward-multiplier.ts";
import type { RewardMultiplierWindow as WindowClass } from "./reward-multiplier-window.ts";

// The rewards draw their kinds' pictures, as once the flight's part is there.
installRewardFlight();

let stage: UiStage;
/**
 * These classes have values only once beforeAll has run, so code at describe level, such as the
 * rows of `test.each`, cannot use them.
 */
let RewardMultiplierWindow: typeof WindowClass;
let Bundle: typeof BundleClass;
let bundleContext: typeof Context;
let events: string[];
/**
 * Looked up when the advert is played, so a test may replace it at any time before the press.
 */
let advert: (done: (completed: boolean) => void) => void;
let onceLogged: Set<string>;

// The window module is imported after the stage and `sp` exist, so globals that its imports may
// read while loading are already there.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["reward_icons"] });
  globalThis.sp ??= createSp();
  ({ RewardMultiplierWindow } = await import("./reward-multiplier-window.ts"));
  ({ Bundle } = await import("../../resources/bundles/bundle.ts"));
  ({ bundleContext } = await import("../../resources/bundles/context.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const h = makeStore();
  globalThis.ondrel.dataLoader = h.store;
  ExpHelper.Initialize({ saveUser: () => {}, isAvailable: () => true });
  events = [];
  onceLogged = new Set();
  // By default the advert completes at once, inside the `playRewarded` call.
  advert = (done) => done(true);
  const n: MultiplierNeighbours = {
    // 3 equals STATE_READY in reward-multiplier.ts, so the offer stands unless a test overrides
    // the state.
    adsState: () => 3,
    playRewarded: (limit, done) => {
      events.push(`advert ${limit}`);
      advert(done);
    },
    logEvent: (name) => events.push(name),
    // This set is never cleared within a test, so a whole test counts as one day.
    logEventOnce: (name) => {
      if (onceLogged.has(name)) return;
      onceLogged.add(name);
      events.push(name);
    },
    isVertical: () => true,
  };
  // The field is static and outlives each window; a fresh object per test keeps one test's own
  // `adsState` or `isVertical` from leaking into the next.
  RewardMultiplierWindow.neighbours = n;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `outcome` is the live array: callbacks that run after this returns still show up in it.
 */
function open(reward: Record<string, unknown> = { hard: 50 }) {
  const outcome: unknown[] = [];
  const window = stage.open(
    "RewardMultiplierWindow",
    () =>
      new RewardMultiplierWindow({
        reward,
        onBought: (choice) => outcome.push(["bought", choice]),
        onCanceled: () => outcome.push(["canceled"]),
      }),
  );
  stage.seconds(1);
  return { window, outcome };
}

/** A window skeleton with the five slots and its three animations. */
function windowSkeleton(): Record<string, unknown> {
  // A slot's size travels as its bone's scale: slot_title gets scaleX 560 and scaleY 90.
  const slot = (name: string, y: number, w: number, h: number) => ({ name, parent: "root", y, scaleX: w, scaleY: h });
  // Nothing moves, but the key at 0.6 gives the animation its length. The window shows its rewards
  // after half of `open`, 0.3 s here, well inside the second that `open()` lets pass.
  const still = {
    bones: {
      root: {
        rotate: [
          { time: 0, value: 0 },
          { time: 0.6, value: 0 },
        ],
      },
    },
  };
  return {
    skeleton: { width: 700, height: 900 },
    bones: [
      { name: "root" },
      slot("slot_title", 380, 560, 90),
      slot("slot_reward", 120, 500, 260),
      slot("slot_reward_source", 0, 10, 10),
      slot("slot_x2_button", -200, 400, 120),
      slot("slot_continue_button", -350, 280, 90),
    ],
    slots: [],
    animations: { open: still, idle: {}, close: still },
  };
}

/**
 * `run` has to be synchronous: the table and the loader are put back as soon as it returns or
 * throws.
 */
function withSkeletonBundle(run: () => void): void {
  const saved = bundleContext.table;
  const bundle = new Bundle("reward_multiplier_window", {
    urls: {},
    jsons: { bg_vertical_json: "1", bg_horizontal_json: "2" },
    frames: {},
    meta: {},
  });
  bundle.jsons.bg_vertical_json?.setJsonData(windowSkeleton());
  // Only the size differs between the modes, and the test of the screen modes tells them apart by
  // it.
  bundle.jsons.bg_horizontal_json?.setJsonData({ ...windowSkeleton(), skeleton: { width: 1000, height: 700 } });
  // No region is ever found, which is enough because the skeleton's `slots` list is empty.
  bundle.atlas = { page: {}, findRegion: () => undefined, dispose: () => {} } as unknown as NonNullable<
    BundleClass["atlas"]
  >;
  bundleContext.table = { ...(saved ?? {}), reward_multiplier_window: bundle };
  const o = globalThis.ondrel as unknown as { bundleLoader?: unknown };
  const loader = o.bundleLoader;
  // While `run` works every bundle counts as loaded, the made-up one included.
  o.bundleLoader = { isLoaded: () => true, deleteStack: {} };
  try {
    run();
  } finally {
    bundleContext.table = saved;
    o.bundleLoader = loader;
  }
}

describe("reward multiplier window", () => {
  // Both conditions are strict: `videoBonus` has to be `true` itself, so "yes" fails even with
  // state 3, and a good product fails with state 1.
  test.each([
    ["a product with the video bonus and the advert ready", { videoBonus: true }, 3, true],
    ["a product without the video bonus, adverts ready", {}, 3, false],
    ["the advert limit not ready", { videoBonus: true }, 1, false],
    ["a video bonus that is no flag", { videoBonus: "yes" }, 3, false],
  ])("isAvailable: %s", (_, product, state, available) => {
    RewardMultiplierWindow.neighbours.adsState = () => state;
    expect(RewardMultiplierWindow.isAvailable(product)).toBe(available);
  });

  test.each([
    ["receive", "receiveButton", () => {}, [["bought", {}]], "units_shop_item_x2_free"],
    [
      "multiply, advert watched",
      "multiplyButton",
      (done: (c: boolean) => void) => done(true),
      [["bought", { videoBonus: true }]],
      "units_shop_item_x2_ads",
    ],
    [
      "multiply, advert failed",
      "multiplyButton",
      (done: (c: boolean) => void) => done(false),
      [["canceled"]],
      "units_shop_item_x2_cancel",
    ],
  ] as const)("%s: one callback, once, when the window closes", (_, button, answer, outcome, event) => {
    // Both advert answers come synchronously, so `advertRunning` is already false at the second
    // press and `decided` alone stops it.
    advert = answer;
    const { window, outcome: seen } = open();
    const control = window[button];
    control?.action();
    // A second press while closing changes nothing.
    control?.action();
    stage.seconds(2);
    expect(seen).toEqual(outcome);
    expect(events).toContain(event);
    expect(globalThis.ondrel.windows.currentWindow()).toBeUndefined();
  });

  test("each opening logs the open event; the daily one only at the first of a day", () => {
    // `stage.reset()` leaves `onceLogged` as it was, so the second opening falls on the same day
    // and adds the open event without the daily one.
    for (let i = 0; i < 2; i++) {
      stage.reset();
      const { window } = open();
      window.receiveButton?.action();
      stage.seconds(2);
    }
    expect(events.filter((e) => e.startsWith("units_shop_item_x2_open"))).toEqual([
      "units_shop_item_x2_open",
      "units_shop_item_x2_open_dau",
      "units_shop_item_x2_open",
    ]);
  });

  test("the plain variant shows its title above the window and credits nothing", () => {
    const gold = globalThis.ondrel.user?.gold;
    // No skeleton is found in the bundle table here, so the window takes its plain content.
    const { window } = open({ hard: 50 });
    expect(window.windowTitle).toBeDefined();
    expect(window.skeleton).toBeUndefined();
    expect(globalThis.ondrel.user?.gold).toBe(gold);
  });

  test("no close button, no Back key, and a tap on the shadow does nothing", () => {
    const { window, outcome } = open();
    expect(window.closeButton).toBeUndefined();
    expect(window.closeByBackButton).toBeUndefined();
    stage.engine.input.tap(5, 5);
    stage.seconds(1);
    expect(outcome).toEqual([]);
    expect(globalThis.ondrel.windows.currentWindow()).toBe(window);
  });

  test("the skeleton variant draws the title in its slot, no window title; closing plays close and waits 1 s", () => {
    withSkeletonBundle(() => {
      const { window, outcome } = open();
      expect(window.skeleton).toBeDefined();
      expect(window.windowTitle).toBeUndefined();
      const titleSlot = window.skeleton?.getSlot("slot_title");
      expect(titleSlot?.getChildrenCount()).toBe(1);
      expect(window.skeleton?.getSlot("slot_x2_button")?.getChildren()[0]).toBe(window.multiplyButton);
      expect(window.rewardsList?.isVisible()).toBe(true);
      window.receiveButton?.action();
      // Half a second lies inside the 1 s wait of the closing, so the animation has changed but
      // nothing is reported yet. The next 1.5 s bring the total to 2 s, past that wait.
      stage.seconds(0.5);
      expect(window.skeleton?.getCurrentAnimationName(0)).toBe("close");
      expect(outcome).toEqual([]);
      stage.seconds(1.5);
      expect(outcome).toEqual([["bought", {}]]);
    });
  });

  test("the skeleton variant: each amount on its small icon's lower right corner, clear of the next icon", () => {
    // The icons' pictures come from the stage's bundles.
    const own = bundleContext.table;
    // `withSkeletonBundle` copies this table into its own and puts this one back at its end, so
    // the table from before the test needs its own restore.
    bundleContext.table = (globalThis as unknown as { bundles: typeof own }).bundles;
    onTestFinished(() => {
      bundleContext.table = own;
    });
    withSkeletonBundle(() => {
      const { window } = open({ hard: 50, soft: 12500, exp: 20 });
      const cells = window.rewardsList?.getTargets() ?? [];
      // The window asks for as many columns as there are common rewards, so the cells share one
      // row and comparing each with the next along x is enough.
      expect(cells).toHaveLength(3);
      for (const cell of cells) expect(cell.icon.width).toBeGreaterThan(0);
      cells.forEach((cell, i) => {
        const { node, icon, text } = cell;
        expect(text.getParent()).toBe(node);
        expect([node.width, node.height]).toEqual([icon.width * icon.getScaleX(), icon.height * icon.getScaleY()]);
        // The amount's middle on the corner, to a unit (alignments are floored).
        const middle = {
          x: text.x + text.width * (0.5 - text.anchorX),
          y: text.y + text.height * (0.5 - text.anchorY),
        };
        // The lower right corner is (node.width, 0) in the node's own coordinates. A text at x 80,
        // 40 wide with anchor 0, has its middle at 80 + 40 * 0.5 = 100, which fits a node 100
        // wide.
        expect(Math.abs(middle.x - node.width)).toBeLessThanOrEqual(1);
        expect(Math.abs(middle.y)).toBeLessThanOrEqual(1);
        const next = cells[i + 1]?.node;
        if (next) {
          // Moves the text's right edge into the row's coordinates, where `node.x` is a cell's
          // centre. With x 50, width 100, middle 100 and a text 60 wide it is 50 - 50 + 100 + 30 =
          // 130, clear of a next cell whose left edge is at 150.
          const textRight = node.x - node.width / 2 + middle.x + text.width / 2;
          expect(textRight).toBeLessThan(next.x - next.width / 2);
        }
      });
    });
  });

  test.each([
    [true, 700],
    [false, 1000],
  ])("vertical screen %s: the skeleton of that mode (%i wide)", (vertical, width) => {
    // Has to be set before `open`, since the window asks for the mode while it loads.
    RewardMultiplierWindow.neighbours.isVertical = () => vertical;
    withSkeletonBundle(() => {
      const { window } = open();
      expect(window.skeleton?.getContentSize().width).toBe(width);
    });
  });

  test("bundles: its own first, then the reward kinds'", () => {
    const { window } = open({ hard: 5 });
    expect(window.listBundles()[0]).toBe("reward_multiplier_window");
  });
});
