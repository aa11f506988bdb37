/*
 * Plays small boards through Match3Driver and checks which special pieces fire, what they hit and
 * what they turn into after a swap or a double tap. The play helper builds the driver and leaves
 * it in a module variable, which the afterEach hook disposes. Two other helpers put spies on cell
 * prototypes that record a call and then run the real method, so the game behaves as usual. They
 * return live collections that fill while the board runs, so a test must call them before the swap
 * it wants to observe.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { type DriverOptions, Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { BaseCell } from "./cells/base-cell.ts";
import { ComboCell } from "./cells/combo-cell.ts";
import { HeroCell } from "./cells/hero-cell.ts";
import type { MultiColorCell } from "./cells/multi-color-cell.ts";
import { SuperMultiColorCell } from "./cells/super-multi-color-cell.ts";
import { CombosLibrary } from "./combos-library.ts";
import { ColorComponent } from "./components/color-component.ts";
import { SuperLinerComponent } from "./components/super-liner-component.ts";
import type { EffectRecord } from "./effect-record.ts";
import * as matching from "./field-matching.ts";
import type { LevelContent } from "./level-content.ts";

/**
 * Holds one driver at a time: a second play call in the same test would overwrite the first, which
 * would then never be disposed.
 */
let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
  // The spies sit on prototypes shared by all tests; left in place, the next test would wrap a
  // wrapper and keep filling old collections.
  vi.restoreAllMocks();
});

/** Two specials stacked in column 2 of a 5 x 5 board without lines. */
function board(top: string, below: string): string[] {
  // Each special's code takes up one cell, so top lands at (2, 0) and below at (2, 1) as x, y.
  return [`ab${top}ab`, `ba${below}ba`, "abcab", "bcabc", "cabca"];
}

function play(field: string[], options: Partial<DriverOptions> = {}): Match3Driver {
  const content: LevelContent = { moves: 20, colors: ["a", "b", "c"], field, goals: [{ type: "c", target: 99 }] };
  // The fixed seed makes refills and random choices repeatable. The options are spread last, so a
  // test can override even the content or the seed.
  driver = new Match3Driver({ content, seed: 2, ...options });
  driver.intro();
  return driver;
}

function firedCombos(): { algo: EffectRecord; cell: ComboCell }[] {
  const fired: { algo: EffectRecord; cell: ComboCell }[] = [];
  // Taken before the spy replaces it; read later, it would be the spy itself and the call below
  // would never end.
  const explode = ComboCell.prototype.explode;
  vi.spyOn(ComboCell.prototype, "explode").mockImplementation(function (this: ComboCell, options) {
    // Recorded before the real method runs, and only for a living piece, so a repeated call on a
    // dead one adds no second entry.
    if (this.alive) fired.push({ algo: this.algo as EffectRecord, cell: this });
    explode.call(this, options);
  });
  return fired;
}

/**
 * Returns places as "x,y" strings, each counted once. Pass a set to collect the cell objects as
 * well, for checks that must follow a piece after it has moved.
 */
function hurtPlaces(cells?: Set<BaseCell>): Set<string> {
  const places = new Set<string>();
  const hurt = BaseCell.prototype.hurt;
  vi.spyOn(BaseCell.prototype, "hurt").mockImplementation(function (this: BaseCell, options) {
    // Hurts that find the cell dead, out of lives or not hurtable are left out. Floor tiles
    // override hurt without calling this one, so they do not show up either.
    if (this.alive && this.lives > 0 && this.hurtable) {
      places.add(`${this.x},${this.y}`);
      cells?.add(this);
    }
    hurt.call(this, options);
  });
  return places;
}

describe("swapped generic pairs (rules without hero specials)", () => {
  test.each([
    ["3жp0", "3жp0", (r: EffectRecord) => r.name === "plane" && r.numTargets === 3],
    [
      "3жp0",
      "3жl1",
      (r: EffectRecord) => r.action === CombosLibrary.actions.activateCargo && r.cargo?.name === "liner",
    ],
    ["3жb0", "3жp0", (r: EffectRecord) => r.action === CombosLibrary.actions.activateCargo && r.cargo?.name === "bomb"],
    ["3жl1", "3жl2", (r: EffectRecord) => r.dir === 3 && r.actionToAllCells === true && r.action_delay === 0],
    [
      "3жl1",
      "3жb0",
      (r: EffectRecord) => r.name === "super_liner" && r.findTargets === CombosLibrary.targets.inThreeRowsAndCols,
    ],
    ["3жb0", "3жb0", (r: EffectRecord) => r.name === "bomb" && r.power === 4],
  ])("%s with %s merge into the stronger piece", (top, below, check) => {
    const fired = firedCombos();
    const d = play(board(top, below), { tag: "rules" });
    // Row 0, column 2, then a step of one row down and no columns: the top piece goes from (2, 0)
    // to (2, 1).
    d.swap(0, 2, 1, 0);
    // The board has no lines of its own, so the first explosion recorded should be the merged
    // piece.
    const merged = fired[0];
    expect(merged).toBeDefined();
    expect(check(merged?.algo as EffectRecord)).toBe(true);
    // The merged piece stands where the moved piece ended.
    expect([merged?.cell.x, merged?.cell.y]).toEqual([2, 1]);
  });

  test("two liners fire the whole row and column; the liner pair shows two crossing liners", () => {
    const fired = firedCombos();
    const hurts = hurtPlaces();
    const d = play(board("3жl1", "3жl2"), { tag: "rules" });
    d.swap(0, 2, 1, 0);
    expect(fired[0]?.cell.findComponent(SuperLinerComponent)?.occupiedCells).toHaveLength(2);
    // (2, 0) is where the other liner stood: it leaves the grid before the blast.
    for (let i = 0; i < 5; i++) {
      // Skips (2, 1), where the merged piece itself stands. Together the two checks cover x = 0,
      // 1, 3, 4 in row 1 and y = 2, 3, 4 in column 2.
      if (i !== 2) expect(hurts.has(`${i},1`)).toBe(true);
      if (i > 1) expect(hurts.has(`2,${i}`)).toBe(true);
    }
  });

  test("a generic piece swapped with any colour piece always fires", () => {
    const fired = firedCombos();
    // After the swap row 0 reads a b a a b and the bomb sits in row 1, so no line of three forms
    // and the bomb must fire because of the swap alone.
    const d = play(board("3жb0", "a"), { tag: "rules" });
    d.swap(0, 2, 1, 0);
    expect(fired.map((f) => f.algo.name)).toContain("bomb");
  });
});

describe("multicolour pieces", () => {
  test("swapped with a plain colour piece it hits every piece of that colour", () => {
    const hurt = new Set<BaseCell>();
    hurtPlaces(hurt);
    const d = play(board("*", "c"));
    // Gathered before the swap, since pieces that are hit leave the field. Comparing objects
    // rather than places keeps the check right when other pieces fall.
    const cs: BaseCell[] = [];
    d.game.field.iterateCells((cell) => {
      if (cell.getColor() === "c") cs.push(cell);
    });
    d.swap(0, 2, 1, 0);
    // Keeps the loop below from passing on an empty list; the board lays six c pieces, counting
    // the swapped one.
    expect(cs.length).toBeGreaterThan(3);
    for (const cell of cs) expect(hurt.has(cell)).toBe(true);
  });

  test("two multicolour pieces make the super piece, which hits the whole field", () => {
    const made: BaseCell[] = [];
    const d = play(board("*", "*"));
    // Attached once the board is built, so it sees only cells added from the swap on.
    d.game.field.on("addCell", (cell: BaseCell) => made.push(cell));
    const hurts = hurtPlaces();
    d.swap(0, 2, 1, 0);
    expect(made.some((c) => c instanceof SuperMultiColorCell)).toBe(true);
    // The board has 25 places; leaving out the two that held the swapped pieces gives 23.
    expect(hurts.size).toBeGreaterThanOrEqual(23);
  });

  test("with a generic special it turns every plain piece of the most numerous colour into a copy", () => {
    const fired = firedCombos();
    const d = play(board("*", "3жb0"), { tag: "rules" });
    d.swap(0, 2, 1, 0);
    // a is the most numerous colour (8 pieces): 8 copies, the swapped bomb and the completion piece
    expect(fired.filter((f) => f.algo.name === "bomb").length).toBeGreaterThanOrEqual(8);
  });

  test("exploding without a chosen colour it picks one by weight; the most numerous colour wins", () => {
    // Besides the star there are 8 a pieces and 7 b pieces, and no c although the level lists that
    // colour.
    const d = play(["*aab", "bbaa", "aabb", "bbaa"]);
    const star = d.game.field.getCell(0, 0) as MultiColorCell;
    const picks = new Set<string | undefined>();
    for (let i = 0; i < 20; i++) picks.add(star.chooseRandomColor());
    // Both colours turn up in 20 draws and c does not, so the choice is made among colours on the
    // board. Sorting removes the order of the draws.
    expect([...picks].sort()).toEqual(["a", "b"]);
    expect(star.chooseNumerousColor()).toBe("a");
  });
});

describe("hero pieces", () => {
  test("two swapped hero pieces outside any line both fire in the next burn; nothing merges", () => {
    const fires: string[] = [];
    const d = play(board("2юa", "2юb"), { heroes: fakeHeroes(1) });
    d.game.field.iterateCells((cell) => {
      if (cell instanceof HeroCell) {
        const own = cell.simpleExplode.bind(cell);
        // Set on the instance, so it hides the class method for this piece only; the original was
        // bound first because it is called without its object.
        cell.simpleExplode = (options) => {
          fires.push(cell.getColor() as string);
          own(options);
        };
      }
    });
    d.swap(0, 2, 1, 0);
    // Exact equality also proves that each hero fires once; the sort leaves their order open.
    expect(fires.sort()).toEqual(["a", "b"]);
  });

  test("a hero piece and a plain piece swap only when the swap makes a match", () => {
    const d = play(board("2юa", "b"), { heroes: fakeHeroes(1) });
    const hero = d.game.field.getCell(2, 0) as HeroCell;
    // Swapped, row 0 would read a b b a b and row 1 b a a b a: no three in a row, so the move is
    // refused.
    expect(matching.isValidMove(d.game.field, hero, { row: 1, col: 0 })).toBeUndefined();
  });

  // Every case starts with 20 moves: level 1 does nothing, level 4 fires and spends a move, level
  // 7 fires for free.
  test.each([
    [1, false, 20],
    [4, true, 19],
    [7, true, 20],
  ])("a double tap on a hero of level %i fires: %s, moves left %i", (level, fires, moves) => {
    const d = play(board("2юa", "b"), { heroes: fakeHeroes(level) });
    const hero = d.game.field.getCell(2, 0) as HeroCell;
    hero.onTouchEnd();
    d.advance(100);
    hero.onTouchEnd();
    d.settle();
    expect(!hero.alive || hero.lives === 0).toBe(fires);
    expect(d.game.moves).toBe(moves);
  });

  test("a hero piece without a hero level plays as a colour piece and writes its code back", () => {
    const d = play(board("2юa", "b"));
    const hero = d.game.field.getCell(2, 0) as HeroCell;
    expect(hero.algo).toBeUndefined();
    // The codes come back without the 2 that precedes them in the board row.
    expect(hero.save()).toEqual(["ю", "a"]);
  });
});

describe("the debug double tap on a colour piece", () => {
  const rows = ["abcab", "bcabc", "cabca", "abcab", "bcabc"];

  test.each([
    [true, true],
    [false, false],
  ])("with debug mode %s the piece turns special: %s", (debug, turns) => {
    const d = play(rows, { heroes: fakeHeroes(1), neighbours: { debugMode: () => debug } });
    const before = d.game.field.getCell(2, 2) as BaseCell;
    before.onDoubleTouch();
    d.settle();
    const after = d.game.field.getCell(2, 2) as BaseCell;
    // Compares identity: turning special puts a new cell object in the place instead of changing
    // the old one.
    expect(after !== before).toBe(turns);
    if (turns) expect(after).toBeInstanceOf(HeroCell);
  });

  test("under the new rules the view's menu picks the shape: a vertical rocket", () => {
    const d = play(rows, { tag: "rules", neighbours: { debugMode: () => true } });
    const piece = d.game.field.getCell(1, 3) as BaseCell;
    const color = piece.findComponent(ColorComponent) as ColorComponent;
    const offered: string[] = [];
    // Must be set before the double touch, which calls it; choosing at once stands in for the
    // player's pick.
    color.onChooseShape = (choices, choose) => {
      offered.push(...choices.map((c) => c.label));
      choose("|");
    };
    piece.onDoubleTouch();
    d.settle();
    expect(offered).toEqual(["plane", "rocket ver.", "rocket hor.", "bomb"]);
    const made = d.game.field.getCell(1, 3) as ComboCell;
    expect(made).toBeInstanceOf(ComboCell);
    expect(made.algo).toBe(CombosLibrary.ByShape["|"]);
  });

  test("a board still busy keeps the piece as it is", () => {
    const d = play(rows, { neighbours: { debugMode: () => true } });
    const before = d.game.field.getCell(0, 0) as BaseCell;
    // An empty timer is enough to make the board count as busy. The test does not settle
    // afterwards, so the check runs while the timer is still pending.
    d.game.counter.setTimeout(() => {}, 1000);
    before.onDoubleTouch();
    expect(d.game.field.getCell(0, 0)).toBe(before);
  });
});
