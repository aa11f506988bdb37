/*
 * Checks the choice of a font entry, the grouping of digits, the layout of the image font node and
 * the choice between image font and label. A small bundle table with frames of known sizes lets
 * widths and positions be worked out by hand. The node tests share that table and the `loaded`
 * set, which the stubbed loader answers from; both the set and the kept font list are renewed
 * before each of them. The node class is defined once, after the headless engine has started.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { installedNs } from "../../core/page-globals.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import { installMoves } from "../animations/moves-install.ts";
import { chooseFont } from "./font-choice.ts";
import { buildFontList, resetFontList } from "./font-list.ts";
import { generateTTFText, isApplicable } from "./image-factories.ts";
import { defineImageFont, type ImageFontClass } from "./image-font.ts";
import { thousandsGaps } from "./letter-layout.ts";
import "../../../test/harness/wired-part-loader.ts";
import { handLoader } from "../../../test/harness/hand-loader.ts";

/**
 * Hoisted because `vi.mock` is moved above the imports: an ordinary constant would not be set yet
 * when the mocked module is made. The mock records the report instead of throwing.
 */
const reported = vi.hoisted(() => vi.fn());
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: reported }));

/** Glyph frames: digits 30 wide ("1" 21 wide, odd on purpose), "x" 25, all 50 high. */
function glyphs(prefix: string): Record<string, TextureFrame> {
  const frames: Record<string, TextureFrame> = {};
  for (const d of "0123456789") {
    frames[prefix + d] = new TextureFrame(null, { x: 0, y: 0, width: d === "1" ? 21 : 30, height: 50 });
  }
  frames[`${prefix}x`] = new TextureFrame(null, { x: 0, y: 0, width: 25, height: 50 });
  // The dot's frame is named by a word, not by the character, which lets "1.5x" be drawn below.
  frames[`${prefix}point`] = new TextureFrame(null, { x: 0, y: 0, width: 10, height: 50 });
  return frames;
}

/**
 * `plain` has no font meta and must be left out of the list. `big_digits` comes in two sizes, so
 * that the choice by size has something to choose from.
 */
const table = {
  default41: {
    meta: { font: { folder: "fonts/scrivel/41pt", name: "default", size: 41 } },
    frames: glyphs("default41pt_"),
  },
  plain: { meta: {}, frames: {} },
  big72: {
    meta: { font: { folder: "fonts/formal/72pt", name: "big_digits", size: 72 } },
    frames: glyphs("big_digits72pt_"),
  },
  big97: {
    meta: { font: { folder: "fonts/formal/97pt", name: "big_digits", size: 97 } },
    frames: glyphs("big_digits97pt_"),
  },
};
/**
 * Names of the bundles the stubbed loader reports as loaded. Tests add to it; building a node does
 * not need it, `isApplicable` does.
 */
const loaded = new Set<string>();

describe("font list and choice", () => {
  test("one entry per image-font bundle with the folder's descent", () => {
    // `fonts/formal` has no descent here, so its two entries fall back to 0.
    const list = buildFontList(table, { "fonts/scrivel": 0.1 });
    expect(list.map((e) => [e.bundle, e.name, e.originalSize, e.descent])).toEqual([
      ["default41", "default", 41, 0.1],
      ["big72", "big_digits", 72, 0],
      ["big97", "big_digits", 97, 0],
    ]);
  });

  // Distance is relative to the entry's size. For 80 it is 0.11 from 72 and 0.18 from 97; for 90
  // it is 0.25 and 0.07. A size of 10, below both, is 0.86 and 0.90 away, so the smaller font
  // wins.
  test.each([
    [80, "big72"],
    [90, "big97"],
    [10, "big72"],
  ])("size %d takes %s", (size, bundle) => {
    expect(chooseFont(buildFontList(table, {}), "big_digits", size)?.bundle).toBe(bundle);
  });
});

describe("digit groups", () => {
  // Turns the per-character flags into the indexes that have a gap in front.
  const gapsAt = (text: string) =>
    thousandsGaps(text)
      .map((g, i) => (g ? i : -1))
      .filter((i) => i >= 0);
  // Whole digits group from the right, so "1234567" splits as 1 234 567. Digits after a point
  // group from the left: "1.2345" has its gap before the 5. Other characters start a new run, as
  // the colon in "12:3456" does.
  test.each([
    ["1234567", [1, 4]],
    ["1.2345", [5]],
    ["x1000", [2]],
    ["999", []],
    ["12:3456", [4]],
  ])("%s has gaps before indexes %j", (text, want) => {
    expect(gapsAt(text)).toEqual(want);
  });
});

describe("image font node", () => {
  let ImageFont: ImageFontClass;
  beforeAll(() => {
    const engine = startEngine();
    // The engine's sprite takes more kinds of source than the font ever hands it.
    ImageFont = defineImageFont(engine.cc as unknown as Parameters<typeof defineImageFont>[0]);
  });
  // The font list is kept after first use, along with the zero width noted on its entries, so
  // without the reset a test could see the entries of an earlier one.
  beforeEach(() => {
    resetFontList();
    loaded.clear();
    // The font reads only `meta` and `frames`, and takes any frame the sprite accepts.
    const bundles = table as unknown as Record<string, Bundle>;
    setBundleContext({ table: bundles, loader: { isLoaded: (n) => loaded.has(String(n)) } });
  });

  test("a style of size 80 scales the 72-point glyphs by 80/72 and reads back 80", () => {
    const f = new ImageFont("12", { name: "big_digits", size: 80 });
    expect(f.bundle).toBe("big72");
    expect(f.prefix).toBe("big_digits72pt_");
    expect(f.letters.getScale()).toBeCloseTo(80 / 72);
    expect(f.getFontSize()).toBe(80);
  });

  // The "1" is 21 wide and counts as 22. The scale is 41 / 41 = 1, so glyph units and node units
  // agree here.
  test("digits are even wide, overlap by 4, and groups get a gap of 6 x size / 41", () => {
    const f = new ImageFont("1000", { size: 41 });
    // 22 + (30 - 4) * 3, plus one gap of 6 before the first 0.
    expect(f.letters.getContentSize().width).toBe(22 + 26 * 3 + 6);
    const xs = f.letters.getChildren().map((s) => s.getPositionX());
    // Positions are letter centres: half of 22 for the "1", then past it by the gap of 6, back by
    // the overlap of 4, and on by half of 30, which makes 39.
    expect(xs[0]).toBe(11);
    expect(xs[1]).toBe(22 + 6 - 4 + 15);
  });

  // At fixed width both texts measure 30 + 26 + 26 = 82; without it "111" takes 22 + 18 + 18 = 58.
  // Three digits have no group gap.
  test("with fixedNumberWidth 111 is as wide as 000", () => {
    const ones = new ImageFont("111", { size: 41 }, { fixedNumberWidth: true });
    const zeros = new ImageFont("000", { size: 41 }, { fixedNumberWidth: true });
    expect(ones.getContentSize().width).toBe(zeros.getContentSize().width);
    expect(new ImageFont("111", { size: 41 }).getContentSize().width).toBeLessThan(zeros.getContentSize().width);
  });

  test("same-length texts reuse the letter sprites", () => {
    const f = new ImageFont("12", { size: 41 });
    // Copied, so that later changes to the node's child list cannot alter what is compared.
    const before = f.letters.getChildren().slice();
    f.setString("34");
    expect(f.letters.getChildren()).toEqual(before);
    f.setString("345");
    expect(f.letters.getChildren()).toHaveLength(3);
  });

  // "123456" is 22 + 26 * 5 + 6 = 158 wide, so the box is 79. The later "1" would fit at 41, yet
  // the node keeps its present size on a text change.
  test("inside a box it shrinks and does not grow back for a shorter text", () => {
    const f = new ImageFont("123456", { size: 41 });
    const wide = f.getContentSize().width;
    f.setDimensions(wide / 2, 0);
    expect(f.getContentSize().width).toBeLessThanOrEqual(wide / 2);
    const shrunk = f.getFontSize();
    expect(shrunk).toBeLessThan(41);
    f.setString("1");
    expect(f.getFontSize()).toBe(shrunk);
  });

  // The "q" has no frame in the table. It keeps a sprite of its own, so three children are
  // expected, and the digits around it still take up width. Console output is silenced because
  // both failures log before they report or throw.
  test("a missing glyph is reported and the rest laid out; unknown font names throw", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const f = new ImageFont("1q2", { size: 41 });
    expect(f.letters.getChildren()).toHaveLength(3);
    expect(reported).toHaveBeenCalledWith("No image for letter: q, bundle - default41, prefix - default41pt_");
    expect(f.letters.getContentSize().width).toBeGreaterThan(40);
    expect(() => new ImageFont("1", { name: "nope", size: 41 })).toThrow("No image font");
  });

  test("a node that left the scene ignores setString", () => {
    const f = new ImageFont("12", { size: 41 });
    // The flag is set by hand here; `setString` checks it before it touches the text or the
    // sprites.
    Object.assign(f, { stopListeners: true });
    f.setString("99");
    expect(f.getString()).toBe("12");
  });

  test("a count asked for before the library's moves are there runs once their part has loaded", async () => {
    // `arrive` stands for the part's arrival: it installs the moves first and then resolves, so
    // whoever waits on the promise finds them in place.
    let arrive = () => {};
    const asked: string[] = [];
    const arrived = new Promise<void>((resolve) => {
      arrive = () => {
        installMoves();
        resolve();
      };
    });
    const load = (name: string) => {
      asked.push(name);
      return arrived;
    };
    const parts = handLoader({ load, whenLoaded: vi.fn() });
    const page = installedNs();
    const before = page.lazyParts;
    Object.assign(page, { lazyParts: parts });
    try {
      const f = new ImageFont("10", { size: 41 });
      // Replaced so that the action is caught and not run; the test needs just its duration.
      const run = vi.spyOn(f, "runAction").mockImplementation((action) => action);
      f.countToAnimation(0.5, 20);
      // The count has asked for its part, but nothing may run before that part is there.
      expect(asked).toEqual(["moves"]);
      expect(run).not.toHaveBeenCalled();
      arrive();
      await arrived;
      // One more promise turn after the arrival lets the waiting count go ahead before the check.
      await Promise.resolve();
      expect(run).toHaveBeenCalledOnce();
      const count = run.mock.calls[0]?.[0] as { getDuration(): number } | undefined;
      expect(count?.getDuration()).toBeCloseTo(0.5);
      expect(parts.whenLoaded).not.toHaveBeenCalled();
    } finally {
      // The loader sits on shared page globals, so it is put back even if an expectation fails.
      Object.assign(page, { lazyParts: before });
    }
  });

  // The font's frame keys are the host's too, and the sizes come from the host's frames. The
  // layout must therefore equal that of an ordinary font: centres at 11 and 39, then 26 apart.
  test("a font injected into a loaded bundle lays its letters out with that bundle's glyphs", () => {
    const keys = Object.keys(glyphs("injected41pt_"));
    const font = new Bundle("injected41", {
      virtual: true,
      injectTo: ["host"],
      meta: { font: { folder: "fonts/scrivel/41pt", name: "injected", size: 41 } },
      frames: Object.fromEntries(keys.map((k) => [k, ""])),
      jsons: {},
      urls: {},
    } as never);
    const bundles = { ...table, injected41: font, host: { meta: {}, frames: glyphs("injected41pt_") } };
    // Swapped before the first node is built, since that one fixes the font list; afterwards the
    // injected font would not be found.
    setBundleContext({ table: bundles as unknown as Record<string, Bundle> });
    loaded.add("host");
    loaded.add("injected41");
    const f = new ImageFont("1000", { name: "injected", size: 41 });
    expect(f.letters.getContentSize().width).toBe(22 + 26 * 3 + 6);
    expect(f.letters.getChildren().map((s) => s.getPositionX())).toEqual([11, 39, 65, 91]);
  });

  // "play" fails for want of letter glyphs although its bundle is loaded. The number 1234 passes
  // on the loaded bundle alone.
  test("applicability needs a loaded bundle and every glyph, except for empty texts", () => {
    expect(isApplicable({ size: 41 }, "")).toBe(true);
    expect(isApplicable({ size: 41 }, "150")).toBe(false);
    loaded.add("default41");
    expect(isApplicable({ size: 41 }, "150")).toBe(true);
    expect(isApplicable({ size: 41 }, "1.5x")).toBe(true);
    expect(isApplicable({ size: 41 }, "play")).toBe(false);
    expect(isApplicable({ size: 41 }, 1234)).toBe(true);
  });

  // The same text and style give a label first and an image font once the bundle is loaded, so the
  // outcome depends on when the factory is called.
  test("generateTTFText gives a label until the font is loaded and for words", () => {
    const label = vi.fn(() => "label");
    expect(generateTTFText(ImageFont, label, "150", { size: 41 })).toBe("label");
    loaded.add("default41");
    expect(generateTTFText(ImageFont, label, "150", { size: 41 })).toBeInstanceOf(ImageFont);
    expect(generateTTFText(ImageFont, label, "Play", { size: 41 })).toBe("label");
  });
});
