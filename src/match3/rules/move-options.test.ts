// The rules' own moves hand their cells (and views) options of one layout: the move's reads of
// them stay monomorphic whatever the board does.
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { CellStep } from "./cells/cell-steps.ts";
import { MultiColorCell } from "./cells/multi-color-cell.ts";

/**
 * Kept outside the tests so that afterEach can dispose of the driver even when an expectation has
 * thrown.
 */
let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
  vi.restoreAllMocks();
});

describe("move options", () => {
  test.each([
    ["default rules", undefined],
    ["NewRules", "rules"],
  ])("every move of random play under %s has options laid out alike", (_name, tag) => {
    // Counts by layout: the option names joined in the order they were set. The same names set in
    // another order make a second key, since order is part of an object's layout.
    const layouts = new Map<string, number>();
    driver = new Match3Driver({
      content: {
        moves: 1000,
        colors: ["A", "b", "c", "d", "e", "w"],
        field: [
          "..xx.....",
          ".........",
          "....x....",
          ".........",
          "x.......x",
          ".........",
          ".........",
          ".........",
          ".........",
        ],
        goals: [{ type: "a", target: 100000 }],
      },
      seed: 3,
      heroes: fakeHeroes(3),
      ...(tag ? { tag } : {}),
      observe: (name, _target, options) => {
        if (name !== "startMove") return;
        const layout = Object.keys(options as object).join(",");
        layouts.set(layout, (layouts.get(layout) ?? 0) + 1);
      },
    });
    driver.intro();
    const random = new PseudoRandom(5);
    // The condition does the playing, so the body is empty: the loop ends after 80 moves, or
    // sooner once playRandomMove gives a falsy result.
    for (let i = 0; i < 80 && driver.playRandomMove(random); i++);
    expect([...layouts.keys()]).toEqual(["moveInterval,delay,squeeze,shuffle"]);
    // The floor on the count keeps a run that ended after a few moves from passing as proof.
    expect(layouts.get("moveInterval,delay,squeeze,shuffle")).toBeGreaterThan(500);
  });
});

describe("a group's hurts", () => {
  test.each([
    ["default rules", undefined],
    ["NewRules", "rules"],
  ])(
    "every hurt of a burnt group under %s has options laid out alike, a special piece's callback too",
    (_name, tag) => {
      const layouts = new Map<string, number>();
      // Taken before the spy replaces the property; calling CellStep.hurt from inside the mock
      // would call the mock again without end.
      const hurt = CellStep.hurt;
      vi.spyOn(CellStep, "hurt").mockImplementation((cell, options) => {
        // Only hurts that carry a groupSize are counted; the others pass through unrecorded, so
        // their options may be laid out differently.
        if (options.groupSize !== undefined) {
          const layout = Object.keys(options).join(",");
          layouts.set(layout, (layouts.get(layout) ?? 0) + 1);
        }
        // The real step still runs with CellStep as its this and its result is handed back, so the
        // board plays on as it would without the spy.
        return hurt.call(CellStep, cell, options);
      });
      driver = new Match3Driver({
        content: {
          moves: 1000,
          colors: ["A", "b", "c", "d", "e"],
          field: Array.from({ length: 9 }, () => "........."),
          goals: [{ type: "a", target: 100000 }],
        },
        seed: 4,
        heroes: fakeHeroes(3),
        ...(tag ? { tag } : {}),
      });
      driver.intro();
      const random = new PseudoRandom(6);
      for (let i = 0; i < 80 && driver.playRandomMove(random); i++);
      expect([...layouts.keys()]).toEqual(["id,groupSize,callback"]);
      expect(layouts.get("id,groupSize,callback")).toBeGreaterThan(200);
    },
  );
});

describe("an explosion's end", () => {
  test("a multicolour piece fired with a special ends its explosion on the options layout of a group's hurts", () => {
    const layouts: string[] = [];
    const afterExplode = CellStep.afterExplode;
    vi.spyOn(CellStep, "afterExplode").mockImplementation((cell, options) => {
      // Other pieces end explosions in the same move too, so only those of a multicolour cell are
      // recorded.
      if (cell instanceof MultiColorCell) layouts.push(Object.keys(options).join(","));
      return afterExplode.call(CellStep, cell, options);
    });
    driver = new Match3Driver({
      content: {
        moves: 20,
        colors: ["a", "b", "c"],
        field: ["ab*ab", "ba3жb0ba", "abcab", "bcabc", "cabca"],
        goals: [{ type: "c", target: 99 }],
      },
      seed: 2,
      tag: "rules",
    });
    driver.intro();
    // Row 0, column 2 changes places with the cell one row below it, so "*" meets "3жb0".
    driver.swap(0, 2, 1, 0);
    // One entry exactly: a second explosion end of a multicolour piece would fail here as well as
    // another layout.
    expect(layouts).toEqual(["id,groupSize,callback"]);
  });
});
