/*
 * Checks how a label's text is chosen, sized, wrapped, placed, measured and prepared for typing,
 * using fakes whose widths and heights come from simple arithmetic, so the expected numbers can be
 * worked out by hand. The layout tests pair a plain description of the label with a set of hooks
 * that stand for the engine, while the fitting tests record each size the loop sets. Language,
 * device, dictionary and glyph scale are global state, put back after each test. The font metrics
 * cache is shared as well, and the tests that measure through it clear it first.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { dropDictionary, useDictionary } from "../../core/texts/messages.fixture.ts";
import { styles } from "../styles/styles.ts";
import { type Fittable, fitTo } from "./fit-to.ts";
import { fontPropertiesCache, getFontProperties, type MetricsContext } from "./font-metrics.ts";
import { applyGlyphScale, minFontSize } from "./font-sizing.ts";
import { canvasFont, type LabelLayoutHooks, type LabelLayoutSource, layoutLabel } from "./label-layout.ts";
import { canAttachLastLine } from "./last-line-rule.ts";
import { placeLines } from "./line-placement.ts";
import { getLocalizedText } from "./localized-text.ts";
import { prepareTypingText } from "./typing-breaks.ts";
import "../../../test/harness/wired-ui.ts";

/** Greedy wrapping at blanks, as the engine label does it. */
function wrapLine(line: string, limit: number, m: (t: string) => number): string[] {
  // A line exactly as wide as the limit still fits; the whole line is tried first, so its blanks
  // stay as they are.
  if (m(line) <= limit) return [line];
  const out: string[] = [];
  let current = "";
  for (const word of line.split(" ")) {
    const candidate = current ? `${current} ${word}` : word;
    // The check on `current` keeps a first word wider than the limit from pushing an empty line
    // before it. Such a word is not split: it stands on a line of its own and runs over the limit.
    if (current && m(candidate) > limit) {
      out.push(current);
      current = word;
    } else current = candidate;
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still waiting
  // here.
  out.push(current);
  return out;
}

/** Every character is half the font size wide; fonts are 1.25 x size high. */
function sizeOf(font: string): number {
  // Reads the pixel size out of a canvas font string, so "normal bold 40px sans-serif" gives 40. A
  // string without a px size gives 0, and every text then measures 0 wide.
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 0);
}
/**
 * Spreading the text counts code points, so a character stored as a surrogate pair counts once. At
 * 40 px each character is 20 wide, the figure behind the widths expected in the layout tests.
 */
const measure = (font: string, text: string) => [...text].length * sizeOf(font) * 0.5;

/**
 * A one-style label with no box, stroke or shadow; zero for a box side means no limit there. Each
 * test overrides just the fields it is about.
 */
function source(over: Partial<LabelLayoutSource> = {}): LabelLayoutSource {
  return {
    text: "",
    fontSize: 40,
    fontStyle: "normal",
    fontWeight: "normal",
    family: "Base",
    boxWidth: 0,
    boxHeight: 0,
    wrapWidth: 1300,
    strokeSize: 0,
    shadowOffset: undefined,
    lineHeight: undefined,
    fixedHeight: false,
    minFontSize: 5,
    devicePixelRatio: 1,
    ...over,
  };
}

/**
 * `text` must be the same string the source carries: the last-line rule compares it with the
 * wrapped lines, and a different one would make it answer for another label.
 */
function hooks(text: string, over: Partial<LabelLayoutHooks> = {}): LabelLayoutHooks {
  return {
    measure,
    wrap: (font, line, limit) => wrapLine(line, limit, (t) => measure(font, t)),
    fontHeight: (_f, size) => size * 1.25,
    canAttachLastLine: (lines) => canAttachLastLine({ text, lines }),
    setFontSize: (s) => s,
    ...over,
  };
}

// A value left behind would change later tests: with the glyph scale still at 0.85, the Japanese
// case that expects 40 would get 34.
afterEach(() => {
  delete (globalThis as { ondrel?: unknown }).ondrel;
  delete (globalThis as { connector?: unknown }).connector;
  dropDictionary();
  styles.UI.glyphScale = undefined;
});

// Zero must show as "0": only undefined and null become empty, so a check for falsy values would
// break the first row.
describe("texts a label shows", () => {
  test.each([
    [0, "0"],
    [12.5, "12.5"],
    [undefined, ""],
    [null, ""],
    [true, "true"],
  ])("%s shows as %j", (value, shown) => {
    expect(getLocalizedText(value)).toBe(shown);
  });

  // The second text has no entry in the dictionary and comes back unchanged.
  test("texts go through the message table with their values", () => {
    useDictionary({ Lives: "Lives: %{n}" });
    expect(getLocalizedText("Lives", { n: 3 })).toBe("Lives: 3");
    expect(getLocalizedText("plain text")).toBe("plain text");
  });
});

// 40 x 0.85 is 34 for the three scripts with dense glyphs; English keeps 40 although the scale is
// set.
describe("font sizes", () => {
  test.each([
    ["ja", 34],
    ["zh", 34],
    ["ko", 34],
    ["en", 40],
  ])("glyph scale in %s turns 40 into %i", (language, size) => {
    styles.UI.glyphScale = { scale: 0.85 };
    (globalThis as { ondrel?: unknown }).ondrel = { settings: { language } };
    expect(applyGlyphScale(40)).toBe(size);
  });

  // The language alone must not shrink anything: the scale is undefined here because the cleanup
  // after each test resets it.
  test("no glyph scale without the skin's value", () => {
    (globalThis as { ondrel?: unknown }).ondrel = { settings: { language: "ja" } };
    expect(applyGlyphScale(40)).toBe(40);
  });

  test("the smallest size is larger on mobile devices", () => {
    expect(minFontSize()).toBe(5);
    (globalThis as { connector?: unknown }).connector = { info: { isMobile: true } };
    expect(minFontSize()).toBe(8);
  });
});

// The rows sit on both sides of the limit: ten characters before two may join, nine before two or
// ten before three may not. A break written in the text is kept, and a single line has nothing to
// join.
describe("the last-line rule", () => {
  test.each([
    [["0123456789", "ab"], "0123456789 ab", true],
    [["012345678", "ab"], "012345678 ab", false],
    [["0123456789", "abc"], "0123456789 abc", false],
    [["0123456789", "ab"], "0123456789\nab", false],
    [["0123456789"], "0123456789", false],
  ])("lines %j of %j: %s", (lines, text, expected) => {
    expect(canAttachLastLine({ text, lines })).toBe(expected);
  });

  test("off while typing or while typing prepares its breaks", () => {
    const s = { text: "0123456789 ab", lines: ["0123456789", "ab"] };
    expect(canAttachLastLine({ ...s, typing: true })).toBe(false);
    expect(canAttachLastLine({ ...s, doNotAttachLastLine: true })).toBe(false);
  });
});

describe("the layout pass", () => {
  test("a label without a box is as wide as its widest line plus the allowance", () => {
    const text = "Hello";
    const out = layoutLabel(source({ text }), hooks(text));
    expect(out.lines).toEqual(["Hello"]);
    expect(out.width).toBe(5 * 20 + 2);
    expect(out.height).toBe(50);
  });

  // Both are counted on two sides: 2 x 3 for the stroke, then 2 x 1 across and 2 x 4 down for the
  // shadow. The offset's sign does not matter, so -4 adds 8.
  test("a stroke and a shadow widen and heighten the text area", () => {
    const text = "Hi";
    const out = layoutLabel(source({ text, strokeSize: 3, shadowOffset: { x: 1, y: -4 } }), hooks(text));
    expect(out.extraX).toBe(6 + 2);
    expect(out.extraY).toBe(6 + 8);
    expect(out.width).toBe(40 + 8 + 2);
    expect(out.height).toBe(50 + 14);
  });

  // At 40 px a line holds under 15 characters, which gives two lines of 13 and a height of 100,
  // over the 80 allowed. The first pass uses the starting size, hence one size change fewer than
  // passes.
  test("wraps at the box width and shrinks until the text fits the box height", () => {
    const text = "one two three four five six";
    const setFontSize = vi.fn((s: number) => s);
    const out = layoutLabel(source({ text, boxWidth: 300, boxHeight: 80 }), hooks(text, { setFontSize }));
    expect(out.width).toBe(300);
    expect(out.height).toBeLessThanOrEqual(80);
    expect(out.fontSize).toBeLessThan(40);
    expect(setFontSize).toHaveBeenCalledTimes(out.passes - 1);
  });

  // The 22 characters need 440 at 40 px but 396 at 36 px, which fits in 398, so the text becomes
  // one line. With a written break before "ab" shrinking could not join the lines, and one pass is
  // enough.
  test("a dangling last line shrinks the text until it joins the line before", () => {
    // at 40 px, 20 characters fit in 400 - 2 px; "ab" is left alone on the second line
    const text = "aaaaaaaaa bbbbbbbbb ab";
    const out = layoutLabel(source({ text, wrapWidth: 400 }), hooks(text));
    expect(out.lines).toEqual(["aaaaaaaaa bbbbbbbbb ab"]);
    expect(out.passes).toBeGreaterThan(1);
    const broken = "aaaaaaaaa bbbbbbbbb\nab";
    expect(layoutLabel(source({ text: broken, wrapWidth: 400 }), hooks(broken)).passes).toBe(1);
  });

  // Two lines are 100 high, well under 200, so the size stays at 40 even though "ab" dangles.
  test("a box height the text fits stops the last-line rule from shrinking", () => {
    const text = "aaaaaaaaa bbbbbbbbb ab";
    const out = layoutLabel(source({ text, wrapWidth: 400, boxHeight: 200 }), hooks(text));
    expect(out.passes).toBe(1);
    expect(out.lines).toHaveLength(2);
  });

  // Neither label can fit a height of 10, so the loop ends by its limits: the first lands exactly
  // on the smallest size, the second runs out of passes.
  test("shrinking stops at the smallest size and after ten passes", () => {
    const text = "x ".repeat(400);
    const atMin = layoutLabel(source({ text, boxWidth: 100, boxHeight: 10, minFontSize: 30 }), hooks(text));
    expect(atMin.fontSize).toBe(30);
    const many = layoutLabel(source({ text, boxWidth: 100, boxHeight: 10, minFontSize: 1 }), hooks(text));
    expect(many.passes).toBe(10);
  });

  test("fixed height takes the box height", () => {
    const out = layoutLabel(source({ text: "a", boxHeight: 300, fixedHeight: true }), hooks("a"));
    expect(out.height).toBe(300);
  });
});

// Two lines of 50 leave 50 free in 150: top uses none of it above the text, center 25 and bottom
// all 50, so the values rise from -110 through -85 to -60. They count from an origin at the full
// height, which puts the first top line at 150 - 110 = 40.
describe("line placement", () => {
  test.each([
    ["top", [-110, -60]],
    ["bottom", [-60, -10]],
    ["center", [-85, -35]],
  ] as const)("two lines, %s aligned", (vAlign, ys) => {
    const p = placeLines({
      lines: 2,
      width: 200,
      height: 150,
      extraX: 0,
      extraY: 0,
      lineHeight: 50,
      ascent: 4,
      descent: 1,
      hAlign: "center",
      vAlign,
    });
    expect(p.ys).toEqual(ys);
    expect(p.x).toBe(100);
    expect(p.origin).toEqual({ x: 0, y: 150 });
  });
});

describe("fitting loop", () => {
  // `width` is the width at size 40 and scales with the size. `sizes` holds the sizes set, without
  // the starting 40.
  function fake(width: number, lines = 1, min = 5) {
    let size = 40;
    const sizes: number[] = [];
    const t: Fittable = {
      getWidth: () => (width * size) / 40,
      getHeight: () => size * lines,
      canAttachLastLine: () => false,
      getFontSize: () => size,
      setFontSize: (s) => {
        size = s;
        sizes.push(s);
      },
      minFontSize: () => min,
    };
    return { t, sizes };
  }

  // The step is the larger of 0.9 and the exact ratio: 200 / 250 is 0.8, so 0.9 gives 36, while
  // 200 / 210 gives 38 after rounding down.
  test("a text 250 wide into 200 takes a first step of 0.9; 210 into 200 the exact ratio", () => {
    const a = fake(250);
    fitTo(a.t, 200);
    expect(a.sizes[0]).toBe(36);
    const b = fake(210);
    fitTo(b.t, 200);
    expect(b.sizes[0]).toBe(Math.floor((40 * 200) / 210));
  });

  // Zero means no limit, so even a text 5000 wide and 50 lines high keeps its size. The rule then
  // asks for exactly three steps, each 0.9 rounded down.
  test("no limits: only the last-line rule shrinks", () => {
    const a = fake(5000, 50);
    fitTo(a.t, 0, 0);
    expect(a.sizes).toEqual([]);
    let attach = 3;
    a.t.canAttachLastLine = () => attach-- > 0;
    fitTo(a.t);
    expect(a.sizes).toEqual([36, 32, 28]);
  });

  // From 22 the step gives 19, under the least of 20, so the size is set back up to 20 and that
  // counts as a further entry. The second text fits its width and ends at 11, above its least of
  // 5, so only the count of steps stops it.
  test("stops at the smallest size and after ten steps", () => {
    const a = fake(1e9, 1, 20);
    fitTo(a.t, 10);
    expect(a.sizes).toEqual([36, 32, 28, 25, 22, 19, 20]);
    const b = fake(100);
    b.t.canAttachLastLine = () => true;
    fitTo(b.t, 1000);
    expect(b.sizes).toHaveLength(10);
  });

  // Widths off their share in proportion to the size by up to 5 %, as rounded glyph advances make them,
  // and line heights by up to 10 %, as font heights rounded to the pixel make them.
  function unevenText(wide: number, start: number, keepsLines: boolean, lines = 1) {
    // The unevenness depends on the size alone, so two texts built alike give the same width at
    // the same size and their runs can be compared. Only width reads are counted.
    let size = start;
    let reads = 0;
    const sizes: number[] = [];
    const t: Fittable = {
      getWidth: () => {
        reads++;
        return ((wide * size) / start) * (1 + 0.05 * Math.sin(size * 7));
      },
      getHeight: () => lines * size * 1.2 * (1 + 0.1 * Math.sin(size * 3)),
      canAttachLastLine: () => false,
      getFontSize: () => size,
      setFontSize: (s) => {
        size = s;
        sizes.push(s);
      },
      minFontSize: () => 8,
      keepsLines: () => keepsLines,
    };
    return { t, sizes, reads: () => reads };
  }

  test.each([
    // text width at the start size, start size, box width, box height, lines
    [453, 56, 120, 0, 1],
    [453, 56, 120, 30, 1],
    [250, 40, 200, 0, 1],
    [210, 40, 200, 0, 1],
    [1000, 40, 300, 0, 1],
    [1000, 40, 300, 20, 1],
    [5000, 60, 100, 0, 1],
    [400, 30, 390, 0, 1],
    [800, 48, 235, 0, 1],
    [230, 56, 180, 70, 2],
    [230, 56, 0, 70, 2],
    [300, 40, 400, 100, 4],
    [300, 40, 250, 45, 1],
    [120, 60, 500, 30, 3],
  ])(
    "a text %i wide at %i into %i x %i on %i lines: the sizes of a read at every step, read fewer times",
    (wide, start, w, h, lines) => {
      // Each run needs a text of its own, since fitting changes the size it starts from.
      const everyStep = unevenText(wide, start, false, lines);
      fitTo(everyStep.t, w, h);
      const kept = unevenText(wide, start, true, lines);
      fitTo(kept.t, w, h);
      expect(kept.sizes).toEqual(everyStep.sizes);
      expect(kept.reads()).toBeLessThanOrEqual(everyStep.reads());
    },
  );

  // At 17 the text is still about 137 wide, more than 5 % over 120, so the run ends after ten
  // steps without fitting. Reading at every step costs ten reads; scaling a known width in
  // proportion saves eight of them.
  test("a text far too wide is read only where it may come near the box", () => {
    // the restore button's label: 453 wide at 56 into 120
    const kept = unevenText(453, 56, true);
    fitTo(kept.t, 120);
    expect(kept.sizes).toEqual([50, 45, 40, 36, 32, 28, 25, 22, 19, 17]);
    expect(kept.reads()).toBe(2);
    const wrapped = unevenText(453, 56, false);
    fitTo(wrapped.t, 120);
    expect(wrapped.reads()).toBe(10);
  });

  test("a text far too high is read only where it may come near the box", () => {
    // two lines, 230 wide at 56, into 180 x 70
    const kept = unevenText(230, 56, true, 2);
    fitTo(kept.t, 180, 70);
    const everyStep = unevenText(230, 56, false, 2);
    fitTo(everyStep.t, 180, 70);
    expect(kept.sizes).toEqual(everyStep.sizes);
    // The width alone is met near size 43, so ending under 32 shows that the height drove the
    // shrinking.
    expect(kept.sizes.at(-1)).toBeLessThan(32);
    expect(kept.reads()).toBeLessThan(everyStep.reads() - 1);
  });
});

describe("font metrics", () => {
  // `actual` decides whether the measured text reports its ink box; without it the pixels have to
  // be scanned. An `mWidth` of 0 plays a font that measures nothing.
  function ctx(opts: { actual?: boolean; mWidth?: number }): MetricsContext & { measured: number } {
    const c = {
      measured: 0,
      font: "",
      fillStyle: "",
      textBaseline: "alphabetic" as CanvasTextBaseline,
      canvas: { width: 0, height: 0 },
      measureText(text: string) {
        c.measured++;
        const width = text === "M" ? (opts.mWidth ?? 10) : 60;
        return opts.actual ? { width, actualBoundingBoxAscent: 9, actualBoundingBoxDescent: 3 } : { width };
      },
      fillRect() {},
      fillText() {},
      // ink from row 2 to row 16 on a 20-row canvas with the baseline at 14
      getImageData(_x: number, _y: number, w: number, h: number) {
        // All bytes start at 255, and one dark pixel at the start of a row is enough to mark ink.
        // The offset uses the requested width, so the rows stay right for any canvas size.
        const data = new Uint8ClampedArray(w * h * 4).fill(255);
        for (let row = 2; row <= 16; row++) data[row * w * 4] = 0;
        return { data };
      },
    };
    return c;
  }

  test("measures once per font and size", () => {
    fontPropertiesCache.clear();
    const c = ctx({ actual: true });
    expect(getFontProperties(c, "Base", 40)).toEqual({ ascent: 9, descent: 3 });
    // The count is taken before the second call and must be above zero, or an unchanged count
    // would prove nothing.
    const first = c.measured;
    getFontProperties(c, "Base", 40);
    expect(first).toBeGreaterThan(0);
    expect(c.measured).toBe(first);
    expect(fontPropertiesCache.has("Base.40")).toBe(true);
  });

  test("scans drawn pixels when the browser gives no actual box", () => {
    fontPropertiesCache.clear();
    // Ink starts at row 2, 12 above the baseline at 14; the last inked row, 16, is included, so
    // the descent is 17 - 14 = 3.
    expect(getFontProperties(ctx({}), "Scan", 20)).toEqual({ ascent: 12, descent: 3 });
  });

  // A quoted generic name would be looked up as a font of that name, so the quotes have to go.
  // Where no size is passed, the string carries its own.
  test.each([
    ["sans-serif", 20, "20px sans-serif"],
    ["Sans-Serif", 20, "20px sans-serif"],
    ["Fredoka One", 20, "20px 'Fredoka One', sans-serif"],
    ["bold 18px 'monospace'", undefined, "bold 18px monospace"],
    ["bold 18px 'Fredoka One', 'sans-serif'", undefined, "bold 18px 'Fredoka One', sans-serif"],
  ])("measures %s as the canvas font %s leaves generic families bare", (font, size, expected) => {
    fontPropertiesCache.clear();
    const c = ctx({ actual: true });
    getFontProperties(c, font, size);
    expect(c.font).toBe(expected);
  });

  test("the layout pass writes a generic family bare and quotes a named one, ending the chain in a sans face", () => {
    const style = { fontStyle: "normal", fontWeight: "bold" };
    expect(canvasFont({ ...style, family: "sans-serif" }, 20, 2)).toBe("normal bold 40px sans-serif");
    expect(canvasFont({ ...style, family: "Fredoka One" }, 20, 1)).toBe("normal bold 20px 'Fredoka One', sans-serif");
  });

  test("a font definition with a generic family is measured unquoted", () => {
    fontPropertiesCache.clear();
    const c = ctx({ actual: true });
    getFontProperties(c, { fontWeight: "bold", fontSize: 30, fontName: "sans-serif" });
    expect(c.font).toBe("normal bold 30px sans-serif");
  });

  test.each([
    ["Base", 40, "40px sans-serif"],
    ["bold 18px 'Fredoka One', serif", undefined, "bold 18px serif"],
    ["italic 700 24px/30px 'A', 'B'", undefined, "italic 700 24px/30px sans-serif"],
  ])("the Arabic glyphs of %s are measured in %s, the Latin ones in the font itself", (font, size, scriptFont) => {
    fontPropertiesCache.clear();
    const drawn: [string, string][] = [];
    const c = ctx({ actual: true });
    // Bound before the method is replaced, so the wrapper below can still call the original
    // without calling itself.
    const measure = c.measureText.bind(c);
    c.measureText = (text: string) => {
      // The font is noted at the moment of the call, because it changes between the two scripts.
      drawn.push([text, c.font]);
      return measure(text);
    };
    getFontProperties(c, font, size);
    const arabic = drawn.filter(([text]) => /[\u0600-\u06ff]/.test(text));
    expect(arabic.length).toBeGreaterThan(0);
    for (const [, f] of arabic) expect(f).toBe(scriptFont);
    const latin = drawn.filter(([text]) => text.includes("É"));
    // Exactly one Latin text is measured, and its font is also the one left on the context
    // afterwards.
    expect(latin.map(([, f]) => f)).toEqual([c.font]);
    expect(drawn.every(([text]) => !(/[\u0600-\u06ff]/.test(text) && /[A-Za-zÉ]/.test(text)))).toBe(true);
  });

  // Ascent and descent are chosen separately: 11 comes from the Latin part, 6 from the Arabic one.
  test("the metrics are the deepest of both parts", () => {
    fontPropertiesCache.clear();
    const c = ctx({ actual: true });
    c.measureText = (text: string) =>
      /[\u0600-\u06ff]/.test(text)
        ? { width: 20, actualBoundingBoxAscent: 7, actualBoundingBoxDescent: 6 }
        : { width: 60, actualBoundingBoxAscent: 11, actualBoundingBoxDescent: 2 };
    expect(getFontProperties(c, "Deep", 30)).toEqual({ ascent: 11, descent: 6 });
  });

  // A kept guess would be returned for good; with the cache left empty, a later call can measure
  // the font once it is ready.
  test("a font that measures nothing gets a guess that is not kept", () => {
    fontPropertiesCache.clear();
    expect(getFontProperties(ctx({ mWidth: 0 }), "Late", 40)).toEqual({ ascent: 42, descent: 12 });
    expect(fontPropertiesCache.size).toBe(0);
  });
});

describe("typing breaks", () => {
  test("breaks go where the wrap puts them", () => {
    // a fake label ten characters wide
    const height = (prefix: string) =>
      prefix.split("\n").reduce((n, l) => n + Math.max(1, Math.ceil(l.length / 10)), 0) * 10;
    // The height goes from 10 to 20 at the prefix "aaaa bbbb cccc", so the blank before "cccc"
    // becomes the break. With it written in, the whole text is still 20 high and no further break
    // is added.
    expect(prepareTypingText("aaaa bbbb cccc dd", height)).toBe("aaaa bbbb\ncccc dd");
    expect(prepareTypingText("", height)).toBe("");
  });
});
