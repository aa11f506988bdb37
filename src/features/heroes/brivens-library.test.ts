import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { BaseCell } from "../../match3/rules/cells/base-cell.ts";
import type { EffectRecord } from "../../match3/rules/effect-record.ts";
import { setRunningGame } from "../../match3/rules/host.ts";
import {
  BASE_BY_COLORS,
  BrivensLibrary,
  type HeroColor,
  type HeroPiece,
  PRODUCT_BY_COLORS,
} from "./brivens-library.ts";
import { DIRECTIONS, HERO_BEHAVIOUR } from "./hero-behaviour.ts";

// The goal-helping places the finders ask for; empty unless a test names some.
const helping: { x: number; y: number; goalId: string | undefined }[] = [];
vi.mock("../../match3/rules/hint-helper.ts", async (original) => ({
  ...(await original<typeof import("../../match3/rules/hint-helper.ts")>()),
  smartChoice: () => helping.slice(),
}));

// As the match-3 part does when it installs.
beforeAll(() => BrivensLibrary.addBehaviour(HERO_BEHAVIOUR));

afterEach(() => {
  helping.length = 0;
  setRunningGame(undefined);
  BrivensLibrary.resetByColors();
});

function board(rows: string[], goals: { type: string; target: number }[] = [], seed = 1) {
  return createRulesHost({ field: rows, colors: ["a", "b", "c", "d", "e"], goals }, { paint: false, seed });
}

/** The cell at row, column made into a hero piece of the colour's row with the given fields. */
function hero(h: ReturnType<typeof board>, row: number, col: number, color: HeroColor, extra: EffectRecord = {}) {
  const piece = h.field.getCell(col, row) as HeroPiece;
  piece.algo = { ...BASE_BY_COLORS[color], ...HERO_BEHAVIOUR.rows[color], ...extra };
  return piece;
}

const places = (cells: (BaseCell | undefined)[]) => cells.map((c) => (c ? `${c.y},${c.x}` : "-"));

describe("walking a direction", () => {
  test.each([
    ["a wall stops at once", ["aцbc", "cdea", "deab", "eabc"], 5, 0, []],
    ["a hole stops at once", ["a bc", "cdea", "deab", "eabc"], 5, 0, []],
    ["the dash stops at its length", ["abcd", "cdea", "deab", "eabc"], 2, 2, ["0,1", "0,2"]],
    ["the dash stops at the edge", ["abcd", "cdea", "deab", "eabc"], 5, 3, ["0,1", "0,2", "0,3"]],
    ["a wall further on ends the path before it", ["abцd", "cdea", "deab", "eabc"], 5, 1, ["0,1"]],
  ])("%s", (_name, rows, numTargets, length, path) => {
    const h = board(rows);
    const piece = hero(h, 0, 0, "w", { numTargets });
    const walk = BrivensLibrary.helpers.followDir({ x: 1, y: 0 }, piece);
    expect(walk.actionLength).toBe(length);
    expect(places(walk.path)).toEqual(path);
  });

  test("an empty place counts toward the length but gives no target", () => {
    const h = board(["abcd", "cdea", "deab", "eabc"]);
    h.field.setCell(0, 1, undefined);
    const walk = BrivensLibrary.helpers.followDir({ x: 1, y: 0 }, hero(h, 0, 0, "w", { numTargets: 2 }));
    expect(walk.actionLength).toBe(2);
    expect(places(walk.path)).toEqual(["0,2"]);
    expect(walk.hurtLength).toBe(1);
  });

  test("a cell in a line of three is walked but not counted as hurt", () => {
    const h = board(["abbb", "cdea", "deab", "eabc"]);
    const walk = BrivensLibrary.helpers.followDir({ x: 1, y: 0 }, hero(h, 0, 0, "w", { numTargets: 3 }));
    expect(walk.path).toHaveLength(3);
    expect(walk.hurtLength).toBe(0);
  });
});

describe("choosing a direction", () => {
  const rows = ["abcab", "bcabc", "cabca", "abcab", "bcabc"];

  test("with equal hurts and no goal, the seeded stream picks among all four", () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      const h = board(rows, [], seed);
      const piece = hero(h, 2, 2, "w", { numTargets: 2 });
      BrivensLibrary.helpers.chooseDirection(piece);
      seen.add(JSON.stringify(piece.actionDirection));
      expect(piece.actionLength).toBe(2);
    }
    expect(seen.size).toBe(4);
  });

  test("the same seed picks the same direction", () => {
    const pick = () => {
      const h = board(rows, [], 9);
      const piece = hero(h, 2, 2, "w", { numTargets: 2 });
      BrivensLibrary.helpers.chooseDirection(piece);
      return piece.actionDirection;
    };
    expect(pick()).toEqual(pick());
  });

  test("the direction with the most hurt wins", () => {
    const h = board(["abcab", "bcцbc", "cцaba", "abцab", "bcabc"]);
    const piece = hero(h, 2, 2, "w", { numTargets: 2 });
    BrivensLibrary.helpers.chooseDirection(piece);
    expect(piece.actionDirection).toEqual({ x: 1, y: 0 });
  });

  test("with a callback every best direction is shown in order and the piece's own is restored", () => {
    const h = board(rows);
    const piece = hero(h, 2, 2, "w", { numTargets: 2 });
    piece.actionDirection = { x: 9, y: 9 };
    piece.actionLength = 7;
    const shown: unknown[] = [];
    BrivensLibrary.helpers.chooseDirection(piece, () => shown.push(piece.actionDirection));
    expect(shown).toEqual(DIRECTIONS);
    expect(piece.actionDirection).toEqual({ x: 9, y: 9 });
    expect(piece.actionLength).toBe(7);
  });

  test("byDirection gives the path of the stored direction, none without one", () => {
    const h = board(rows);
    const piece = hero(h, 2, 2, "w", { numTargets: 2 });
    expect(BrivensLibrary.targets.byDirection(piece)).toEqual([]);
    piece.actionDirection = { x: 0, y: -1 };
    expect(places(BrivensLibrary.targets.byDirection(piece))).toEqual(["1,2", "0,2"]);
  });
});

describe("finding targets by filters", () => {
  test.each([
    ["enough strict candidates", ["abc", "bca", "cab"], 3, 3],
    ["fewer strict than wanted: relaxed fill in", ["abc", "bca", "cab"], 5, 5],
    ["too few even relaxed: fewer targets", ["ab", "ba"], 5, 3],
  ])("blue hero, %s", (_name, rows, numTargets, count) => {
    const h = board(rows);
    // Strictly the blue hero wants goal pieces; with none, all its targets are relaxed ones.
    const piece = hero(h, 0, 0, "a", { numTargets });
    const targets = BrivensLibrary.targets.findByFilters(piece);
    expect(targets).toHaveLength(count);
    expect(targets).not.toContain(piece);
    expect(new Set(targets).size).toBe(count);
  });

  test("strict candidates come first; relaxed ones only fill the rest", () => {
    const h = board(["aaab", "bcde", "cdeb", "debc"]);
    // Row 0's line of three is refused strictly by notOnThreeInRow.
    const piece = hero(h, 3, 3, "e", { numTargets: 13, atLeastOneGoal: false });
    const targets = BrivensLibrary.targets.findByFilters(piece);
    expect(targets).toHaveLength(13);
    expect(places(targets.slice(0, 12)).some((p) => p.startsWith("0,") && p !== "0,3")).toBe(false);
  });

  test("with goal-helping places, the last target is swapped for one of them", () => {
    for (let seed = 1; seed <= 20; seed++) {
      const h = board(["abcd", "cdea", "deac", "eacd"], [], seed);
      helping.push({ x: 1, y: 0, goalId: "b" });
      const targets = BrivensLibrary.targets.findByFilters(hero(h, 3, 3, "e", { numTargets: 2 }));
      expect(targets).toHaveLength(2);
      expect(places(targets)).toContain("0,1");
    }
  });

  test("without atLeastOneGoal the goal places are not forced in", () => {
    const picked = new Set<string>();
    for (let seed = 1; seed <= 20; seed++) {
      const h = board(["abcd", "cdea", "deac", "eacd"], [], seed);
      helping.push({ x: 1, y: 0, goalId: "b" });
      for (const p of places(BrivensLibrary.targets.findByFilters(hero(h, 3, 3, "d", { numTargets: 1 }))))
        picked.add(p);
    }
    expect(picked.has("0,1")).toBe(false);
  });

  test("the all-candidates list ends with the goal places not in the reserve", () => {
    const h = board(["abcd", "cdea", "deac", "eacd"]);
    helping.push({ x: 3, y: 3, goalId: "b" });
    const all = BrivensLibrary.targets.findByFilters(hero(h, 3, 3, "e"), true);
    expect(places(all).at(-1)).toBe("3,3");
    expect(all).toHaveLength(16);
  });

  test("the white hero prefers a direction that crosses a goal place", () => {
    for (let seed = 1; seed <= 10; seed++) {
      const h = board(["abcab", "bcabc", "cabca", "abcab", "bcabc"], [], seed);
      helping.push({ x: 0, y: 2, goalId: "c" });
      const piece = hero(h, 2, 2, "w", { numTargets: 2 });
      BrivensLibrary.helpers.chooseDirection(piece);
      expect(piece.actionDirection).toEqual({ x: -1, y: 0 });
    }
  });

  test("the all-candidates flag gives the whole reserve without repeats", () => {
    const h = board(["abc", "bca", "cab"]);
    const piece = hero(h, 0, 0, "e", { atLeastOneGoal: false });
    const all = BrivensLibrary.targets.findByFilters(piece, true);
    expect(all).toHaveLength(8);
    expect(new Set(places(all)).size).toBe(8);
  });

  test("no running game: no candidates", () => {
    const h = board(["ab", "ba"]);
    const piece = hero(h, 0, 0, "e");
    setRunningGame(undefined);
    expect(BrivensLibrary.helpers.allFiltersCells(piece, true)).toEqual([]);
  });
});

describe("tables", () => {
  test.each([
    ["e", { level: 1, numTargets: 1 }, 1],
    ["d", { level: 6, numTargets: 8 }, 6],
    ["c", { level: 5, numTargets: 20 }, 5],
    ["a", { level: 3, power: 3, makeHeroProb: 0.3 }, 3],
    ["b", { level: 7, power: 5, activateByClick: 2 }, 7],
  ] as const)("level row of %s", (color, fields, level) => {
    const row = BrivensLibrary.levels[color][level];
    for (const [name, value] of Object.entries(fields)) if (name !== "level") expect(row?.[name]).toBe(value);
  });

  test("there is no row for level 0", () => {
    for (const color of ["e", "d", "a", "b", "c", "w"] as const)
      expect(BrivensLibrary.levels[color][0]).toBeUndefined();
  });

  test("the product override replaces named fields and keeps the rest", () => {
    BrivensLibrary.overrideByColors(PRODUCT_BY_COLORS);
    const e = BrivensLibrary.byColors.e;
    expect([e.shootAlgorithm, e.action_delay, e.action_timeout, e.between_shoot_timeout]).toEqual([
      "rocket",
      600,
      1500,
      100,
    ]);
    expect(BrivensLibrary.byColors.d.bigZOrder).toBe(false);
    expect(BrivensLibrary.byColors.b.shootFlyDuration).toBe(1.5);
    expect(BASE_BY_COLORS.e.shootAlgorithm).toBe("bezier");
  });

  test("the behaviour, coming after the product's changes, joins the rows under them, once", async () => {
    vi.resetModules();
    const { BrivensLibrary: library } = await import("./brivens-library.ts");
    const { HERO_BEHAVIOUR: behaviour } = await import("./hero-behaviour.ts");
    library.overrideByColors(PRODUCT_BY_COLORS);
    expect(library.byColors.e.findTargets).toBeUndefined();
    library.addBehaviour(behaviour);
    library.addBehaviour({ ...behaviour, rows: { ...behaviour.rows, e: { shootAlgorithm: "twice" } } });
    expect(library.byColors.e).toMatchObject({
      shootAlgorithm: "rocket",
      action_delay: 600,
      findTargets: behaviour.targets.findByFilters,
      filters: behaviour.rows.e.filters,
      shootFlyDuration: behaviour.rows.e.shootFlyDuration,
    });
    expect(library.byColors.b.shootFlyDuration).toBe(1.5);
    expect(library.helpers.followDir).toBe(behaviour.helpers.followDir);
    // Back to the base rows: the values as shipped, the functions kept.
    library.resetByColors();
    expect([library.byColors.e.shootAlgorithm, library.byColors.w.beforeEffect]).toEqual([
      "bezier",
      behaviour.rows.w.beforeEffect,
    ]);
  });

  test.each([
    [{ x: 0, y: 1 }, 0.8],
    [{ x: 0, y: 15 }, 1.5],
    [{ x: 30, y: 0 }, 2.5],
  ])("yellow flight to %j lasts %f s", (target, seconds) => {
    const h = board(["ab", "ba"]);
    const piece = hero(h, 0, 0, "e");
    const flight = BrivensLibrary.byColors.e.shootFlyDuration as (p: BaseCell, t: { x: number; y: number }) => number;
    expect(flight(piece, target)).toBeCloseTo(seconds);
  });

  test.each([
    [4, 2, 0.24],
    [0, 2, 0.48],
  ])("white flight with a dash of %i to distance %i lasts %f s", (length, distance, seconds) => {
    const h = board(["ab", "ba"]);
    const piece = hero(h, 0, 0, "w");
    piece.actionLength = length;
    const flight = BrivensLibrary.byColors.w.shootFlyDuration as (p: BaseCell, t: { x: number; y: number }) => number;
    expect(flight(piece, { x: distance, y: 0 })).toBeCloseTo(seconds);
  });
});

test("PseudoRandom stays the seeded stream", () => {
  expect(typeof PseudoRandom.GET().shuffle).toBe("function");
});
