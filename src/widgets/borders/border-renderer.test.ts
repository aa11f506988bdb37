/*
 * Checks which border pieces frame a cell, using boards drawn as strings, and how `place` walks an
 * area. Expected names are compared in order, so reordering the renderer's rule table breaks these
 * tests even when the same pieces come out.
 */
import { describe, expect, test } from "vitest";
import { BorderRenderer, type GridPoint } from "./border-renderer.ts";

/** A board from rows of "#" (on the board) and " " (off it). */
function board(rows: string[]): boolean[][] {
  // The result is indexed row first, `map[y][x]`, while the calls below take x before y.
  return rows.map((row) => [...row].map((c) => c === "#"));
}

function namesAt(rows: string[], x: number, y: number): string[] {
  return BorderRenderer.getBorders(x, y, board(rows)).map((b) => b.name);
}

describe("board border pieces", () => {
  // Each row gives a title, the board, x, y and the expected names. On " #" over "##", cell (0,1)
  // has nothing above but a cell up-right, which gives "inner_up_right"; cell (1,1) has cells
  // above and left, so the outer corner rule for "up_left" fails.
  test.each([
    [
      "a lone square gets four sides and four outer corners",
      ["#"],
      0,
      0,
      ["up", "right", "left", "down", "up_left", "up_right", "down_left", "down_right"],
    ],
    ["an inside square gets nothing", ["###", "###", "###"], 1, 1, []],
    ["the top-left square of a block", ["##", "##"], 0, 0, ["up", "left", "up_left"]],
    ["the left of two in a row", ["##"], 0, 0, ["up", "left", "down", "up_left", "down_left"]],
    ["the right of two in a row", ["##"], 1, 0, ["up", "right", "down", "up_right", "down_right"]],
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
      ["up", "left", "down", "up_left", "down_left", "inner_up_right"],
    ],
    [
      "the corner of an L gets the inner corner facing its empty neighbour above",
      ["# ", "##"],
      1,
      1,
      ["up", "right", "down", "up_right", "down_right", "inner_up_left"],
    ],
  ])("%s, in the table's order", (_name, rows, x, y, expected) => {
    expect(namesAt(rows, x, y)).toEqual(expected);
  });

  test("each border names the neighbour it faces; an inner corner faces the side", () => {
    const borders = BorderRenderer.getBorders(0, 1, board([" #", "##"]));
    const inner = borders.find((b) => b.name === "inner_up_right");
    // The piece is named after the diagonal, yet its border cell is the one straight above (0,1).
    // Border cells are not clipped to the board, so one may have negative coordinates.
    expect(inner?.borderCell).toEqual({ x: 0, y: 0 });
    expect(borders.find((b) => b.name === "down_left")?.borderCell).toEqual({ x: -1, y: 2 });
  });

  test("cells off the map, in missing rows or at negative places count as outside", () => {
    const map = board(["#"]);
    // Row 1 stays a hole in the array, so the cell above (0,2) reads as outside.
    map[2] = [true];
    expect(BorderRenderer.getBorders(0, 2, map).map((b) => b.name)).toContain("up");
  });

  test("place visits the area row by row, calls back for cells without borders, and skips parts outside", () => {
    const seen: string[] = [];
    const cells: GridPoint[] = [];
    for (let y = 0; y < 3; y++) for (let x = 0; x < 3; x++) cells.push({ x, y });
    BorderRenderer.place(cells, (borders, cell) => seen.push(`${cell.x},${cell.y}:${borders.length}`));
    expect(seen).toHaveLength(9);
    // Row by row, index 4 is the centre, reported with no borders; index 0 is a corner with up,
    // left and up_left.
    expect(seen[4]).toBe("1,1:0");
    expect(seen[0]).toBe("0,0:3");
    const part: string[] = [];
    BorderRenderer.place(board(["#"]), (_b, cell) => part.push(`${cell.x},${cell.y}`), {
      part: [
        { x: 5, y: 5 },
        { x: 0, y: 0 },
      ],
    });
    expect(part).toEqual(["0,0"]);
  });
});
