// The shooting pieces' episode: every level passes the linter, the greedy bot wins each one, and
// the measured rates sit on the curve the episode aims at.
import { describe, expect, test } from "vitest";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { playLevel } from "./bot.ts";
import { AIM, type LevelRate, offCurve } from "./curve.ts";
import { formatProblem, lintLevel, readEpisodes } from "./lint.ts";

const ROOT = new URL("../..", import.meta.url).pathname;
const SEEDS = 16;
const levels = readEpisodes(ROOT).levels.filter((l) => l.episode === 9);

describe("episode 9", () => {
  test("holds fifteen levels, a hard one about every fifth and never two in a row", () => {
    const hard = levels.map((l) => l.tag === "hard");
    expect(hard).toHaveLength(15);
    expect(hard.filter(Boolean)).toHaveLength(3);
    // After the last level `hard[i + 1]` is undefined, so a hard level at the end has no hard
    // neighbour.
    expect(hard.some((h, i) => h && hard[i + 1])).toBe(false);
    expect(levels.every((l) => l.record.tutorial === undefined)).toBe(true);
  });

  test("every level passes the linter", () => {
    expect(levels.flatMap((l) => lintLevel(l).map(formatProblem))).toEqual([]);
  });

  // Fifteen levels by sixteen seeds make 240 whole games in one test, hence the long timeout.
  test("the bot wins every level, and the rates are on the episode's curve", { timeout: 120_000 }, () => {
    const rates: LevelRate[] = levels.map((l) => {
      let wins = 0;
      // Sixteen games put a level's rate on steps of 1/16, so one more win moves it by 0.0625.
      for (let s = 1; s <= SEEDS; s++) {
        const run = playLevel(
          { content: l.record as unknown as LevelContent, tag: l.tag, episodeNo: 9, levelNo: l.level },
          { strategy: "greedy", seed: s },
        );
        if (run.won) wins++;
      }
      return { episode: 9, level: l.level, hard: l.tag === "hard", winRate: wins / SEEDS };
    });
    // Comparing the level numbers with an empty list makes a failure name the levels that were
    // never won.
    expect(rates.filter((r) => r.winRate === 0).map((r) => r.level)).toEqual([]);
    expect(offCurve(rates)).toEqual([]);
    // Hard levels stay out of the mean because `AIM.regular` is the aim for the others; three hard
    // ones of fifteen leave twelve.
    const regular = rates.filter((r) => !r.hard);
    const mean = regular.reduce((s, r) => s + r.winRate, 0) / regular.length;
    expect(Math.abs(mean - (AIM.regular[9] ?? 0))).toBeLessThan(0.2);
  });
});
