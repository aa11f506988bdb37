/*
 * Runs the idle hints and the goal-aiming search on small boards played by a real driver. Each
 * test lays out a board, fixes the random draw that decides whether booster hints are considered,
 * and asks the finders directly. The three booster finders share that decision through module
 * state, so the order in which a test calls them matters.
 */
import "../../../test/harness/wired-levels.ts";
import { afterEach, describe, expect, test } from "vitest";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { FieldBoosterLike } from "./field-boosters.ts";
import { CellHintAlgorithm, ColorHintAlgorithm, LineHintAlgorithm, SwapHintAlgorithm } from "./hint-algorithms.ts";
import { smartChoice } from "./hint-helper.ts";
import type { LevelContent } from "./level-content.ts";

let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
});

/**
 * The default draw of 0.1 is under the 0.3 share, so booster hints are considered unless a test
 * passes a higher one.
 */
function play(content: Partial<LevelContent>, draw = 0.1, disabled: number[] = []): Match3Driver {
  driver = new Match3Driver({
    content: { moves: 20, colors: ["a", "b", "c"], goals: [], field: ["abc"], ...content },
    neighbours: { lookRandom: () => draw },
  });
  driver.game.boosters.list = [0, 1, 2].map(
    (id) =>
      ({ id, isDisabled: () => disabled.includes(id), stop() {}, deactivate() {} }) as unknown as FieldBoosterLike,
  );
  return driver;
}

describe("the swap hint", () => {
  test("with no valid move it gives nothing", () => {
    play({ field: ["FFF", "FFF", "FFF"] });
    expect(SwapHintAlgorithm.findMove()).toBeUndefined();
  });

  test("it shows a valid move with its shape, and leaves the default stream alone", () => {
    play({ field: ["aab", "bca", "cbc"] });
    const state = PseudoRandom.GET().state;
    const rows = driver?.rows();
    const hint = SwapHintAlgorithm.findMove() as { type: string; shape?: { cells: unknown[] }; delay: number };
    expect(hint.type).toBe("swap");
    expect(hint.delay).toBe(3000);
    expect(hint.shape?.cells).toHaveLength(3);
    // The finder draws from its own stream, and it swaps the two cells to read the shape and then
    // swaps them back, so neither the default stream nor the board may differ.
    expect(PseudoRandom.GET().state).toBe(state);
    expect(driver?.rows()).toEqual(rows);
  });
});

describe("booster hints", () => {
  // The capital A at the top left is the goal piece. One is left to collect, within the limit of
  // 3.
  const goalPiece = { field: ["Abc", "bca", "cab"], goals: [{ type: "a", target: 1 }] };

  test("the cell booster is proposed on a one-life piece of a goal with at most 3 left", () => {
    play(goalPiece);
    expect(CellHintAlgorithm.findMove()).toMatchObject({
      type: "cellBooster",
      boosterId: 0,
      target: { row: 0, col: 0 },
    });
  });

  test("one draw above 0.3 shuts all three booster hints for that idle check", () => {
    play(goalPiece, 0.5);
    // The cell finder must come first: it makes the draw, and the other two read its stored
    // result.
    expect([CellHintAlgorithm.findMove(), LineHintAlgorithm.findMove(), ColorHintAlgorithm.findMove()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("a disabled booster never gets a hint", () => {
    play(goalPiece, 0.1, [0]);
    expect(CellHintAlgorithm.findMove()).toBeUndefined();
    // The cell finder draws before it looks at its booster, so the gate is open here although
    // booster 0 is disabled. Column 0 holds one goal piece and one is needed, so the line booster
    // qualifies.
    expect(LineHintAlgorithm.findMove()).toMatchObject({ boosterId: 1 });
  });
});

describe("where specials aim", () => {
  test("a level with only colour goals aims at its goal-colour pieces", () => {
    play({ field: ["Abc", "bcA", "cab"], goals: [{ type: "a", target: 5 }] });
    // Lowercase pieces of the same colour are not targets; the two capitals are, listed row by row
    // as x, y and goal.
    expect(smartChoice().map((t) => [t.x, t.y, t.goalId])).toEqual([
      [0, 0, "a"],
      [2, 1, "a"],
    ]);
  });

  test("a level with any other goal ignores colour goals", () => {
    play({
      field: ["Abc", "bca", "cab"],
      goals: [
        { type: "a", target: 5 },
        { type: "cell_fish", target: 2 },
      ],
    });
    // The fish goal makes the search drop colour goals, and with no fish on the board no cell
    // serves the goal that remains.
    expect(smartChoice()).toEqual([]);
  });
});
