import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import type { BaseCell } from "./cells/base-cell.ts";
import { ColorComponent } from "./components/color-component.ts";
import { ChainDecoratorCell } from "./covers/chain-decorator-cell.ts";
import { Field } from "./field.ts";
import * as matching from "./field-matching.ts";
import { setRunningGame } from "./host.ts";
import { isThreeInRow } from "./line-tests.ts";
import { NewRules, OndrelBrivensRules, setActiveRules } from "./rule-sets.ts";
import { Shape } from "./shape.ts";

afterEach(() => {
  setActiveRules(OndrelBrivensRules);
  setRunningGame(undefined);
});

function board(rows: string[], extra: Record<string, unknown> = {}) {
  return createRulesHost({ field: rows, colors: ["a", "b", "c"], goals: [], ...extra }, { paint: false });
}

const cell = (field: Field, col: number, row: number) => field.getCell(col, row) as BaseCell;

describe("forms of a shape", () => {
  test.each([
    [["aaa", "bcb", "cbc"], Shape.THREE],
    [["aaaa", "bcbc", "cbcb", "bcbc"], Shape.FOUR_H],
    [["abcb", "abcb", "acbc", "abcb"], Shape.FOUR_V],
    [["aaaaa", "bcbcb", "cbcbc", "bcbcb", "cbcbc"], Shape.FIVE],
    [["aaa", "acb", "abc"], Shape.BOMB],
  ])("%j gives %s", (rows, form) => {
    const host = board(rows);
    const shapes = matching.findAllShapes(host.field);
    expect(shapes).toHaveLength(1);
    expect(shapes[0]?.calculateForm()).toBe(form);
  });

  test.each([
    [OndrelBrivensRules, 0],
    [NewRules, 1],
  ])("a two-by-two square matches only under a rule set with planes", (rules, count) => {
    setActiveRules(rules);
    const host = board(["aab", "aac", "bcb"]);
    const shapes = matching.findAllShapes(host.field);
    expect(shapes).toHaveLength(count);
    if (count) expect(shapes[0]?.calculateForm()).toBe(Shape.PLANE);
  });

  test("the form is worked out once", () => {
    const host = board(["aaa", "bcb", "cbc"]);
    const shape = matching.findAllShapes(host.field)[0] as Shape;
    expect(shape.calculateForm()).toBe(Shape.THREE);
    shape.add(cell(host.field, 0, 2));
    shape.add(cell(host.field, 0, 1));
    expect(shape.calculateForm()).toBe(Shape.THREE);
  });

  test("an L of five cells is one group; two parallel lines of three are one group of six", () => {
    expect(matching.findAllShapes(board(["aaa", "abc", "acb"]).field).map((s) => s.cells.length)).toEqual([5]);
    expect(matching.findAllShapes(board(["aaa", "aaa", "bcb"]).field).map((s) => s.cells.length)).toEqual([6]);
  });

  test("the centre is a swapped cell of the group", () => {
    const host = board(["aaaa", "bcbc", "cbcb", "bcbc"]);
    host.field.lastMove = [
      { row: 0, col: 3 },
      { row: 1, col: 3 },
    ];
    expect(matching.findAllShapes(host.field)[0]?.getCenter()).toBe(cell(host.field, 3, 0));
  });
});

describe("valid moves", () => {
  test("a swap that makes a line is valid; one that makes none gives nothing", () => {
    const host = board(["abab", "baba", "abab", "bbab"]);
    expect(matching.isValidMove(host.field, cell(host.field, 0, 3), { row: 0, col: 1 })).toBeUndefined();
    const made = board(["aab", "bca", "cbc"]);
    expect(matching.isValidMove(made.field, cell(made.field, 2, 1), { row: -1, col: 0 })).toBe(true);
  });

  test("a swap beside a cover reads the colour the cover has now, not the one it had when placed", () => {
    // After a full burn walk the field keeps the grid by its writes; a cover's colour follows its
    // inner cell, whose change is no write of the field.
    const host = board(["aab", "bca", "cbc"]);
    matching.burnStageShapes(host.field);
    const inner = cell(host.field, 0, 0);
    ChainDecoratorCell.wrap(inner, host.field);
    inner.findComponent(ColorComponent)?.setColor("c");
    expect(matching.isValidMove(host.field, cell(host.field, 2, 1), { row: -1, col: 0 })).toBeUndefined();
  });

  test("across a barrier the swap is impossible", () => {
    const host = board(["aab", "bca", "cbc"], { barriers: [[[0, 2]], []] });
    expect(matching.isValidMove(host.field, cell(host.field, 2, 1), { row: -1, col: 0 })).toBe(false);
  });

  test("onto a cell that cannot move the swap is impossible", () => {
    const host = board(["aaц", "bca", "cbc"]);
    expect(matching.isValidMove(host.field, cell(host.field, 2, 1), { row: -1, col: 0 })).toBe(false);
  });

  test("a multicolour piece swaps with a colour piece or another multicolour piece without a line", () => {
    const host = board(["*bc", "*ca", "bab"]);
    expect(matching.isValidMove(host.field, cell(host.field, 0, 0), { row: 0, col: 1 })).toBe(true);
    expect(matching.isValidMove(host.field, cell(host.field, 0, 0), { row: 1, col: 0 })).toBe(true);
  });

  test("a move whose line forms at the start's place is turned to start from the target", () => {
    // Moving a(0,1) down onto b(1,1) makes b's line in row 0.
    const host = board(["bab", "cbc", "aca"]);
    const found = host.field.findValidMove();
    expect(found).toMatchObject({ start: cell(host.field, 1, 1), dir: { row: -1, col: 0 } });
  });

  test("the list form gives every valid move in scan order", () => {
    const host = board(["bab", "cbc", "aca"]);
    expect(host.field.findValidMove(true).length).toBeGreaterThanOrEqual(1);
    expect(board(["abc", "bca", "cab"]).field.findValidMove()).toBe(false);
  });
});

describe("selection", () => {
  test("a second tap on the selected cell unselects it after replaying the select animation", () => {
    const host = board(["abc", "bca", "cab"]);
    const a = cell(host.field, 0, 0);
    const ids: number[] = [];
    a.onAnimationListener = (id) => ids.push(id);
    host.field.select(a);
    host.field.select(a);
    expect(host.field.selected).toBeUndefined();
    expect(ids).toEqual([15, 15]);
  });
});

describe("repaint", () => {
  test("the initial repaint leaves no ready line and at least one move", () => {
    const host = createRulesHost({
      field: Array.from({ length: 9 }, () => "........."),
      colors: ["a", "b", "c"],
      goals: [],
    });
    expect(matching.findAllShapes(host.field)).toEqual([]);
    expect(host.field.findValidMove()).not.toBe(false);
  });

  test("Field.SIZE follows the field rows", () => {
    board(["abc", "bca", "cab"]);
    expect(Field.SIZE).toBe(3);
  });
});

/** A seeded stream of whole numbers below n, for random boards. */
function draws(seed: number): (n: number) => number {
  let x = seed;
  return (n) => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return Math.floor((x / 2147483648) * n);
  };
}

/** The swap made on the board's cells, both places tested cell by cell, and the board put back. */
function swapMakesLine(field: Field, a: BaseCell, b: BaseCell): boolean {
  const [ax, ay, bx, by] = [a.x, a.y, b.x, b.y];
  field.setCell(by, bx, a);
  field.setCell(ay, ax, b);
  const line = isThreeInRow(field, ay, ax) || isThreeInRow(field, by, bx);
  field.setCell(ay, ax, a);
  field.setCell(by, bx, b);
  return line;
}

/**
 * Every valid move by the one-swap test, scan order, each named by the upper-left place of its
 * pair; on the way, every swap the test finds possible without a pairing is checked against the
 * swap made cell by cell.
 */
function referenceMoves(field: Field): string[] {
  const found: string[] = [];
  for (let r = 0; r < Field.SIZE; r++) {
    for (let c = 0; c < Field.SIZE; c++) {
      for (const dir of [
        { row: 1, col: 0 },
        { row: 0, col: 1 },
      ]) {
        if (r + dir.row >= Field.SIZE || c + dir.col >= Field.SIZE) continue;
        const a = field.getCell(c, r);
        const valid = matching.isValidMove(field, a, dir);
        const b = field.getCell(c + dir.col, r + dir.row);
        if (a && b && valid !== false && !a.canMoveWith(b) && !b.canMoveWith(a)) {
          expect(valid === true).toBe(swapMakesLine(field, a, b));
        }
        if (valid === true) found.push(`${r},${c},${dir.row},${dir.col}`);
      }
    }
  }
  return found;
}

/** A move record named as `referenceMoves` names it: a turned record starts at the target. */
function moveName(m: { start: BaseCell; dir: { row: number; col: number } }): string {
  const r = m.dir.row < 0 || m.dir.col < 0 ? m.start.y + m.dir.row : m.start.y;
  const c = m.dir.row < 0 || m.dir.col < 0 ? m.start.x + m.dir.col : m.start.x;
  return `${r},${c},${Math.abs(m.dir.row)},${Math.abs(m.dir.col)}`;
}

describe("the colour-grid searches agree with the cell-by-cell tests", () => {
  // Random boards of three colours with specials and blockers, read both ways.
  function randomRows(seed: number, size: number): string[] {
    const codes = ["a", "b", "c", "a", "b", "c", "a", "b", "c", "*", "F"];
    let x = seed;
    const next = () => {
      x = (x * 1103515245 + 12345) % 2147483648;
      return x / 2147483648;
    };
    return Array.from({ length: size }, () =>
      Array.from({ length: size }, () => codes[Math.floor(next() * codes.length)]).join(""),
    );
  }

  function referenceLines(field: Field): boolean[] {
    const lines: boolean[] = [];
    for (let r = 0; r < Field.SIZE; r++) for (let c = 0; c < Field.SIZE; c++) lines.push(isThreeInRow(field, r, c));
    return lines;
  }

  test.each([
    [OndrelBrivensRules, "default rules", false],
    [NewRules, "NewRules", false],
    [OndrelBrivensRules, "default rules with some cells under a control lock", true],
  ])("on 40 random boards under %s", (rules, _name, locked) => {
    setActiveRules(rules);
    for (let seed = 1; seed <= 40; seed++) {
      const host = board(randomRows(seed, 5 + (seed % 5)), { barriers: [[[1, 1]], [[2, 2]]] });
      if (locked) {
        let k = 0;
        host.field.iterateCells((c) => {
          if (k++ % 7 === seed % 7) c.controlDisabled = true;
        });
      }
      const moves = host.field.findValidMove(true).map(moveName);
      expect(moves).toEqual(referenceMoves(host.field));
      const inShapes = new Set(matching.findAllShapes(host.field).flatMap((s) => s.cells));
      const lines = referenceLines(host.field);
      for (let r = 0; r < Field.SIZE; r++) {
        for (let c = 0; c < Field.SIZE; c++) {
          const placed = host.field.getCell(c, r);
          expect(placed !== undefined && inShapes.has(placed)).toBe(lines[r * Field.SIZE + c]);
        }
      }
    }
  });
});

describe("one field searched again and again while its board changes", () => {
  // Each search reads the board anew: nothing a search on an earlier board left behind counts.
  test.each([
    ["default rules", OndrelBrivensRules],
    ["NewRules", NewRules],
  ])("the first move and the list agree with the cell-by-cell test under %s", (_name, rules) => {
    setActiveRules(rules);
    const codes = ["a", "b", "c", "a", "b", "c", "*"];
    const next = draws(11);
    const rows = Array.from({ length: 8 }, () => Array.from({ length: 8 }, () => codes[next(codes.length)]).join(""));
    const host = board(rows);
    const field = host.field;
    let firstMovesSeen = 0;
    for (let round = 0; round < 60; round++) {
      // Two places of the lower half trade cells, so the rows a first-move search may stop short of change.
      const a = cell(field, next(8), 4 + next(4));
      const b = cell(field, next(8), 4 + next(4));
      if (a !== b) field.swap(a, b, true);
      const expected = referenceMoves(field);
      const first = field.findValidMove();
      expect(first === false ? undefined : moveName(first)).toEqual(expected[0]);
      if (first !== false) firstMovesSeen++;
      expect(field.findValidMove(true).map(moveName)).toEqual(expected);
    }
    expect(firstMovesSeen).toBeGreaterThan(0);
  });
});

describe("the bit-row move search against the pair by pair search", () => {
  // Boards without walls are searched on bit rows; the search of every pair on the colour grid is
  // the reference: the same records (start place and direction) in the same order, and the board
  // left as that search leaves it. Each search gets its own copy of the board.
  const codes = ["a", "b", "c", "d", "a", "b", "c", "d", "a", "b", "*", "F", " "];

  /** A random board of four colours, a cover, multicolour pieces, blockers, holes and places off the board. */
  function build(seed: number): Field {
    const next = draws(seed);
    const size = 3 + (seed % 9);
    const rows = Array.from({ length: size }, () =>
      Array.from({ length: size }, () => codes[next(codes.length)]).join(""),
    );
    const field = createRulesHost({ field: rows, colors: ["a", "b", "c", "d"], goals: [] }, { paint: false }).field;
    const cells: BaseCell[] = [];
    field.iterateCells((c) => {
      cells.push(c);
    });
    for (const c of cells) {
      const roll = next(20);
      if (roll === 0) c.controlDisabled = true;
      else if (roll === 1) field.setCell(c.y, c.x, undefined);
    }
    // Two cells trade places in the grid but keep their own: both are on their way.
    const a = cells[next(cells.length)];
    const b = cells[next(cells.length)];
    if (seed % 3 === 0 && a && b && a !== b && field.getCell(a.x, a.y) === a && field.getCell(b.x, b.y) === b)
      field.swap(a, b);
    return field;
  }

  /** The moves found, or the error: swaps tested with cells on their way may leave a place empty. */
  function outcome(search: () => { start: BaseCell; dir: { row: number; col: number } }[]): string[] {
    try {
      return search().map((m) => `${m.start.y},${m.start.x},${m.start.save().join("")},${m.dir.row},${m.dir.col}`);
    } catch (error) {
      return [String(error)];
    }
  }

  test.each([
    ["default rules", OndrelBrivensRules],
    ["NewRules", NewRules],
  ])("on random boards under %s", (_name, rules) => {
    setActiveRules(rules);
    let lists = 0;
    for (let seed = 1; seed <= 150; seed++) {
      for (const all of [true, false]) {
        const reference = build(seed);
        const expected = outcome(() => matching.findValidMovesByPairs(reference, all));
        const field = build(seed);
        expect(outcome(() => matching.findValidMoves(field, all))).toEqual(expected);
        expect(field.rows()).toEqual(reference.rows());
        if (all && expected.length > 1) lists++;
      }
    }
    expect(lists).toBeGreaterThan(80);
  });
});

describe("the burn stage's walk", () => {
  // A burn-stage hook may change the board before the search: the search sees the board after it.
  test.each([
    ["no cell has a hook of its own", false, []],
    ["a hook completes a line elsewhere", true, [["2,0", "2,1", "2,2"]]],
  ])("%s", (_name, hooked, expected) => {
    const host = board(["abc", "bca", "baa"]);
    const field = host.field;
    for (const c of [cell(field, 0, 0), cell(field, 2, 1)]) c.willBurn = true;
    if (hooked) {
      // The last place's hook repaints a place the walk has passed already.
      cell(field, 2, 2).onBurnStage = () => {
        field.setCell(2, 0, field.loader.loadNext(2, 0, ["a"]));
      };
    }
    const shapes = matching.burnStageShapes(field).map((s) => s.cells.map((c) => `${c.y},${c.x}`).sort());
    expect(shapes).toEqual(expected);
    expect(shapes).toEqual(matching.findAllShapes(field).map((s) => s.cells.map((c) => `${c.y},${c.x}`).sort()));
    // Cells without a hook of their own only drop the burn flag.
    expect([cell(field, 0, 0).willBurn, cell(field, 2, 1).willBurn]).toEqual([false, false]);
  });
});

describe("the burn stage's search against the full search", () => {
  // The walk that reads the colours also tells whether any line ends at a place; boards of few
  // colours have lines everywhere, boards of five mostly none.
  test.each([
    ["default rules", OndrelBrivensRules],
    ["NewRules", NewRules],
  ])("the same groups on random boards under %s", (_name, rules) => {
    setActiveRules(rules);
    const next = draws(5);
    const placesOf = (shapes: Shape[]) => shapes.map((s) => s.cells.map((c) => `${c.y},${c.x}`).sort());
    const found = { none: 0, some: 0 };
    for (let n = 0; n < 80; n++) {
      const codes = "abcde".slice(0, 2 + (n % 4));
      const size = 4 + (n % 5);
      const rows = Array.from({ length: size }, () =>
        Array.from({ length: size }, () => (next(9) === 0 ? " " : codes[next(codes.length)])).join(""),
      );
      const field = board(rows).field;
      const burnt = placesOf(matching.burnStageShapes(field));
      expect(burnt).toEqual(placesOf(matching.findAllShapes(field)));
      found[burnt.length === 0 ? "none" : "some"]++;
    }
    expect(found.none).toBeGreaterThan(5);
    expect(found.some).toBeGreaterThan(5);
  });
});

describe("cells marked to burn alone", () => {
  test("a marked cell is a shape of its own once, whatever marks were cleared before", () => {
    const host = board(["abc", "bca", "cab"]);
    const [a, b, c] = [cell(host.field, 0, 0), cell(host.field, 1, 0), cell(host.field, 2, 0)];
    a.mustHurtNextBurn = false;
    c.mustHurtNextBurn = true;
    c.mustHurtNextBurn = false;
    c.mustHurtNextBurn = false;
    b.mustHurtNextBurn = true;
    expect(matching.findAllShapes(host.field).map((s) => s.cells)).toEqual([[b]]);
    expect(b.mustHurtNextBurn).toBe(false);
    expect(matching.findAllShapes(host.field)).toEqual([]);
  });
});
