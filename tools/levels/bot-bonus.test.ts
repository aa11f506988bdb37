// The bonus levels of the curve: the bot wins each (the moves running out end it as a win) and
// reports the coins it collected against the coin goal's target.
import { describe, expect, test } from "vitest";
import type { LevelContent } from "../../src/match3/rules/level-content.ts";
import { authorEpisode, loadFitted } from "./author.ts";
import { playLevel } from "./bot.ts";
import { EPISODES } from "./design.ts";

/**
 * With no fitted.json the table is empty, and each level keeps its design's own moves and targets.
 */
const fitted = loadFitted();
const BONUS = [1, 2, 3, 4, 5].map((e) => {
  const episode = authorEpisode(EPISODES[e]!, e, fitted);
  const l = episode.meta.episode.levels.findIndex((m) => m.tag === "bonus");
  // Episode and index both count from zero here, so episode 1, index 14 gives 15 + 14 + 1 = 30.
  // Without a bonus level, l is -1 and content undefined; the number list in the first test then
  // fails.
  return { e, l, content: episode.levels[l] as unknown as LevelContent, human: e * 15 + l + 1 };
});

describe("bonus levels", () => {
  test("levels 30, 45, 60, 75 and 90 are the bonus levels, each with a coin goal of 20 to 40", () => {
    expect(BONUS.map((b) => b.human)).toEqual([30, 45, 60, 75, 90]);
    for (const b of BONUS) {
      const goal = b.content.goals?.find((g) => g.type === "coin_cell");
      expect(goal?.target).toBeGreaterThanOrEqual(20);
      expect(goal?.target).toBeLessThanOrEqual(40);
      // The amount is copied from the target after fitting, so the two must agree even when a fit
      // has scaled the goal.
      expect(goal?.createOnCollect).toEqual({ type: "+", amount: goal?.target });
      expect(b.content.firstCells).toEqual(["+", "+"]);
    }
  });

  // The number leads each pair because %i in the title takes the first argument.
  test.each(BONUS.map((b) => [b.human, b] as const))(
    "level %i: the bot wins on every seed and reports the coins against the target",
    (_n, b) => {
      for (const seed of [1, 2]) {
        const run = playLevel(
          { content: b.content, tag: "bonus", episodeNo: b.e, levelNo: b.l },
          { strategy: "greedy", seed },
        );
        expect(run.won).toBe(true);
        // This reads the first goal, so the coin goal must stay first in the record.
        expect(run.coins?.target).toBe(b.content.goals?.[0]?.target);
        expect(run.coins?.collected).toBeGreaterThan(0);
        expect(run.coins?.collected).toBeLessThanOrEqual(run.coins?.target ?? 0);
      }
    },
    60_000,
  );
});
