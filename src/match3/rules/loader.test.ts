/*
 * Checks the level field codec in three groups: the row grammar alone, the loader that turns code
 * lists into pieces and back, and the barriers between places. The grammar group works on plain
 * strings. The piece group needs a rules host first, because a loader made without a source takes
 * its colour pool from the running game. Several cases there reseed the default random stream and
 * compare its state, so the number of draws counts as much as the colour drawn. The barriers group
 * shares one object, which is loaded afresh before each case.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createRulesHost } from "../../../test/harness/rules-host.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { Barriers, OUTSIDE } from "./barriers.ts";
import { BaseCell } from "./cells/base-cell.ts";
import { ColorComponent } from "./components/color-component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { MarkComponent } from "./components/mark-component.ts";
import { Loader } from "./loader.ts";
import { formatPlace, parseRow } from "./loader-codes.ts";

const ROWS9 = Array.from({ length: 9 }, () => "abcabcabc");

describe("reading rows", () => {
  test("a level file's 8-place row reads as eight places", () => {
    // The digit 2 takes the two characters after it and a blank is a place of its own, so 2 + 4 +
    // 2 lists make the eight places.
    const places = parseRow("2-B2-A    2-D2-D").map((p) => p.codes.join(""));
    expect(places).toEqual(["-B", "-A", " ", " ", " ", " ", "-D", "-D"]);
  });

  test("a count of two digits makes one place of ten codes", () => {
    // Digits are gathered before the count is read, so 1 and 0 give 10; a to j fill the list and k
    // is left as a separate place.
    const places = parseRow("10abcdefghijk");
    expect(places.map((p) => p.codes.length)).toEqual([10, 1]);
  });

  test("Cyrillic codes count as one character each", () => {
    // The count 3 takes ж, l and 1 together: a digit inside a counted list is a code and starts no
    // new count.
    expect(parseRow("юaя3жl1").map((p) => p.codes.join(""))).toEqual(["ю", "a", "я", "жl1"]);
  });

  test("a count past the row's end is marked short", () => {
    // Two of the four characters asked for are there. The reader still moves on by four, past the
    // row's end, so nothing else is read from the row.
    expect(parseRow("4ab")[0]).toMatchObject({ codes: ["a", "b"], short: true });
  });

  test.each([
    [["a"], "a"],
    [["a", "!"], "2a!"],
    [[], " "],
  ])("the place %j is written as %j", (codes, text) => {
    expect(formatPlace(codes)).toBe(text);
  });
});

describe("making pieces", () => {
  beforeEach(() => {
    // Loaders built below without a source draw from this pool of a and D.
    createRulesHost({ field: ROWS9, colors: ["a", "D"], goals: [] }, { paint: false });
  });

  test("a wildcard in positions-only mode draws one colour and gives only the place", () => {
    const loader = new Loader();
    PseudoRandom.GET().seed(5);
    const place = loader.loadNext(2, 3, ["."], true);
    const after = PseudoRandom.GET().state;
    // Replays the seed with a single draw. Equal states afterwards show that the wildcard took
    // exactly one number even though no piece was made; skipping that draw would shift what later
    // draws from the stream give.
    PseudoRandom.GET().seed(5);
    PseudoRandom.GET().nextInt();
    expect(place).toEqual({ x: 3, y: 2 });
    expect(PseudoRandom.GET().state).toBe(after);
  });

  // The draw is the default stream's `choose` of the pool: the same colour from the same state,
  // one draw each, and none from an empty pool.
  test.each([
    [["a"], 1],
    [["a", "b", "c", "d", "e", "w"], 7],
    [["A", "b", "c", "d", "e", "w"], 11],
    [[], 3],
  ])("a random colour of %j is the stream's choose (seed %i)", (pool, seed) => {
    // Silent goals stay off here, since they would turn a drawn A into a and the result would no
    // longer match the plain choice.
    const loader = new Loader({ colors: () => pool, silentGoals: () => false });
    const stream = PseudoRandom.GET();
    stream.seed(seed);
    const drawn = Array.from({ length: 50 }, () => loader.randomColor());
    const after = stream.state;
    stream.seed(seed);
    expect(drawn).toEqual(Array.from({ length: 50 }, () => stream.choose(pool)));
    // Equal colours alone would not show an extra draw after the last one. For the empty pool the
    // state must still be that of the seed.
    expect(stream.state).toBe(after);
  });

  test("with the pool [a, D] a wildcard is a plain a or a goal-colour d", () => {
    const loader = new Loader();
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      const cell = loader.loadNext(0, 0, ["."]) as BaseCell;
      seen.add(cell.save().join(""));
    }
    // Sorting goes by character code, so the upper-case D comes before a.
    expect([...seen].sort()).toEqual(["D", "a"]);
  });

  test("a goal-colour piece read from A, !, blank, 4 has colour a, a mark and coefficient 4, and writes back", () => {
    const cell = new Loader().loadNext(0, 0, ["A", "!", " ", "4"]) as BaseCell;
    expect(cell.getColor()).toBe("a");
    expect(cell.findComponent(MarkComponent)?.mark).toBeDefined();
    expect(cell.findComponent(GoalCoefComponent)?.coef).toBe(4);
    // The blank keeps its position in the list, so that 4 is still the fourth code when the saved
    // text is read again.
    expect(cell.save()).toEqual(["A", "!", " ", "4"]);
  });

  test("findComponent answers by the list's order", () => {
    const cell = new Loader().loadNext(0, 0, ["A"]) as BaseCell;
    // The cast gets an array past the declared parameter type. The piece was given no coefficient
    // code, yet it is expected to carry the coefficient component.
    expect(cell.findComponent([GoalCoefComponent, ColorComponent] as never)).toBeInstanceOf(GoalCoefComponent);
  });

  test("every loader hands a code's pieces the same read-only options", () => {
    const first = new Loader();
    const second = new Loader();
    for (const [code, entry] of first.map) {
      // The blank is registered with no entry, so it has no options to compare.
      if (!entry) continue;
      // Identity matters here, not equal content: options are kept per components list, and codes
      // without components share one empty object. Being shared, they must be frozen, or a write
      // through one piece would reach the others.
      expect(second.map.get(code)?.options, code).toBe(entry.options);
      expect(Object.isFrozen(entry.options), code).toBe(true);
      expect(entry.options.components, code).toBe(entry.components);
    }
  });

  // One-letter codes are looked up in a table beside the map: it must answer as the map does, for
  // codes mapped later as well.
  test("every code and every one-character text finds what the map holds, a code mapped later too", () => {
    const loader = new Loader();
    const free = Array.from({ length: 127 }, (_, i) => String.fromCharCode(i + 1)).find(
      (code) => code !== "." && !loader.map.has(code),
    ) as string;
    loader.doMap(BaseCell, { codes: [free, "zz"] });
    // Character codes 0 to 299 lie on both sides of the letter table's limit of 128, so both ways
    // of looking up a code are compared with the map.
    const texts = new Set([...loader.map.keys(), ...Array.from({ length: 300 }, (_, i) => String.fromCharCode(i))]);
    // The wildcard is replaced by a drawn colour before the lookup, so its answer would say
    // nothing about its own entry.
    texts.delete(".");
    const found = (code: string) => loader.loadNext(0, 0, [code], true) !== undefined;
    const wrong = [...texts].filter((code) => found(code) !== (loader.map.get(code) !== undefined));
    expect(wrong).toEqual([]);
    expect([found(free), found("zz"), found("z")]).toEqual([true, true, loader.map.get("z") !== undefined]);
  });

  test("a first code that names no class makes nothing", () => {
    expect(new Loader().loadNext(0, 0, ["Ж"])).toBeUndefined();
  });

  test("a duplicate code stops the codec", () => {
    const loader = new Loader();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The constructor has already mapped a. The check comes before the entry is stored, so the
    // first mapping stays in place.
    expect(() => loader.doMap(BaseCell, { codes: ["a"] })).toThrow("Duplicate mapping for a");
    expect(log).toHaveBeenCalledWith("Duplicate mapping for a", BaseCell);
  });

  test.each([
    ["3жl1", "3жl1"],
    ["3жl3", "3жl3"],
    ["3жs3", "3жs3"],
    ["3жb0", "3жb0"],
    ["2юe", "2юe"],
    ["3яd!", "3яd!"],
    ["2I2", "2I2"],
    ["*", "*"],
    ["(", "("],
    ["3-2.", null],
    ["F", "F"],
  ])("the place %j round-trips", (text, back) => {
    const codes = parseRow(text)[0]?.codes as string[];
    const cell = new Loader().loadNext(0, 0, codes) as BaseCell;
    // For a null entry only the first code is compared, as that list contains a wildcard code.
    if (back === null) expect(cell.save()[0]).toBe("-");
    else expect(formatPlace(cell.save())).toBe(back);
  });

  test("save writes a row of SIZE spaces for a row without entries", () => {
    const loader = new Loader();
    expect(loader.save([[undefined, undefined, undefined]], 3)[0]).toBe("   ");
  });

  test("two plain pieces of colours a and w differ by 5 in drawing order; other classes differ more", () => {
    const loader = new Loader();
    const a = loader.loadNext(0, 0, ["a"]) as BaseCell;
    const w = loader.loadNext(0, 0, ["w"]) as BaseCell;
    const star = loader.loadNext(0, 0, ["*"]) as BaseCell;
    // The star's distance of at least ten keeps it clear of the offset of five between two plain
    // colours.
    expect(w.getTypeId() - a.getTypeId()).toBe(5);
    expect(Math.abs(star.getTypeId() - a.getTypeId())).toBeGreaterThanOrEqual(10);
  });
});

describe("barriers", () => {
  const barriers = new Barriers();
  // The first list holds walls between a row and the next, the second walls between a column and
  // the next: [2, 7] parts rows 2 and 3 at column 7, [0, 0] parts columns 0 and 1 in row 0. The
  // last case loads other values into the shared object, hence the reload.
  beforeEach(() =>
    barriers.load(
      [
        [
          [2, 7],
          [9, 0],
        ],
        [[0, 0]],
      ],
      9,
    ),
  );

  test.each([
    [[0, 3, -1, 3], OUTSIDE],
    [[8, 3, 9, 3], OUTSIDE],
    [[2, 7, 3, 7], false],
    [[3, 7, 2, 7], false],
    [[2, 6, 3, 6], true],
    [[0, 0, 0, 1], false],
    [[0, 1, 0, 2], true],
  ])("canMove %j gives %j", (step, answer) => {
    const [r1, c1, r2, c2] = step as [number, number, number, number];
    // A wall stops the step from both sides, and a step off the grid gives its own answer instead
    // of false.
    expect(barriers.canMove(r1, c1, r2, c2)).toBe(answer);
  });

  test("a pair outside its grid is ignored and save lists the rest", () => {
    // Rows run from 0 to 8, so [9, 0] is dropped.
    expect(barriers.save()).toEqual([[[2, 7]], [[0, 0]]]);
  });

  test.each([[undefined], ["walls"], [[[[1, 1]]]]])("a barriers value %j of another form gives no walls", (value) => {
    // Loading replaces the walls set up beforehand, even when the value is unusable. The last
    // value has one list where the form has two.
    barriers.load(value, 9);
    expect(barriers.empty()).toBe(true);
  });
});
