/*
 * Runs the loader background on real engine nodes and spines with a faked game global, and checks
 * the logo's animation names as a plain function. The engine starts once, before the node classes
 * are imported; each test then gets a fresh screen size, settings and styles. `shown` fills the
 * bundles first and then adds the background and the bar, since both read their skeletons and
 * frames from those bundles. The expected numbers come from the slot boxes and frame sizes set up
 * here, scaled by the screen's size over 750 x 1334.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { createSp } from "../../../engine/cc.ts";
import { emptyAtlas } from "../../../test/harness/bundle-fakes.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { installActions } from "../../resources/actions/install.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import type { ScaledProgressBar } from "../../ui/progress/scaled-progress-bar.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import { logoAnimations } from "./loader-logo.ts";

/**
 * Only the type is named here. The class is assigned in `beforeAll`, because its module evaluates
 * `extends cc.Node` as it loads and needs the engine by then.
 */
let Background: typeof import("./loader-scene-background.ts").LoaderSceneBackground;
/**
 * The faked `getBgSize` reads this on each call, so a test sets it before `shown()`, or before
 * `onResize()` to act out a resize.
 */
let screen = { width: 375, height: 667 };

/** A 750 x 1334 background whose slot bones carry their box in their scale, as the skeletons do. */
function backgroundFile(withSizes = true): Record<string, unknown> {
  // Positions count from the root at the picture's centre. Without sizes the slots keep their
  // places but give no usable box, which leads `onResize` into its fallbacks.
  const slot = (name: string, x: number, y: number, w: number, h: number) =>
    withSizes ? { name, parent: "root", x, y, scaleX: w, scaleY: h } : { name, parent: "root", x, y };
  return {
    skeleton: { width: 750, height: 1334 },
    bones: [
      { name: "root" },
      slot("slot_logo", 0, 300, 560, 320),
      slot("slot_loading_bar", 0, -470, 520, 44),
      slot("slot_loading_bar_message", 0, -410, 520, 50),
      slot("slot_custom_animation", 100, -120, 300, 300),
    ],
    slots: [],
    skins: [{ name: "default", attachments: {} }],
    animations: { animation: {} },
  };
}

function logoFile(): Record<string, unknown> {
  // Against the 560 x 320 logo slot the height decides the fit: 320 / 300 is about 1.067, while
  // 560 / 520 is about 1.077.
  return {
    skeleton: { width: 520, height: 300 },
    bones: [{ name: "root" }],
    slots: [],
    skins: [{ name: "default", attachments: {} }],
    animations: { animation_en: {}, animation_en_idle: {}, animation_de: {}, animation_de_idle: {} },
  };
}

/** The vertical loading bundle with the virtual "loading_scene" injected; `custom` adds a `bg_json`. */
function setUpBundles(options: { withSizes?: boolean; custom?: boolean } = {}): void {
  const jsons: Record<string, string> = { background_json: "1", logo_json: "2" };
  // The logo is listed in both bundles: the vertical one is given the skeleton data below, while
  // `addAnimations` asks the virtual one for it.
  const virtualJsons: Record<string, string> = { logo_json: "2" };
  if (options.custom) {
    jsons.bg_json = "3";
    // Added only on request, since `addAnimations` makes the custom animation whenever the virtual
    // bundle has this key of its own.
    virtualJsons.bg_json = "3";
  }
  const frames = { bar_loading: "1", bg_loading: "2" };
  const vertical = new Bundle("loading_scene_vertical", { urls: {}, jsons, frames, meta: {} });
  const frameSize = (key: string, width: number, height: number) => {
    const frame = vertical.frames[key]!;
    frame._rect = { x: 0, y: 0, width, height };
    frame._originalSize = { width, height };
  };
  // The sizes are set by hand because the bar takes its own length from its frames. The 256 of
  // `bg_loading` is the length expected when the slot has no width.
  frameSize("bar_loading", 240, 36);
  frameSize("bg_loading", 256, 48);
  const virtual = new Bundle("loading_scene", {
    urls: {},
    jsons: virtualJsons,
    frames: {},
    meta: {},
    virtual: true,
    injectTo: ["loading_scene_vertical"],
  });
  vertical.jsons.background_json?.setJsonData(backgroundFile(options.withSizes ?? true));
  vertical.jsons.logo_json?.setJsonData(logoFile());
  // The logo's skeleton is reused with its animations replaced by the single name that
  // `addAnimations` plays. Without `custom` there is no `bg_json`, and the optional call does
  // nothing.
  vertical.jsons.bg_json?.setJsonData({ ...logoFile(), animations: { animation: {} } });
  vertical.atlas = emptyAtlas();
  const loader = { isLoaded: () => true, deleteStack: {} };
  globalThis.ondrel.bundleLoader = fake<Ondrel["bundleLoader"]>(loader);
  setBundleContext({ table: { loading_scene_vertical: vertical, loading_scene: virtual }, loader });
}

/** Stands in for the text label: it records the width it is asked to wrap at. */
function fakeText() {
  // A real node underneath lets the background add, anchor and place the label as usual; only the
  // text methods it calls are replaced.
  const label = Object.assign(new cc.Node(), {
    text: "",
    wrapWidth: undefined as number | undefined,
    horizontalAlignment: undefined as number | undefined,
    _setRawString: (text: string) => {
      label.text = text;
    },
    setWrapWidth: (width: number) => {
      label.wrapWidth = width;
    },
    setHorizontalAlignment: (alignment: number) => {
      label.horizontalAlignment = alignment;
    },
  });
  return label;
}

/** The background once shown: every piece made, the message being the stand-in label. */
type Shown = InstanceType<typeof Background> & {
  background: Spine;
  logo: Spine;
  /**
   * Typed as present for convenience, but it stays undefined unless the bundles were set up with
   * `custom`.
   */
  customAnimation: Spine;
  progressBar: ScaledProgressBar;
  message: ReturnType<typeof fakeText>;
};

beforeAll(async () => {
  startEngine({ width: 375, height: 667 });
  installNodeExtensions();
  installActions();
  installPool();
  globalThis.sp ??= createSp();
  globalThis.resolutionScale = 1;
  // The node classes extend the engine's nodes, so they load after the engine.
  const { installSpine } = await import("../../ui/spine/install.ts");
  const { ScaledProgressBar } = await import("../../ui/progress/scaled-progress-bar.ts");
  ({ LoaderSceneBackground: Background } = await import("./loader-scene-background.ts"));
  // The global has to exist before the bar class is hung on it below. The background looks its
  // classes up at run time and leaves out the piece whose class is missing.
  globalThis.ondrel = fake<Ondrel>({ config: {}, throwAsync: () => {} });
  installSpine();
  globalThis.ondrel.ScaledProgressBar = ScaledProgressBar;
});

beforeEach(() => {
  screen = { width: 375, height: 667 };
  globalThis.ondrel.settings = fake<Ondrel["settings"]>({ language: "en" });
  // Each call hands out a copy, so a caller that changes the size it received cannot alter
  // `screen`.
  globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ getBgSize: () => ({ ...screen }), showCanvas: () => {} });
  globalThis.ondrel.UI = fake<Ondrel["UI"]>({
    __generateNotLocalizedText: (text: string) => Object.assign(fakeText(), { text }) as unknown as OndrelLabel,
  });
  // Without this style `addProgressBar` makes no message at all, and the tests that read the label
  // would fail.
  globalThis.ondrel.styles = fake<Ondrel["styles"]>({ FONTS: { SMALL_TEXT: { size: 30 } } });
  // The connector's source can change the logo's animation names, so one left on the page would
  // affect these tests.
  removeGlobals("connector");
});

function shown(options: { withSizes?: boolean; custom?: boolean } = {}): Shown {
  setUpBundles(options);
  const node = new Background({ bundleId: "loading_scene_vertical" });
  node.addBackground();
  // The layout runs again at the end of this call, now with the bar and message present; the one
  // in `addBackground` could place only the logo and custom animation.
  node.addProgressBar();
  return node as Shown;
}

describe("loader picture placement", () => {
  test.each([
    // screen, horizontal factor, vertical factor
    [{ width: 375, height: 667 }, 0.5, 0.5],
    [{ width: 1000, height: 1334 }, 1000 / 750, 1],
    [{ width: 750, height: 2001 }, 1, 1.5],
  ])("on a %o screen each piece keeps its slot's place and size", (size, fx, fy) => {
    screen = size;
    const node = shown();
    // The picture takes the larger factor to leave no gaps, while places follow each axis
    // separately. At 1000 x 1334 it scales by about 1.333 and overflows in height, yet slot
    // heights keep the factor 1.
    const cover = Math.max(fx, fy);
    expect(node.getContentSize()).toEqual(size);
    expect(node.background.getScale()).toBeCloseTo(cover);
    expect(node.background.getPosition()).toEqual({ x: size.width / 2, y: size.height / 2 });

    // Slot positions count from the background's lower-left corner (the skeleton origin is its centre).
    expect(node.logo.x).toBeCloseTo(375 * fx);
    expect(node.logo.y).toBeCloseTo((667 + 300) * fy);
    expect(node.logo.getScale()).toBeCloseTo(Math.min((560 * cover) / 520, (320 * cover) / 300));

    expect(node.progressBar.x).toBeCloseTo(375 * fx);
    expect(node.progressBar.y).toBeCloseTo((667 - 470) * fy);
    // The bar's length follows the horizontal factor, not the cover scale: on the 750 x 2001
    // screen it stays 520 although the picture grows by 1.5.
    expect(node.progressBar.getContentSize().width).toBeCloseTo(520 * fx);

    expect(node.message.y).toBeCloseTo((667 - 410) * fy);
    // The wrap width is taken from the bar's final length, so the bar has to be laid out before
    // the message.
    expect(node.message.wrapWidth).toBeCloseTo(520 * fx);
  });

  test("a resize moves and resizes the pieces again", () => {
    const node = shown();
    // The factors become 1500 / 750 = 2 across and 1334 / 1334 = 1 up, so the cover scale is 2 and
    // the bar is 520 * 2 = 1040 long.
    screen = { width: 1500, height: 1334 };
    node.onResize();
    expect(node.getContentSize()).toEqual(screen);
    expect(node.background.getScale()).toBeCloseTo(2);
    expect(node.progressBar.getContentSize().width).toBeCloseTo(1040);
    expect(node.progressBar.x).toBeCloseTo(750);
    expect(node.message.wrapWidth).toBeCloseTo(1040);
    expect(node.logo.getScale()).toBeCloseTo(Math.min(1120 / 520, 640 / 300));
  });

  test("the pieces draw above the background and the loading text is not localized", () => {
    // A language with neither a loading text nor a logo animation, so both fall back to English.
    globalThis.ondrel.settings.language = "pl";
    const node = shown();
    expect(node.background.getLocalZOrder()).toBe(-1);
    expect(node.logo.getLocalZOrder()).toBe(10);
    expect(node.progressBar.getLocalZOrder()).toBe(11);
    expect(node.message.getLocalZOrder()).toBe(11);
    expect(node.message.text).toBe("Loading...");
    expect(node.isVisible()).toBe(true);
  });

  test("slots that carry no box leave the logo at the cover scale and the bar at its frames' length", () => {
    const node = shown({ withSizes: false });
    expect(node.logo.getScale()).toBeCloseTo(0.5);
    expect(node.logo.y).toBeCloseTo((667 + 300) * 0.5);
    // Only the length is scaled, 256 * 0.5 = 128; the height remains that of the frame, 48.
    expect(node.progressBar.getContentSize()).toEqual({ width: 256 * 0.5, height: 48 });
  });

  test("the custom animation plays only where the bundle has one, at its slot", () => {
    expect(shown().customAnimation).toBeUndefined();
    const node = shown({ custom: true });
    expect(node.customAnimation.getCurrentAnimationName(0)).toBe("animation");
    // The slot lies 100 right of and 120 below the centre at (375, 667), so half scale gives
    // (237.5, 273.5).
    expect(node.customAnimation.getPosition()).toEqual({ x: (375 + 100) * 0.5, y: (667 - 120) * 0.5 });
  });

  test("the logo plays its intro in the player's language and idles after it", () => {
    globalThis.ondrel.settings.language = "de";
    const node = shown();
    expect(node.logo.getCurrentAnimationName(0)).toBe("animation_de");
    // The idle animation is queued behind the intro on the same track, so it shows up as the
    // current entry's `next`.
    expect(node.logo.getCurrentState(0)?.next?.animation.name).toBe("animation_de_idle");
  });

  test("percentages that arrive before the bar are kept for it; the bar moves towards the value", () => {
    setUpBundles();
    const node = new Background({ bundleId: "loading_scene_vertical" });
    // Neither view exists yet, so both setters only store their values; the layout they may
    // trigger stops early for want of a background.
    node.setProgressBarPercentage(40);
    node.setLoadingMessage("Error loading! Retry number: 2");
    node.addBackground();
    node.addProgressBar();
    // A new bar receives the stored value without the animated option, so it reads 40 at once.
    // Later values are passed on with animation.
    expect(node.progressBar?.getPercentage()).toBe(40);
    expect((node as Shown).message.text).toBe("Error loading! Retry number: 2");
  });
});

describe("logo animation names", () => {
  const available = new Set([
    "animation_en",
    "animation_en_idle",
    "animation_de",
    "animation_de_idle",
    "animation_en_yandex",
    "animation_en_idle_yandex",
  ]);
  // The language is settled before the source is tried. That is why "pl" with a source still
  // reaches the English variant, while "de" keeps its plain animation rather than switching
  // language.
  const has = (name: string) => available.has(name);
  test.each([
    ["de", undefined, "animation_de", "animation_de_idle"],
    ["pl", undefined, "animation_en", "animation_en_idle"],
    [undefined, undefined, "animation_en", "animation_en_idle"],
    ["en", "yandex", "animation_en_yandex", "animation_en_idle_yandex"],
    ["pl", "yandex", "animation_en_yandex", "animation_en_idle_yandex"],
    // The source variant exists for English only.
    ["de", "yandex", "animation_de", "animation_de_idle"],
    ["en", "playable", "animation_en", "animation_en_idle"],
  ])("language %s, source %s: %s then %s", (language, source, intro, idle) => {
    expect(logoAnimations(has, language, source)).toEqual({ intro, idle });
  });
});
