/*
 * Checks the flat colour grid on small hand-written boards and, for random boards, against slower
 * ways to get the same answer. Boards of plain numbers become stub cells, `fill` copies them into
 * the grid, and the marks, row ranges or swap answers are read back for comparison. `lineAt`
 * serves as the reference for `markLines`, and a swap really made in the array serves as the
 * reference for `swapLines`. The random sources start from fixed seeds. The last group checks
 * `colorId`, whose numbers are shared by the whole process.
 */
import { describe, expect, test } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { BaseCell } from "./cells/base-cell.ts";
import { ColorGrid, colorId, SWAP_LINE_AT_FIRST, SWAP_LINE_AT_SECOND, SWAP_NO_LINE } from "./color-grid.ts";

/** A board of colour numbers (0 for an empty place) as the grid reads cells. */
function board(rows: number[][]): (BaseCell | undefined)[][] {
  // The stub has `getColorNo` and nothing else, which is enough for `fill`. `fillMoves` also reads
  // `movable`, `x`, `y` and more, so these boards do not suit it.
  return rows.map((row) => row.map((no) => (no === 0 ? undefined : ({ getColorNo: () => no } as BaseCell))));
}

/**
 * Copies the marks out without the border. With a side of 4 the stride is 8, so place (0, 0) is
 * read at 2 * 8 + 2 = 18.
 */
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
  // `marked` only lends its shape here: its values are dropped and each place is asked again
  // through `lineAt`, so the result does not depend on what `markLines` wrote.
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
    // `fill` takes a single side length, so the board is made square with empty places. Rows are
    // widened to the number of rows first; `Math.max` keeps the length from going negative, which
    // `Array` would throw on.
    const square = rows.map((row) => [...row, ...Array(Math.max(0, size - row.length)).fill(0)]);
    // Wide boards get empty rows below: [[1, 1, 1, 2]] is one row of four and gains three more.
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
    // One grid serves all the boards. The side stays 9, so `fit` keeps the arrays and marks of the
    // previous board would show up if `markLines` did not clear them.
    const grid = new ColorGrid();
    for (let n = 0; n < 200; n++) {
      const rows = Array.from({ length: 9 }, () => Array.from({ length: 9 }, () => random.random(4)));
      grid.fill(board(rows), 9);
      // Dirties the scratch array on purpose. Without this it would hold zeros anyway and the
      // check of the centre place below would prove nothing.
      grid.visited.fill(1);
      grid.markLines(plane);
      expect(marked(grid)).toEqual(tested(grid, plane));
      expect(grid.visited[grid.index(4, 4)]).toBe(0);
    }
  });

  test.each([[false], [true]])(
    "says whether it marked any place, on boards with and without lines (planes %s)",
    (plane) => {
      const random = new PseudoRandom(5);
      const grid = new ColorGrid();
      // Collects both outcomes, so the test also fails if the boards stop covering one of them.
      const answers = new Set<boolean>();
      for (let n = 0; n < 400; n++) {
        // Many colours and empty places: about half the boards hold no line.
        const colours = 3 + random.random(12);
        const rows = Array.from({ length: 6 }, () => Array.from({ length: 6 }, () => random.random(colours)));
        grid.fill(board(rows), 6);
        const any = grid.markLines(plane);
        expect(marked(grid)).toEqual(tested(grid, plane));
        expect(any).toBe(marked(grid).some((row) => row.includes(1)));
        answers.add(any);
      }
      expect([...answers].sort()).toEqual([false, true]);
    },
  );

  // Limits where a line may start, not which places may be marked. In [2, 2, 2, 2, 2, 1] with
  // columns 2 to 5, the three from column 2 marks 2, 3 and 4; one from column 3 would need the 1
  // at column 5. Columns 0 and 1 stay unmarked although the run holds them.
  test.each([
    // [case, rows, planes, first and last column, marks]
    ["threes that start left of the columns are left out", [[1, 1, 1, 2, 2, 2]], false, [3, 5], [[0, 0, 0, 1, 1, 1]]],
    ["a three that starts in them reaches past the last", [[1, 2, 2, 2, 1, 1]], false, [1, 1], [[0, 1, 1, 1, 0, 0]]],
    ["a run's threes that start in them", [[2, 2, 2, 2, 2, 1]], false, [2, 5], [[0, 0, 1, 1, 1, 0]]],
    [
      "a column right of the last is left out",
      [
        [1, 3, 2, 4],
        [1, 4, 2, 3],
        [1, 3, 2, 4],
        [3, 4, 3, 4],
      ],
      false,
      [0, 1],
      [
        [1, 0, 0, 0],
        [1, 0, 0, 0],
        [1, 0, 0, 0],
        [0, 0, 0, 0],
      ],
    ],
    [
      "a square starts at its left column",
      [
        [3, 1, 1, 3],
        [4, 1, 1, 4],
        [3, 4, 3, 4],
        [4, 3, 4, 3],
      ],
      true,
      [2, 3],
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
    ],
  ] as [string, number[][], boolean, [number, number], number[][]][])(
    "from some columns: %s",
    (_name, rows, plane, [fromCol, toCol], expected) => {
      const grid = new ColorGrid();
      const size = Math.max(rows.length, rows[0]?.length ?? 0);
      const square = Array.from({ length: size }, (_, r) => Array.from({ length: size }, (_, c) => rows[r]?.[c] ?? 0));
      grid.fill(board(square), size);
      // All rows are passed, so only the column limits can change the outcome.
      grid.markLines(plane, 0, size - 1, fromCol, toCol);
      expect(
        marked(grid)
          .slice(0, rows.length)
          .map((row, r) => row.slice(0, rows[r]?.length)),
      ).toEqual(expected);
    },
  );

  // The expected pair names rows where lines start, not the rows they cover. The column's three
  // marks rows 1 to 3 yet gives [1, 1], and the square that starts in row 2 gives a last row of 2
  // although it also marks row 3.
  test.each([
    // [case, rows, planes, first and last row where a line starts]
    [
      "a row's three",
      [
        [2, 3, 2, 3],
        [1, 1, 1, 2],
        [3, 2, 3, 2],
        [2, 3, 2, 3],
      ],
      false,
      [1, 1],
    ],
    [
      "a column's three",
      [
        [2, 3, 2, 3],
        [3, 1, 3, 2],
        [2, 1, 2, 3],
        [3, 1, 3, 2],
      ],
      false,
      [1, 1],
    ],
    [
      "a square below a three",
      [
        [1, 1, 1, 2],
        [3, 2, 3, 4],
        [3, 4, 1, 1],
        [4, 3, 1, 1],
      ],
      true,
      [0, 2],
    ],
    [
      "no line",
      [
        [1, 2],
        [2, 1],
      ],
      true,
      [-1, -1],
    ],
  ] as [string, number[][], boolean, [number, number]][])(
    "the rows where lines start: %s",
    (_name, rows, plane, expected) => {
      const grid = new ColorGrid();
      grid.fill(board(rows), rows.length);
      grid.markLines(plane);
      expect([grid.linesFrom, grid.linesTo]).toEqual(expected);
    },
  );

  test.each([[false], [true]])(
    "keeps the rows where its lines start: the first and last of them, every mark within two below (planes %s)",
    (plane) => {
      const random = new PseudoRandom(9);
      const grid = new ColorGrid();
      for (let n = 0; n < 400; n++) {
        const colours = 2 + random.random(10);
        const rows = Array.from({ length: 7 }, () => Array.from({ length: 7 }, () => random.random(colours)));
        grid.fill(board(rows), 7);
        grid.markLines(plane);
        // Looking for starts only among marked rows loses none, because a line marks its own first
        // place.
        const markedRows = marked(grid).flatMap((row, r) => (row.includes(1) ? [r] : []));
        // The rows where some three (across or down) or square starts, read off the grid.
        const starts = markedRows.filter((r) => {
          const g = grid.ids;
          const s = grid.stride;
          for (let c = 0; c < 7; c++) {
            const i = grid.index(r, c);
            const k = g[i] as number;
            // Without this skip, neighbouring empty places would count as a line of colour 0.
            if (k === 0) continue;
            if (k === g[i + 1] && k === g[i + 2]) return true;
            if (k === g[i + s] && k === g[i + 2 * s]) return true;
            if (plane && k === g[i + 1] && k === g[i + s] && k === g[i + s + 1]) return true;
          }
          return false;
        });
        expect([grid.linesFrom, grid.linesTo]).toEqual(
          starts.length === 0 ? [-1, -1] : [starts[0], starts[starts.length - 1]],
        );
        // A three going down ends two rows below its start, which is the furthest any line
        // reaches. With no marks the loop checks nothing.
        for (const r of markedRows) expect(r >= grid.linesFrom && r <= grid.linesTo + 2).toBe(true);
      }
    },
  );
});

describe("testing a swap without making it", () => {
  /** The swap made in the grid and both places tested, as the cells' own test does it. */
  function swappedLines(grid: ColorGrid, i: number, j: number, plane: boolean): number {
    // Works on the live array, not a copy, so both writes must be undone before returning.
    const g = grid.ids;
    const a = g[i] as number;
    g[i] = g[j] as number;
    g[j] = a;
    const found = grid.lineAt(i, plane)
      ? SWAP_LINE_AT_FIRST
      : grid.lineAt(j, plane)
        ? SWAP_LINE_AT_SECOND
        : SWAP_NO_LINE;
    // At this point `g[i]` holds the second place's old colour and `a` the first's, so the order
    // matters: writing `a` back first would lose the other colour.
    g[j] = g[i] as number;
    g[i] = a;
    return found;
  }

  // The number after the rows is the place counted row by row on the squared board. In the first
  // case the side is 3, so 2 means row 0, column 2; swapping down brings up the 1 and row 0
  // becomes 1, 1, 1.
  test.each([
    [
      "a swap down that lines up three in the row above",
      [
        [1, 1, 2],
        [3, 3, 1],
      ],
      2,
      "down",
      SWAP_LINE_AT_FIRST,
    ],
    [
      "a line forms only at the second place",
      [
        [2, 1, 3],
        [1, 3, 1],
      ],
      1,
      "down",
      SWAP_LINE_AT_SECOND,
    ],
    ["a line along the swap, away from the partner", [[1, 1, 2, 1]], 2, "right", SWAP_LINE_AT_FIRST],
    ["two of a colour beside the partner do not count", [[2, 1, 1, 3]], 0, "right", SWAP_NO_LINE],
    [
      "a square beyond the partner does not count",
      [
        [1, 2, 3],
        [1, 1, 3],
      ],
      1,
      "right",
      SWAP_NO_LINE,
    ],
    [
      "a square on the far side counts with planes",
      [
        [2, 1, 2],
        [3, 2, 2],
      ],
      0,
      "right",
      SWAP_LINE_AT_SECOND,
    ],
    ["the same colours swapped: only a line already there", [[1, 1, 1]], 0, "right", SWAP_LINE_AT_FIRST],
    ["an empty place never lines up", [[0, 1, 1]], 0, "right", SWAP_NO_LINE],
  ])("%s", (_name, rows, at, dir, expected) => {
    const size = Math.max(rows.length, ...rows.map((row) => row.length));
    const square = Array.from({ length: size }, (_, r) =>
      Array.from({ length: size }, (_, c) => (rows[r]?.[c] as number | undefined) ?? 0),
    );
    const grid = new ColorGrid();
    grid.fill(board(square), size);
    const i = grid.index(Math.floor(at / size), at % size);
    // One step down in the flat array is a whole stride, border included.
    const j = dir === "down" ? i + grid.stride : i + 1;
    expect(grid.swapLines(i, j, true)).toBe(expected);
    expect(swappedLines(grid, i, j, true)).toBe(expected);
  });

  test.each([[false], [true]])("agrees with the swap made in the grid on random boards (planes %s)", (plane) => {
    const random = new PseudoRandom(5);
    const grid = new ColorGrid();
    const seen = new Set<number>();
    // Mismatches are gathered and compared once at the end, so a failure lists every differing
    // board, place and step together.
    const wrong: string[] = [];
    for (let n = 0; n < 150; n++) {
      // Few colours and some empty places: many lines, swaps of equal colours and of nothing.
      const rows = Array.from({ length: 7 }, () => Array.from({ length: 7 }, () => random.random(4)));
      grid.fill(board(rows), 7);
      // A copy, since `ids` is the same array throughout and would otherwise be compared with
      // itself.
      const before = Array.from(grid.ids);
      for (let r = 0; r < 7; r++) {
        for (let c = 0; c < 7; c++) {
          const i = grid.index(r, c);
          // At the edges a neighbour lies in the border, so swaps with nothing are tested too.
          // `fill` never writes the border, so a colour left there by `swappedLines` would carry
          // over into later boards.
          for (const j of [i + 1, i + grid.stride, i - 1, i - grid.stride]) {
            const found = grid.swapLines(i, j, plane);
            seen.add(found);
            if (found !== swappedLines(grid, i, j, plane)) wrong.push(`board ${n}, ${r},${c} with ${j - i}`);
          }
        }
      }
      expect(Array.from(grid.ids)).toEqual(before);
    }
    expect(wrong).toEqual([]);
    // Guards against boards that never produce one of the three answers.
    expect(seen).toEqual(new Set([SWAP_NO_LINE, SWAP_LINE_AT_FIRST, SWAP_LINE_AT_SECOND]));
  });
});

describe("colour numbers", () => {
  test("every code keeps the number it was first given, one-letter codes and longer ones alike", () => {
    // Codes of one letter are answered from a table by letter once numbered: asked again in any
    // order, and beside longer codes that start with the same letter, each keeps its own number.
    const codes = ["a", "b", "ab", "A", "w", "ba", "~", "\u00e9", "b", "a", "\u00e9", "A", "ab"];
    const first = new Map<string, number>();
    for (const code of codes) {
      const id = colorId(code);
      if (!first.has(code)) first.set(code, id);
      expect(id).toBe(first.get(code));
    }
    // The list holds 8 different codes, so 8 different numbers must come out.
    expect(new Set(first.values()).size).toBe(first.size);
    expect([...first.values()].every((id) => id > 0)).toBe(true);
    // 0 is kept for no colour, which is why the numbers above must be greater than 0.
    expect(colorId(undefined)).toBe(0);
  });
});
