// The bot on a fixed sample of the authored levels (every hard level and two more per episode, fewer
// seeds than the full report): each stays above its floor.
import { describe, expect, test } from "vitest";
import { offCurve, RATES, usedFloor } from "./curve.ts";
import { readEpisodes } from "./lint.ts";
import { measureLevels } from "./report.ts";

const ROOT = new URL("../..", import.meta.url).pathname;
/**
 * Over 24 runs the floor of 0.3 takes 8 wins, as 7/24 is about 0.29; the hard floor of 0.1 takes 3
 * and the first episode's 0.8 takes 20.
 */
const SEEDS = 24;

describe("the level curve on a sample", () => {
  const { levels } = readEpisodes(ROOT);
  const sample = levels.filter((l) => l.tag === "hard" || l.level === 0 || l.level === 7);

  test("every sampled level is won often enough by the greedy bot", { timeout: 120_000 }, () => {
    const rows = measureLevels(sample, SEEDS, 0);
    const below = rows.filter(
      (r) => r.winRate < (r.episode === 0 ? RATES.firstEpisode : r.hard ? RATES.hard : RATES.regular),
    );
    // Comparing a list of labels with an empty one makes a failure print each failing level and
    // its rate.
    expect(below.map((r) => `${r.episode}.${r.level}: ${r.winRate}`)).toEqual([]);
    // A level won in two or three of its moves asks nothing of the player.
    const quick = rows.filter((r) => !r.hard && !(r.episode === 0 && r.level === 0) && r.usedShare < usedFloor(r));
    // usedFloor asks for a third of the moves on levels 1 to 3 of episode 0 and for half on later
    // regular levels.
    expect(quick.map((r) => `${r.episode}.${r.level}: ${r.usedShare}`)).toEqual([]);
  });

  // Episode 7 is measured too because offCurve compares an episode's mean with the one before it;
  // without those rows the rise check would be skipped. The filter then drops the lines about
  // episode 7 itself.
  test("the goal-piece episode is on the curve, its mean under the episode before", { timeout: 120_000 }, () => {
    const rows = measureLevels(
      levels.filter((l) => l.episode === 7 || l.episode === 8),
      SEEDS,
      0,
    );
    expect(offCurve(rows).filter((line) => line.startsWith("episode 8"))).toEqual([]);
  });

  // In the first case the mean is (0.9 + 0.5) / 2 = 0.7, and the hard level's 0.9 is not below it.
  // Level 4 of episode 0 is the first past the guided ones, so its 0.43 is held against 0.5 and
  // not against a third.
  test.each([
    [
      "a hard level as easy as its episode",
      [
        { episode: 1, level: 4, hard: true, winRate: 0.9 },
        { episode: 1, level: 0, hard: false, winRate: 0.5 },
      ],
      /hard, yet not below/,
    ],
    [
      "a first-episode level under 80 %",
      [{ episode: 0, level: 3, hard: false, winRate: 0.7 }],
      /episode 0 level 3: won 70 %, below 80 %/,
    ],
    [
      "a first-episode level won in a fifth of its moves",
      [{ episode: 0, level: 2, hard: false, winRate: 1, usedShare: 0.2 }],
      /episode 0 level 2: won using 20 % of its moves, under 33 %/,
    ],
    [
      "a first-episode level past the guided ones won in under half its moves",
      [{ episode: 0, level: 4, hard: false, winRate: 1, usedShare: 0.43 }],
      /episode 0 level 4: won using 43 % of its moves, under 50 %/,
    ],
    [
      "a first-episode level from the eighth on that random swaps always win",
      [{ episode: 0, level: 7, hard: false, winRate: 1, usedShare: 0.57, random: 1 }],
      /episode 0 level 7: random swaps win it every time/,
    ],
    [
      "a later regular level won nearly always",
      [{ episode: 2, level: 1, hard: false, winRate: 0.95, usedShare: 0.7 }],
      /episode 2 level 1: won 95 %, above 90 %/,
    ],
    [
      "a hard level won half the time",
      [
        { episode: 1, level: 4, hard: true, winRate: 0.5 },
        { episode: 1, level: 0, hard: false, winRate: 0.8 },
      ],
      /episode 1 level 4: won 50 %, above 45 %/,
    ],
    [
      "a later episode easier than the one before",
      [
        { episode: 1, level: 0, hard: false, winRate: 0.5 },
        { episode: 2, level: 0, hard: false, winRate: 0.6 },
      ],
      /episode 2: mean 60 % rises/,
    ],
  ])("flags %s", (_name, rates, expected) => {
    // One matching line is enough, since a case can break several rules: the hard level at 0.9
    // also exceeds the ceiling of 0.45.
    expect(offCurve(rates).some((o) => expected.test(o))).toBe(true);
  });

  // The values sit close to the limits. Level 0 has no floor, 0.36 is just over a third, and
  // exactly 0.5 passes because the comparison is strict. A random rate of 1 is allowed at level 6
  // because that check starts at level 7.
  test("the guided levels keep their easy share, and random swaps may win the levels before the eighth", () => {
    const rates = [
      { episode: 0, level: 0, hard: false, winRate: 1, usedShare: 0.29, random: 1 },
      { episode: 0, level: 3, hard: false, winRate: 1, usedShare: 0.36, random: 1 },
      { episode: 0, level: 6, hard: false, winRate: 1, usedShare: 0.5, random: 1 },
      { episode: 0, level: 14, hard: false, winRate: 0.95, usedShare: 0.54, random: 0.74 },
    ];
    expect(offCurve(rates)).toEqual([]);
  });

  test("a bonus level, always won, stays off the curve: no ceiling, no share of the episode's mean", () => {
    // Bonus rows are left out before the means are taken, so these are 0.6 and 0.58 and do not
    // rise. With the flag off, a win rate of 1 exceeds the regular ceiling of 0.9.
    const rates = [
      { episode: 1, level: 0, hard: false, winRate: 0.6 },
      { episode: 1, level: 14, hard: false, bonus: true, winRate: 1, usedShare: 1 },
      { episode: 2, level: 0, hard: false, winRate: 0.58 },
      { episode: 2, level: 14, hard: false, bonus: true, winRate: 1, usedShare: 1 },
    ];
    expect(offCurve(rates)).toEqual([]);
    // Counted as a regular level it would break the ceiling.
    expect(offCurve(rates.map((r) => ({ ...r, bonus: false }))).some((o) => /above 90 %/.test(o))).toBe(true);
  });
});
