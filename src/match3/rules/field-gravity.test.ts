import { createHash } from "node:crypto";
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { BaseCell } from "./cells/base-cell.ts";
import { on } from "./cells/cell-events.ts";
import { slideFallDown } from "./field-gravity.ts";
import { PortalMap } from "./field-grid.ts";
import { burnStageShapes } from "./field-matching.ts";
import { setRunningGame } from "./host.ts";
import { NewRules, OndrelBrivensRules, setActiveRules } from "./rule-sets.ts";
import { SLIDE_CHANNEL, seedSlideDirection } from "./slide-random.ts";

afterEach(() => {
  setActiveRules(OndrelBrivensRules);
  setRunningGame(undefined);
});

function host(rows: string[], extra: Record<string, unknown> = {}) {
  return createRulesHost({ field: rows, colors: ["e"], goals: [], ...extra }, { paint: false });
}

/** Clears the listed places, as exploded cells leave them. */
function clear(h: ReturnType<typeof host>, places: [number, number][]): void {
  for (const [row, col] of places) h.field.setCell(row, col, undefined);
}

/** A piece that never moves (a wall). */
const FIXED = "ц";

const column = (h: ReturnType<typeof host>, col: number) =>
  h.field.cells.map((row) => row[col]?.save().join("") ?? "_").join("");

describe("simple fall", () => {
  test("cells above a fixed cell fall past it into the empty places below; the top refills", () => {
    const h = host(["a", "b", FIXED, "c", "d"]);
    clear(h, [
      [3, 0],
      [4, 0],
    ]);
    h.field.replenishGaps((c, r) => h.field.createRandomCell(c, r));
    expect(column(h, 0)).toBe(`ee${FIXED}ab`);
  });

  test("new cells start above the board, the lowest target first", () => {
    const h = host(["a", "b", "c"]);
    clear(h, [
      [1, 0],
      [2, 0],
    ]);
    const starts: number[] = [];
    h.field.replenishGaps((c, r) => {
      starts.push(r);
      return h.field.createRandomCell(c, r);
    });
    expect(starts).toEqual([-1, -2]);
    expect(column(h, 0)).toBe("eea");
  });

  test("a barrier stops cells from above, but the places below it refill from above the board", () => {
    const h = host(["a", "b", "c", "d", "a", "b"], { barriers: [[[3, 0]], []] });
    clear(h, [
      [4, 0],
      [5, 0],
    ]);
    h.field.replenishGaps((c, r) => h.field.createRandomCell(c, r));
    expect(column(h, 0)).toBe("abcdee");
  });

  test("a multicolour piece right above a barrier takes the highest free place below it", () => {
    const h = host(["a", "*", "c", "d"], { barriers: [[[1, 0]], []] });
    clear(h, [
      [2, 0],
      [3, 0],
    ]);
    h.field.replenishGaps((c, r) => h.field.createRandomCell(c, r));
    expect(column(h, 0)).toBe("ea*e");
  });

  test("the upper stretch of a column with two gaps waits 0.1 s per row between them", () => {
    const h = host(["a", "b", FIXED, "c", "d"], { barriers: [[[1, 0]], []] });
    clear(h, [
      [0, 0],
      [1, 0],
      [3, 0],
      [4, 0],
    ]);
    const delays: number[] = [];
    h.field.replenishGaps((c, r) => {
      const cell = h.field.createRandomCell(c, r) as BaseCell;
      const move = cell.move.bind(cell);
      cell.move = (target, options = {}, cb) => {
        delays.push(options.delay ?? 0);
        move(target, options, cb);
      };
      return cell;
    });
    expect(delays).toHaveLength(4);
    expect(delays.slice(0, 2)).toEqual([0, 0]);
    expect(delays[2]).toBeCloseTo(0.1);
  });

  test("each column fills from its lowest empty place up; the cells below it stay where they stand", () => {
    const h = host(["ab", "cd", "ac", "bd", "ca"]);
    clear(h, [
      [1, 0],
      [2, 1],
      [4, 1],
    ]);
    const moved: string[] = [];
    const listening = {};
    h.field.iterateCells((cell) => {
      on(cell, "startMove", (to) => moved.push(`${cell.x},${cell.y}>${to.x},${to.y}`), listening);
    });
    h.field.replenishGaps((c, r) => h.field.createRandomCell(c, r));
    h.settle();
    runCleaners(listening);
    expect([column(h, 0), column(h, 1)]).toEqual(["eaabc", "eebdd"]);
    expect(moved.sort()).toEqual(["0,0>0,1", "1,0>1,2", "1,1>1,3", "1,3>1,4"]);
  });

  test("one default-stream draw per falling or new cell, even while the delay step is 0", () => {
    const h = host(["a", "b", "c"]);
    clear(h, [[2, 0]]);
    PseudoRandom.GET().seed(9);
    h.field.replenishGaps(() => h.loader.loadNext(0, 0, ["e"]));
    const after = PseudoRandom.GET().state;
    PseudoRandom.GET().seed(9);
    for (let i = 0; i < 3; i++) PseudoRandom.GET().nextInt();
    expect(after).toBe(PseudoRandom.GET().state);
  });
});

/**
 * A whole slide fall on an uneven board, reduced to one hash: every pass clears a few places drawn
 * from a seeded stream, then passes run until nothing steps; each pass's rows and every start of a
 * move (cell, target) go into the hash.
 */
function slideCourse(given: string[], barriers: unknown, seed: number): string {
  setActiveRules(NewRules);
  // The boards were recorded with "F" for the fixed piece: the trace reads it so again.
  const rows = given.map((row) => row.replaceAll("F", FIXED));
  const h = createRulesHost({ field: rows, colors: ["a", "b", "c", "d"], goals: [], barriers }, { paint: false, seed });
  h.field.calculateFallDownPortals();
  const random = new PseudoRandom(seed);
  const trace: unknown[] = [];
  const size = rows.length;
  for (let round = 0; round < 12; round++) {
    const places: [number, number][] = [];
    for (let k = 0; k < 6; k++) places.push([random.random(0, size - 1), random.random(0, size - 1)]);
    for (const [row, col] of places) {
      const cell = h.field.getCell(col, row);
      if (cell?.movable) h.field.setCell(row, col, undefined);
    }
    for (let pass = 0; pass < 40; pass++) {
      const starts: string[] = [];
      // This pass's listeners only: each pass hears the cells anew.
      const listening = {};
      h.field.iterateCells((cell) => {
        on(cell, "startMove", (to) => starts.push(`${cell.x},${cell.y}>${to.x},${to.y}`), listening);
      });
      h.field.on("addCell", (cell: BaseCell) => {
        on(cell, "startMove", (to) => starts.push(`new>${to.x},${to.y}`), listening);
      });
      const moved = h.field.slideFallDown((c, r) => h.field.createRandomCell(c, r));
      h.field.off("addCell");
      h.settle();
      runCleaners(listening);
      trace.push(
        h.field.rows().map((row) => row.replaceAll(FIXED, "F")),
        starts.sort(),
      );
      if (!moved) break;
    }
  }
  return createHash("sha256").update(JSON.stringify(trace)).digest("hex").slice(0, 16);
}

describe("slide fall", () => {
  // Made from the slide fall before its speed work: a changed hash means a changed fall.
  test.each([
    [
      "holes and fixed fish",
      ["aa bcaab", "bF caFbc", "ab  bcab", "caabFcca", "bbcab  a", "aFbcabca", "abcaa bc", "cabFcabc"],
      [[], []],
      3,
      "bf550598b22ee0b2",
    ],
    [
      "a board starting low in some columns",
      ["   abcab", "   cabca", "ab bcabc", "caFabcab", "abcaFbca", "bca cabc", "abcabcab", "cabcabca"],
      [[], []],
      5,
      "ca4e679c5b410ed2",
    ],
    [
      "barriers across columns",
      ["abcabcab", "cabcaFca", "abcabcab", "bcaFbcab", "abcabcab", "cab abca", "abcabcab", "bcabcabc"],
      [
        [
          [1, 2],
          [1, 3],
          [3, 5],
          [4, 0],
        ],
        [
          [2, 2],
          [5, 4],
        ],
      ],
      7,
      "b5f1ed99c9341c8e",
    ],
  ])("%s keeps its course", (_name, rows, barriers, seed, hash) => {
    expect(slideCourse(rows, barriers, seed)).toBe(hash);
  });

  test("a place under a fixed cell is filled diagonally from a neighbouring column", () => {
    setActiveRules(NewRules);
    const h = host([`a${FIXED}a`, "bbb", "cdc"]);
    clear(h, [[1, 1]]);
    let passes = 0;
    while (h.field.slideFallDown((c, r) => h.field.createRandomCell(c, r)) && passes < 20) {
      h.settle();
      passes++;
    }
    expect(h.field.getCell(1, 1)).toBeDefined();
  });

  test("with portals, a column whose board starts at row 3 gets its cells appearing from row 2", () => {
    setActiveRules(NewRules);
    const h = host([" a", " a", " a", "aa", "aa"]);
    h.field.calculateFallDownPortals();
    expect(h.field.portals.get(0)).toBe(2);
    expect(h.field.portals.get(1)).toBe(-1);
    clear(h, [[3, 0]]);
    const made: number[] = [];
    h.field.slideFallDown((c, r) => {
      made.push(r);
      return h.field.createRandomCell(c, r);
    });
    expect(made).toEqual([2]);
    expect(h.field.getCell(0, 3)).toBeDefined();
  });

  // Past 31 columns a row's fall marks no longer fit the bits of a number: the landing walks
  // look into every cell.
  test.each([8, 33])("a board %i places wide refills both edge columns, and every cell that stepped lands", (size) => {
    setActiveRules(NewRules);
    const rows = Array.from({ length: size }, (_, r) => "abc".repeat(size).slice(r % 3, (r % 3) + size));
    const h = host(rows);
    h.field.calculateFallDownPortals();
    const before = [column(h, 0), column(h, size - 1)];
    clear(h, [
      [size - 1, 0],
      [size - 1, size - 1],
      [size - 2, size - 1],
    ]);
    const landed = new Set<BaseCell>();
    const watch = (cell: BaseCell) => {
      cell.onAnimationListener = (id) => {
        if (id === 0) landed.add(cell);
      };
    };
    h.field.iterateCells(watch);
    h.field.on("addCell", watch);
    // As the game's fall stage runs them: the landing walks around each pass.
    let passes = 0;
    for (;;) {
      h.field.markNotWillFall();
      const moved = h.field.slideFallDown((c, r) => h.field.createRandomCell(c, r));
      h.field.animateDidFallNotWillFall();
      h.settle();
      if (!moved) break;
      passes++;
    }
    expect(passes).toBe(2);
    expect([column(h, 0).slice(1), column(h, size - 1).slice(2)]).toEqual([
      before[0]?.slice(0, -1),
      before[1]?.slice(0, -2),
    ]);
    expect(h.field.holes).toBe(0);
    // Every cell that stepped, new ones too, landed: a column's cells above its gaps.
    expect(landed.size).toBe(2 * size);
    h.field.iterateCells((cell) => {
      expect([cell.didFall, cell.willFall]).toEqual([false, false]);
    });
  });

  test("a pass reports whether anything stepped", () => {
    setActiveRules(NewRules);
    const h = host(["ab", "ba"]);
    h.field.calculateFallDownPortals();
    expect(h.field.slideFallDown((c, r) => h.field.createRandomCell(c, r))).toBe(false);
  });
});

describe("the slide fall's count of empty places", () => {
  /** Empty board places row by row, counted afresh. */
  function recount(h: ReturnType<typeof host>): number[] {
    const empty = h.field.cells.map(() => 0);
    h.field.iterateFloor((r, c) => {
      if (h.field.isEmpty(r, c)) empty[r] = (empty[r] as number) + 1;
    });
    return empty;
  }

  /** The empty board places as rows of "1" and "0", looked up afresh. */
  function emptyPlaces(h: ReturnType<typeof host>): string[] {
    return h.field.cells.map((row, r) => row.map((_, c) => (h.field.isEmpty(r, c) ? "1" : "0")).join(""));
  }

  const freePlaces = (freeAt: Uint8Array, size: number) =>
    Array.from({ length: size }, (_, r) => Array.from(freeAt.subarray(r * size, (r + 1) * size)).join(""));

  // After the first pass counted them, every later write keeps the count: cells taken away and
  // put back, places taken off and put on the board, and the passes' own steps.
  test.each([
    ["an even board", ["abab", "baba", "abab", "baba"], 4],
    ["a board starting low in some columns", ["  ab", " aba", "abab", "baba"], 9],
  ])("%s", (_name, rows, seed) => {
    setActiveRules(NewRules);
    const h = host(rows);
    h.field.calculateFallDownPortals();
    const random = new PseudoRandom(seed);
    h.field.slideFallDown((c, r) => h.field.createRandomCell(c, r));
    for (let round = 0; round < 40; round++) {
      const row = random.random(0, 3);
      const col = random.random(0, 3);
      const roll = random.random(0, 3);
      if (roll === 0) h.field.setCell(row, col, undefined);
      else if (roll === 1 && h.field.isEmpty(row, col))
        h.field.addCell(h.field.loader.loadNext(row, col, ["a"]) as BaseCell);
      else if (roll === 2) h.field.setFloor(row, col, h.field.floor[row]?.[col] === false ? null : false);
      else h.field.slideFallDown((c, r) => h.field.createRandomCell(c, r));
      h.settle();
      const rowsEmpty = recount(h);
      expect([h.field.holes, ...h.field.holesInRow]).toEqual([rowsEmpty.reduce((a, b) => a + b, 0), ...rowsEmpty]);
      expect(freePlaces(h.field.freeAt, 4)).toEqual(emptyPlaces(h));
    }
  });

  test("a pass over a full board steps nothing and still draws its scan direction", () => {
    setActiveRules(NewRules);
    const h = host(["ab", "ba"]);
    h.field.calculateFallDownPortals();
    // The first pass walks the board; the later ones find it full without a walk.
    for (let pass = 0; pass < 3; pass++) {
      seedSlideDirection(40 + pass);
      const reference = new PseudoRandom(40 + pass);
      reference.nextInt();
      expect(h.field.slideFallDown((c, r) => h.field.createRandomCell(c, r))).toBe(false);
      expect(PseudoRandom.GET(SLIDE_CHANNEL).nextInt()).toBe(reference.nextInt());
    }
  });
});

describe("a slide step's write of both places", () => {
  /** What the field keeps about its places, as rows of text, read through its own fields. */
  function kept(h: ReturnType<typeof host>): Record<string, unknown> {
    const f = h.field;
    const own = f as unknown as Record<string, number | boolean | Int32Array>;
    const place = (cell: BaseCell | undefined) => (cell ? `${cell.save().join("")}@${cell.x},${cell.y}` : "_");
    return {
      cells: f.cells.map((row) => row.map(place).join(" ")),
      homes: f.cells.map((row) => row.map((c) => (c ? `${c.home === f}:${c.homePlaces}` : "-")).join(" ")),
      holes: [f.holes, ...f.holesInRow],
      freeAt: Array.from(f.freeAt).join(""),
      freeRows: Array.from(f.freeRows),
      ids: Array.from(f.colorGrid.ids).join(","),
      burnMarked: f.burnMarked.map(place),
      stale: f.keptStale,
      lines: [f.mayHaveLines(), f.lineRows()],
      fallFlags: f.fallFlags,
      own: [
        "irregularPlaces",
        "walkLines",
        "walkLinesLeft",
        "placedSinceWalk",
        "placedTop",
        "placedBottom",
        "placedLeft",
        "placedRight",
        "fallFlagRows",
      ].map((name) => {
        const value = own[name];
        return value instanceof Int32Array ? Array.from(value) : value;
      }),
    };
  }

  // Row 2 holds a line: the search before each step notes its places.
  const ROWS = ["abca", "bcab", "aaab", "cbca"];
  // [case, set-up of both boards after the search, the cell's place, its target]
  test.each<[string, (h: ReturnType<typeof host>) => void, [number, number], [number, number]]>([
    ["straight down into an emptied place", (h) => h.field.setCell(2, 3, undefined), [1, 3], [2, 3]],
    ["aslant into an emptied place", (h) => h.field.setCell(2, 3, undefined), [1, 2], [2, 3]],
    [
      "a cell marked to burn and flagged to fall",
      (h) => {
        h.field.setCell(1, 0, undefined);
        const cell = h.field.cells[0]?.[0] as BaseCell;
        cell.willBurn = true;
        cell.willFall = true;
      },
      [0, 0],
      [1, 0],
    ],
    ["out of a line the search found", (h) => h.field.setCell(3, 1, undefined), [2, 1], [3, 1]],
    ["onto a place that holds a cell", () => {}, [1, 1], [2, 1]],
    [
      "onto a place off the board",
      (h) => {
        h.field.setCell(3, 3, undefined);
        h.field.setFloor(3, 3, false);
      },
      [2, 3],
      [3, 3],
    ],
    ["before the empty places were counted", (h) => h.field.setCell(3, 3, undefined), [2, 3], [3, 3]],
  ])("%s: the same as writing the target, then the emptied source", (name, setup, [fr, fc], [tr, tc]) => {
    const [stepped, written] = [host(ROWS), host(ROWS)];
    for (const h of [stepped, written]) {
      burnStageShapes(h.field);
      if (!name.startsWith("before")) h.field.countHoles();
      setup(h);
    }
    stepped.field.stepCell(stepped.field.cells[fr]?.[fc] as BaseCell, fr, fc, tr, tc);
    const cell = written.field.cells[fr]?.[fc];
    written.field.setCell(tr, tc, cell);
    written.field.setCell(fr, fc, undefined);
    expect(kept(stepped)).toEqual(kept(written));
  });
});

describe("landings between slide passes", () => {
  /** Runs passes as the game's fall stage does, and lists every landing as "pass:row,col". */
  function landings(h: ReturnType<typeof host>, meddle?: (pass: number) => void): string[] {
    const landed: string[] = [];
    let pass = 0;
    const watch = (cell: BaseCell) => {
      cell.onAnimationListener = (id) => {
        if (id === 0) landed.push(`${pass}:${cell.y},${cell.x}`);
      };
    };
    h.field.iterateCells(watch);
    h.field.on("addCell", watch);
    for (; pass < 12; pass++) {
      meddle?.(pass);
      h.field.markNotWillFall();
      const moved = h.field.slideFallDown((c, r) => h.field.createRandomCell(c, r));
      h.field.animateDidFallNotWillFall();
      h.settle();
      if (!moved) break;
    }
    return landed;
  }

  test.each([
    // Column 0 loses its middle cell: in pass 0 the cell above steps down and a new one enters
    // behind it; both land in the walk after pass 1, the first pass in which they stand.
    ["a cell lands once, after the first pass in which it stands", [[1, 0]], undefined, ["1:0,0", "1:1,0"]],
    ["nothing fell, nothing lands", [], undefined, []],
    [
      // A cell that fell long ago is put back into the settled grid with its flag: it lands at the next walk.
      "a cell put into the grid with its fall flag lands at the next walk",
      [],
      (h: ReturnType<typeof host>, pass: number) => {
        if (pass !== 0) return;
        const cell = h.field.getCell(1, 2) as BaseCell;
        cell.didFall = true;
        h.field.setCell(2, 1, cell);
      },
      ["0:2,1"],
    ],
  ] as [string, [number, number][], ((h: ReturnType<typeof host>, pass: number) => void) | undefined, string[]][])(
    "%s",
    (_name, cleared, meddle, expected) => {
      setActiveRules(NewRules);
      const h = host(["ab", "ba", "ab"]);
      h.field.calculateFallDownPortals();
      clear(h, cleared);
      expect(landings(h, meddle ? (pass) => meddle(h, pass) : undefined)).toEqual(expected);
    },
  );
});

describe("the game's landing walk, which drops the fall flags it finds", () => {
  type Meddle = (h: ReturnType<typeof host>, pass: number, landed: boolean) => void;

  /**
   * Passes as the game's fall stage runs them, its landing walk dropping the flags or the field's
   * two walks as they are; every landing as "pass:row,col", then the rows and every cell's flags.
   */
  function passes(rows: string[], cleared: [number, number][], drop: boolean, meddle?: Meddle): string[] {
    setActiveRules(NewRules);
    PseudoRandom.GET().seed(5);
    seedSlideDirection(5);
    const h = host(rows);
    h.field.calculateFallDownPortals();
    clear(h, cleared);
    const heard: string[] = [];
    let pass = 0;
    const watch = (cell: BaseCell) => {
      cell.onAnimationListener = (id) => {
        if (id === 0) heard.push(`${pass}:${cell.y},${cell.x}`);
      };
    };
    h.field.iterateCells(watch);
    h.field.on("addCell", watch);
    for (; pass < 12; pass++) {
      h.field.markNotWillFall();
      const moved = h.field.slideFallDown((c, r) => h.field.createRandomCell(c, r));
      meddle?.(h, pass, false);
      h.field.animateDidFallNotWillFall(drop);
      meddle?.(h, pass, true);
      h.settle();
      if (!moved) break;
    }
    heard.push(...h.field.rows());
    h.field.iterateCells((cell) => heard.push(`${cell.y},${cell.x}:${cell.didFall},${cell.willFall}`));
    return heard;
  }

  /** The cell that stepped into (row, col) in the first pass leaves the grid before the landing walk and comes back after it. */
  const offAndBack = (row: number, col: number): Meddle => {
    let away: BaseCell | undefined;
    return (h, pass, landed) => {
      if (pass !== 0) return;
      if (!landed) {
        away = h.field.getCell(col, row);
        h.field.setCell(row, col, undefined);
      } else if (away) h.field.setCell(row, col, away);
    };
  };

  test.each<[string, string[], [number, number][], (() => Meddle) | undefined]>([
    ["a column that lost its middle cell", ["ab", "ba", "ab"], [[1, 0]], undefined],
    [
      "gaps aslant and straight on a wider board",
      ["abca", "bcab", "cabc", "abca"],
      [
        [3, 0],
        [2, 0],
        [3, 2],
        [1, 3],
      ],
      undefined,
    ],
    ["nothing fell", ["ab", "ba", "ab"], [], undefined],
    // Its raised flag is not found by the walk: the next pass's clearing walk must still run.
    [
      "a cell that stepped is off the grid during its landing walk",
      ["ab", "ba", "ab"],
      [[2, 0]],
      () => offAndBack(2, 0),
    ],
  ])("%s: the same landings and flags either way", (_name, rows, cleared, meddle) => {
    expect(passes(rows, cleared, true, meddle?.())).toEqual(passes(rows, cleared, false, meddle?.()));
  });
});

describe("the landing walk", () => {
  /**
   * Flags the listed places' cells as fallen and landed (put back into their places, so the field
   * marks them), then runs the walk twice and lists each landing as "walk:row,col".
   */
  function walks(
    rows: string[],
    fallen: [number, number][],
    hook?: (h: ReturnType<typeof host>, row: number, col: number) => void,
  ): string[] {
    const h = host(rows);
    const landed: string[] = [];
    let walk = 0;
    h.field.iterateCells((cell) => {
      cell.onAnimationListener = (id) => {
        if (id !== 0) return;
        landed.push(`${walk}:${cell.y},${cell.x}`);
        hook?.(h, cell.y, cell.x);
      };
    });
    for (const [row, col] of fallen) {
      const cell = h.field.getCell(col, row) as BaseCell;
      cell.didFall = true;
      cell.willFall = true;
      h.field.setCell(row, col, cell);
    }
    for (; walk < 2; walk++) {
      h.field.markNotWillFall();
      h.field.animateDidFallNotWillFall();
    }
    h.field.iterateCells((cell) => {
      expect([cell.didFall, cell.willFall]).toEqual([false, false]);
    });
    return landed;
  }

  /** From its landing at (1,1), a cell of the bottom row (3) is put into the place given, flagged as fallen. */
  const putAt = (row: number, col: number) => (h: ReturnType<typeof host>, r: number, c: number) => {
    if (r !== 1 || c !== 1) return;
    const cell = h.field.getCell(col, 3) as BaseCell;
    h.field.setCell(3, col, undefined);
    cell.didFall = true;
    cell.y = row;
    h.field.setCell(row, col, cell);
  };

  test.each([
    // Marked out of order, landed in board order: row by row, left to right.
    [
      "fallen cells land in board order",
      [
        [2, 3],
        [0, 1],
        [2, 0],
        [0, 0],
        [1, 2],
      ],
      undefined,
      ["0:0,0", "0:0,1", "0:1,2", "0:2,0", "0:2,3"],
    ],
    ["a hook's cell further on in the same row lands in the same walk", [[1, 1]], putAt(1, 3), ["0:1,1", "0:1,3"]],
    ["a hook's cell already passed in the same row lands in the next walk", [[1, 1]], putAt(1, 0), ["0:1,1", "1:1,0"]],
    ["a hook's cell in a later row lands in the same walk", [[1, 1]], putAt(2, 2), ["0:1,1", "0:2,2"]],
  ] as [string, [number, number][], Parameters<typeof walks>[2], string[]][])("%s", (_name, fallen, hook, expected) => {
    expect(walks(["abca", "bcab", "cabc", "abca"], fallen, hook)).toEqual(expected);
  });
});

describe("who hears the new pieces of a fall", () => {
  // The field sends `addCell` only where someone hears it: a listener, or an observer behind the
  // proxy. Each case refills two places and says who must hear both new pieces.
  const cases: { name: string; listen: boolean; proxy: boolean; clearFirst: boolean; heard: string[] }[] = [
    { name: "a listener", listen: true, proxy: false, clearFirst: false, heard: ["listener", "listener"] },
    { name: "the proxy alone", listen: false, proxy: true, clearFirst: false, heard: ["proxy", "proxy"] },
    {
      name: "both",
      listen: true,
      proxy: true,
      clearFirst: false,
      heard: ["proxy", "listener", "proxy", "listener"],
    },
    { name: "a listener cleared before", listen: true, proxy: false, clearFirst: true, heard: [] },
    { name: "nobody", listen: false, proxy: false, clearFirst: false, heard: [] },
  ];
  test.each(cases)("$name", ({ listen, proxy, clearFirst, heard }) => {
    const h = host(["a", "b", "c"]);
    clear(h, [
      [0, 0],
      [1, 0],
    ]);
    const log: string[] = [];
    const made: BaseCell[] = [];
    if (listen) {
      const handle = h.field.on("addCell", (cell: BaseCell) => {
        if (made.includes(cell)) log.push("listener");
      });
      if (clearFirst) handle.clear();
    }
    if (proxy)
      h.field.setProxy({
        trigger: (name: string, cell: BaseCell) => {
          if (name === "addCell" && made.includes(cell)) log.push("proxy");
        },
      } as never);
    h.field.replenishGaps((c, r) => {
      const cell = h.field.createRandomCell(c, r);
      if (cell) made.push(cell);
      return cell;
    });
    expect(log).toEqual(heard);
    expect(column(h, 0)).toBe("eec");
    // Heard or not, every placed piece can be taken off the field again.
    for (const cell of made) expect(cell.remover).toBeDefined();
  });
});

describe("queued cells", () => {
  test("the queue is shared: new cells take its entries in the order they are made", () => {
    const h = host(["a", "b"], { firstCells: ["*"] });
    clear(h, [[1, 0]]);
    h.field.replenishGaps((c, r) => h.field.createRandomCell(c, r));
    expect(column(h, 0)).toBe("*a");
  });

  test("addNextCell queues 7 to 15 wildcards before the code list", () => {
    const h = host(["a"]);
    h.field.addNextCell(["*"]);
    const n = h.field.nextCells.length - 1;
    expect(n).toBeGreaterThanOrEqual(7);
    expect(n).toBeLessThanOrEqual(15);
    expect(h.field.nextCells.at(-1)).toEqual(["*"]);
  });

  test("addRandomMulticolor(3) with only two candidates makes two pieces and gives 2", () => {
    const h = host([`a${FIXED}`, `${FIXED}b`]);
    expect(h.field.addRandomMulticolor(3)).toBe(2);
    h.settle();
    expect(h.field.rows()).toEqual([`*${FIXED}`, `${FIXED}*`]);
  });
});

describe("loading", () => {
  test("a saved row with a cell where the level has a space is not a board place", () => {
    const rows = ["a ", "ba"];
    const h = createRulesHost({ field: rows, colors: ["a"], goals: [] }, { paint: false });
    expect(h.field.inField(0, 1)).toBe(false);
  });

  test("a wildcard draws twice at loading (positions pass and cells pass)", () => {
    PseudoRandom.GET().seed(3);
    const before = PseudoRandom.GET().state;
    createRulesHost({ field: [".a"], colors: ["a", "b"], goals: [] }, { paint: false, seed: before });
    const after = PseudoRandom.GET().state;
    PseudoRandom.GET().seed(before);
    PseudoRandom.GET().nextInt();
    PseudoRandom.GET().nextInt();
    expect(after).toBe(PseudoRandom.GET().state);
  });

  test("a placed cell in a row that does not exist stops with the error", () => {
    const h = host(["a"]);
    const cell = h.field.getCell(0, 0) as BaseCell;
    expect(() => h.field.addCell(cell, 0, 5)).toThrow("Row is undefined in addCell y:5 x:0 rowsAmount:1");
  });
});

/** A local stream of whole numbers below n, so the board's own streams draw as in the game. */
function draws(seed: number): (n: number) => number {
  let x = seed;
  return (n) => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return Math.floor((x / 2147483648) * n);
  };
}

describe("the slide fall's portal table against reading the portals every pass", () => {
  // The passes keep the portal rows while the field's portal map counts no change; a plain map is
  // read every pass. Both runs of each seed change the portals between passes the same way (set,
  // taken out, cleared, the map replaced) and must step the same cells onto the same rows.
  function run(seed: number, plain: boolean): string[] {
    setActiveRules(NewRules);
    const rows = ["abcab", "bcabc", "cabca", "abcab", "bcabc", "cabca", "abcab"].map((r) => r + r.slice(0, 2));
    const h = createRulesHost({ field: rows, colors: ["a", "b", "c"], goals: [] }, { paint: false, seed });
    seedSlideDirection(seed);
    h.field.calculateFallDownPortals();
    const want = new Map(h.field.portals);
    const next = draws(seed);
    const size = rows.length;
    const trace: string[] = [];
    for (let pass = 0; pass < 40; pass++) {
      for (let k = next(4); k > 0; k--) h.field.setCell(next(size), next(size), undefined);
      const roll = next(6);
      const col = next(size);
      if (roll === 0) {
        want.set(col, next(3) - 1);
        h.field.portals.set(col, want.get(col) as number);
      } else if (roll === 1) {
        want.delete(col);
        h.field.portals.delete(col);
      } else if (roll === 2 && pass % 5 === 0) {
        h.field.calculateFallDownPortals();
        want.clear();
        for (const [c, r] of h.field.portals) want.set(c, r);
      } else if (roll === 3 && pass % 7 === 0) {
        h.field.portals = new PortalMap();
        for (const [c, r] of want) h.field.portals.set(c, r);
      }
      if (plain) h.field.portals = new Map(want);
      const made: number[] = [];
      h.field.markNotWillFall();
      const moved = h.field.slideFallDown((c, r) => {
        made.push(c, r);
        return h.field.createRandomCell(c, r);
      });
      h.field.animateDidFallNotWillFall();
      h.settle();
      trace.push(`${moved} ${made.join(",")} ${h.field.rows().join("/")}`);
    }
    return trace;
  }

  test.each([1, 2, 3, 4, 5, 6])("seed %i", (seed) => {
    const fast = run(seed, false);
    expect(fast).toEqual(run(seed, true));
    // The portals brought new cells in: the runs tested the table.
    expect(fast.filter((line) => line.split(" ")[1] !== "").length).toBeGreaterThan(5);
  });
});

describe("the slide fall's walk by free-place bits against the walk by places", () => {
  // Both runs of a seed make the same board (off-board places, fixed pieces, portals moved around)
  // and clear the same places between passes; every step must go the same way in the same order.
  function run(seed: number, byPlaces: boolean): string[] {
    setActiveRules(NewRules);
    const next = draws(seed);
    const size = 4 + next(6);
    const rows = Array.from({ length: size }, () =>
      Array.from({ length: size }, () => {
        const roll = next(12);
        return roll === 0 ? " " : roll === 1 ? FIXED : "abc"[roll % 3];
      }).join(""),
    );
    const h = createRulesHost({ field: rows, colors: ["a", "b", "c"], goals: [] }, { paint: false, seed });
    seedSlideDirection(seed);
    h.field.calculateFallDownPortals();
    const trace: string[] = [];
    for (let pass = 0; pass < 60; pass++) {
      for (let k = next(5); k > 0; k--) {
        const cell = h.field.getCell(next(size), next(size));
        if (cell?.movable) h.field.setCell(cell.y, cell.x, undefined);
      }
      if (next(8) === 0) h.field.portals.set(next(size), next(size) - 1);
      const steps: string[] = [];
      // This pass's listeners only: each pass hears the cells anew.
      const listening = {};
      h.field.iterateCells((cell) => {
        on(cell, "startMove", (to) => steps.push(`${cell.x},${cell.y}>${to.x},${to.y}`), listening);
      });
      h.field.on("addCell", (cell: BaseCell) => {
        on(cell, "startMove", (to) => steps.push(`new>${to.x},${to.y}`), listening);
      });
      h.field.markNotWillFall();
      const moved = slideFallDown(h.field, (c, r) => h.field.createRandomCell(c, r), byPlaces);
      h.field.off("addCell");
      h.field.animateDidFallNotWillFall();
      h.settle();
      runCleaners(listening);
      trace.push(`${moved} ${steps.join(" ")} ${h.field.rows().join("/")}`);
    }
    return trace;
  }

  test.each(Array.from({ length: 40 }, (_, i) => i + 1))("seed %i", (seed) => {
    const bits = run(seed, false);
    expect(bits).toEqual(run(seed, true));
    // Cells stepped aslant and straight, and new ones came in.
    const all = bits.join(" ");
    expect(all).toMatch(/new>/);
  });
});
