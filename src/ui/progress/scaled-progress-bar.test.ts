/*
 * Runs the progress bar on a headless engine and checks sizes, fill, value changes, text, frames
 * by percentage and sections against worked numbers. The bar class is loaded once the engine is
 * up, and before each test a new engine, scene and page namespace are set up. Animated changes
 * move only when a test advances the engine's clock, so values halfway can be read. Looks, section
 * layouts and the text widget reach the bar through statics or the page namespace, so tests that
 * need them put them there first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { easeBackInOut } from "../../resources/actions/easing.ts";
import { installActions } from "../../resources/actions/install.ts";
import { createBarTypes } from "./bar-types.ts";
import type { ScaledProgressBar as BarClass, ScaledProgressBarOptions } from "./scaled-progress-bar.ts";
import { ScaledProgressBarProgressTo } from "./scaled-progress-bar-progress-to.ts";

/** A member of a frame or node the test reads, when there is one. */
function field(from: unknown, key: string): unknown {
  // Reading through Reflect.get lets a test look at members the engine's types do not declare;
  // anything that is not an object gives undefined, so calls can be nested.
  return typeof from === "object" && from !== null ? Reflect.get(from, key) : undefined;
}

/** What the tests read of a bar text stand-in. */
interface TextProbe extends Node {
  text: string;
  options: Record<string, unknown>;
}

const texture = { getPixelsWide: () => 512, getPixelsHigh: () => 512 };
/** A frame drawn w x h; `untrimmed` is its size before atlas trimming. */
function frame(name: string, w: number, h: number, untrimmed = { width: w, height: h }): TextureFrame {
  // The drawn size and the untrimmed size are separate arguments because the bar's smallest fill
  // follows the untrimmed one.
  const f = new TextureFrame(texture, { x: 0, y: 0, width: w, height: h }, false, { x: 0, y: 0 }, untrimmed);
  // The added name is how later tests tell which frame a bar picked.
  return Object.assign(f, { name });
}

/**
 * Most expected widths follow from these sizes: a track 300 long makes 1% three units, and the
 * fill frame's 40 is the smallest fill above zero.
 */
const track = frame("track", 300, 30);
const fill = frame("fill", 40, 30);

/**
 * The import at the top is for the type only, so this stays unset until beforeAll has run; code
 * that runs while tests are being collected must not read it.
 */
let Bar: typeof BarClass;
let engine: HeadlessEngine;
let scene: Node;

beforeAll(async () => {
  engine = startEngine({ width: 800, height: 600 });
  installActions();
  // The bar extends the engine's node, so it loads after the engine.
  Bar = (await import("./scaled-progress-bar.ts")).ScaledProgressBar;
});

beforeEach(() => {
  // A new engine for each test keeps clock time and running actions from reaching the next one.
  engine = startEngine({ width: 800, height: 600 });
  scene = new cc.Scene();
  cc.director.runScene(scene);
  // One frame lets the director take up the scene before bars are added to it.
  engine.clock.frames(1);
  // There is no text widget here, so tests of the bar's text must add one. The two fonts are the
  // default for that text and the one a shown delta uses.
  globalThis.ondrel = fake<Ondrel>({
    styles: { FONTS: { SMALL_WHITE_TEXT: { name: "small" }, MENUBAR_TEXT: { name: "menubar" } } },
  });
});

afterEach(() => {
  removeGlobals("ondrel");
});

/**
 * The caller's options come last, so even an explicit undefined removes the default track. The bar
 * joins the scene because its actions need a running node and a delta needs a parent; tests that
 * need neither call the constructor directly.
 */
function bar(options: ScaledProgressBarOptions = {}): BarClass {
  const b = new Bar({ progress: fill, background: track, ...options });
  scene.addChild(b);
  return b;
}

const fillSize = (b: BarClass) => b.progress.getContentSize();

describe("construction", () => {
  test("the track sets the size; both slices stretch only a two-unit band along the bar", () => {
    const b = bar();
    expect(b.getContentSize()).toEqual({ width: 300, height: 30 });
    expect(b.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
    expect(b.background?.getLocalZOrder()).toBe(-2);
    // Along the bar the band starts at (300 - 2) / 2 = 149, and across it the middle third is 30 /
    // 3 = 10. The 40 wide fill gives (40 - 2) / 2 = 19 in the same way.
    expect(b.background?.getCapInsets()).toEqual({ x: 149, y: 10, width: 2, height: 10 });
    expect(b.progress.getCapInsets()).toEqual({ x: 19, y: 10, width: 2, height: 10 });
    expect(b.progress.getAnchorPoint()).toEqual({ x: 0, y: 0 });
    const v = bar({ layout: Bar.VERTICAL });
    // Upright, the two axes swap roles: thirds of the width 40, and a band starting at (30 - 2) /
    // 2 = 14 along the height.
    expect(v.progress.getCapInsets()).toEqual({ x: 40 / 3, y: 14, width: 40 / 3, height: 2 });
  });

  test("without a track the fill frame sets the size; height replaces it, 0 counts as missing", () => {
    expect(new Bar({ progress: fill }).getContentSize()).toEqual({ width: 40, height: 30 });
    expect(bar({ height: 12 }).getContentSize()).toEqual({ width: 300, height: 12 });
    expect(bar({ height: 0 }).getContentSize()).toEqual({ width: 300, height: 30 });
  });

  test("a goal of 0 gives the goal 100; a type's fields are defaults that own fields override", () => {
    expect(bar({ to: 0 }).getGoal()).toBe(100);
    const other = frame("other", 50, 30);
    // The own `to` is undefined and so does not hide the type's 10, while the own fill frame does
    // replace the type's. With 4 of 10 on a 300 track the fill is 120.
    const b = new Bar({ type: { progress: other, background: track, to: 10, from: 4 }, progress: fill, to: undefined });
    expect(b.options.progress).toBe(fill);
    expect(b.background?.getSpriteFrame()).toBe(track);
    expect(b.getGoal()).toBe(10);
    expect(fillSize(b).width).toBe(120);
  });
});

describe("normal fill", () => {
  // A value of 1 would be 3 units wide, less than the frame's 40, so the minimum applies; at 0 the
  // minimum is skipped and the fill vanishes.
  test.each([
    ["nothing at 0, whatever the minimum", 0, 0],
    ["the frame's untrimmed width for a sliver", 1, 40],
    ["the share of the length", 50, 150],
    ["the whole length at the goal", 100, 300],
  ])("%s (value %d)", (_name, value, width) => {
    const b = bar();
    b.setPercentage(value);
    expect(fillSize(b)).toEqual({ width, height: 30 });
  });

  test("the minimum is the untrimmed size, or the minSize option", () => {
    // The frame is drawn 20 wide but was 60 before trimming. The 1% share is 3, so the fill takes
    // 60, and in the next case the option's 10.
    const trimmed = frame("trimmed", 20, 30, { width: 60, height: 30 });
    expect(fillSize(bar({ progress: trimmed, from: 1 })).width).toBe(60);
    expect(fillSize(bar({ from: 1, minSize: { width: 10 } })).width).toBe(10);
  });

  test("a vertical bar grows upwards and keeps its width", () => {
    // With no track the bar takes the fill frame's 40 x 30, and setLength then changes only the
    // height.
    const b = bar({ layout: Bar.VERTICAL, background: undefined });
    b.setLength(200);
    b.setPercentage(50);
    expect(b.getContentSize()).toEqual({ width: 40, height: 200 });
    expect(fillSize(b)).toEqual({ width: 40, height: 100 });
  });

  test("setLayout turns the stretch band and the fill's axis", () => {
    const b = bar({ from: 50 });
    b.setLength(200);
    b.setLayout(Bar.VERTICAL);
    expect(b.progress.getCapInsets()).toEqual({ x: 40 / 3, y: 14, width: 40 / 3, height: 2 });
    // After the turn the length is the height, 30. Half of it is 15, below the frame's own 30, so
    // the minimum fills the whole height; at length 300 the half is 150.
    expect(fillSize(b)).toEqual({ width: 200, height: 30 });
    b.setLength(300);
    expect(fillSize(b)).toEqual({ width: 200, height: 150 });
  });

  test("setLength resizes the track and the fill; setGoal rescales the fill", () => {
    const b = bar({ from: 25 });
    b.setLength(400);
    expect(b.background?.getContentSize()).toEqual({ width: 400, height: 30 });
    // 25 of 100 on 400 units is 100; with the goal at 50 the same value is half the bar, 200.
    expect(fillSize(b).width).toBe(100);
    b.setGoal(50);
    expect(fillSize(b).width).toBe(200);
  });
});

describe("setPercentage", () => {
  test("the present value calls nothing; a value past the goal is clamped; below 0 is 0", () => {
    const onChange = vi.fn();
    const b = bar({ from: 20, onChange });
    // Calls made during construction are dropped here, so that only those caused by setPercentage
    // count.
    onChange.mockClear();
    const callback = vi.fn();
    b.setPercentage(20, { callback });
    expect(callback).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    b.setPercentage(150, { callback });
    expect(b.from).toBe(100);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The option is called with the bar as `this`, which handlers written as plain functions rely
    // on.
    expect(onChange.mock.contexts.at(-1)).toBe(b);
    b.setPercentage(-5);
    expect(b.from).toBe(0);
  });

  test("a value that is not a number leaves the bar as it was", () => {
    // NaN passes through min and max unchanged, so clamping alone would not keep it out of the
    // value and the fill width.
    const b = bar({ from: 30 });
    b.setPercentage(Number.NaN);
    expect(b.from).toBe(30);
    expect(fillSize(b).width).toBe(90);
  });

  test("an animated change eases over its time and calls back on arrival", () => {
    const b = bar({ from: 25 });
    const callback = vi.fn();
    b.setPercentage(75, { animated: true, callback });
    expect(b.from).toBe(25);
    // Halfway, a cubic ease-out has covered 1 - 0.5 cubed = 0.875 of the way, about 25 + 50 x
    // 0.875 = 68.75. The bounds are wide because the exact step depends on frame timing.
    engine.clock.advance(400);
    expect(b.from).toBeGreaterThan(50); // cubic ease-out: most of the way at half time
    expect(b.from).toBeLessThan(75);
    expect(fillSize(b).width).toBeCloseTo((300 * b.from) / 100);
    expect(callback).not.toHaveBeenCalled();
    engine.clock.advance(500);
    expect(b.from).toBe(75);
    expect(fillSize(b).width).toBe(225);
    expect(callback).toHaveBeenCalledTimes(1);
    // The finished action is let go.
    expect(b.changeAction).toBeUndefined();
  });

  test("an overshooting easing never leaves the span between start and target", () => {
    const b = bar({ from: 20 });
    const seen: number[] = [];
    // A plain function, not an arrow, since the value is read from the bar passed as `this`.
    b.options.onChange = function (this: BarClass) {
      seen.push(this.from);
    };
    // A back easing swings below 0 and above 1. The action cuts each value to the span, so the
    // extremes seen are exactly 20 and 60.
    b.setPercentage(60, { animated: true, time: 0.5, easing: easeBackInOut() });
    engine.clock.advance(700);
    expect(seen.length).toBeGreaterThan(20);
    expect(Math.min(...seen)).toBe(20);
    expect(Math.max(...seen)).toBe(60);
  });

  test("a new change stops the running one and starts from where it had got to", () => {
    const b = bar({ from: 0 });
    const first = vi.fn();
    // With easing off the value moves evenly, so 400 ms leaves it near the middle, between 30 and
    // 70.
    b.setPercentage(100, { animated: true, easing: false, callback: first });
    engine.clock.advance(400);
    const reached = b.from;
    expect(reached).toBeGreaterThan(30);
    expect(reached).toBeLessThan(70);
    b.setPercentage(10);
    expect(b.from).toBe(10);
    // The extra second would carry the first change to its end if it were still running; the value
    // stays 10 and its callback is never called.
    engine.clock.advance(1000);
    expect(b.from).toBe(10);
    expect(first).not.toHaveBeenCalled();
  });

  test("the old call form with `true` for options sets the value at once", () => {
    const b = bar();
    // The cast gets the boolean past the type of the options.
    b.setPercentage(40, true as never);
    expect(b.from).toBe(40);
  });

  test("a delta shows on the parent at the bar's new end, in the parent's space", () => {
    const showDelta = vi.fn();
    globalThis.ondrel.aims = fake<typeof globalThis.ondrel.aims>({ showDelta });
    const b = bar({ from: 10 });
    b.setPosition(400, 300); // the bar's lower left corner is at (250, 285)
    b.setPercentage(60, { animated: true, delta: true });
    // The amount is 60 - 10 = 50. The point is the bar's corner plus 60% of 300 = 180 along and
    // the full height of 30 up, worked out from the target before the fill has moved.
    expect(showDelta).toHaveBeenCalledWith(50, scene, { x: 250 + 180, y: 285 + 30, font: { name: "menubar" } });
  });
});

describe("ScaledProgressBarProgressTo", () => {
  test("runs alone on a bar from its present value", () => {
    const b = bar({ from: 10 });
    // Run without setPercentage, the action reads its start from the bar: 10 + 90 x 0.5 = 55 at
    // half time, inside the bounds below.
    b.runAction(new ScaledProgressBarProgressTo(1, 100));
    engine.clock.advance(500);
    expect(b.from).toBeGreaterThan(50);
    expect(b.from).toBeLessThan(58);
    engine.clock.advance(600);
    expect(b.from).toBe(100);
    expect(fillSize(b).width).toBe(300);
  });

  test("on anything but a bar the step throws the usage message", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const action = new ScaledProgressBarProgressTo(1, 50);
    // Starting on a plain node does not fail, as the start value is just left at 0; the error
    // comes with the first update.
    action.startWithTarget(new cc.Node() as never);
    expect(() => action.update(0.5)).toThrow(
      "Usage exception: ScaledProgressBarProgressTo should be used with ScaledProgressBar only.",
    );
    expect(console.log).toHaveBeenCalledWith("ScaledProgressBarProgressTo", 50, 0.5);
  });
});

describe("bar text", () => {
  function withTextWidget(): TextProbe[] {
    const made: TextProbe[] = [];
    // The class is made inside the helper because it extends the engine's node, which exists only
    // once the engine has started. Each widget adds itself to the list, so tests find them in
    // order of making.
    const Stand = class extends cc.Node implements TextProbe {
      text: string;
      constructor(
        text: string,
        readonly options: Record<string, unknown>,
      ) {
        super();
        this.text = text;
        made.push(this);
      }
      setString(text: string) {
        this.text = text;
      }
    };
    // Only what the bar reaches: the constructor and setString.
    globalThis.ondrel.TextWithIcon = Stand as unknown as typeof globalThis.ondrel.TextWithIcon;
    return made;
  }

  function nth(made: TextProbe[], i: number): TextProbe {
    const text = made[i];
    if (!text) throw new Error(`no text widget ${i}`);
    return text;
  }

  // 2.5 rounds up to 3, only the first of two equal placeholders is replaced, and 1 of 3 is 33.3%,
  // shown as 33 before the template's own percent sign.
  test.each([
    ["%from%/%to%", 2.6, 10, "3/10"],
    ["%from% and %from%", 2.5, 10, "3 and %from%"],
    ["%percentage%%", 1, 3, "33%"],
  ])("the template %s with %d of %d reads %s", (text, from, to, expected) => {
    const made = withTextWidget();
    bar({ from, to, barText: { text } });
    expect(nth(made, 0).text).toBe(expected);
  });

  test("the text is made in the default font, centred with its offset, and follows the value", () => {
    const made = withTextWidget();
    const b = bar({ to: 10, barText: { dx: 5, dy: -2, iconScale: 2 } });
    const text = nth(made, 0);
    // The offsets are used up by the bar and do not reach the widget; other options such as
    // iconScale pass through.
    expect(text.options).toEqual({ iconScale: 2, font: { name: "small" } });
    // The centre of 300 x 30 is (150, 15), and the offset moves it to (155, 13). At length 100 the
    // centre is 50, so x becomes 55.
    expect(text.getPosition()).toEqual({ x: 155, y: 13 });
    b.setPercentage(7);
    expect(text.text).toBe("7/10");
    b.setLength(100);
    expect(text.getPosition()).toEqual({ x: 55, y: 13 });
  });

  test("updateBarText replaces the template and shows the text", () => {
    const made = withTextWidget();
    const b = bar({ from: 30, barText: {} });
    nth(made, 0).setVisible(false);
    b.updateBarText("%percentage% %");
    expect(nth(made, 0).text).toBe("30 %");
    expect(nth(made, 0).isVisible()).toBe(true);
    // A bar made without text options gets its widget on the first updateBarText, hence the second
    // entry in the list.
    const plain = bar({ from: 5 });
    plain.updateBarText("%from%");
    expect(nth(made, 1).text).toBe("5");
  });
});

describe("fill frames by percentage", () => {
  const names = [
    "bar_blue",
    "bg_dark",
    "bar_red",
    "bar_orange",
    "delimiter_red",
    "delimiter_orange",
    "delimiter_blue",
    "bar_blue_section",
    "bar_blue_section_cut",
    "bar_red_section_cut",
    "bar_orange_section_cut",
    "bg_section",
    "delimiter_section",
  ];
  // This runs while tests are collected, before any engine starts, so it may use frames but no
  // nodes. Tracks are 300 wide and the rest 20.
  const frames = Object.fromEntries(names.map((n) => [n, frame(n, n.startsWith("bg") ? 300 : 20, 30)]));
  const types = createBarTypes(frames);

  // The section and delimiter layouts come with the looks' part, as the looks that have them do.
  beforeAll(async () => {
    // The outer beforeAll has run by now, so Bar is set.
    Bar.sections = (await import("./bar-sections.ts")).barSections;
  });

  // A threshold belongs to its own frame: 29.9 is still red and 30 is already orange.
  test.each([
    [0, "bar_red"],
    [29.9, "bar_red"],
    [30, "bar_orange"],
    [69, "bar_orange"],
    [70, "bar_blue"],
    [100, "bar_blue"],
  ])("blue_with_frames at %d shows %s", (value, name) => {
    const b = new Bar({ type: types.blue_with_frames });
    b.setPercentage(value);
    expect(field(b.progress.getSpriteFrame(), "name")).toBe(name);
    expect(field(b.currentFrame, "name")).toBe(name);
  });

  test("types may be named; a frame change keeps the two-unit band of the new frame", () => {
    Bar.Types = types;
    const b = new Bar({ type: "blue_with_frames", from: 50 });
    expect(b.background).toBeDefined();
    // The frame for 50% is 20 wide, so the band starts at (20 - 2) / 2 = 9.
    expect(b.progress.getCapInsets()).toEqual({ x: 9, y: 10, width: 2, height: 10 });
  });

  // The bundle's record may reach the table after start-up: the looks wait for it, then stay one
  // table, so a look registered by name later is still there for the bar that asks for it.
  test("the named looks are made once their bundle's frames are in the table, and kept", () => {
    let table: typeof frames | undefined;
    Bar.Types = undefined;
    Bar.makeTypes = () => (table ? createBarTypes(table) : undefined);
    // With no frames yet the table reads as empty, and that emptiness must not be kept, or the
    // looks would never be made.
    expect(Bar.Types).toEqual({});
    table = frames;
    // This read makes the table, and the added look lands in the kept one; were it made anew on
    // each read, "mine" would be lost.
    Bar.Types.mine = { progress: fill, background: track };
    expect(Object.keys(Bar.Types)).toEqual(expect.arrayContaining(["blue_with_frames", "mine"]));
    const b = new Bar({ type: "blue_with_frames", from: 20 });
    expect(field(b.progress.getSpriteFrame(), "name")).toBe("bar_red");
    expect(new Bar({ type: "mine" }).background).toBeDefined();
  });

  // The looks come with a part: a bar asked for by a look's name before it names none and keeps
  // nothing, so the part's looks are the table the next bar reads.
  test("before the looks' part a named look is none and nothing is kept; its install makes them from the bundle, sections and all", async () => {
    // The statics and the page's bundle record outlive a test, so they are saved here; the section
    // tests further down need the layouts back.
    const sections = Bar.sections;
    Bar.Types = undefined;
    Bar.makeTypes = () => undefined;
    Bar.sections = undefined;
    expect(new Bar({ type: "blue_with_frames" }).background).toBeUndefined();
    const page = globalThis as { bundles?: unknown };
    const before = page.bundles;
    page.bundles = { progress_bar: { frames } };
    try {
      const { installBarTypes } = await import("./bar-types-install.ts");
      installBarTypes();
      const b = new Bar({ type: "blue_with_frames", from: 80 });
      expect(field(b.progress.getSpriteFrame(), "name")).toBe("bar_blue");
      expect(b.background).toBeDefined();
      const cut = new Bar({ type: "blue_sections_with_frames", to: 5, from: 2 });
      // The delimiters stand at 60 and 120, the ends of the two filled sections.
      expect(cut.delimiters).toHaveLength(2);
      // The delimiter is picked by the bar's percentage: 80 is past the threshold of 70.
      expect(field(field(b.getDelimiter(), "spriteFrameName"), "name")).toBe("delimiter_blue");
    } finally {
      page.bundles = before;
      Bar.Types = undefined;
      Bar.sections = sections;
    }
  });

  test("getDelimiter gives a sprite of the threshold's frame", () => {
    const b = new Bar({ type: types.blue_with_frames, from: 45 });
    expect(field(field(b.getDelimiter(), "spriteFrameName"), "name")).toBe("delimiter_orange");
    // The plain look has no table of delimiters, so there is nothing to pick from.
    expect(new Bar({ type: types.blue }).getDelimiter()).toBeUndefined();
  });

  describe("section mode", () => {
    const positions = (b: BarClass) => b.delimiters.map((d) => d.getPosition().x);

    // Each section is 300 / 5 = 60 wide. A partly filled bar has a delimiter at the end of each
    // filled section, the leading edge included; a full one has only the four inner boundaries.
    test.each([
      ["2 of 5", 2, 120, [60, 120], "bar_orange_section_cut"],
      ["all 5", 5, 300, [60, 120, 180, 240], "bar_blue_section"],
      ["1 of 5", 1, 60, [60], "bar_red_section_cut"],
      ["none", 0, 0, [], "bar_red_section_cut"],
    ])("%s filled", (_name, filled, width, xs, frameName) => {
      const b = new Bar({ type: types.blue_sections_with_frames, to: 5, from: filled });
      expect(b.sectorMode).toBe(true);
      expect(fillSize(b)).toEqual({ width, height: 30 });
      expect(positions(b)).toEqual(xs);
      expect(b.delimiters.every((d) => d.getAnchorPoint().y === 0 && d.getPosition().y === 0)).toBe(true);
      expect(field(b.progress.getSpriteFrame(), "name")).toBe(frameName);
    });

    test("delimiters spread over a fill widened to its minimum; showAllDelimiters marks every boundary", () => {
      const wide = {
        ...types.blue_sections_with_frames,
        progressCut: frame("wide_cut", 100, 30),
        progressFrames: undefined,
      };
      const b = new Bar({ ...wide, to: 10, from: 2 });
      expect(fillSize(b).width).toBe(100);
      // Two sections of 30 make 60, widened to 100, so the step is 100 / 2 = 50 instead of 30.
      expect(positions(b)).toEqual([50, 100]);
      const all = new Bar({ ...wide, to: 4, from: 1, showAllDelimiters: true });
      // Showing all ignores the widened fill: the step is 300 / 4 = 75, with a mark at each inner
      // boundary.
      expect(positions(all)).toEqual([75, 150, 225]);
    });

    test("an animated change jumps at once and calls back at once; old delimiters go", () => {
      const b = new Bar({ type: types.blue_sections_with_frames, to: 5, from: 1 });
      scene.addChild(b);
      const callback = vi.fn();
      b.setPercentage(3, { animated: true, callback });
      expect(b.from).toBe(3);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(b.delimiters).toHaveLength(3);
      // Counting the children as well as the list shows that the delimiter from before the change
      // has left the bar.
      const delimiterChildren = b.getChildren().filter((c) => c !== b.progress && c !== b.background);
      expect(delimiterChildren).toHaveLength(3);
    });
  });
});
