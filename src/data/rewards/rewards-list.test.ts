/*
 * Tests reward lists from parsing through crediting to staggered flights, together with prices,
 * sums and the tables they are built from. Before each test a new view, type table and set of logs
 * are put in place on the shared Reward class, so grants, announcements and flight starts are
 * recorded rather than carried out. The last group loads fresh module copies to see how a list
 * behaves before its views are installed.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { FlyTarget, RewardViewNeighbours } from "../neighbours.ts";
import { Reward } from "./reward.ts";
import { createRewardTypes, type RewardKind } from "./reward-types.ts";
import { installRewardViews } from "./reward-views.ts";
import { buildRewardsConfig, levelBasicReward } from "./rewards-config.ts";
import { RewardsList } from "./rewards-list.ts";

// A list's flights, controls and sum come with the reward flight's part.
installRewardViews();

/**
 * Reassigned before each test. The recorders and the spy read these variables when they run, so
 * they write to the current test's arrays.
 */
let log: string[];
let targets: Record<string, FlyTarget>;
let started: Array<{ type: string; delay: number | undefined; side: string | undefined }>;

/**
 * Keeps the two phases apart: the handler logs the grant at once and returns a finisher that logs
 * the announcement when the flight ends.
 */
function recorder(name: string): RewardKind {
  return {
    handler: (value) => {
      log.push(`grant ${name} ${JSON.stringify(value)}`);
      return () => log.push(`announce ${name}`);
    },
  };
}

beforeEach(() => {
  log = [];
  targets = {};
  started = [];
  Reward.view = {
    // Answers the first name that has a registered target. With targets empty, no reward counts as
    // flying under the shadow.
    target: (names) => {
      for (const name of Array.isArray(names) ? names : [names]) if (targets[name]) return targets[name];
      return undefined;
    },
    showTarget: () => {},
    animateTarget: () => {},
    showDelta: () => {},
    collectEffect: () => {},
    scrollToTarget: () => {},
    sparks: () => {},
    makeSprite: () => ({}),
    makeSkeleton: () => ({}),
    isNode: () => false,
    runOnScene: () => {},
    text: (key) => key,
    boosterPrice: () => 10,
    softCurrencyFlag: () => false,
    skinSound: () => undefined,
    bundleSound: () => undefined,
    // With debug mode off, an unknown reward key is reported asynchronously and parsing goes on;
    // with it on, the constructor would throw.
    debugMode: () => false,
  } satisfies RewardViewNeighbours;
  const types = createRewardTypes();
  // Spreading a kind keeps its parsing and other members and swaps the handler. The last two kinds
  // have a handler alone, so their value becomes one reward unparsed.
  Reward.types = {
    ...types,
    hard: { ...types.hard, ...recorder("hard") } as RewardKind,
    soft: { ...types.soft, ...recorder("soft") } as RewardKind,
    boosters: { ...types.boosters, handler: recorder("boosters").handler } as RewardKind,
    unlimitedLives: recorder("unlimitedLives"),
    lives: recorder("lives"),
  };
  // Replaces the single reward's flight, so the list's own timing and side logic runs while only
  // its arguments are noted.
  vi.spyOn(Reward.prototype, "collectRewardsAnimation").mockImplementation(function (this: Reward, _s, o) {
    started.push({ type: this.type, delay: o?.delay, side: o?.jumpSide });
    return undefined as never;
  });
});

describe("parsing", () => {
  test("hard 0 and soft 10 give one soft reward", () => {
    expect(new RewardsList({ hard: 0, soft: 10 }).rewards.map((r) => r.type)).toEqual(["soft"]);
  });

  test("a booster record with ids 7 and 5 gives booster 5 first; zero amounts are dropped", () => {
    // The ids come out rising because whole-number keys enumerate that way, not because of a sort.
    const list = new RewardsList({ boosters: { 7: 1, 5: 2, 6: 0 } });
    expect(list.rewards.map((r) => r.value)).toEqual([
      { id: 5, amount: 2 },
      { id: 7, amount: 1 },
    ]);
  });

  test("an unknown key is reported and skipped, the other keys parsed", () => {
    // The report is thrown from a timer. Fake timers hold it back until runAllTimers, where the
    // test can catch it.
    vi.useFakeTimers();
    const list = new RewardsList({ dragons: 3, hard: 5 });
    expect(list.rewards.map((r) => r.type)).toEqual(["hard"]);
    expect(() => vi.runAllTimers()).toThrow("unknown reward type 'dragons'");
  });

  test("rewards flying under the shadow come last, and the index names the first of them", () => {
    // Must be registered before the list is built, since the constructor fixes the order.
    targets.boosters0 = { node: {}, types: ["boosters0"], flyingUnderShadow: true };
    const list = new RewardsList({ boosters: { 0: 1 }, hard: 25 });
    expect(list.rewards.map((r) => r.type)).toEqual(["hard", "boosters"]);
    expect(list.underShadowRewardIndex()).toBe(1);
    expect(new RewardsList({ hard: 1 }).underShadowRewardIndex()).toBe(-1);
  });

  test("kraken is in neither the common nor the custom rewards; a list of this product is never big", () => {
    // The two lists do not cover everything: a kind whose animation is custom but not
    // CUSTOM_COLLECT lands in neither, though it stays in rewards.
    const list = new RewardsList({ kraken: { amount: 1 }, hard: 3 });
    expect(list.commonRewards.map((r) => r.type)).toEqual(["hard"]);
    expect(list.customRewards).toEqual([]);
    expect(list.isBigReward()).toBe(false);
  });

  test("controls and bundles of every reward, in list order", () => {
    const list = new RewardsList([{ hard: 3, soft: 4 }, { battlePass: { missionType: 1 } }]);
    expect(list.listControls()).toEqual(["MenuBarGoldItem", "MenuBarCoinsItem"]);
    expect(list.listBundles()).toEqual(["passbuyticket_window"]);
  });
});

describe("crediting", () => {
  test("receiveRewards called twice credits once; the finishers run when the flights end", () => {
    const list = new RewardsList({ hard: 25, boosters: { 5: 1 } });
    list.receiveRewards();
    list.receiveRewards();
    // No announcement yet: crediting only stores the finishers.
    expect(log).toEqual(["grant hard 25", 'grant boosters {"id":5,"amount":1}']);
    list.onAnimationFinished();
    // The second call must add nothing, as a window may end flights that have already ended.
    list.onAnimationFinished();
    expect(log.filter((l) => l.startsWith("announce"))).toEqual(["announce hard", "announce boosters"]);
  });

  test("an empty list credits and flies nothing; the animation answers the start delay", () => {
    // A zero amount is dropped in parsing, so no reward moves the start delay of 300 onward.
    const list = new RewardsList({ hard: 0 });
    list.receiveRewards();
    expect(list.collectRewardsAnimation(undefined, { delay: 300 })).toBe(300);
    expect(log).toEqual([]);
  });
});

describe("staggered flights", () => {
  // The 25 hard fly as 3 icons, so the next start is 500 + 250 × 3 = 1250. One booster icon adds
  // 750, which makes 2000.
  test("25 hard then 1 booster start at 0 and 1250 ms; the result is 2000", () => {
    const list = new RewardsList({ hard: 25, boosters: { 5: 1 } });
    expect(list.collectRewardsAnimation()).toBe(2000);
    expect(started).toEqual([
      { type: "hard", delay: 0, side: "left" },
      { type: "boosters", delay: 1250, side: "right" },
    ]);
  });

  test("allAtOnce: every reward at the start delay, all to the left", () => {
    const list = new RewardsList({ hard: 25, soft: 5, boosters: { 5: 1 } });
    // No interval is added here, so the answer is the start delay itself.
    expect(list.collectRewardsAnimation(undefined, { allAtOnce: true, delay: 100 })).toBe(100);
    expect(started.map((s) => [s.delay, s.side])).toEqual([
      [100, "left"],
      [100, "left"],
      [100, "left"],
    ]);
  });

  test("rewardsInterval 0: all start together but the sides alternate", () => {
    const list = new RewardsList({ hard: 25, soft: 5, boosters: { 5: 1 } });
    // An interval of 0 must count as given and not fall back to the default. Unlike allAtOnce, it
    // keeps the sides alternating.
    list.collectRewardsAnimation(undefined, { rewardsInterval: 0 });
    expect(started.map((s) => [s.delay, s.side])).toEqual([
      [0, "left"],
      [0, "right"],
      [0, "left"],
    ]);
  });
});

describe("price and sum", () => {
  test.each([
    [{ hard: 100, soft: 417 }, 200],
    [{ unlimitedLives: "2 hours" }, 16],
    [{ lives: 3 }, 60],
  ])("calcCost of %j is %d", (record, cost) => {
    // In the first case 417 soft make up 100 of the 200, a fractional price each, hence the
    // tolerance.
    expect(RewardsList.calcCost(record)).toBeCloseTo(cost, 6);
  });

  test("sumRewards adds numbers, boosters per id and durations as minutes", () => {
    // A key found in one record only is still carried over, and durations are rewritten in minutes
    // even when there is nothing to add to.
    expect(
      RewardsList.sumRewards(
        { hard: 5, boosters: { 5: 1 } },
        { hard: 10, boosters: { 5: 2, 6: 1 }, unlimitedLives: "1 hour" },
      ),
    ).toEqual({ hard: 15, boosters: { 5: 3, 6: 1 }, unlimitedLives: "60 minutes" });
  });
});

describe("reward tables", () => {
  const tables = buildRewardsConfig("match3", "brivens");

  test.each([
    [undefined, 10],
    ["hard", 30],
    ["rules", undefined],
  ])("the basic reward of a level tagged %s is %s", (tag, amount) => {
    // A level without a tag takes the default row, but a tag without a row gives undefined, not 0.
    expect(levelBasicReward(tables, tag)).toBe(amount);
  });

  test("sticker collection 12 takes row 2; the chain sale's lot 9 costs 10000", () => {
    // Match3 has ten sticker rows, so the collection number wraps: 12 % 10 = 2, the third row.
    expect(tables.StickersBook[12 % 10]).toEqual({ boosters: { 6: 1 } });
    expect(tables.ChainSale[8]?.hardPrice).toBe(10000);
  });

  test("another game type keeps the base tables it does not replace", () => {
    const board = buildRewardsConfig("board", "x");
    expect(board.LevelBasicReward).toEqual({ bonus: 0, default: 5, tricky: 7, hard: 10 });
    expect(board.DailyCup[0]).toEqual({ hard: 400 });
  });
});

describe("what a shown reward or list asks comes with the reward flight's part", () => {
  test("asked before the part installs, each member names the part; once installed, each answers", async () => {
    // The views were installed when this test module loaded. Resetting the registry makes the
    // imports below yield new copies without them, and both imports share those copies.
    vi.resetModules();
    const { RewardsList: List } = await import("./rewards-list.ts");
    const list = new List({ hard: 25 });
    const [hard] = list.listRewards();
    // Wrapped in functions so the same questions can be asked before and after the installation.
    const asks: [string, () => unknown][] = [
      ["reward text", () => hard?.getText("x")],
      ["reward icons", () => hard?.getFlyingAmount()],
      ["reward equal", () => hard?.isEqual({ hard: 1 })],
      ["list big", () => list.isBigReward()],
      ["list under shadow", () => list.underShadowRewardIndex()],
      ["list sum", () => List.sumRewards({ hard: 1 }, { hard: 2 })],
    ];
    for (const [, ask] of asks) expect(ask).toThrow(/rewardFlight part/);
    const { installRewardViews: install } = await import("./reward-views.ts");
    install();
    // The equality answer is true for 25 hard against 1 hard, so a different amount alone does not
    // make rewards unequal.
    expect(asks.map(([name, ask]) => [name, ask()])).toEqual([
      ["reward text", "x25"],
      ["reward icons", 3],
      ["reward equal", true],
      ["list big", false],
      ["list under shadow", -1],
      ["list sum", { hard: 3 }],
    ]);
  });
});
