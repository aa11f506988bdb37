// The pass track: each reward's state from the shown level, the ticket and the reward's bit; a tap
// takes a free or owned reward, a premium one without the ticket opens the ticket's sale, a locked
// one tells what it takes. The bar, the points and the replay steps follow the logic's positions.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { RewardRecord } from "../../../data/rewards/rewards-list.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import type { ProgressPoint } from "../progress-point.ts";

/**
 * One stage serves all the tests of the file; beforeEach resets it instead of starting a new one.
 */
let stage: UiStage;
/**
 * Only the types are taken here. The classes themselves are imported in beforeAll, once the stage
 * is up, because view code extends engine globals as soon as its module is evaluated.
 */
let PassProgress: typeof import("./pass-progress.ts").PassProgress;
let PassBuyTicketWindow: typeof import("./pass-buy-ticket-window.ts").PassBuyTicketWindow;
let PassLevelsConfig: typeof import("../pass-levels-config.ts").PassLevelsConfig;
let TooltipManager: typeof import("../../../ui/tooltips/tooltip-manager.ts").TooltipManager;
/**
 * The windows opened during the current test, in order; a test checks this list instead of a
 * window on screen.
 */
let added: unknown[];

type Bundles = Record<string, { frames: Record<string, unknown>; urls: Record<string, unknown> }>;
const bundles = () => (globalThis as unknown as { bundles: Bundles }).bundles;

beforeAll(async () => {
  stage = await startUiStage({
    bundles: ["pass", "passprogress", "progress_bar", "reward_icons", "reward_icons_pass", "passbuyticket_window"],
    sizes: { task_point: { width: 96, height: 96 }, task_point_completed: { width: 96, height: 96 } },
  });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ PassProgress } = await import("./pass-progress.ts"));
  ({ PassBuyTicketWindow } = await import("./pass-buy-ticket-window.ts"));
  ({ PassLevelsConfig } = await import("../pass-levels-config.ts"));
  ({ TooltipManager } = await import("../../../ui/tooltips/tooltip-manager.ts"));
  const { installTooltips } = await import("../../../ui/tooltips/install.ts");
  installTooltips();
  const table = bundles();
  const progress = table.passprogress;
  // Gives the level's sound an address in the bundle table, so the replay test can find
  // task_done_sfx among the stage's sounds.
  if (progress) progress.urls.task_done_sfx = "task_done_sfx";
  // The stage makes frames on first read; the track asks whether a frame is there first.
  for (const [bundle, key] of [
    ["passprogress", "task_point"],
    ["passprogress", "task_point_completed"],
    ["passprogress", "prize_bg_orange1"],
    ["passprogress", "prize_bg_blue1"],
    ["passprogress", "prize_bg_orange2"],
    ["passprogress", "prize_bg_blue2"],
    ["progress_bar", "bar_passprogress"],
    ["progress_bar", "bg_passprogress"],
    ["reward_icons_pass", "prize_checkmark_png"],
    ["reward_icons_pass", "reward_rays_png"],
    ["passbuyticket_window", "amount_bg"],
  ] as const)
    void table[bundle]?.frames[key];
  // The resource context gets the same table object whose frames were just read, so frames a test
  // later adds or deletes there are seen by the views too.
  const { setBundleContext } = await import("../../../resources/bundles/context.ts");
  setBundleContext({ table: table as never });
}, 60_000);

beforeEach(() => {
  stage.reset();
  added = [];
  const page = globalThis as unknown as { ondrel: { windows: { add(w: unknown): void }; tooltipManager: unknown } };
  // Replaces the adding of windows with a recorder, so an opened window ends up in the list above.
  // The other members of the windows object are carried over by the spread.
  page.ondrel.windows = { ...page.ondrel.windows, add: (window: unknown) => void added.push(window) };
  // A new manager for each test, so a tooltip left active by one test cannot be taken for the next
  // one's.
  page.ondrel.tooltipManager = new TooltipManager();
  // Emptied in place: the stage keeps its own reference to this array, and a new array would not
  // be the one it writes to.
  stage.sounds.length = 0;
});

/**
 * The state behind the fake logic. The fake reads it on each call instead of copying it, so a test
 * can change a field after the track is built, as the ticket test does with premium.
 */
interface World {
  shown: ProgressPoint;
  /**
   * The position really earned, which may be ahead of the shown one. Left out, it counts as equal
   * to the shown one, so there is nothing to replay.
   */
  progress?: ProgressPoint;
  premium: boolean;
  /**
   * A bit mask of the free rewards still to take: bit n stands for level n, so 0b10 means level 1
   * alone. The mask for the premium rewards works the same way.
   */
  free: number;
  paid: number;
  /**
   * Each successful claim as a pair of level and premium, in the order taken.
   */
  taken: [number, boolean][];
  replays?: number;
  /** Rewards waiting, when not counted from the masks. */
  waiting?: number;
  /**
   * How often the current level was completed; it stays undefined until the first call, hence the
   * fallbacks to 0 where it is read.
   */
  completed?: number;
}

/**
 * Stands in for the mission's logic with the real level table but with state held in the given
 * world. It keeps the one rule the icons depend on: a reward can be taken while its bit is set,
 * and taking it clears the bit.
 */
function fakeLogic(world: World): PassMissionLogic {
  let total = 0;
  const levels = PassLevelsConfig.levelpass!.map((entry, level) => {
    // The running sum is raised before the entry is built, so a level's goalTotal includes its own
    // goal.
    total += entry.task.goal;
    return { ...entry, level, task: { ...entry.task, goalTotal: total } };
  });
  // Counts the set bits by dropping the zeros from the binary text: 0b101 gives "101", then "11",
  // so 2. An empty mask gives "0", then an empty text, so 0.
  const count = (mask: number) => mask.toString(2).replaceAll("0", "").length;
  const logic = {
    levels,
    mission: { collectItemName: "star" },
    // A getter, so a position changed in the world is seen at the next read.
    get shownProgress() {
      return world.shown;
    },
    hasPremium: () => world.premium,
    hasReward: (level: number, premium: boolean) => ((premium ? world.paid : world.free) & (1 << level)) !== 0,
    // Premium rewards count as waiting only with the ticket. A test may set the number directly to
    // get 50 waiting rewards, more than the levels could supply.
    countAvailableRewards: () => world.waiting ?? count(world.free) + (world.premium ? count(world.paid) : 0),
    completeCurrentTask() {
      world.completed = (world.completed ?? 0) + 1;
    },
    // Both the level and the points inside it must match; being in the same level is not enough.
    isAllProgressShown: () => {
      const p = world.progress ?? world.shown;
      return p.level === world.shown.level && p.progress === world.shown.progress;
    },
    takeLevelReward: (level: number, premium: boolean): RewardRecord | undefined => {
      // A clear bit ends the claim before anything is recorded, which makes a repeated claim
      // harmless.
      if (((premium ? world.paid : world.free) & (1 << level)) === 0) return undefined;
      world.taken.push([level, premium]);
      // Clears this level's bit and leaves the rest: 0b11 with level 0 taken becomes 0b10.
      if (premium) world.paid &= ~(1 << level);
      else world.free &= ~(1 << level);
      return levels[level]?.reward;
    },
    showProgress() {
      // Only counts the call. No step is played from here, so the tests call the track's animation
      // methods themselves.
      world.replays = (world.replays ?? 0) + 1;
    },
    onHideFinger() {},
    onShowFinger() {},
    showWindowListeners: new Map(),
    updateListeners: new Map(),
    levelChangedListeners: new Map(),
  };
  // The double cast is needed because the fake has just the members these tests reach, not the
  // whole logic.
  return logic as unknown as PassMissionLogic;
}

/**
 * Builds a track on the fake logic and puts it into the stage's scene, where advancing the stage's
 * time moves its animations and taps can reach it.
 */
function track(world: World) {
  const logic = fakeLogic(world);
  const progress = new PassProgress({ passLogic: logic, width: 900, styles: {} });
  progress.setPosition(375, 667);
  stage.scene.addChild(progress);
  return progress;
}

type Track = InstanceType<typeof PassProgress>;
type Icon = Track["rewardIcons"][number];

/** As a tap on the icon's Claim button. */
function tap(icon: Icon | undefined): void {
  // An icon without a Claim button, such as a locked or gained one, makes the tap do nothing. The
  // handler is called directly, so the icon need not be scrolled into view.
  const button = icon?.claimButton;
  if (button) button.settings.onClicked?.(button);
}

/** [level 0 free, level 0 premium] icons of the track. */
const firstPair = (progress: Track) => progress.rewardIcons.slice(0, 2);

/**
 * A quiet starting state: nothing earned, no ticket, nothing to take. Each call makes its own
 * taken array, so claims do not leak between worlds.
 */
const world = (over: Partial<World>): World => ({
  shown: { level: 0, progress: 0 },
  premium: false,
  free: 0,
  paid: 0,
  taken: [],
  ...over,
});

describe("the buy-ticket window's grid", () => {
  test("every premium reward's amount lies on the dark amount plate, the plate under it and round it", () => {
    // An object with the window's prototype but without running its constructor: the grid can then
    // be built alone, with just the logic set by hand.
    const win = Object.create(PassBuyTicketWindow.prototype) as InstanceType<typeof PassBuyTicketWindow>;
    win.passLogic = fakeLogic(world({}));
    (win as unknown as { makeGrid(): unknown }).makeGrid();
    // One icon for each level, which also ensures the loop below does not pass on an empty list.
    expect(win.icons).toHaveLength(win.passLogic.levels.length);
    for (const icon of win.icons) {
      const text = icon.text;
      // The plate is looked for among the text's siblings: drawn below it, and with a width, so
      // empty holder nodes are passed over.
      const plate = text
        .getParent()!
        .getChildren()
        .find((n) => n !== text && n.getLocalZOrder() < text.getLocalZOrder() && n.getContentSize().width > 0);
      expect(plate, "a plate beside the amount").toBeDefined();
      // The two boxes can be compared directly because plate and text share a parent, and a
      // bounding box is given in the parent's coordinates.
      const p = plate!.getBoundingBox();
      const t = text.getBoundingBox();
      expect(p.x).toBeLessThan(t.x);
      expect(p.x + p.width).toBeGreaterThan(t.x + t.width);
      expect(p.y).toBeLessThan(t.y);
      expect(p.y + p.height).toBeGreaterThan(t.y + t.height);
    }
  });
});

describe("the track's reward icons", () => {
  // Each row gives the shown position, the ticket, the two masks, and then for the free and the
  // premium icon the state and whether it has a Claim button. The last row shows the precedence:
  // with the bits clear, a premium reward is gained even without the ticket.
  test.each([
    ["not reached", { level: 0, progress: 2 }, false, 0, 0, ["locked", false], ["locked", false]],
    ["reached, no ticket", { level: 1, progress: 0 }, false, 1, 1, ["fresh", true], ["premium_required", true]],
    ["reached, ticket owned", { level: 1, progress: 0 }, true, 1, 1, ["fresh", true], ["fresh", true]],
    ["both taken", { level: 1, progress: 0 }, true, 0, 0, ["gained", false], ["gained", false]],
    [
      "reached, no ticket, both bits clear",
      { level: 1, progress: 0 },
      false,
      0,
      0,
      ["gained", false],
      ["gained", false],
    ],
  ])("%s", (_name, shown, premium, free, paid, freeState, paidState) => {
    const progress = track(world({ shown, premium, free, paid }));
    // Icons come in pairs by level, free first, so the first two are those of level 0.
    const [freeIcon, paidIcon] = firstPair(progress);
    expect([freeIcon?.state, freeIcon?.claimButton !== undefined]).toEqual(freeState);
    expect([paidIcon?.state, paidIcon?.claimButton !== undefined]).toEqual(paidState);
  });

  // Level 0 is put in each state through the shown level and its free bit: below the level it is
  // locked, past it the bit decides between fresh and gained.
  test.each([
    ["locked", { level: 0, progress: 0 }, 0, [120, { r: 0, g: 150, b: 255 }, 0.8, false, false, false]],
    ["fresh", { level: 1, progress: 0 }, 1, [255, { r: 255, g: 255, b: 255 }, 1, true, true, false]],
    ["gained", { level: 1, progress: 0 }, 0, [255, { r: 255, g: 255, b: 255 }, 1, false, false, true]],
  ])("a %s reward's look: opacity, tint, text scale, rays, bob, check", (_name, shown, free, look) => {
    const [icon] = firstPair(track(world({ shown, free })));
    // A gained icon serves as the measure, so the text's scale is compared as a ratio and the test
    // does not depend on the fitted size.
    const plain = track(world({ shown: { level: 1, progress: 0 }, free: 0 })).rewardIcons[0];
    const color = icon?.icon.getColor();
    expect([
      icon?.icon.getOpacity(),
      { r: color?.r, g: color?.g, b: color?.b },
      Math.round(((icon?.text.getScaleX() ?? 0) / (plain?.text.getScaleX() ?? 1)) * 100) / 100,
      icon?.shining !== undefined,
      icon?.flyingAction !== undefined,
      icon?.attention !== undefined,
    ]).toEqual(look);
  });

  test("a premium reward without the ticket opens the ticket's sale and takes nothing", () => {
    // The level is reached and the premium bit is set, so the missing ticket is the one thing
    // standing in the way of the claim.
    const w = world({ shown: { level: 1, progress: 0 }, free: 1, paid: 1 });
    const progress = track(w);
    tap(firstPair(progress)[1]);
    expect(w.taken).toEqual([]);
    expect(added).toHaveLength(1);
    expect(added[0]).toBeInstanceOf(PassBuyTicketWindow);
  });

  test("a free reward is credited once; the icon turns gained and the finger moves on", () => {
    // Both masks have levels 0 and 1 set. After the free reward of level 0 is taken, level 1's
    // free one is next, since premium ones do not count without the ticket.
    const w = world({ shown: { level: 2, progress: 0 }, free: 0b11, paid: 0b11 });
    const progress = track(w);
    const [free] = firstPair(progress);
    tap(free);
    // A second claim finds the bit clear.
    free?.claimReward();
    expect(w.taken).toEqual([[0, false]]);
    expect(free?.claimButton).toBeUndefined();
    expect(free?.state).toBe("gained");
    expect(progress.getFirstShownReward()).toEqual({ level: 1, premium: false });
  });

  test("a level not yet shown takes nothing", () => {
    // The ticket is owned and both bits are set, so it is the shown level alone that must stop the
    // claim.
    const w = world({ shown: { level: 0, progress: 0 }, premium: true, free: 1, paid: 1 });
    const progress = track(w);
    // Claims directly, since a locked icon has no button to tap.
    firstPair(progress)[0]?.claimReward();
    expect(w.taken).toEqual([]);
  });

  test("tapping a locked reward shows its tooltip and takes nothing", async () => {
    const w = world({ shown: { level: 0, progress: 0 }, free: 1 });
    const progress = track(w);
    // The track opens at its last levels, so level 0 must be scrolled into view before a tap at
    // its place on screen can hit it.
    progress.progressScroll.scrollTo(progress.taskPoints[0]);
    const icon = progress.rewardIcons[0] as Icon;
    // World coordinates are taken after the scroll; the tap goes through the stage's input to the
    // middle of the icon.
    const box = icon.getBoundingBoxToWorld();
    stage.engine.input.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The manager gathers the taps of one turn.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const active = (
      globalThis as unknown as {
        ondrel: { tooltipManager: { active?: { target: unknown; options: { text?: unknown } } } };
      }
    ).ondrel.tooltipManager.active;
    expect(active?.target).toBe(icon);
    // The key ends with the fake mission's collectItemName, "star".
    expect(active?.options.text).toBe("PassWindow.moreItemsToolTip.star");
    expect(w.taken).toEqual([]);
  });

  test("a fresh reward bobs up by 8 and back every 4.5 s, never further", () => {
    const [icon] = firstPair(track(world({ shown: { level: 1, progress: 0 }, free: 1 })));
    const list = icon?.rewardsList;
    // Lifts are measured from the resting height, so the test holds wherever the list stands
    // inside the icon.
    const base = list?.getPositionY() ?? 0;
    const lifts: number[] = [];
    // 160 steps of 0.1 s make 16 s, long enough to see several bobs and short enough in steps to
    // catch their tops.
    for (let i = 0; i < 160; i++) {
      stage.seconds(0.1);
      lifts.push((list?.getPositionY() ?? 0) - base);
    }
    // With 0 digits the height may differ by less than 0.5, which allows for a top that falls
    // between two samples.
    expect(Math.max(...lifts)).toBeCloseTo(8, 0);
    // The small negative margin is for rounding; a real dip below the resting place would fail.
    expect(Math.min(...lifts)).toBeGreaterThanOrEqual(-0.01);
    // Every 4.5 s: three tops in 16 s.
    const tops = lifts.filter((lift, i) => lift > 7.5 && !((lifts[i - 1] ?? 0) > 7.5));
    expect(tops).toHaveLength(3);
    // Taken, it settles back in place.
    icon?.updateState(0);
    expect(list?.getPositionY()).toBe(base);
  });
});

describe("the icons' motion", () => {
  /** How many of 10 bobs of one fresh icon end in a wobble, with that many rewards waiting. */
  function wobbles(waiting: number): number {
    const [icon] = firstPair(track(world({ shown: { level: 1, progress: 0 }, free: 1, waiting })));
    let count = 0;
    let turning = false;
    // 465 steps of 0.1 s are 46.5 s: ten bobs of 4.5 s and 1.5 s more for the last one to end.
    for (let i = 0; i < 10 * 45 + 15; i++) {
      stage.seconds(0.1);
      const now = Math.abs(icon?.rewardsList.getRotation() ?? 0) > 0.5;
      // Counts the step at which the turning begins, so sampled steps that follow each other
      // inside one wobble are not counted again.
      if (now && !turning) count++;
      turning = now;
    }
    return count;
  }

  // A minute and a half of frames, twice: long under a loaded machine.
  test("with one reward waiting most bobs wobble; with many waiting, few do", { timeout: 30_000 }, () => {
    // The limits are wide on purpose of the titles' wording: at least 5 of the ten bobs with one
    // reward waiting, at most 1 with fifty.
    expect(wobbles(1)).toBeGreaterThan(4);
    expect(wobbles(50)).toBeLessThan(2);
  });

  test("a level's opening swells the picture to 1.2 and back, the Claim button off for 0.4 s", () => {
    const [icon] = firstPair(track(world({ shown: { level: 1, progress: 0 }, free: 1 })));
    // The list is already scaled to fit the icon, so the swelling is checked as a ratio to this
    // starting scale.
    const base = icon?.rewardsList.getScaleX() ?? 0;
    icon?.openAnimation();
    // 0.2 s is the top of the swelling, half of the 0.4 s; the button must be hidden at this
    // moment.
    stage.seconds(0.2);
    expect((icon?.rewardsList.getScaleX() ?? 0) / base).toBeCloseTo(1.2, 1);
    expect(icon?.claimButton?.isVisible()).toBe(false);
    // Now 0.45 s in all, just past the end: the scale is back and the button is shown again.
    stage.seconds(0.25);
    expect((icon?.rewardsList.getScaleX() ?? 0) / base).toBeCloseTo(1, 5);
    expect(icon?.claimButton?.isVisible()).toBe(true);
  });
});

describe("the finger", () => {
  test("it taps the first reward, and stays hidden while that icon is scrolled out of view", () => {
    // Only level 1's free bit is set. Its icon has index 2, as each level takes two places: 2 * 1
    // + 0.
    const w = world({ shown: { level: 2, progress: 0 }, free: 0b10 });
    const progress = track(w);
    progress.showFinger();
    const target = progress.rewardIcons[2] as Icon;
    expect(progress.finger?.target?.node).toBe(target);
    // The track opens at its last levels: the icon is out of view.
    stage.seconds(3);
    // Checked first, so that the hidden finger is known to come from the icon being out of view.
    expect(progress.isWhollyVisible(target)).toBe(false);
    expect(progress.finger?.isVisible()).toBe(false);
    // Brings the target back without calling showFinger again: the finger has to reappear by
    // itself.
    progress.scrollToLevel(0, 1);
    stage.seconds(3);
    expect(progress.isWhollyVisible(target)).toBe(true);
    expect(progress.finger?.isVisible()).toBe(true);
    progress.hideFinger();
    // Hiding drops the finger node itself, not just its visibility.
    expect(progress.finger).toBeUndefined();
  });
});

describe("the track's scroll", () => {
  test("hides the rewards and points scrolled away one by one; each fits its window and the bar is never hidden", () => {
    const progress = track(world({ shown: { level: 2, progress: 0 } }));
    stage.seconds(1);
    const scroll = progress.progressScroll;
    // Without a handler the list is empty, and the length check below fails instead of the loop
    // passing unnoticed.
    const list = scroll.visibilityHandler?.visibilityCheckList ?? [];
    const window = scroll.getContentSize();
    // More entries than there are points means that the rewards are listed as well, each on its
    // own.
    expect(list.length).toBeGreaterThan(progress.taskPoints.length);
    for (const item of list) expect(item.getBoundingBox().width).toBeLessThanOrEqual(window.width);
    // The bar runs along the whole track and is wider than the window, so it must not take part in
    // the hiding.
    expect(list).not.toContain(progress.progressBar);
    // The track opens at its last levels: the first column is out of view, the last in it.
    const first = progress.rewardIcons[0] as Icon;
    const last = progress.rewardIcons.at(-1) as Icon;
    expect([first.isVisible(), last.isVisible()]).toEqual([false, true]);
    scroll.scrollTo(progress.taskPoints[0]);
    stage.seconds(1);
    // After scrolling to the first point the first reward is shown again, and the bar was left
    // visible.
    expect([first.isVisible(), progress.progressBar.isVisible()]).toEqual([true, true]);
  });
});

describe("debug builds", () => {
  test.each([
    [true, 1, 1],
    [false, 0, 0],
  ])(
    "debug mode %s: a tap on the bar completes the current level %i time(s) and replays it",
    (debug, completed, replays) => {
      const page = globalThis as unknown as { ondrel: { config?: { debugMode?: boolean } } };
      // The config is kept and put back in the finally block, even when a check fails, so debug
      // mode does not spill over into later tests.
      const before = page.ondrel.config;
      page.ondrel.config = { ...(before ?? {}), debugMode: debug };
      try {
        const w = world({});
        const progress = track(w);
        // The tapped spot is near the bar's left end, which is out of view until the track is
        // scrolled to its first point.
        progress.progressScroll.scrollTo(progress.taskPoints[0]);
        const bar = progress.progressBar;
        // A point 40 from the bar's left end at half its height, turned into world coordinates for
        // the input.
        const p = bar.convertToWorldSpace({ x: 40, y: bar.getContentSize().height / 2 });
        stage.engine.input.tap(p.x, p.y);
        stage.seconds(0.1);
        // Both counters are read, since a debug tap must complete the level and also start the
        // replay; without debug mode both stay at 0.
        expect([w.completed ?? 0, w.replays ?? 0]).toEqual([completed, replays]);
      } finally {
        page.ondrel.config = before;
      }
    },
  );
});

describe("the first reward to take", () => {
  // The masks are read from the right: in "lowest level first" the free 0b100 is level 2 and the
  // premium 0b010 is level 1, so level 1 wins. In the last row both bits stand for level 1, which
  // is the shown level and not yet reached, so there is nothing to take.
  test.each([
    ["nothing reached", { level: 0, progress: 0 }, false, 0b1, 0b1, undefined],
    ["free only without the ticket", { level: 2, progress: 0 }, false, 0b10, 0b11, { level: 1, premium: false }],
    ["premium before free in a level", { level: 2, progress: 0 }, true, 0b11, 0b11, { level: 0, premium: true }],
    ["lowest level first", { level: 3, progress: 0 }, true, 0b100, 0b010, { level: 1, premium: true }],
    ["only below the shown level", { level: 1, progress: 0 }, true, 0b10, 0b10, undefined],
  ])("%s", (_name, shown, premium, free, paid, expected) => {
    expect(track(world({ shown, premium, free, paid })).getFirstShownReward()).toEqual(expected);
  });

  test("the ticket bought over the window turns the reached premium rewards fresh; the finger moves to them", () => {
    // Levels 0 to 2 are reached. All three premium rewards wait for the ticket, while the free one
    // waiting is that of level 2.
    const w = world({ shown: { level: 3, progress: 0 }, free: 0b100, paid: 0b111 });
    const progress = track(w);
    expect(
      progress.rewardIcons
        .filter((i) => i.premium)
        .map((i) => i.state)
        .slice(0, 3),
    ).toEqual(["premium_required", "premium_required", "premium_required"]);
    w.premium = true;
    // Changing the world tells no one, so the listeners the track registered are called by hand,
    // as an update of the logic would do.
    for (const listener of progress.logic.updateListeners.values()) listener();
    progress.showFinger();
    expect(
      progress.rewardIcons
        .filter((i) => i.premium)
        .map((i) => i.state)
        .slice(0, 3),
    ).toEqual(["fresh", "fresh", "fresh"]);
    // Level 0's premium reward now comes before level 2's free one, which was the first to take
    // until the ticket was owned.
    expect(progress.getFirstShownReward()).toEqual({ level: 0, premium: true });
    expect(progress.finger).toBeDefined();
  });
});

describe("the bar and the points", () => {
  // The first level fills 5 percent, and the nine others share the remaining 95. Two points of a
  // first goal of 3 give 5 * 2 / 3 = 3.33; level 4 with 10 of 15 points gives 5 + 10.56 * 3.67,
  // about 43.7.
  test.each([
    ["no point earned", { level: 0, progress: 0 }, 0],
    ["one point short of the first goal", { level: 0, progress: 2 }, 3.33],
    ["the start of level 1", { level: 1, progress: 0 }, 5],
    ["two thirds into level 4", { level: 4, progress: 10 }, 5 + (95 / 9) * (3 + 10 / 15)],
    ["every level reached", { level: 10, progress: 0 }, 100],
  ])("%s: the bar stands at its percentage", (_name, shown, percent) => {
    const progress = track(world({ shown }));
    // The calculation and the bar as built are checked apart, so a right formula that never
    // reaches the bar would still fail.
    expect(progress.calcProgressPercentage(shown)).toBeCloseTo(percent, 1);
    expect(progress.progressBar.getPercentage()).toBeCloseTo(percent, 1);
  });

  test.each([
    ["numbers", undefined, [true, true]],
    ["the pass star when the style asks", true, [false, false]],
  ])("completed points carry %s; the points ahead keep their numbers", async (_name, star, labelled) => {
    const { styles } = await import("../../../ui/styles/styles.ts");
    // The style table is shared by the module, so it is set before the track is built and the
    // entry is removed in the finally block.
    styles.PassProgress = star ? { completedLevelIcon: true } : {};
    try {
      const progress = track(world({ shown: { level: 2, progress: 0 } }));
      // A point counts as labelled when one of its children has getString, which a text node has
      // and a plain sprite lacks.
      const text = (point: Track["taskPoints"][number] | undefined) =>
        (point?.getChildren() ?? []).some((c) => typeof (c as { getString?: unknown }).getString === "function");
      // With level 2 shown, points 0 and 1 are completed and point 2 is the first one ahead.
      expect(progress.taskPoints.slice(0, 3).map((p) => [p.completed, text(p)])).toEqual([
        [true, labelled[0]],
        [true, labelled[1]],
        [false, true],
      ]);
    } finally {
      delete styles.PassProgress;
    }
  });

  test("the bar runs from the container's left end to the last point", () => {
    const progress = track(world({}));
    const bar = progress.progressBar;
    const last = progress.taskPoints[9];
    expect(bar.getPositionX()).toBe(0);
    // The terms come to 2090, the bar's length from the container's left end.
    expect(bar.getContentSize().width).toBe(2200 + 5 - 110 - 5);
    // Index 9 is the last of the ten points. Its place may differ from the bar's end by less than
    // 10.
    expect(Math.abs((last?.getPositionX() ?? 0) - bar.getContentSize().width)).toBeLessThan(10);
  });

  test("points below the shown level are completed when built; a later one only in its replay step", () => {
    // Level 2 is earned but level 1 is still the shown one, so point 1 must wait for its replay
    // step although its goal is already met.
    const w = world({ shown: { level: 1, progress: 0 }, progress: { level: 2, progress: 0 }, free: 0b11, paid: 0b11 });
    const progress = track(w);
    expect(progress.taskPoints.map((p) => p.completed).slice(0, 3)).toEqual([true, false, false]);
    const before = progress.taskPoints[1]?.getPosition();
    let done = 0;
    // Plays the step for level 1: it completes point 1 and opens the icons at index 2 and 3, that
    // level's free and premium rewards.
    progress.animateProgressStep(1, () => done++);
    stage.seconds(0.1);
    // Still swelling: the rewards open at its top.
    expect([progress.taskPoints[1]?.completed, progress.rewardIcons[2]?.state, stage.sounds]).toEqual([
      true,
      "locked",
      [],
    ]);
    expect(progress.taskPoints[1]?.getScaleX()).toBeGreaterThan(1);
    // 0.25 s in all, past the top of the swelling: the rewards have opened and the sound has
    // played once.
    stage.seconds(0.15);
    expect([progress.rewardIcons[2]?.state, progress.rewardIcons[3]?.state, stage.sounds]).toEqual([
      "fresh",
      "premium_required",
      ["task_done_sfx"],
    ]);
    // The rewards are open but the step has not ended, so the next one must not start yet.
    expect(done).toBe(0);
    stage.seconds(0.2);
    // After 0.45 s the callback has come exactly once, and the point is back at its own size and
    // place.
    expect(done).toBe(1);
    expect(progress.taskPoints[1]?.getScaleX()).toBeCloseTo(1, 5);
    expect(progress.taskPoints[1]?.getPosition()).toEqual(before);
    // Still ten points in the container: the step neither leaves an extra one behind nor loses the
    // one it animated.
    expect(progress.taskPoints.filter((p) => p.getParent() === progress.container)).toHaveLength(10);
  });

  test("a fill step goes on after 0.6 s, and the bar settles at the target after 0.8 s", () => {
    const progress = track(world({ shown: { level: 0, progress: 0 }, progress: { level: 0, progress: 2 } }));
    let done = 0;
    progress.animateProgressChange({ level: 0, progress: 2 }, () => done++);
    // 0.55 s, just before the step hands over at 0.6 s.
    stage.seconds(0.55);
    expect(done).toBe(0);
    stage.seconds(0.1);
    expect(done).toBe(1);
    // At 0.65 s the callback has been called while the bar is still moving, so a following step
    // overlaps the end of this one.
    expect(progress.progressBar.getPercentage()).toBeLessThan(3.33);
    stage.seconds(0.2);
    expect(progress.progressBar.getPercentage()).toBeCloseTo(3.33, 1);
    // Checked again at 0.85 s: the bar's own end must not call the callback a second time.
    expect(done).toBe(1);
  });
});

describe("the track's scrolling and bands", () => {
  test("it opens at the last levels; a show glides back to the player's level and then replays", () => {
    // The earned position is ahead of the shown one, so the show has something to replay.
    const w = world({ shown: { level: 1, progress: 0 }, progress: { level: 2, progress: 1 } });
    const progress = track(w);
    const [first] = progress.rewardIcons;
    // Ten levels with two icons each: index 19 is the premium reward of the last level.
    const last = progress.rewardIcons[19] as Icon;
    expect([progress.isWhollyVisible(first as Icon), progress.isWhollyVisible(last)]).toEqual([false, true]);
    progress.onShow();
    stage.seconds(0.3);
    // The glide is still running at 0.3 s, and the replay must wait for it; by 1.3 s it has been
    // asked for once.
    expect(w.replays).toBeUndefined();
    stage.seconds(1.0);
    expect(w.replays).toBe(1);
    expect(progress.isWhollyVisible(progress.rewardIcons[2] as Icon)).toBe(true);
    expect(progress.isWhollyVisible(last)).toBe(false);
  });

  test("with everything shown, the show glides to the first reward to take", () => {
    // No earned position is given, so it equals the shown one and nothing is left to replay. Bit 1
    // is the free reward of level 1, the icon at index 2.
    const w = world({ shown: { level: 9, progress: 0 }, free: 0b10 });
    const progress = track(w);
    progress.onShow();
    stage.seconds(1.3);
    expect(progress.isWhollyVisible(progress.rewardIcons[2] as Icon)).toBe(true);
  });

  test.each([
    ["without a single band", false, ["prize_bg_orange2", "prize_bg_blue2"]],
    ["with a single band", true, ["prize_bg_single", "prize_bg_single"]],
  ])("%s, the two rows stay behind the scroll view", (_name, single, keys) => {
    const frames = bundles().passprogress?.frames as Record<string, unknown>;
    // Reading the key makes the stage create the frame, and deleting it makes the frame absent
    // again, which is how the two cases are told apart.
    if (single) void frames.prize_bg_single;
    else delete frames.prize_bg_single;
    const progress = track(world({}));
    const shown = progress.rowLines.map(frameKey);
    expect(shown).toEqual(keys);
    // The rows are children of the track itself and not of the scrolled container, so they stay in
    // place while the columns move.
    expect(progress.rowLines.every((line) => line.getParent() === progress)).toBe(true);
    expect(progress.rowLines.map((line) => line.getContentSize().width)).toEqual([900 - 274, 900 - 274]);
    // Column tiles: every odd column, or every column beside a single band; one per row.
    const tiles = progress.container.getChildren().map(frameKey);
    // Ten columns carry tiles beside a single band. Without one, every other column does, which
    // leaves five in each row.
    const columns = single ? 10 : 5;
    expect([
      tiles.filter((k) => k === "prize_bg_orange1").length,
      tiles.filter((k) => k === "prize_bg_blue1").length,
    ]).toEqual([columns, columns]);
    // Removes the frame created by the single-band case, so later tracks are built without it.
    delete frames.prize_bg_single;
  });
});

/** The key the stage gave the frame a sprite draws. */
function frameKey(node: unknown): string | undefined {
  // A node without getSpriteFrame, such as a holder, gives undefined and drops out of the counts
  // above, and so does a sprite with no frame.
  return (node as { getSpriteFrame?(): { key?: string } | null }).getSpriteFrame?.()?.key;
}
