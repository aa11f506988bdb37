/*
 * Checks the manager's results against worked numbers: background and scene sizes, paddings, width
 * modes, waiters, fonts and the choice of a resolution record. Tests of the layout build a manager
 * over a test host, run setupDesignResolution and read the fields it leaves behind. Many run it
 * twice, because the default margins count only once a first layout has succeeded. The host's
 * pixel ratio has to be set before the manager is built, as the constructor reads it once.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { updateSizes } from "../styles/size-scaling.ts";
import { createStyles } from "../styles/styles.ts";
import { TestResolutionHost } from "./fake-host.fixture.ts";
import type { ResizableNode } from "./resize-scene.ts";
import { ResolutionManager } from "./resolution-manager.ts";
import { WideMode } from "./wide-mode.ts";
// The banner, the move hint, the skins and the scene debugger reach the toolkit through its wiring.
import "../../../test/harness/wired-ui.ts";

/**
 * Styles at scale 1, so the expected numbers below are in unscaled design units; the width mode
 * test reads its limits, 1300 and 2027, from the same table.
 */
function scaledStyles() {
  const s = createStyles();
  updateSizes(1, { styles: s as unknown as Record<string, unknown> });
  return s;
}

/**
 * Children come before their parent, and a node the filter rejects is skipped together with its
 * subtree.
 */
function leavesFirst(node: ResizableNode, fn: (n: ResizableNode) => void, filter?: (n: ResizableNode) => boolean) {
  if (filter && !filter(node)) return;
  for (const c of (node as { children?: ResizableNode[] }).children ?? []) leavesFirst(c, fn, filter);
  fn(node);
}

/**
 * Giving a walk keeps resizeScene from falling back to the engine's own one.
 */
function manager(host: TestResolutionHost) {
  return new ResolutionManager(host, { styles: scaledStyles(), walk: () => leavesFirst });
}

// setupResolutionScale writes resolutionScale to the global object, where it would outlast its
// test.
afterEach(() => {
  delete (globalThis as { ondrel?: unknown }).ondrel;
  delete (globalThis as { resolutionScale?: unknown }).resolutionScale;
});

describe("layout of the worked screens", () => {
  // In each row the scene rectangle and its margins add up to the background: for the phone 12 +
  // 660 + 10 = 682 across and 60 + 1334 + 82 = 1476 up. The narrow 300 x 1000 frame is held at 660
  // units wide, so its height grows to 660 x 1000 / 300 = 2200 and the scene becomes taller than
  // 1334.
  test.each([
    // frame, insets, background, scene rect, mode
    [390, 844, { top: 47, bottom: 34 }, [682, 1476], [12, 60, 660, 1334], WideMode.VERTICAL],
    [1024, 768, undefined, [1792, 1344], [40, 6, 1712, 1334], WideMode.SQUARE],
    [1920, 1080, undefined, [2390, 1344], [40, 6, 2310, 1334], WideMode.HORIZONTAL],
    [300, 1000, undefined, [660, 2200], [16, 8, 628, 2184], WideMode.VERTICAL],
  ])("%i x %i after the first setup", (w, h, insets, bg, rect, mode) => {
    const host = new TestResolutionHost(w, h, insets);
    const m = manager(host);
    m.setupDesignResolution();
    // The first call ran without default margins; this one adds them, giving the side margins in
    // the table.
    m.setupDesignResolution();
    expect(m.bgSize).toEqual({ width: bg[0], height: bg[1] });
    expect(m.sceneRect).toEqual({ x: rect[0], y: rect[1], width: rect[2], height: rect[3] });
    expect(m.mode).toBe(mode);
    expect(m.resolutionInitialized).toBe(true);
  });

  test("the phone's merged safe padding takes the default margins only from the second setup", () => {
    const m = manager(new TestResolutionHost(390, 844, { top: 47, bottom: 34 }));
    m.setupDesignResolution();
    expect(m.sceneRect).toEqual({ x: 0, y: 60, width: 682, height: 1334 });
    m.setupDesignResolution();
    // These are page pixels, while getSafePadding below answers in design units. With 1476 units
    // over 844 pixels, the bottom inset of 34 comes to about 59.5 units and ends up as 60.
    const p = m._calculatedSafePadding;
    expect(p.top).toBe(47);
    expect(p.bottom).toBe(34);
    expect(p.left).toBeCloseTo(6.327, 3);
    expect(p.right).toBeCloseTo(6.327, 3);
    expect(m.getSafePadding()).toEqual({ top: 82, right: 10, bottom: 60, left: 12 });
    // The same background seen from the scene's corner, so its origin is the scene's offset
    // negated.
    expect(m.getBgRect()).toEqual({ x: -12, y: -60, width: 682, height: 1476 });
  });

  test("a very wide frame clamps the background and centres a narrower canvas", () => {
    const host = new TestResolutionHost(3000, 800);
    const m = manager(host);
    m.setupDesignResolution();
    m.setupDesignResolution();
    // At 1344 units high the frame's shape would ask for 5040 units of width; the clamp stops at
    // 3900. That width takes 3900 x 800 / 1344 = 2321 pixels, and half of the remaining 679 is the
    // padding of 340.
    expect(m.bgSize).toEqual({ width: 3900, height: 1344 });
    const style = host.applied.at(-1)?.style;
    expect(style?.width).toBe(2321);
    expect(style?.paddingX).toBe(340);
    expect(m.mode).toBe(WideMode.HORIZONTAL);
  });

  test("an explicit frame size is never clamped", () => {
    const m = manager(new TestResolutionHost(300, 1000));
    // Passing a size turns the clamps off: the width follows the frame's shape, about 400 units
    // here and about 5000 for the 3000 x 800 frame below.
    m.setupDesignResolution({ width: 300, height: 1000 });
    expect(m.bgSize?.width).toBeLessThan(660);
    expect(m.sceneRect?.height).toBe(1334);
    m.setupDesignResolution({ width: 3000, height: 800 });
    expect(m.bgSize?.width).toBeGreaterThan(3899);
  });

  test("a frame too small keeps the frame itself as first layout and stays uninitialised", () => {
    // 120 is above the floor of 100 but under the default minimum side of 150, so the setup
    // returns before it computes a layout.
    const host = new TestResolutionHost(120, 900);
    const m = manager(host);
    const waiter = vi.fn();
    m.whenResolutionInitialized(waiter);
    m.setupDesignResolution();
    expect(m.sceneRect).toEqual({ x: 0, y: 0, width: 120, height: 900 });
    expect(m.resolutionInitialized).toBe(false);
    expect(host.applied).toHaveLength(0);
    // The first usable frame completes the setup and releases the waiter that the small one left
    // pending.
    host.frame = { width: 390, height: 844 };
    m.setupDesignResolution();
    expect(waiter).toHaveBeenCalledTimes(1);
    const previous = m.sceneRect;
    host.frame = { width: 100, height: 900 };
    m.setupDesignResolution();
    // Identity, not equality: a frame too small after a good layout leaves the old rectangle
    // object in place.
    expect(m.sceneRect).toBe(previous);
  });

  test("scale is canvas pixels per design unit", () => {
    const host = new TestResolutionHost(390, 844);
    host.ratio = 3.5;
    const m = manager(host);
    m.setupDesignResolution();
    // capped at 3 off Windows and Linux; the narrow frame makes the background 660 x 1428.3
    expect(m.pixelRatio).toBe(3);
    // The background is 660 units over 390 page pixels, so a unit is 0.591 pixels, and three
    // canvas pixels to each page pixel make the scale about 1.773.
    expect(m.scale).toBeCloseTo((3 * 844) / ((660 * 844) / 390), 4);
  });
});

describe("width modes", () => {
  // Both limits belong to the narrower mode: 1300 is still vertical and 2027 still square.
  test.each([
    [1300, WideMode.VERTICAL],
    [1302, WideMode.SQUARE],
    [2027, WideMode.SQUARE],
    [2028, WideMode.HORIZONTAL],
  ])("a scene %i units wide", async (width, mode) => {
    const { wideModeForWidth } = await import("./wide-mode.ts");
    const s = scaledStyles();
    expect(s.SQUARE_MODE_WIDTH).toBe(1300);
    expect(s.HORIZONTAL_MODE_WIDTH).toBe(2027);
    expect(wideModeForWidth(width, s.SQUARE_MODE_WIDTH, s.HORIZONTAL_MODE_WIDTH)).toBe(mode);
  });
});

describe("queries before and after set-up", () => {
  test("before the first setup the mode is vertical and nothing is chosen", () => {
    const m = manager(new TestResolutionHost(390, 844));
    expect(m.mode).toBe(WideMode.VERTICAL);
    // This asks for a chosen resolution name, which setupDesignResolution does not set, and so
    // differs from resolutionInitialized.
    expect(m.isInitialized()).toBe(false);
    expect(m.getSceneSize()).toEqual({ width: 0, height: 0 });
  });

  // There is one slot for a waiter, so the second replaces the first. Once a layout exists, a
  // callback is run at once instead of being stored.
  test("only the last of two early waiters is called", () => {
    const m = manager(new TestResolutionHost(390, 844));
    const first = vi.fn();
    const second = vi.fn();
    m.whenResolutionInitialized(first);
    m.whenResolutionInitialized(second);
    m.setupDesignResolution();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    m.whenResolutionInitialized(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // From a size of 40 the factors 0.625, 0.85 and 1 give 25, 34 and 40; the shadow is dropped on
  // the way.
  test.each([
    [WideMode.VERTICAL, 25],
    [WideMode.SQUARE, 34],
    [WideMode.HORIZONTAL, 40],
  ])("resizeFont in mode %i keeps name, colour and stroke only", (mode, size) => {
    const m = manager(new TestResolutionHost(390, 844));
    m.mode = mode;
    const color = { r: 1, g: 2, b: 3, a: 255 };
    const stroke = { color, size: 2 };
    const font = { size: 40, name: "default", color, stroke, shadow: { color, direction: { width: 0, height: -4 } } };
    expect(m.resizeFont(font)).toEqual({ name: "default", color, stroke, size });
  });

  test("orientation follows the page's inner size", () => {
    const host = new TestResolutionHost(844, 390);
    const m = manager(host);
    expect(m.isLandscapeOrientation()).toBe(true);
    expect(m.isPortraitOrientation()).toBe(false);
  });
});

describe("choice of the resolution record", () => {
  const table = { low: { scale: 1 }, hd: { scale: 2 } };
  // At a scene height of 1334 the records offer 1334 and 2668 pixels. For 1400, low falls 66 short
  // at a cost of 6600, while hd overshoots by 1268 and wins; for 1300, low overshoots by just 34.
  test.each([
    [2532, "hd"],
    [1300, "low"],
    [1400, "hd"],
  ])("a physical target of %i picks %s", async (target, name) => {
    const { chooseResolution } = await import("./resolution-choice.ts");
    expect(chooseResolution(table, target, 1334, undefined)).toBe(name);
  });

  test("webp support narrows the candidates; all-webp tables keep them all", async () => {
    const { chooseResolution } = await import("./resolution-choice.ts");
    const mixed = { a: { scale: 1, webp: true }, b: { scale: 2 } };
    expect(chooseResolution(mixed, 1300, 1334, true)).toBe("a");
    // Without webp the cheaper record a is filtered out first, so b is taken in spite of its
    // overshoot of 1368.
    expect(chooseResolution(mixed, 1300, 1334, false)).toBe("b");
    expect(chooseResolution({ a: { scale: 1, webp: true } }, 1300, 1334, false)).toBe("a");
  });

  test("setupResolutionScale sets the global scale once and scales the styles with the record", () => {
    const scaleStyles = vi.fn();
    const host = new TestResolutionHost(390, 844);
    host.ratio = 3;
    const m = new ResolutionManager(host, {
      styles: scaledStyles(),
      resolutions: () => ({ high: { scale: 1, height: 1334, webp: true } }),
      scaleStyles,
    });
    m.setupResolutionScale();
    expect(m.resolutionName).toBe("high");
    expect(m.isInitialized()).toBe(true);
    expect((globalThis as { resolutionScale?: number }).resolutionScale).toBe(1);
    expect(scaleStyles).toHaveBeenCalledWith(1, "high");
    // Setting up the scale ends in a layout, so both kinds of initialised hold afterwards.
    expect(m.resolutionInitialized).toBe(true);
  });

  test("the target is the larger of frame and screen height in canvas pixels", () => {
    const host = new TestResolutionHost(390, 700);
    host.screen = { width: 390, height: 844 };
    host.ratio = 3;
    const m = new ResolutionManager(host, {
      styles: scaledStyles(),
      resolutions: () => ({ low: { scale: 1 }, hd: { scale: 2 } }),
    });
    // 844 x 3 = 2532 canvas pixels: scale 2 (2668) wins
    expect(m._calcResolution()).toBe("hd");
    host.ratio = 1;
    // A new manager is needed for the new ratio, since the first keeps the 3 it read when built.
    // The target is now 844, which low overshoots by 490 and hd by 1824.
    const low = new ResolutionManager(host, {
      styles: scaledStyles(),
      resolutions: () => ({ low: { scale: 1 }, hd: { scale: 2 } }),
    });
    expect(low._calcResolution()).toBe("low");
  });
});
