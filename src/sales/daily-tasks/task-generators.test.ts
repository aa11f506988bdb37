/*
 * Checks the pool of task candidates against a hand-made context, with no player or saved set
 * involved. Each context carries its own seeded random stream, so a pool depends only on the
 * overrides and the seed given. The first group looks at which kinds land in which difficulty and
 * whether goals, colours and rewards keep to their ranges, over many seeds where a single draw
 * would prove little. The second group checks that the generators and the catalogue cover the same
 * kinds, then installs the generators into the shared catalogue, which stays changed for whatever
 * runs after it in this module.
 */
import { describe, expect, test } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { CATALOGUE, type CatalogueContext } from "./task-catalogue.ts";
import { GENERATORS, generateAllTasks, installTaskGenerators } from "./task-generators.ts";
import { installTaskIcons } from "./task-icons.ts";
import { TASK_KINDS as K } from "./task-kinds.ts";

/**
 * The defaults describe a match-3 player with nearly everything open, and `over` is spread last so
 * that a test can change just what it is about. The stream is new at each call, so no test moves
 * another's draws.
 */
function context(over: Partial<CatalogueContext> = {}, seed = 3): CatalogueContext {
  const rnd = new PseudoRandom("catalogue-test");
  rnd.seed(seed);
  return {
    gameType: "match3",
    projectId: "brivens",
    regime: undefined,
    language: "en",
    soft: false,
    rewardedSupported: true,
    hasBoosters: true,
    hasBoostersBefore: true,
    heroesAvailable: true,
    multicolorAvailable: true,
    dailyCupAvailable: false,
    playerLevel: 3,
    energyLotteryAvailable: false,
    rnd: { random: (a, b) => rnd.random(a, b), choose: (list) => rnd.choose(list) },
    ...over,
  };
}

const kinds = (list: Array<{ type?: number }>) => list.map((c) => c.type);

describe("the match3 pool", () => {
  // Spending and collecting a colour each appear in two lists, because their generators return one
  // candidate per difficulty. The comparison minds order, so it also holds the ascending run.
  test("holds the kinds of each difficulty in ascending kind order", () => {
    const pool = generateAllTasks(context());
    expect(kinds(pool.easy)).toEqual([K.WATCH_ADS, K.USE_BOOSTER, K.SPEND_HARD, K.USE_BOOSTER_BEFORE]);
    expect(kinds(pool.medium)).toEqual([K.PASS_LEVEL, K.COLLECT_COLOR_CELLS, K.PASS_LEVEL_HARD]);
    expect(kinds(pool.hard)).toEqual([
      K.USE_MULTI_COLOR_CELL,
      K.COLLECT_COLOR_CELLS,
      K.SPEND_HARD,
      K.COLLECT_HERO_CELLS,
    ]);
  });

  test.each([
    ["no rewarded adverts", { rewardedSupported: false }, K.WATCH_ADS],
    ["the daily cup on", { dailyCupAvailable: true }, K.PASS_DAILY_CUP_LEVEL],
  ])("with %s the easy list changes", (_name, over, kind) => {
    // Each row flips one default: adverts go from on to off and must vanish, the cup goes from off
    // to on and must appear.
    const pool = generateAllTasks(context(over));
    const has = kinds(pool.easy).includes(kind);
    expect(has).toBe(kind === K.PASS_DAILY_CUP_LEVEL);
  });

  test.each(Array.from({ length: 12 }, (_, i) => i + 1))("seed %i: goals and colours lie in their ranges", (seed) => {
    const pool = generateAllTasks(context({}, seed));
    const [mediumColour] = pool.medium.filter((c) => c.type === K.COLLECT_COLOR_CELLS);
    const [hardColour] = pool.hard.filter((c) => c.type === K.COLLECT_COLOR_CELLS);
    expect(mediumColour?.goal).toBeGreaterThanOrEqual(150);
    expect(mediumColour?.goal).toBeLessThanOrEqual(250);
    // Goals are rounded down to tens; as the ranges start on a ten, rounding cannot push one below
    // its lower bound.
    expect((mediumColour?.goal ?? 0) % 10).toBe(0);
    expect(hardColour?.goal).toBeGreaterThanOrEqual(350);
    expect(hardColour?.goal).toBeLessThanOrEqual(450);
    expect((hardColour?.goal ?? 0) % 10).toBe(0);
    expect(hardColour?.color).not.toBe(mediumColour?.color);
    const hardSpend = pool.hard.find((c) => c.type === K.SPEND_HARD);
    const g = hardSpend?.goal ?? 0;
    expect(g % 50).toBe(0);
    expect(g).toBeGreaterThanOrEqual(600);
    expect(g).toBeLessThanOrEqual(900);
    // The reward is half of three quarters of the goal, with the three quarters first rounded down
    // to a fifty. For 700 that is 525, then 500, then 250; 600 and 650 both round to 450 and give
    // 225.
    const reward = { 600: 225, 650: 225, 700: 250, 750: 275, 800: 300, 850: 300, 900: 325 }[g];
    expect(hardSpend?.customReward).toEqual({ hard: reward });
    expect(pool.easy.find((c) => c.type === K.SPEND_HARD)).toMatchObject({ goal: 250, customReward: { hard: 75 } });
  });

  // About ten levels a day, each giving 20 to 40 pieces of a colour and a multicolour piece now and then.
  test.each([
    [K.PASS_LEVEL, "medium", 5, 8],
    [K.PASS_LEVEL_HARD, "medium", 1, 2],
    [K.COLLECT_COLOR_CELLS, "medium", 150, 250],
    [K.COLLECT_COLOR_CELLS, "hard", 350, 450],
    [K.USE_MULTI_COLOR_CELL, "hard", 4, 6],
    [K.COLLECT_HERO_CELLS, "hard", 10, 15],
    [K.WATCH_ADS, "easy", 3, 5],
  ] as const)("kind %i (%s) asks a match-3 day for %i to %i", (kind, list, low, high) => {
    const goals = Array.from({ length: 40 }, (_, seed) =>
      generateAllTasks(context({}, seed + 1))
        [list].filter((c) => c.type === kind)
        .map((c) => c.goal ?? 0),
    ).flat();
    // Forty seeds must give forty goals, so a kind missing from its list, or in it twice, shows up
    // here.
    expect(goals).toHaveLength(40);
    expect(Math.min(...goals)).toBeGreaterThanOrEqual(low);
    expect(Math.max(...goals)).toBeLessThanOrEqual(high);
    // The whole range is drawn, not one value.
    expect(new Set(goals).size).toBeGreaterThan(1);
  });

  test("the other game types keep their own day: board levels and adverts as before", () => {
    const board = Array.from({ length: 30 }, (_, seed) => generateAllTasks(context({ gameType: "board" }, seed + 1)));
    const levels = board.map((p) => p.medium.find((c) => c.type === K.PASS_LEVEL)?.goal ?? 0);
    const adverts = board.map((p) => p.easy.find((c) => c.type === K.WATCH_ADS)?.goal ?? 0);
    // If the smallest and the largest lie in the range, so do the rest. A missing candidate was
    // counted as 0 and fails the lower bound.
    expect([Math.min(...levels), Math.max(...levels)].every((g) => g >= 15 && g <= 19)).toBe(true);
    expect([Math.min(...adverts), Math.max(...adverts)].every((g) => g >= 13 && g <= 19)).toBe(true);
  });

  test("the same seed gives the same pool", () => {
    // Two separate contexts are needed: sharing one would let the second pool carry on from where
    // the first left the stream.
    expect(generateAllTasks(context({}, 9))).toEqual(generateAllTasks(context({}, 9)));
  });

  // Switching `soft` on does two things: it replaces the easy and hard pair by this single
  // candidate, and it opens the kind that spends soft currency.
  test("with soft currency on, the spend task is one easy candidate of 15", () => {
    const pool = generateAllTasks(context({ soft: true }));
    expect(pool.easy.filter((c) => c.type === K.SPEND_HARD)).toEqual([
      { type: K.SPEND_HARD, goal: 15, difficulty: 0, customReward: { hard: 9 } },
    ]);
    expect(kinds(pool.easy)).toContain(K.SPEND_SOFT);
  });
});

describe("the generators' part", () => {
  test("has a generator for every kind of the catalogue but complete-all, and none for a kind it lacks", () => {
    // Object keys are strings, so both sides are compared as strings under the same default sort.
    const kinds = Object.keys(CATALOGUE).filter((id) => Number(id) !== K.COMPLETE_ALL);
    expect(Object.keys(GENERATORS).sort()).toEqual(kinds.sort());
  });

  test("installed, it fills each kind's entry of the catalogue with its generator, icons kept", () => {
    // The icons go in first, so that the check after installing the generators can show they were
    // not overwritten.
    installTaskIcons();
    const icon = CATALOGUE[K.WATCH_ADS]?.icon;
    expect(icon).toBe("daily_task_icon_watch_ads_png");
    installTaskGenerators();
    expect(CATALOGUE[K.WATCH_ADS]?.generate).toBe(GENERATORS[K.WATCH_ADS]);
    expect(CATALOGUE[K.WATCH_ADS]?.icon).toBe(icon);
    expect(CATALOGUE[K.COMPLETE_ALL]?.generate).toBeUndefined();
  });
});
