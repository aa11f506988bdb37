/*
 * Checks walls, moves pieces and coins on small fields built from code strings. The wall cases
 * walk lines of fire and list the visited squares, the moves cases follow the time between the
 * explosion and the added moves, and the coin cases compare a level that has the coin goal with
 * one that lacks it. Where the end result matters, settle runs the host until nothing is pending.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../../test/harness/rules-host.ts";
import { setRunningGame } from "../host.ts";
import type { GoalRecord } from "../level-content.ts";
import type { BaseCell } from "./base-cell.ts";
import type { CoinCell } from "./coin-cell.ts";
import type { MovesCell } from "./moves-cell.ts";
import type { WallCell } from "./wall-cell.ts";

afterEach(() => setRunningGame(undefined));

function host(field: string[], goals: GoalRecord[] = [], moves = 10) {
  return createRulesHost({ colors: ["a", "b", "c"], field, goals, moves }, { paint: false });
}

describe("walls", () => {
  test("a line of fire stops before a wall; the cells behind it are not visited", () => {
    const h = host(["abцab", "bcabc", "cabca", "abcab", "bcabc"]);
    const start = h.field.getCell(0, 0) as BaseCell;
    const visited: string[] = [];
    start.iterateLineOfFire(0, 0, { x: 1, y: 0 }, (c) => visited.push(`${c.x},${c.y}`));
    // The walk includes its own start and ends before the wall at (2,0).
    expect(visited).toEqual(["0,0", "1,0"]);
    const down: string[] = [];
    start.iterateLineOfFire(2, 1, { x: 0, y: 1 }, (c) => down.push(`${c.x},${c.y}`));
    // Started just below the wall, the walk goes on to the edge of the field.
    expect(down).toEqual(["2,1", "2,2", "2,3", "2,4"]);
  });

  test("the walk with empty places hands a bare cell for each; a dead cell is passed over without stopping", () => {
    const h = host(["a b", "bca", "cab"]);
    const start = h.field.getCell(0, 0) as BaseCell;
    const withEmpty: string[] = [];
    // The last argument turns on visits to empty places; their bare cells have no colour and show
    // as "-".
    start.iterateLineOfFire(0, 0, { x: 1, y: 0 }, (c) => withEmpty.push(`${c.x}:${c.getColor() ?? "-"}`), true);
    expect(withEmpty).toEqual(["0:a", "1:-", "2:b"]);
    (h.field.getCell(1, 1) as BaseCell).alive = false;
    const plain: number[] = [];
    start.iterateLineOfFire(0, 1, { x: 1, y: 0 }, (c) => plain.push(c.x));
    expect(plain).toEqual([0, 2]);
  });

  test("a wall takes hits without any result and writes itself back", () => {
    const h = host(["цa", "ab"]);
    const wall = h.field.getCell(0, 0) as WallCell;
    wall.hurt();
    h.settle();
    expect([wall.alive, wall.lives, wall.movable, wall.hurtable]).toEqual([true, 1, false, false]);
    expect(wall.save()).toEqual(["ц"]);
  });
});

describe("moves pieces", () => {
  test.each([
    [12, 3, 15],
    [12, 0, 12],
    [5, 1, 6],
  ])("a moves piece of %i destroyed with %i moves left leaves %i", (given, left, expected) => {
    // The length digit covers the "n" and the number: 12 moves give "3n12".
    const h = host([`${1 + String(given).length}n${given}a`, "ab"], [], left);
    const piece = h.field.getCell(0, 0) as MovesCell;
    expect(piece.moves).toBe(given);
    piece.hurt({});
    // Runs 65 frames, about 1.083 s: past the 0.8 s explosion but short of the further 0.3 s
    // delay, so the moves are not added yet.
    for (let t = 0; t < 0.8 + 0.28; t += 1 / 60) h.timeouts.update(1 / 60);
    expect(h.moves).toBe(left);
    // The active goal counter shows that the game is still held while the moves are on their way.
    expect(h.goalCounter.isActive()).toBe(true);
    h.settle();
    expect(h.moves).toBe(expected);
    expect(h.goalCounter.isActive()).toBe(false);
  });

  test.each([
    ["n", 1, ["n", "1"]],
    ["3n12", 12, ["n", "1", "2"]],
  ])("%s reads %i moves and writes %j", (code, moves, saved) => {
    const piece = host([`${code}a`, "ab"]).field.getCell(0, 0) as MovesCell;
    expect(piece.moves).toBe(moves);
    expect(piece.save()).toEqual(saved);
  });
});

describe("coins", () => {
  test("a coin is collected into the coin goal", () => {
    const h = host(["+a", "ab"], [{ type: "coin_cell", target: 3 }]);
    (h.field.getCell(0, 0) as CoinCell).boom();
    h.settle();
    expect(h.goals.findTargetFor("coin_cell")?.amount).toBe(1);
  });

  test("a coin hit in a level without the coin goal disappears without counting anywhere", () => {
    const h = host(["+a", "ab"], [{ type: "a", target: 3 }]);
    const coin = h.field.getCell(0, 0) as CoinCell;
    coin.hurt({});
    h.settle();
    expect(h.field.getCell(0, 0)).toBeUndefined();
    // The coin must not count towards another goal either.
    expect(h.goals.findTargetFor("a")?.amount).toBe(0);
  });
});
