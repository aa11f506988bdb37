// The prize bar's life: the reward tooltip while it fills, the flash, rays and tap hint at the goal,
// the click that collects it and leaves the mark, the way back to filling, the grow-in and the credit.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import type { TooltipOptions } from "../../ui/tooltips/tooltip.ts";
import type { PrizeBarComponent as PrizeBar, PrizeBarOptions } from "./prize-bar-component.ts";

type Page = { sp?: unknown; resolutionScale?: number };
const page = globalThis as unknown as Page;

let stage: UiStage;
let PrizeBarComponent: typeof import("./prize-bar-component.ts").PrizeBarComponent;
let FingerView: typeof import("../../windows/hints/finger-view.ts").FingerView;
let Reward: typeof import("../../data/rewards/reward.ts").Reward;
let tooltips: { calls: string[]; create(t: unknown, o?: TooltipOptions): void; hide(): void; remove(): void };

/**
 * The path is taken from the working directory, so the tests have to run from the folder that
 * holds res.
 */
const json = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));

/**
 * Makes a real Bundle from plain names, with ids counted from 1: the frames mark_png and prize_png
 * become "1" and "2". Sizes, skeleton data and the atlas are then put in by hand, since no files
 * are loaded for them.
 */
function bundle(name: string, frames: string[], jsons: Record<string, unknown>, urls: Record<string, string>): Bundle {
  const made = new Bundle(name, {
    urls,
    frames: Object.fromEntries(frames.map((f, i) => [f, String(i + 1)])),
    jsons: Object.fromEntries(Object.keys(jsons).map((j, i) => [j, String(i + 1)])),
    meta: {},
  } as never);
  // Each frame gets an 80 by 80 rectangle, so that nodes made from it have a size to lay out and
  // scale.
  for (const frame of Object.values(made.frames) as { _rect?: unknown; _originalSize?: unknown }[]) {
    frame._rect = { x: 0, y: 0, width: 80, height: 80 };
    frame._originalSize = { width: 80, height: 80 };
  }
  for (const [key, data] of Object.entries(jsons)) made.jsons[key]?.setJsonData(data);
  // The atlas finds no region for any name: the skeletons' animations can run and be asked for by
  // name without their pictures.
  made.atlas = { page: {}, findRegion: () => undefined, dispose: () => {} } as never;
  return made;
}

// The order matters: the stage comes first, then the sp namespace and the spine install, and only
// then the modules under test, which are imported here and not at the top so that they are
// evaluated with those globals present.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["prize", "progress_bar"] });
  page.sp ??= (await import("../../../engine/cc.ts")).createSp();
  page.resolutionScale = 1;
  (await import("../../ui/spine/install.ts")).installSpine();
  ({ PrizeBarComponent } = await import("./prize-bar-component.ts"));
  ({ FingerView } = await import("../../windows/hints/finger-view.ts"));
  ({ Reward } = await import("../../data/rewards/reward.ts"));
}, 60_000);

// Bundles, loader and tooltip manager are made anew for each test, so the recorded tooltip calls
// start empty.
beforeEach(() => {
  stage.reset();
  setBundleContext({
    table: {
      prize: bundle(
        "prize",
        ["mark_png", "prize_png"],
        { prize_json: json("res/bundles/prize/skeletons/prize_json.json") },
        { prize_view_created_effect: "prize.wav" },
      ),
      progress_bar: bundle(
        "progress_bar",
        ["bar_green", "bg_green"],
        { flash_json: json("res/bundles/progress_bar/skeletons/flash_json.json") },
        {},
      ),
    },
    loader: { isLoaded: () => true },
  });
  (ondrel as unknown as Record<string, unknown>).bundleLoader = { isLoaded: () => true, deleteStack: {} };
  const calls: string[] = [];
  tooltips = {
    calls,
    // Only the text is kept of a create call, so the tests compare the order of calls and the
    // wording, not the target node.
    create: (_t, o) => void calls.push(`create ${o?.text}`),
    hide: () => void calls.push("hide"),
    remove: () => void calls.push("remove"),
  };
  ondrel.tooltipManager = fake<Ondrel["tooltipManager"]>(tooltips);
});

// The current finger is a static of FingerView and would otherwise still be there when the next
// test expects none.
afterEach(() => {
  FingerView.remove(FingerView.currentFinger, true);
  vi.restoreAllMocks();
});

/**
 * Each run of onCollect adds a 1, so [1] means exactly once and [] means never. The options are
 * spread last and can replace the reward or the callback; a test that passes its own onCollect
 * leaves the list empty.
 */
function bar(options: PrizeBarOptions = {}) {
  const collected: number[] = [];
  const node = new PrizeBarComponent({ reward: { hard: 5 }, onCollect: () => collected.push(1), ...options });
  stage.scene.addChild(node);
  return { node, collected };
}

/**
 * The states are written out as numbers and not read from the component, so renumbering them there
 * makes these tests fail.
 */
const { STATE_ACTIVE, STATE_FULL, STATE_COLLECTED } = { STATE_ACTIVE: 0, STATE_FULL: 1, STATE_COLLECTED: 2 };

describe("the prize's tooltip", () => {
  test("a filling prize offers the reward tooltip; coming alive takes it away", () => {
    const { node } = bar();
    node.updateProgress(2, 5);
    stage.seconds(0.5);
    expect(node.isTooltipEnabled()).toBe(true);
    expect(tooltips.calls).toEqual(["create Reward"]);
    node.updateProgress(5, 5);
    stage.seconds(0.2);
    expect(node.state).toBe(STATE_FULL);
    expect(node.isTooltipEnabled()).toBe(false);
    expect(tooltips.calls).toEqual(["create Reward", "hide", "remove"]);
  });

  test("the tooltip's text is the owner's", () => {
    // No progress is set here: the tooltip is already created when the bar is constructed.
    bar({ tooltipText: "StickersCollection.Reward" });
    expect(tooltips.calls).toEqual(["create StickersCollection.Reward"]);
  });

  test.each([
    ["full", (n: PrizeBar) => n.updateProgress(5, 5)],
    ["collected", (n: PrizeBar) => n.setCollected()],
  ])("a %s prize does not take the tooltip back", (_state, move) => {
    const { node } = bar();
    move(node);
    stage.seconds(0.2);
    node.setTooltipEnabled(true);
    expect(node.isTooltipEnabled()).toBe(false);
    // The one create is from the construction; enabling the tooltip again must not add a second.
    expect(tooltips.calls.filter((c) => c.startsWith("create"))).toHaveLength(1);
  });

  test("a bar without a prize has no tooltip and never turns full", () => {
    const { node } = bar({ prize: false });
    node.updateProgress(9, 5);
    // Three seconds is well past the moment a prize's tap hint would appear, so its absence below
    // means something.
    stage.seconds(3);
    expect(tooltips.calls).toEqual([]);
    expect(node.state).toBe(STATE_ACTIVE);
    expect(node.progressBar.from).toBe(5);
    expect(FingerView.currentFinger).toBeUndefined();
  });
});

describe("reaching the goal", () => {
  // The callback notes the state it finds, which shows that the bar is already full when the
  // caller hears of it. The animated case also checks that nothing is called back in the same
  // tick.
  test.each([
    ["at once", false, 0],
    ["after the fill animation", true, 1],
  ])("a value above the goal fills the bar %s, then runs the caller's callback", (_case, animated, wait) => {
    const { node } = bar();
    const order: string[] = [];
    node.updateProgress(2, 5);
    node.updateProgress(9, 5, { animated, callback: () => order.push(`callback in state ${node.state}`) });
    if (animated) expect(order).toEqual([]);
    stage.seconds(wait);
    expect(order).toEqual([`callback in state ${STATE_FULL}`]);
  });

  test("the same call on a bar already at its goal changes nothing and calls nothing back", () => {
    const { node } = bar();
    node.updateProgress(5, 5);
    stage.seconds(0.5);
    const calls: number[] = [];
    // A caller can't count on the callback here: 7 of 5 lands on the same full bar, so there is no
    // change to report.
    node.updateProgress(7, 5, { callback: () => calls.push(1) });
    stage.seconds(0.5);
    expect(calls).toEqual([]);
    expect(node.state).toBe(STATE_FULL);
  });

  test("coming alive plays the prize's sound and animation 0.1 s after the bar is full", () => {
    const { node } = bar();
    const played = () => stage.sounds.map((s) => (s as { key?: string }).key);
    // Sounds from building the bar are dropped, so only those of coming alive are looked at.
    stage.sounds.length = 0;
    node.updateProgress(5, 5);
    expect(played()).not.toContain("prize_view_created_effect");
    const prize = node.prize as unknown as { getCurrentAnimationName(track: number): string | undefined };
    expect(prize.getCurrentAnimationName(0)).toBe("idle");
    stage.seconds(0.15);
    expect(played()).toContain("prize_view_created_effect");
    expect(prize.getCurrentAnimationName(0)).toBe("animation");
  });

  // Counted from the full bar, the flash starts at about 0.1 s and ends at about 0.5 s. The
  // samples fall at 0.15 s (visible), 0.35 s (under way), 0.6 s (hidden), 2.5 s (still hidden) and
  // 2.7 s (early in the second run).
  test("the flash runs along the bar in 0.4 s, hides, and runs again 2 s later", () => {
    const { node } = bar();
    node.updateProgress(5, 5);
    stage.seconds(0.15);
    const flash = node.lightning;
    expect(flash?.isVisible()).toBe(true);
    // An absent flash gives NaN, which fails each comparison below, where 0 might pass one.
    const start = flash?.getPositionX() ?? Number.NaN;
    stage.seconds(0.2);
    const half = flash?.getPositionX() ?? Number.NaN;
    expect(half).toBeGreaterThan(start);
    stage.seconds(0.25);
    expect(flash?.isVisible()).toBe(false);
    // The run ends past the bar's end, under the prize's middle.
    expect(flash?.getPositionX()).toBeGreaterThan(node.progressBar.getContentSize().width - 30);
    stage.seconds(1.9);
    expect(flash?.isVisible()).toBe(false);
    stage.seconds(0.2);
    expect(flash?.isVisible()).toBe(true);
    expect(flash?.getPositionX()).toBeLessThan(half);
  });

  test("the tap hint comes 1.6 s after the prize came alive and goes when the prize is taken", () => {
    const { node, collected } = bar();
    node.updateProgress(5, 5);
    // The prize comes alive at 0.1 s, so the hint is due at about 1.7 s: the checks at 1.6 s and
    // 1.8 s stand on either side of it.
    stage.seconds(1.6);
    expect(FingerView.currentFinger).toBeUndefined();
    stage.seconds(0.2);
    expect(FingerView.currentFinger).toBeDefined();
    node.setCollected();
    expect(FingerView.currentFinger).toBeUndefined();
    expect(collected).toEqual([1]);
  });

  test("a prize that may not be clicked shows no hint and ignores clicks", () => {
    const { node, collected } = bar({ canClick: false });
    node.updateProgress(5, 5);
    stage.seconds(2.5);
    expect(FingerView.currentFinger).toBeUndefined();
    node.onClick();
    stage.seconds(1);
    expect(node.state).toBe(STATE_FULL);
    expect(collected).toEqual([]);
  });

  // Collected at 0.5 s, the bar is watched until 3.5 s, long after the hint's moment at about 1.7
  // s, so a hint left scheduled would be seen.
  test("taken before the hint is due, the prize shows no hint later", () => {
    const { node } = bar();
    node.updateProgress(5, 5);
    stage.seconds(0.5);
    node.setCollected();
    stage.seconds(3);
    expect(FingerView.currentFinger).toBeUndefined();
    expect(node.lightning).toBeUndefined();
  });
});

describe("collecting and back", () => {
  test("a click on the full prize plays its disappear animation, then marks it collected once", () => {
    const { node, collected } = bar();
    node.updateProgress(5, 5);
    stage.seconds(0.2);
    // Kept now, because the component lets go of its prize once it is collected.
    const prize = node.prize;
    node.onClick();
    // The second click comes while the disappear animation is still to play and the state is still
    // full; it must not collect again.
    node.onClick();
    expect(node.state).toBe(STATE_FULL);
    stage.seconds(0.5);
    expect(node.state).toBe(STATE_COLLECTED);
    expect(prize?.getParent()).toBeNull();
    expect(node.prize).toBeUndefined();
    expect(node.mark?.getParent()).toBe(node);
    expect(collected).toEqual([1]);
  });

  test.each([
    ["with the mark", {}, true],
    ["without a mark", { noMark: true }, false],
  ])("a bar that was never full can be set collected %s; onCollect runs", (_case, options, marked) => {
    const { node, collected } = bar(options);
    node.setCollected();
    expect(node.state).toBe(STATE_COLLECTED);
    expect(node.prize).toBeUndefined();
    expect(node.mark !== undefined).toBe(marked);
    expect(collected).toEqual([1]);
  });

  // setFull has no effect on a collected bar; setActive is the way back, and it takes the mark
  // away and puts a prize in again before the bar can fill.
  test("a collected bar turns full no more; set active it has its prize back and can fill again", () => {
    const { node } = bar();
    node.setCollected();
    node.setFull();
    expect(node.state).toBe(STATE_COLLECTED);
    node.setActive();
    expect(node.state).toBe(STATE_ACTIVE);
    expect(node.mark).toBeUndefined();
    expect(node.prize?.getParent()).toBe(node);
    node.updateProgress(5, 5);
    stage.seconds(0.2);
    expect(node.state).toBe(STATE_FULL);
  });

  test("the prize can be fitted to the bar's height", () => {
    const { node } = bar({ fitPrizeToBarHeight: true });
    const height = (node.prize?.getBoundingBox().height ?? 0) as number;
    // With precision 0 the heights may differ by less than half a unit.
    expect(height).toBeCloseTo(node.progressBar.getContentSize().height, 0);
  });
});

describe("showing up and the credit", () => {
  // The delay of 0.5 s and the growth of 0.4 s end at 0.9 s. The samples are at 0.5 s (barely
  // begun), 0.85 s (callback not yet run) and 0.95 s (full size, callback run once). The scale
  // drops to 0 at the call itself, not after the delay.
  test("the bar text and the prize grow in after the delay in 0.4 s, then the callback runs", () => {
    const { node } = bar();
    const done: number[] = [];
    node.showUp(() => done.push(1), 0.5);
    expect(node.prize?.getScale()).toBe(0);
    stage.seconds(0.5);
    expect(node.prize?.getScale()).toBeLessThan(0.1);
    stage.seconds(0.35);
    expect(done).toEqual([]);
    stage.seconds(0.1);
    expect(node.prize?.getScale()).toBeCloseTo(1);
    expect(done).toEqual([1]);
  });

  test("every kind of the prize is credited at once under the bar's earn event", () => {
    const got: unknown[] = [];
    // A plain function and not an arrow, so that this is the reward being credited and its type,
    // value and event can be noted. The mock credits nothing for real.
    vi.spyOn(Reward.prototype, "receiveReward").mockImplementation(function (this: InstanceType<typeof Reward>) {
      got.push([this.type, this.value, this.options.event]);
    });
    vi.spyOn(Reward.prototype, "collectRewardsAnimation").mockImplementation(() => ({}) as never);
    const { node } = bar({ reward: { hard: 5, exp: 3 }, rewardEvent: "dailytasks" });
    node.receivePrize();
    // No time is stepped between receivePrize and this check, which is what shows that the credit
    // doesn't wait for the animation.
    expect(got).toEqual([
      ["hard", 5, "dailytasks"],
      ["exp", 3, "dailytasks"],
    ]);
    // Without a rewardEvent the credit goes under "other"; the single reward { hard: 5 } gives a
    // list of one.
    expect(
      bar()
        .node.receivePrize()
        .map((r) => r.options.event),
    ).toEqual(["other"]);
  });
});
