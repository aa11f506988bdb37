/*
 * Checks makerPiecesValue on small boards, then a whole random run for the moves its sharks take.
 * The board tests hand in the matched cells and an empty touched set directly, so each result
 * covers a single group with nothing counted before it.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { BaseCell } from "../../src/match3/rules/cells/base-cell.ts";
import { playLevel } from "./bot.ts";
import { makerPiecesValue } from "./bot-maker-pieces.ts";
import { Match3Driver } from "./match3-driver.ts";

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

function board(rows: string[], goals: { type: string; target: number }[]): Match3Driver {
  const d = new Match3Driver({ seed: 2, content: { moves: 20, colors: ["a", "b", "c", "e"], field: rows, goals } });
  drivers.push(d);
  d.intro(true);
  return d;
}

const at = (d: Match3Driver, x: number, y: number) => d.game.field.getCell(x, y) as BaseCell;
/**
 * Most boards put the tested piece in row 0, directly above these places, so it is found as a side
 * neighbour.
 */
const ROW = [
  [0, 1],
  [1, 1],
  [2, 1],
];

describe("the greedy bot's value of the makers and roamers", () => {
  // A living shark is worth 1 plus the share of lives it has lost: with 1 of 3 left that is 1 + (3
  // - 1) / 3. The cookie man is priced as a matched cell instead, and y = 1 is the last row that
  // still counts.
  test.each([
    ["a filling donut box when blue is wanted", ["2p2....", ".....", "....."], "a", ROW, 1],
    ["the same when blue is not wanted", ["2p2....", ".....", "....."], "b", ROW, 0],
    ["an ice cream maker when yellow is wanted", [".2i3...", ".....", "....."], "e", ROW, 1],
    ["a shark at full lives, whatever is wanted", ["x....", ".....", "....."], "b", ROW, 1],
    ["a shark one move from its flight", ["2x1....", ".....", "....."], "b", ROW, 1 + 2 / 3],
    ["one maker beside two of the matched pieces, counted once", [".2p2...", ".....", "....."], "a", ROW, 1],
    ["a colour cookie man matched in the second row", [".....", "2Ve....", "....."], "color_cookie_man", [[0, 1]], 1],
  ])("%s: %d", (_name, rows, goal, places, value) => {
    const d = board([...rows, ".....", "....."], [{ type: goal, target: 5 }]);
    const matched = (places as number[][]).map(([x, y]) => at(d, x as number, y as number));
    expect(makerPiecesValue(d.game.field, matched, new Set([goal]), new Set())).toBeCloseTo(value);
  });
});

test("a full maker, which takes no hit, is worth nothing", () => {
  const d = board(["2p2....", ".....", ".....", ".....", "....."], [{ type: "a", target: 5 }]);
  // The goal colour is wanted here, so only the zero lives can bring the worth down to 0.
  at(d, 0, 0).lives = 0;
  const matched = ROW.map(([x, y]) => at(d, x as number, y as number));
  expect(makerPiecesValue(d.game.field, matched, new Set(["a"]), new Set())).toBe(0);
});

describe("moves taken by sharks", () => {
  test("a run reports the moves its sharks took", () => {
    const field = ["........", ...Array.from({ length: 7 }, (_, r) => (r === 3 ? "...2x1...." : "........"))];
    const run = playLevel(
      {
        content: { moves: 6, colors: ["a", "b", "c", "d"], field, goals: [{ type: "a", target: 300 }] },
        episodeNo: 10,
        levelNo: 0,
      },
      { strategy: "random", seed: 3 },
    );
    expect(run.won).toBe(false);
    expect(run.sharkMoves).toBeGreaterThan(0);
    // run.moves counts the bot's swaps alone, so the two counts share the limit of 6: if sharks
    // took 2, the bot made 4.
    expect(run.moves + run.sharkMoves).toBe(6);
  });
});
