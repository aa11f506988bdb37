/*
 * Tests the drop-piece rules on two levels: single parameter lists go straight to
 * `DROP_PIECE_CODES`, and whole boards written as row strings go through `readPlaces` and `gridOf`
 * into `dropPieceProblems`. Refused cases match a part of the message, and accepted ones expect
 * undefined or an empty list.
 */
import { describe, expect, test } from "vitest";
import { readPlaces } from "./lint.ts";
import { DROP_PIECE_CODES, dropPieceProblems, gridOf } from "./lint-drop-pieces.ts";

const grid = (rows: string[]) => gridOf(rows.map((r) => readPlaces(r)));
/**
 * The default pool holds "e" and "a", the colours dogs and mice need, so cases about shapes raise
 * no colour problem. It lacks "d", which the bomb case relies on. Places are dropped and only the
 * messages kept.
 */
const messages = (rows: string[], goals: { type: string; target: number }[] = [], pool = ["a", "b", "c", "e"]) =>
  dropPieceProblems(grid(rows), pool, goals).map(([m]) => m);

describe("codes of the drop-down, eater, big and bomb pieces", () => {
  test.each([
    ["Z", ["q", ".", "5"], /create type/],
    ["Z", ["y", "k", "5"], /colour "k"/],
    ["Z", ["x", "a", "0"], /count above 0/],
    ["п", [">"], /covers no cell/],
    ["п", ["1", "d", "2", "9", ">", "."], /2 to 9 rows/],
    ["P", ["@"], /house part/],
    ["K", ["5"], /0 to 3/],
  ])("%s with %j is refused", (code, rest, expected) => {
    expect(DROP_PIECE_CODES[code]?.(rest)).toMatch(expected);
  });

  test.each([
    ["Z", ["y", ".", "9"]],
    ["Z", ["x", "w", "5", "_", "2"]],
    ["п", ["3", "e", "5", "2", "0", ">", "."]],
    ["п", [">", "a"]],
    ["y", ["3", "0"]],
    ["H", ["1", "3"]],
  ])("%s with %j is read", (code, rest) => {
    expect(DROP_PIECE_CODES[code]?.(rest)).toBeUndefined();
  });
});

describe("shapes and goals on the board", () => {
  test.each([
    ["a dog missing a square", ["yy..", "y..."], [], /misses a square/],
    ["a part of a dog with lives", ["yy..", "y3y10."], [], /only the head/],
    ["a blanket area not filled", ["8п2e210>.3п>.", "3п>....."], [], /missing from its area/],
    ["a blanket square before its head", ["3п>....", "8п2e210>.3п>."], [], /outside every blanket's area/],
    ["more roofs than houses", ["HH2P^2P^", "HH.."], [], /one finds no house/],
    ["a dog in a level without yellow", ["yy..", "yy.."], [], /never eats/, ["a", "b"]],
    ["a blanket goal", ["....", "...."], [{ type: "blanket_cell", target: 1 }], /no goal/],
    ["a dragon goal with no dragon", ["....", "...."], [{ type: "dragon_cell", target: 1 }], /no "U"/],
    ["a cake goal above twelve a cake", ["KK..", "KK.."], [{ type: "cake_cell", target: 13 }], /gives 12/],
    ["a bomb of a colour the pool lacks", ["4Zxd5..."], [], /never matched/],
  ])("%s is refused", (_name, rows, goals, expected, pool?: string[]) => {
    // The messages are joined because one board can raise several; a case needs just one of them
    // to match.
    expect(messages(rows as string[], goals as never, pool).join("\n")).toMatch(expected as RegExp);
  });

  test("a complete board of every kind passes", () => {
    const rows = ["2y5y2U8U2P#", "yyUU.", "KK4Zya9HH", "KK.HH", "8п2e210>.3п>....", "3п>.3п>...."];
    // The targets sit on the limits: one cake gives exactly 12, and a single bomb meets a target
    // of 3 only because its create type is "y".
    const goals = [
      { type: "dog_cell", target: 1 },
      { type: "dragon_cell", target: 1 },
      { type: "cake_cell", target: 12 },
      { type: "gingerhouse_cell", target: 1 },
      { type: "bomb", target: 3 },
    ];
    expect(messages(rows, goals, ["a", "b", "e"])).toEqual([]);
  });
});
