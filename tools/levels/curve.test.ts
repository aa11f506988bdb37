// The bot on a fixed sample of the authored levels (every hard level and two more per episode, fewer
// seeds than the full report): each stays above its floor.
import { describe, expect, test } from "vitest";
import { offCurve, RATES } from "./curve.ts";
import { readEpisodes } from "./lint.ts";
import { measureLevels } from "./report.ts";

const ROOT = new URL("../..", import.meta.url).pathname;
const SEEDS = 24;

describe("the level curve on a sample", () => {
  const { levels } = readEpisodes(ROOT);
  const sample = levels.filter((l) => l.tag === "hard" || l.level === 0 || l.level === 7);

  test("every sampled level is won often enough by the greedy bot", { timeout: 120_000 }, () => {
    const rows = measureLevels(sample, SEEDS, 0);
    const below = rows.filter(
      (r) => r.winRate < (r.episode === 0 ? RATES.firstEpisode : r.hard ? RATES.hard : RATES.regular),
    );
    expect(below.map((r) => `${r.episode}.${r.level}: ${r.winRate}`)).toEqual([]);
  });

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
      "a later episode easier than the one before",
      [
        { episode: 1, level: 0, hard: false, winRate: 0.5 },
        { episode: 2, level: 0, hard: false, winRate: 0.6 },
      ],
      /episode 2: mean 60 % rises/,
    ],
  ])("flags %s", (_name, rates, expected) => {
    expect(offCurve(rates).some((o) => expected.test(o))).toBe(true);
  });
});
