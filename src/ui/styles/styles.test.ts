/*
 * Checks the size scaling of style tables, the override helpers and the resolution rewrite, on
 * small hand-made records and on full trees from `createStyles`. Much of the code under test
 * changes its input in place, so the cases keep hold of inner objects and compare them by identity
 * as well as by value: that tells a changed object from a replaced one. Cases on the shipped
 * tables make their own tree, so changes to one do not leak into another.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { unminifyBundles } from "../../resources/bundles/unminify-bundles.ts";
import { makeColor } from "./color.ts";
import { overrideColors, overrideFonts, overrideStyles, overrideTemplates } from "./overrides.ts";
import { increaseStylesByKoef, updateLateSizes, updateSizes } from "./size-scaling.ts";
import { selectSkinResources } from "./skin-resources.ts";
import { createStyles } from "./styles.ts";

type Rec = Record<string, unknown>;

/**
 * Scales the tree in place and returns the same object, so a case may check either the result or
 * the records it passed in.
 */
function scale(root: Rec, s: number) {
  updateSizes(s, { styles: root });
  return root;
}

// The debug-mode case sets a global `ondrel`. Removing it here keeps debug mode out of later cases
// even when that case fails halfway.
afterEach(() => {
  delete (globalThis as { ondrel?: unknown }).ondrel;
});

describe("size scaling", () => {
  // Scale 1 is not a no-op: 10.5 is still rounded to 11, while at scale 2 it gives exactly 21. The
  // list of plain numbers and the `scale` key keep their values in both rows.
  test.each([
    [1, { x: 11, margin: [30, 20, 20], scale: 0.8 }],
    [2, { x: 21, margin: [30, 20, 20], scale: 0.8 }],
  ])("by %i rounds numbers, leaves lists of numbers and stable keys", (s, expected) => {
    const root = scale({ T: { x: 10.5, margin: [30, 20, 20], scale: 0.8 } }, s);
    expect(root.T).toEqual(expected);
  });

  // A list is not skipped as such: its records are entered, so 680 becomes 1360 and 1200 becomes
  // 2400.
  test("records inside per-mode lists are scaled", () => {
    const root = scale({ T: { size: [{ width: 680 }, { width: 1200 }] } }, 2);
    expect(root.T).toEqual({ size: [{ width: 1360 }, { width: 2400 }] });
  });

  // The same key is treated by the kind of its value: the number 1 stays, while the record under
  // `direction` is entered and its height goes from -4 to -8.
  test("a layout direction number stays, a shadow direction record scales", () => {
    const root = scale({ L: { direction: 1, padding: 4 }, S: { direction: { width: 0, height: -4 } } }, 2);
    expect(root.L).toEqual({ direction: 1, padding: 8 });
    expect(root.S).toEqual({ direction: { width: 0, height: -8 } });
  });

  // Ten fonts and the decorator table all lead to one object. Doubling it at each of these 11
  // meetings would give 3 * 2048 = 6144 instead of 6, and a second full run would take the fonts
  // from 80 to 160.
  test("a shared decorator is scaled once, and a second run changes nothing", () => {
    const deco = { size: 3 };
    const fonts: Rec = {};
    for (let i = 0; i < 10; i++) fonts[`F${i}`] = { size: 40, stroke: deco };
    const root = { FONTS: fonts, DECORATORS: { deco } };
    updateSizes(2, { styles: root });
    updateSizes(2, { styles: root });
    expect(deco.size).toBe(6);
    expect((fonts.F3 as Rec).size).toBe(80);
  });

  // `width` sits on the prototype alone, so a walk over own keys would leave it at 100. The
  // colour's channels are plain numbers too, yet they must not be doubled.
  test("colours and keys inherited from a prototype: colours untouched, inherited sizes scaled", () => {
    const color = makeColor(10, 20, 30, 255);
    const base = { width: 100 };
    const derived = Object.create(base) as Rec;
    derived.color = color;
    scale({ T: derived }, 2);
    expect(derived.width).toBe(200);
    expect(color).toEqual({ r: 10, g: 20, b: 30, a: 255 });
  });

  test("the shipped tables: mode widths become whole numbers, side-bar constants stay", () => {
    const s = createStyles();
    scale(s as unknown as Rec, 1);
    expect([s.SQUARE_MODE_WIDTH, s.HORIZONTAL_MODE_WIDTH, s.SCENE_MIN_WIDTH, s.SCENE_MAX_WIDTH]).toEqual([
      1300, 2027, 660, 3899,
    ]);
    // A new tree is needed here, since scaling the first one again would change nothing.
    const s2 = createStyles();
    scale(s2 as unknown as Rec, 2);
    expect(s2.SIDEBAR_WIDTH).toBe(35);
    expect(s2.FONTS.TEXT?.size).toBe(80);
    expect((s2.DECORATORS.WHITE_TEXT_SHADOW as { direction: unknown }).direction).toEqual({ width: 0, height: -8 });
    expect(s2.COLORS.WHITE).toEqual({ r: 255, g: 255, b: 255, a: 255 });
  });

  // The shared decorator goes from 3 to 6 in the main scaling. The table and the font added later
  // both point to it and must find it at 6, not double it to 12.
  test("tables added after the run's scaling take its scale once, as if they had been there", () => {
    const deco = { size: 3 };
    const root: Rec = { A: { width: 10 }, FONTS: { OLD: { size: 40, stroke: deco } }, DECORATORS: { deco } };
    // Before the run's scaling there is nothing to do: the scaling takes the new tables with the rest.
    root.B0 = { width: 7 };
    updateLateSizes(root);
    expect(root.B0).toEqual({ width: 7 });
    updateSizes(2, { styles: root });
    // A later part: a new table, a new font beside a scaled one, both sharing the scaled decorator.
    root.B = { width: 10, margin: [30, 20], scale: 0.8, stroke: deco };
    (root.FONTS as Rec).NEW = { size: 20, stroke: deco };
    // The second call must leave the new tables alone: `B.width` stays 20 rather than becoming 40.
    updateLateSizes(root);
    updateLateSizes(root);
    expect(root.B).toEqual({ width: 20, margin: [30, 20], scale: 0.8, stroke: { size: 6 } });
    expect(root.FONTS).toEqual({ OLD: { size: 80, stroke: { size: 6 } }, NEW: { size: 40, stroke: { size: 6 } } });
    expect([root.A, root.B0]).toEqual([{ width: 20 }, { width: 14 }]);
  });

  // Here a shared record is scaled once for each path that leads to it: `size` goes from 2 to 4
  // through `a`, then from 4 to 8 through `b`.
  test("increaseStylesByKoef scales shared records at every place it meets them", () => {
    const shared = { size: 2 };
    const table = { a: shared, b: shared, width: 10 };
    increaseStylesByKoef(table, 2);
    expect(table.width).toBe(20);
    expect(shared.size).toBe(8);
  });
});

describe("override functions", () => {
  // The table and the `WINDOW_TEXT` font hold the same colour object. `overrideColors` writes into
  // that object, so the font follows; `overrideStyles` puts another object in the table, so the
  // font keeps the old one.
  test("overrideColors changes a shared colour everywhere; overrideStyles replaces the table's object", () => {
    const s = createStyles();
    const brown = s.COLORS.COLOR_BROWN;
    overrideColors(s.COLORS, { COLOR_BROWN: makeColor(1, 2, 3, 4) });
    expect(s.FONTS.WINDOW_TEXT?.color).toBe(brown);
    expect(s.FONTS.WINDOW_TEXT?.color).toEqual({ r: 1, g: 2, b: 3, a: 4 });

    const fresh = makeColor(9, 9, 9, 255);
    overrideStyles(s.COLORS, { COLOR_BROWN: fresh });
    expect(s.COLORS.COLOR_BROWN).toBe(fresh);
    expect(s.FONTS.WINDOW_TEXT?.color).toBe(brown);
  });

  test("overrideColors adds missing keys and recurses into records", () => {
    const t: Rec = { group: { A: makeColor(0, 0, 0) } };
    overrideColors(t, { group: { A: makeColor(5, 5, 5), B: makeColor(6, 6, 6) }, NEW: makeColor(7, 7, 7) });
    expect((t.group as Rec).A).toEqual({ r: 5, g: 5, b: 5, a: 255 });
    expect((t.group as Rec).B).toEqual({ r: 6, g: 6, b: 6, a: 255 });
    expect(t.NEW).toEqual({ r: 7, g: 7, b: 7, a: 255 });
  });

  // The `TEXT` override names just `size`, so `color` and `fnt` survive, but `stroke` and `shadow`
  // are taken from the override even when it lacks them, which clears both. A font new to the
  // table is added with `fnt` set.
  test("overrideFonts keeps the record, copies set fields and always the decorators", () => {
    const s = createStyles();
    const text = s.FONTS.TEXT;
    expect(text?.stroke).toBeDefined();
    overrideFonts(s.FONTS, { TEXT: { size: 45 }, EXTRA: { size: 12 } });
    expect(s.FONTS.TEXT).toBe(text);
    expect(text).toMatchObject({ size: 45, color: s.COLORS.WHITE, fnt: true });
    expect(text?.stroke).toBeUndefined();
    expect(text?.shadow).toBeUndefined();
    expect(s.FONTS.EXTRA).toEqual({ size: 12, fnt: true });
  });

  test("in debug mode a font override that changes nothing throws", () => {
    (globalThis as { ondrel?: unknown }).ondrel = { config: { debugMode: true } };
    vi.spyOn(console, "log").mockImplementation(() => {});
    const s = createStyles();
    // A spread copy is a different object with equal fields, so the check has to compare values
    // rather than identity to notice that nothing changes.
    const same = { ...s.FONTS.SMALL_TEXT_BROWN };
    expect(() => overrideFonts(s.FONTS, { SMALL_TEXT_BROWN: same })).toThrow(
      "Unnecessary overrideFonts: SMALL_TEXT_BROWN",
    );
    vi.restoreAllMocks();
  });

  // The new font goes in by reference and the old record is not written to, which is why the
  // shared `TEXT` font still has size 40. In `box` the height of 20 survives because plain records
  // are merged.
  test("overrideStyles replaces font records and arrays whole, merges plain records", () => {
    const s = createStyles();
    const table: Rec = { font: s.FONTS.TEXT, box: { width: 10, height: 20 }, list: [1, 2, 3] };
    const newFont = { size: 1, fnt: true };
    overrideStyles(table, { font: newFont, box: { width: 99 }, list: [7] });
    expect(table.font).toBe(newFont);
    expect(table.box).toEqual({ width: 99, height: 20 });
    expect(table.list).toEqual([7]);
    expect(s.FONTS.TEXT?.size).toBe(40);
  });

  // The copy is not fully separate: `box` and the colour are new objects, but the font is still
  // shared with the original.
  test("overrideStyles with the clone flag leaves the original and copies colours", () => {
    const color = makeColor(1, 1, 1);
    const font = { size: 10, fnt: true };
    const original: Rec = { box: { width: 10 }, color, font };
    const copy = overrideStyles(original, { box: { width: 20 } }, true);
    expect(copy).not.toBe(original);
    expect((original.box as Rec).width).toBe(10);
    expect((copy.box as Rec).width).toBe(20);
    expect(copy.color).not.toBe(color);
    expect(copy.font).toBe(font);
  });

  test("overrideStyles logs a missing target instead of failing", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(overrideStyles(undefined as unknown as Rec, { a: 1 })).toBeUndefined();
    expect(log).toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  // Merging stops after one level: `size` is replaced as a whole, so `w` is gone. An entry given
  // as undefined is deleted.
  test("overrideTemplates deletes, adds and merges one level, marking every entry", () => {
    const t: Record<string, Rec> = { a: { image: "a", size: { w: 1 } }, b: { image: "b" } };
    overrideTemplates(t, { a: { size: { h: 2 } }, b: undefined, c: { image: "c" } });
    expect(t).toEqual({ a: { image: "a", size: { h: 2 }, tmplt: true }, c: { image: "c", tmplt: true } });
  });
});

describe("skin resources", () => {
  test("keys and values carry the resolution name; only the first placeholder is replaced", () => {
    const bundles = {
      x: {
        urls: { "res/packed/x/%r/a.png": "res/packed/x/%r/a.png" },
        frames: {},
        jsons: { j: { src: "a/%r/b/%r/c" } },
      },
    };
    selectSkinResources("high", { bundles, styles: {} });
    expect(bundles.x.urls).toEqual({ "res/packed/x/high/a.png": "res/packed/x/high/a.png" });
    expect(bundles.x.jsons.j.src).toBe("a/high/b/%r/c");
  });

  // The getter counts how often the entries are made. Selecting the resolution must leave the
  // count at 0; the first access then makes the entries with the name already in them, and the
  // second access reuses them, so the count ends at 1.
  test("a table bundle's entries get the name when they are made, and are not made for it", () => {
    let reads = 0;
    const late = {
      frames: { pic: "0" },
      get urls() {
        reads += 1;
        return { png: "@b.webp", json: "@c.json" };
      },
    };
    const bundles = unminifyBundles({ early: { urls: { png: "@a.webp" } }, late });
    expect(bundles.early?.urls.png?.url).toBe("res/packed/early/%r/a.webp");
    selectSkinResources("high", { bundles, styles: {} });
    expect(bundles.early?.urls.png?.url).toBe("res/packed/early/high/a.webp");
    expect(reads).toBe(0);
    expect([bundles.late?.urls.png?.url, bundles.late?.urls.json?.url]).toEqual([
      "res/packed/late/high/b.webp",
      "res/packed/late/high/c.json",
    ]);
    expect(reads).toBe(1);
  });

  // `bundles` and `library` are left out here, which `selectSkinResources` must accept.
  test("style tables and persons are rewritten too", () => {
    const styles = { Window: { bg: "ui/%r/bg.png" } };
    const persons = { hero: { json: "persons/%r/hero.json" } };
    selectSkinResources("high", { styles, persons });
    expect(styles.Window.bg).toBe("ui/high/bg.png");
    expect(persons.hero.json).toBe("persons/high/hero.json");
  });
});
