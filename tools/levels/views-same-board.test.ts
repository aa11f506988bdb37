// Levels of the floor, drop-down, goal-piece, shooting-piece and maker episodes, one seed and the same swipes, played
// bare and with the level's views on the harness engine under both rule sets: the views decide
// nothing, so every move ends with the same rows, goals and moves.
import { beforeAll, describe, expect, test } from "vitest";
import { activeRules, NewRules, OndrelBrivensRules } from "../../src/match3/rules/rule-sets.ts";
import { installLevelViews, playWithViews } from "../../test/harness/one-board-views.ts";
import { driverFor, type OneBoardRun, playBare, type RuleSetName, scriptSwipes, winningRun } from "./one-board.ts";

beforeAll(installLevelViews, 30_000);

const RULES: RuleSetName[] = ["default", "new"];

/** The bare run's steps and the drawn run's, for the greedy bot's moves with seed 3. */
function bothWays(episode: number, level: number, rules: RuleSetName, moves = 60) {
  const base = { episode, level, seed: 3, rules };
  const run: OneBoardRun = { ...base, swipes: scriptSwipes(base, moves).swipes };
  return { bare: playBare(run), drawn: playWithViews(run) };
}

describe("the same board with or without views", () => {
  // The swipes must reach the level's pieces: a goal counts, or the rows show a piece hurt.
  test.each([
    [6, 1, "belts", undefined],
    [6, 2, "ice and belts", undefined],
    [6, 3, "rabbits", undefined],
    [6, 5, "honey", undefined],
    [6, 9, "syrup", undefined],
    [6, 11, "crabs", undefined],
    [7, 0, "fish", undefined],
    [7, 6, "a cake", undefined],
    [7, 7, "a gingerbread house", (rows: string) => (rows.match(/2P/g) ?? []).length < 4],
    [7, 8, "bombs", undefined],
    [7, 10, "a dog and a blanket", (rows: string) => !rows.startsWith("3y22y")],
    [8, 1, "marks", undefined],
    [8, 2, "truffles", (rows: string) => /Ql[12]/.test(rows)],
    [8, 3, "lollipops", undefined],
    [8, 5, "candles", undefined],
    [8, 7, "clocks", undefined],
    [8, 10, "nuts and a moves piece", undefined],
    [8, 11, "firefly jars", undefined],
    [9, 0, "fireworks", undefined],
    [9, 1, "bursts", undefined],
    [9, 2, "small petards", undefined],
    [9, 3, "cannons", undefined],
    [9, 5, "a multicolour bomb", undefined],
    [9, 6, "colour bombs", undefined],
    [9, 13, "every shooting piece", undefined],
    [10, 0, "ice cream makers", undefined],
    [10, 1, "donut boxes", undefined],
    [10, 2, "ice makers", undefined],
    [10, 3, "ice makers laying ice", undefined],
    [10, 5, "colour cookie men", undefined],
    [10, 6, "sharks", undefined],
  ] as const)(
    "episode %i level %i, %s: every move ends the same under both rule sets",
    (episode, level, _name, mark) => {
      for (const rules of RULES) {
        const { bare, drawn } = bothWays(episode, level, rules);
        expect(bare.length, rules).toBeGreaterThanOrEqual(3);
        expect(drawn, rules).toEqual(bare);
        const reached = bare.some((s) => s.goals.some(([, amount]) => amount > 0) || mark?.(s.rows.join()) === true);
        expect(reached, rules).toBe(true);
      }
    },
    120_000,
  );

  // The page's runs of those levels, with the views' frames as long as a busy machine's: a
  // collected piece reaches its goal when the rules hand it over, not when its view's rise ends.
  test.each([
    [9, 3, "cannons", "new"],
    [9, 1, "bursts", "default"],
    [10, 6, "sharks", "new"],
    [8, 7, "clocks", "new"],
  ] as const)(
    "episode %i level %i, %s, %s rules: frames of 0.1 s and 0.25 s end every move the same",
    (episode, level, _name, rules) => {
      const run = winningRun({ episode, level, rules });
      const bare = playBare(run);
      for (const frameSteps of [6, 15])
        expect(playWithViews(run, frameSteps), `${frameSteps} steps a frame`).toEqual(bare);
    },
  );

  test.each([
    ["default", OndrelBrivensRules],
    ["new", NewRules],
  ] as const)("the %s rule set is the one the game plays", (rules, set) => {
    const driver = driverFor({ episode: 8, level: 1, seed: 3, rules, swipes: [] });
    try {
      expect(activeRules()).toBe(set);
    } finally {
      driver.dispose();
    }
  });
});
