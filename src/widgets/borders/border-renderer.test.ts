import { describe, expect, test } from "vitest";
import { borderNames } from "./border-names.ts";

/** A board from rows of "#" (on the board) and " " (off it). */
function board(rows: string[]): (c: number, r: number) => boolean {
  return (c, r) => rows[r]?.[c] === "#";
}

describe("board border pieces", () => {
  test.each([
    [
      "a lone square gets four sides and four outer corners",
      ["#"],
      0,
      0,
      ["up", "right", "down", "left", "up_left", "up_right", "down_left", "down_right"],
    ],
    ["an inside square gets nothing", ["###", "###", "###"], 1, 1, []],
    ["the top-left square of a block", ["##", "##"], 0, 0, ["up", "left", "up_left"]],
    [
      "a square with squares above and left but none up-left draws no corner",
      [" #", "##"],
      1,
      1,
      ["right", "down", "down_right"],
    ],
    [
      "its left neighbour draws the inner corner instead",
      [" #", "##"],
      0,
      1,
      ["up", "down", "left", "up_left", "down_left", "inner_up_right"],
    ],
  ])("%s", (_name, rows, x, y, expected) => {
    expect(borderNames(board(rows), x, y).sort()).toEqual([...expected].sort());
  });
});
