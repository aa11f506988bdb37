// The label on the engine's label class, measured by the engine's deterministic measurer:
// every character is half the font size wide (blanks a quarter), fonts are as high as their size.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LabelTTF as EngineLabel } from "../../../engine/nodes/label-ttf.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { dropDictionary, useDictionary } from "../../core/texts/messages.fixture.ts";
import { installActions } from "../../resources/actions/install.ts";
import { styles } from "../styles/styles.ts";
import { installTextLabels } from "./install.ts";
import type { OndrelLabel } from "./label-ttf.ts";
import "../../../test/harness/wired-ui.ts";

type Engine = ReturnType<typeof startEngine>;
let engine: Engine;
let Label: NonNullable<ReturnType<typeof installTextLabels>>;

beforeEach(() => {
  (globalThis as { ondrel?: unknown }).ondrel = {};
  engine = startEngine({ width: 720, height: 1280 });
  // Typing looks for timed actions on cc when it starts. Where they are absent each step runs at
  // once, and the timing tests below would see the whole text immediately.
  installActions(cc);
  Label = installTextLabels(EngineLabel) as typeof Label;
});

afterEach(() => {
  delete (globalThis as { ondrel?: unknown }).ondrel;
  delete (globalThis as { connector?: unknown }).connector;
  // The styles object is shared by the whole module graph, so a glyph scale left behind would
  // change the font sizes in later tests.
  styles.UI.glyphScale = undefined;
});

/**
 * The size passes through the glyph scale, so it stays as given while no scale is set. The font
 * has neither stroke nor shadow, which leaves 2 device pixels as the whole drawing allowance.
 */
function label(text: unknown, size = 40, wrapWidth?: number): OndrelLabel {
  const l = new Label(undefined, "Base", wrapWidth);
  l.setString(text);
  l.setFont({ size, color: styles.COLORS.WHITE });
  return l;
}

describe("labels", () => {
  test("numbers and missing texts", () => {
    expect(label(0).getString()).toBe("0");
    expect(label(undefined).getString()).toBe("");
  });

  test("a label without a wrap width wraps at 1300 units; zero or less means the same", () => {
    expect(label("a")._wrapWidth).toBe(1300);
    expect(label("a", 40, 0)._wrapWidth).toBe(1300);
    expect(label("a", 40, -5)._wrapWidth).toBe(1300);
    // A width above maxWidth() is cut down to it, which here equals the default.
    expect(label("a", 40, 5000)._wrapWidth).toBe(1300);
    expect(label("a", 40, 300)._wrapWidth).toBe(300);
  });

  test("a long text wraps at the wrap width", () => {
    // 20 units per letter, 10 per blank at size 40; an unmeasured font is 42 + 12 high at 40
    const l = label("aaaa bbbb cccc dddd eeee", 40, 300);
    // The wrap limit is 300 - 2 = 298. Three words take 12 * 20 + 2 * 10 = 260, a fourth would
    // make it 350, so the text breaks after "cccc" into two lines.
    expect(l.getContentSize().height).toBe(2 * 54);
    expect(l.getContentSize().width).toBeLessThanOrEqual(300);
  });

  test("fitTo shrinks a wrapped text into its box", () => {
    const l = label("aaaa bbbb cccc dddd eeee ffff gggg hhhh", 40, 300);
    // Three words fit a line at 40, so the eight words take three lines, 3 * 54 = 162 units.
    expect(l.getContentSize().height).toBeGreaterThan(100);
    l.fitTo(300, 100);
    expect(l.getContentSize().height).toBeLessThanOrEqual(100);
    expect(l.getFontSize()).toBeLessThan(40);
  });

  test.each([
    // what, text, wrap width, a box height, keeps its lines at 40, read less
    ["one line", "aaaaaaaaaaaaaaaaaaaa", 0, false, true, true],
    ["its own lines", "aaaaaaaaaa\nbbbbbbbbbbbbbbbbbbbb", 0, false, true, true],
    // read at every step until its words share one line
    ["a wrapped line", "aaaa bbbb cccc dddd eeee", 300, false, false, true],
    ["a box height", "aaaaaaaaaaaaaaaaaaaa", 0, true, false, false],
  ])("fitTo of %s ends at the size of a read at every step", (_, text, wrap, box, keeps, fewer) => {
    const make = () => {
      const l = label(text, 40, wrap || undefined);
      if (box) l.setDimensions(0, 200);
      return l;
    };
    const everyStep = make();
    // Denying that the lines are kept makes fitTo read the laid-out size at each step, which gives
    // the reference result and the reference number of layouts.
    everyStep.keepsLines = () => false;
    // Lays the label out before the spy is set, as keepsLines() does for the other label below, so
    // the counts compare the work of fitTo and not the first layout.
    everyStep.getContentSize();
    const layouts = (l: OndrelLabel) => vi.spyOn(l._renderCmd, "_layout");
    const plain = layouts(everyStep);
    everyStep.fitTo(60);
    const l = make();
    // The wrapped text fails because it is laid out in two lines but has one of its own; the last
    // case fails on its box height alone.
    expect(l.keepsLines()).toBe(keeps);
    const kept = layouts(l);
    l.fitTo(60);
    expect(l.getFontSize()).toBe(everyStep.getFontSize());
    expect(l.getContentSize()).toEqual(everyStep.getContentSize());
    if (fewer) expect(kept.mock.calls.length).toBeLessThan(plain.mock.calls.length);
    else expect(kept.mock.calls.length).toBe(plain.mock.calls.length);
  });

  test("a dangling last line is pulled up by shrinking; an explicit break is left alone", () => {
    // at 40 the line holds 14 letters: "abcdefghij kl" wraps into "abcdefghij" and "kl"... wrap width 240
    const l = label("abcdefghij kl", 40, 240);
    // Layout is lazy: the size stays at 40 until something reads the content size, and that read
    // shrinks the font.
    expect(l.getFontSize()).toBe(40);
    l.getContentSize();
    // At 40 the text needs 12 * 20 + 10 = 250 units against a limit of 238, so "kl" drops below a
    // line of ten characters. The next pass tries 40 * 0.9 = 36, where 12 * 18 + 9 = 225 fits on
    // one line.
    expect(l.getFontSize()).toBeLessThan(40);
    expect(l.getContentSize().height).toBeLessThan(2 * 40);
    // The text ends with a line break followed by its last line, which the last-line rule takes as
    // intended.
    const broken = label("abcdefghij\nkl", 40, 240);
    broken.getContentSize();
    expect(broken.getFontSize()).toBe(40);
  });

  test("in Japanese the product's glyph scale makes a size of 40 into 34", () => {
    styles.UI.glyphScale = { scale: 0.85 };
    (globalThis as { ondrel?: unknown }).ondrel = { settings: { language: "ja" } };
    expect(label("x", 40).getFontSize()).toBe(34);
    // The scale of 0.85 is still set here, so the language alone switches it off.
    (globalThis as { ondrel?: unknown }).ondrel = { settings: { language: "en" } };
    expect(label("x", 40).getFontSize()).toBe(40);
  });

  test("a stroke colour's alpha sets the stroke opacity", () => {
    const l = label("x");
    // The helper's font has no stroke, so no alpha has been recorded yet.
    expect(l._strokeOpacity).toBe(0);
    l.enableStroke({ r: 0, g: 0, b: 0, a: 90 }, 3);
    expect(l._strokeOpacity).toBeCloseTo(90 / 255, 6);
  });

  test("the laid-out lines are handed to the engine's drawing", () => {
    const l = label("aaaa bbbb cccc", 40, 200);
    l.setHorizontalAlignment(1);
    const layout = l._ensureLayout();
    // "aaaa bbbb" takes 170 of the 198 available units and "cccc" would bring it to 260. Four
    // characters on the last line are too many for the last-line rule, so the font stays at 40.
    expect(layout.lines.map((x) => x.text)).toEqual(["aaaa bbbb", "cccc"]);
    expect(layout.lines[1]?.y).toBeGreaterThan(layout.lines[0]?.y ?? 0);
  });
});

describe("typing by letters", () => {
  test("one more letter every step; finish shows the whole text and tells the callback", () => {
    const scene = new cc.Scene();
    // The label's actions advance with the clock only while it is in the running scene.
    cc.director.runScene(scene);
    engine.clock.frames(1);
    const l = label("ab cd", 40);
    scene.addChild(l);
    const callback = vi.fn();
    l.byLetterAnimation({ speed: 0.1, delay: 0.2, callback });
    expect(l.getString()).toBe("");
    // The first letter is due at 200 ms and the second at 300 ms, so the checks at 250 and 350 ms
    // fall between two steps.
    engine.clock.advance(250);
    expect(l.getString()).toBe("a");
    engine.clock.advance(100);
    expect(l.getString()).toBe("ab");
    l.byLetterAnimationFinish();
    expect(l.getString()).toBe("ab cd");
    // The argument is true because the typing was cut short; running to its end passes nothing.
    expect(callback).toHaveBeenCalledWith(true);
  });

  test("an empty text calls back after the delay", () => {
    const scene = new cc.Scene();
    cc.director.runScene(scene);
    engine.clock.frames(1);
    const l = label("", 40);
    scene.addChild(l);
    const callback = vi.fn();
    // With no letters the first step is also the last, so the callback comes after the delay
    // without a further wait for the speed.
    l.byLetterAnimation({ delay: 0.2, callback });
    engine.clock.advance(100);
    expect(callback).not.toHaveBeenCalled();
    engine.clock.advance(200);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test("on a mobile browser the label fades in and calls back at once", () => {
    (globalThis as { connector?: unknown }).connector = { info: { isMobile: true, isNative: false } };
    const l = label("hello", 40);
    const callback = vi.fn();
    l.byLetterAnimation({ callback });
    expect(callback).toHaveBeenCalledTimes(1);
    // The fade is queued behind its delay and the label is in no scene, so the opacity is still
    // the starting zero.
    expect(l.getOpacity()).toBe(0);
    expect(l.getString()).toBe("hello");
  });
});

describe("factories", () => {
  test("the playable source draws every label with its own family", () => {
    (globalThis as { connector?: unknown }).connector = { info: { source: "playable" } };
    expect(ondrel.UI.generateOnlyText("x", { size: 20 }).getFontName()).toBe("Playable-font");
  });

  test("the not-localized factory sets the text unchanged", () => {
    useDictionary({ "Key.Name": "translated" });
    // The same key goes through both factories, so the dictionary lookup is what separates the two
    // results.
    expect(ondrel.UI.__generateNotLocalizedText("Key.Name", { size: 20 }).getString()).toBe("Key.Name");
    expect(ondrel.UI.generateOnlyText("Key.Name", { size: 20 }).getString()).toBe("translated");
    dropDictionary();
  });

  test("an underline is as wide as the label, in its colour, a tenth of its size to the right and down", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const l = ondrel.UI.generateOnlyText("underlined", { size: 20, color: cc.color(200, 10, 10, 255) });
    l.setPosition(100, 100);
    const line = ondrel.UI.drawUnderline(l, undefined) as unknown as import("../../../engine/node.ts").Node;
    const size = l.getContentSize();
    expect(line.getContentSize()).toEqual({ width: size.width, height: 1 });
    expect(line.getAnchorPoint()).toEqual({ x: 0.5, y: 0.5 });
    expect(line.getColor()).toMatchObject({ r: 200, g: 10, b: 10 });
    // The y axis points up, so moving down subtracts.
    expect(line.getPosition()).toEqual({ x: 100 + size.width / 10, y: 100 - size.height / 10 });
    vi.restoreAllMocks();
  });
});
