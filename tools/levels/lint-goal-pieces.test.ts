/*
 * Checks the linter's handling of goal pieces from two sides: whole level records go through
 * lintLevel and come back as formatted messages, while dragonSquares is called directly for its
 * geometry. The check helper builds a nine-row board from the few rows a case gives, with a colour
 * pool and an optional tag. That tag matters, as coins and the coin goal are refused on an
 * ordinary level and required on one tagged "bonus".
 */
import { describe, expect, test } from "vitest";
import { formatProblem, lintLevel } from "./lint.ts";
import { dragonSquares } from "./lint-goal-pieces.ts";

/** A level record of plain pieces with the rows and goals given. */
function check(
  rows: Record<number, string>,
  goals: { type: string; target: number; createOnCollect?: { type: string; amount: number } }[],
  colors = ["a", "b", "c", "d"],
  tag?: string,
) {
  // Rows are keyed by number from 0, and those not given become nine "." places.
  const field = Array.from({ length: 9 }, (_, r) => rows[r] ?? ".........");
  const record = {
    episodeNo: 8,
    levelNo: 3,
    version: 1,
    moves: 20,
    colors,
    field,
    floor: Array.from({ length: 9 }, () => "         "),
    goals,
  };
  // The tag stays undefined unless a case passes one, which makes the level an ordinary one.
  return lintLevel({ record, episode: 8, level: 3, file: "episode_8/jsons/levels.json", texts: {}, tag }).map(
    formatProblem,
  );
}

const AT = "episode_8/jsons/levels.json, episode 8, level 3";

describe("goal pieces in the linter", () => {
  // In the first board the row reads Sa, Sb!, a!, Qc., O., S. and three plain places, so "!" is
  // carried once by a waffle and once by a plain colour. The candle goal of 2 is met by one lit
  // and one unlit candle, because the limit counts both. In the last board ш101 is type 1,
  // rotation 0 and 1 life, with its head at row 4, column 0; its other squares are (5,0), (5,1)
  // and (6,1), which is why row 6 starts with ".".
  test.each([
    [
      "waffles, marks, truffles and lollipops",
      { 0: "2Sa3Sb!2a!3Qc.2O.2S...." },
      [
        { type: "!", target: 2 },
        { type: "waffle", target: 2 },
        { type: "truffle", target: 1 },
        { type: "lollipop", target: 1 },
      ],
    ],
    [
      "candles, flowers, jars and nuts",
      { 1: "2X+2X-2f32v92N2...." },
      [
        { type: "candle_cell", target: 2 },
        { type: "flower_cell", target: 1 },
        { type: "firefly_jar_cell", target: 1 },
        { type: "nut_cell_0", target: 1 },
      ],
    ],
    [
      "a clock, a bottle and a muffin",
      { 2: "4uabcu3gb22L1.....", 3: "uu......." },
      [
        { type: "clock", target: 3 },
        { type: "color_container", target: 1 },
        { type: "muffin_goal_cell", target: 1 },
      ],
    ],
    [
      "a figure dragon of type 1 and walls, moves pieces",
      { 4: "4ш101цц3n12.....", 5: "шш.......", 6: ".ш......." },
      [{ type: "figure_dragon", target: 1 }],
    ],
  ])("accepts %s", (_name, rows, goals) => {
    expect(check(rows, goals)).toEqual([]);
  });

  // The clock and dragon cases each leave row 1, column 1 plain, yet both problems are placed at
  // the head in row 0, column 0. In the candle case the target of 3 is above the two candles on
  // the board, and the problem has no row or column since it concerns a goal.
  test.each([
    ["a flower of 4 lives", { 2: "..2f4....." }, [], `${AT}, row 2, column 2: "f" needs one lives digit from 1 to 3`],
    ["a muffin of 3", { 0: "2L3......." }, [], `${AT}, row 0, column 0: "L" needs one lives digit from 1 to 2`],
    ["a jar without lives", { 0: "v........" }, [], `${AT}, row 0, column 0: "v" needs one lives digit from 1 to 9`],
    [
      "a waffle of a colour not in the level",
      { 1: ".2Sw......" },
      [],
      `${AT}, row 1, column 1: "S" needs a colour of "colors" or "."`,
    ],
    ["a mark after a wall", { 0: "2ц!......." }, [], `${AT}, row 0, column 0: "ц" takes no parameters`],
    [
      "a petal not of the level",
      { 0: "3uawu.......", 1: "uu......." },
      [],
      `${AT}, row 0, column 0: "u" petal "w" is not a colour of "colors"`,
    ],
    [
      "a clock of three places",
      { 0: "2uau.......", 1: "u........" },
      [],
      `${AT}, row 0, column 0: a clock needs a 2 x 2 block of "u"`,
    ],
    [
      "a dragon off its squares",
      { 0: "4ш002ш.......", 1: "ш........" },
      [],
      `${AT}, row 0, column 0: the figure dragon's shape needs "ш" at row 1, column 1`,
    ],
    [
      "a candle goal above the candles",
      { 0: "2X-2X-......." },
      [{ type: "candle_cell", target: 3 }],
      `${AT}: goal "candle_cell" wants 3 candles burning, the board has 2`,
    ],
    ["a coin", { 0: "+........" }, [], `${AT}, row 0, column 0: "+" belongs on bonus levels only`],
    ["a coin goal", {}, [{ type: "coin_cell", target: 3 }], `${AT}: goal "coin_cell" belongs on bonus levels only`],
    ["a mark goal without marks", {}, [{ type: "!", target: 3 }], `${AT}: goal "!" has no pieces on the board`],
  ])("refuses %s by file, level, row and column", (_name, rows, goals, expected) => {
    // Looks for one exact message and lets other problems of the same board stand beside it.
    expect(check(rows, goals)).toContain(expected);
  });

  // The first case passes with two coins against a target of 24, so coins on the board need not
  // cover the goal. The second has no coins at all and passes because its goal creates "+" pieces
  // when collected.
  test.each([
    ["coins on the board", { 1: "..+...+.." }, [{ type: "coin_cell", target: 24 }], []],
    ["coins to come", {}, [{ type: "coin_cell", target: 24, createOnCollect: { type: "+", amount: 24 } }], []],
    [
      "no coin goal",
      { 1: "..+...+.." },
      [{ type: "a", target: 10 }],
      [`${AT}: a bonus level needs a "coin_cell" goal`],
    ],
    [
      "no coins anywhere",
      {},
      [{ type: "coin_cell", target: 24 }],
      [`${AT}: a bonus level needs coins ("+") on the board or to come`],
    ],
  ])("a bonus level with %s", (_name, rows, goals, expected) => {
    const problems = check(rows, goals, ["a", "b", "c", "d"], "bonus");
    // An empty expectation means no problems whatever, so it needs its own branch:
    // arrayContaining([]) would accept any list.
    if (expected.length === 0) expect(problems).toEqual([]);
    else expect(problems).toEqual(expect.arrayContaining(expected));
  });

  // Turns are clockwise quarter turns, and the head is the first filled square of the turned
  // shape, reading rows first. Type 1 turned once becomes the rows 011 and 110; its head is the
  // second square of the top row, so the square below and to the left gets column -1. Type 3 turns
  // from a column of four into a row of four.
  test.each([
    [
      0,
      0,
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ],
    ],
    [
      1,
      0,
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [2, 1],
      ],
    ],
    [
      1,
      1,
      [
        [0, 0],
        [0, 1],
        [1, -1],
        [1, 0],
      ],
    ],
    [
      3,
      1,
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [0, 3],
      ],
    ],
  ])("a dragon of type %i turned %i stands on %j from its head", (type, turns, squares) => {
    // With the head at (0, 0) the results are plain offsets. toEqual also fixes their order, rows
    // first.
    expect(dragonSquares(type, turns, 0, 0)).toEqual(squares);
  });
});
