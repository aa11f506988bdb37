/*
 * Checks the icon row from the text splitter up to the finished node. Tables cover the plain
 * functions first; the node tests then build the class on a headless engine, with fake labels
 * whose width is simple arithmetic, so expected sizes can be worked out by hand. Engine and class
 * are made once, while the bundle table and the set of loaded bundles are renewed before each node
 * test. A test must fill that set before it builds a row, because icons are chosen during
 * construction.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import type { ImageFontNode } from "../imagefont/image-font.ts";
import type { LabelStyle, OndrelLabel } from "../text/label-ttf.ts";
import { chooseVariant, ICONS, iconScaleFor } from "./icon-table.ts";
import { splitString } from "./split-string.ts";
import { defineTextWithIcon, isApplicable, type TextWithIconClass, type TextWithIconItem } from "./text-with-icon.ts";

const markers = Object.keys(ICONS);

describe("splitting", () => {
  test.each([
    ["$$ 50", ["$$", " ", "50"]],
    ["## free_key", ["##", " ", "free_key"]],
    ["$$50", ["$$", "50"]],
    ["  Buy for $$ 50  ", ["Buy for", " ", "$$", " ", "50"]],
    ["50%%", ["50", "%%"]],
    ["", []],
    ["@@$$", ["@@", "$$"]],
  ])("%j", (text, pieces) => {
    expect(splitString(text, markers)).toEqual(pieces);
  });

  // Once "++" is taken, the search goes on behind it, and the third plus sign becomes ordinary
  // text.
  test("at the same place the earlier marker wins", () => {
    expect(splitString("a+++b", ["++", "+++"])).toEqual(["a", "++", "+b"]);
  });
});

describe("icon choice and scale", () => {
  const gold = ICONS.$$ ?? [];
  // The larger icon is taken for a large font, but also for a small one when its bundle is the
  // only one loaded. With nothing loaded there is no variant at all.
  test.each([
    [40, ["buttons_inlined_icons", "big_buttons"], "gold_icon_png"],
    [80, ["buttons_inlined_icons", "big_buttons"], "big_gold_icon_png"],
    [20, ["big_buttons"], "big_gold_icon_png"],
    [20, [], undefined],
  ] as [number, string[], string | undefined][])("size %d with %j loaded takes %s", (size, loaded, name) => {
    expect(chooseVariant(gold, size, (b) => loaded.includes(b))?.name).toBe(name);
  });

  // Without options the icon is brought to the font size: 40 / 50 = 0.8 and 40 / 20 = 2. A height
  // of 0 must give 1 instead of an infinite scale, and an explicit `iconScale` replaces the
  // computed one.
  test.each([
    [50, 40, {}, 0.8],
    [20, 40, {}, 2],
    [30, 40, { iconMinHeight: 0.5, iconMaxHeight: 1 }, 1],
    [0, 40, {}, 1],
    [50, 40, { iconScale: 3 }, 3],
  ])("height %d at font %d %j scales by %d", (h, size, options, scale) => {
    expect(iconScaleFor(h, size, options)).toBeCloseTo(scale);
  });

  test("applicable only with a marker or custom icons", () => {
    expect(isApplicable("Play")).toBe(false);
    expect(isApplicable("Play", {})).toBe(true);
    expect(isApplicable("$$ 5")).toBe(true);
  });
});

describe("text with icons node", () => {
  let TextWithIcon: TextWithIconClass;
  let engine: HeadlessEngine;
  const loaded = new Set<string>();

  /** Text pieces as nodes as wide as half the font size per character, centred as labels are. */
  function fakeText(text: unknown, style: LabelStyle) {
    const n = Object.assign(new engine.cc.Node(), { text, style });
    n.setAnchorPoint(0.5, 0.5);
    // Counted by code points, so a character made of two UTF-16 units is one character wide.
    const setFontSize = (s: number) => n.setContentSize([...String(text)].length * s * 0.5, s);
    setFontSize(style.size as number);
    // The toolkit's labels are not built here; the node answers what the row asks of a label.
    return Object.assign(n, { setFontSize }) as typeof n & OndrelLabel;
  }

  beforeAll(async () => {
    engine = startEngine();
    // Imported here because a static import would be evaluated before startEngine has run.
    const { Layout } = await import("../layout/layout.ts");
    TextWithIcon = defineTextWithIcon(engine.cc, Layout);
    globalThis.ondrel = fake<Ondrel>({
      UI: {
        generateOnlyText: fakeText,
        __generateNotLocalizedText: fakeText,
        // The flag lets a test see which generator made a piece; the fake image font accepts
        // digits only.
        generateImageText: (t, s) =>
          Object.assign(fakeText(t, s as LabelStyle), { isImageFont: true }) as unknown as ImageFontNode,
        ImageFont: { IsApplicable: (_s, t) => /^\d+$/.test(String(t)) },
      },
    });
  });
  beforeEach(() => {
    loaded.clear();
    // Frames are square, so a scaled icon is as wide as it is high.
    const frame = (h: number) => new TextureFrame(null, { x: 0, y: 0, width: h, height: h });
    setBundleContext({
      table: {
        buttons_inlined_icons: { frames: { gold_icon_png: frame(50), energy_icon_png: frame(50) } },
        big_buttons: { frames: { big_gold_icon_png: frame(90) } },
      } as unknown as Record<string, Bundle>,
      loader: { isLoaded: (n) => loaded.has(String(n)) },
    });
  });

  test("gold then 50 at size 40: the 50-point icon scaled to 40 high, no gap, digits by the image font", () => {
    loaded.add("buttons_inlined_icons");
    loaded.add("big_buttons");
    const t = new TextWithIcon("$$50", { font: { size: 40 } });
    const [icon, text] = t.getItems() as [TextWithIconItem, TextWithIconItem & { isImageFont?: boolean }];
    expect(t.getItems()).toHaveLength(2);
    expect(icon.isIcon).toBe(true);
    expect(icon.getContentSize().height * icon.getScale()).toBeCloseTo(40);
    expect(text.isImageFont).toBe(true);
    // The icon is 50 × 0.8 = 40 wide, and the two digits are 2 × 40 × 0.5 = 40.
    expect(t.getContentSize()).toEqual({ width: 40 + 40, height: 40 });
  });

  test("only big_buttons loaded takes the 90-point icon; a custom icon replaces the energy one", () => {
    loaded.add("big_buttons");
    const big = new TextWithIcon("$$", { font: { size: 40 } });
    // The content size leaves out the scale, so 90 shows which frame was taken, not how large it
    // is drawn.
    expect(big.getItems()[0]!.getContentSize().height).toBe(90);
    const custom = new engine.cc.Node();
    custom.setContentSize(10, 20);
    const t = new TextWithIcon("%% 5", { font: { size: 40 }, icons: { "%%": custom } });
    // The very node passed in must be used, not a sprite made from it.
    expect(t.getItems()[0]).toBe(custom);
    expect(t.getItems()[1]!.isSpace).toBe(true);
    expect(t.getItems()[1]!.getContentSize().width).toBeCloseTo(8);
  });

  // A 10 × 20 custom icon at font 40 is drawn 20 × 40; the letter "x" is 20 wide.
  test.each([
    [0, 40],
    [10, 50],
  ])("a margin of %d between the pieces makes the line %d wide", (margin, width) => {
    // Makes a new node for each call, since a node can have only one parent and two rows are built
    // below.
    const icon = (): Node => {
      const n = new engine.cc.Node();
      n.setContentSize(10, 20);
      return n;
    };
    const t = new TextWithIcon("%%x", { font: { size: 40 }, icons: { "%%": icon() }, margin });
    expect(t.getContentSize().width).toBeCloseTo(width);
    expect(t.calcCurrentSize().width).toBeCloseTo(width);
    // Built with the default margin first, so the wider line can come only from setOptions passing
    // the new margin on to the layout.
    const other = new TextWithIcon("%%x", { font: { size: 40 }, icons: { "%%": icon() } });
    other.setOptions({ font: { size: 40 }, icons: { "%%": icon() }, margin });
    expect(other.getContentSize().width).toBeCloseTo(width);
  });

  test("fitting shrinks by steps until the line fits", () => {
    const t = new TextWithIcon("abcdefghijklmno", { font: { size: 40 }, width: 200 });
    // 15 letters x 20 = 300 wide at 40.
    expect(t.calcCurrentSize().width).toBeLessThanOrEqual(200);
    // The sizes go 40, 36, 32, 28 by tenths. At 28 the line is 210 wide, so the exact ratio 200 /
    // 210 is used: 26.67 is floored to 26, and the line is 195 wide.
    expect(t.getFontSize()).toBe(26);
  });

  // From 40 ten floored 0.9 steps end at 11; from 10 the smallest size (5) is reached first.
  test.each([
    [40, 11],
    [10, 5],
  ])("a line that cannot fit at size %d stops at %d", (size, end) => {
    const t = new TextWithIcon("a".repeat(200), { font: { size }, width: 10 });
    // From 40 the sizes are 36, 32, 28, 25, 22, 19, 17, 15, 13 and 11. From 10 they are 9, 8, 7, 6
    // and 5; the next would be 4, which is raised to 5 and ends the search.
    expect(t.getFontSize()).toBe(end);
    expect(t.calcCurrentSize().width).toBeGreaterThan(10);
  });

  test("an empty text has no items and no size; setString rebuilds", () => {
    const t = new TextWithIcon("", { font: { size: 40 } });
    expect(t.getItems()).toHaveLength(0);
    expect(t.getContentSize()).toEqual({ width: 0, height: 0 });
    t.setString("ab");
    // Looks at the children, not the items, to show that the rebuilt piece was really attached to
    // the row.
    expect(t.getChildren()).toHaveLength(1);
    expect(t.getString()).toBe("ab");
  });
});
