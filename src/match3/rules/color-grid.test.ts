import { describe, expect, test } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { BaseCell } from "./cells/base-cell.ts";
import { ColorGrid } from "./color-grid.ts";

/** A board of colour numbers (0 for an empty place) as the grid reads cells. */
function board(rows: number[][]): (BaseCell | undefined)[][] {
  return rows.map((row) => row.map((no) => (no === 0 ? undefined : ({ getColorNo: () => no } as BaseCell))));
}

function marked(grid: ColorGrid): number[][] {
  const out: number[][] = [];
  for (let r = 0; r < grid.size; r++) {
    const row: number[] = [];
    for (let c = 0; c < grid.size; c++) row.push(grid.inLine[grid.index(r, c)] as number);
    out.push(row);
  }
  return out;
}

function tested(grid: ColorGrid, plane: boolean): number[][] {
  return marked(grid).map((row, r) => row.map((_, c) => (grid.lineAt(grid.index(r, c), plane) ? 1 : 0)));
}

describe("marking every place in a line at once", () => {
  test.each([
    ["a run of three in a row", [[1, 1, 1, 2]], false, [[1, 1, 1, 0]]],
    ["a run of two is no line", [[1, 1, 2, 2]], false, [[0, 0, 0, 0]]],
    ["a run to the board's edge", [[2, 1, 1, 1, 1]], false, [[0, 1, 1, 1, 1]]],
    ["empty places are never a line", [[0, 0, 0, 1]], false, [[0, 0, 0, 0]]],
    [
      "a square counts only with planes",
      [
        [1, 1],
        [1, 1],
      ],
      false,
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [
      "a square with planes",
      [
        [1, 1, 2],
        [1, 1, 3],
        [2, 3, 2],
      ],
      true,
      [
        [1, 1, 0],
        [1, 1, 0],
        [0, 0, 0],
      ],
    ],
    [
      "a column",
      [
        [1, 2],
        [1, 3],
        [1, 2],
      ],
      false,
      [
        [1, 0],
        [1, 0],
        [1, 0],
      ],
    ],
  ])("%s", (_name, rows, plane, expected) => {
    const grid = new ColorGrid();
    const size = rows.length;
    const square = rows.map((row) => [...row, ...Array(Math.max(0, size - row.length)).fill(0)]);
    while (square.length < (square[0]?.length ?? 0)) square.push(Array(square[0]?.length).fill(0));
    grid.fill(board(square), square.length);
    grid.markLines(plane);
    expect(
      marked(grid)
        .slice(0, rows.length)
        .map((row, r) => row.slice(0, rows[r]?.length)),
    ).toEqual(expected);
  });

  test.each([[false], [true]])("agrees with the one-place test on random boards (planes %s)", (plane) => {
    const random = new PseudoRandom(3);
    const grid = new ColorGrid();
    for (let n = 0; n < 200; n++) {
      const rows = Array.from({ length: 9 }, () => Array.from({ length: 9 }, () => random.random(4)));
      grid.fill(board(rows), 9);
      grid.visited.fill(1);
      grid.markLines(plane);
      expect(marked(grid)).toEqual(tested(grid, plane));
      expect(grid.visited[grid.index(4, 4)]).toBe(0);
    }
  });
});
