// The UI toolkit in the built page: the resolution manager fits the real canvas through portrait and
// landscape frames, under the scene the start-up runs.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";

// A phone frame wide enough that the narrow-screen clamp (which makes the scene taller) stays off.
const fx = usePage({ drawInterval: 1, viewport: { width: 480, height: 854 } });

/**
 * Plain JavaScript held in a string and run in the page as a script, so it reaches the page's
 * globals `cc` and `ondrel` and the TypeScript compiler does not check it. In its point
 * conversions `k` is page pixels per scene unit, and y is flipped because the scene counts up from
 * the bottom while the page counts down from the top: with a canvas 480 px high at top 0 and k =
 * 0.5, world y 200 becomes 480 - 200 * 0.5 = 380.
 */
const HELPERS = `
window.__ui = {
  /** A node at scene point (x, y); returns the page point of its centre, and counts its clicks. */
  button(x, y) {
    const scene = cc.director.getRunningScene();
    const node = new cc.Node();
    node.setPosition(x, y);
    node.setContentSize(100, 100);
    scene.addChild(node);
    window.__clicks = 0;
    ondrel.UI.onClick(node, () => { window.__clicks++; });
    const world = node.convertToWorldSpace({ x: 50, y: 50 });
    const r = cc.game.canvas.getBoundingClientRect();
    const k = r.height / ondrel.resolution.getBgSize().height;
    return { x: r.left + world.x * k, y: r.top + r.height - world.y * k, k };
  },
  /**
   * A box at scene point (x, y) with a label that must wrap and shrink into it; returns the label's
   * numbers and the box in page pixels.
   */
  labelInBox(x, y, w, h, text) {
    const scene = cc.director.getRunningScene();
    // the whole background, the way the scene base's screen layer covers it
    const bgRect = ondrel.resolution.getBgRect();
    const bg = new cc.LayerColor(cc.color(255, 244, 230, 255), bgRect.width, bgRect.height);
    bg.setPosition(bgRect.x, bgRect.y);
    scene.addChild(bg, -1);
    const label = ondrel.UI.generateOnlyText(text, { size: 60, color: cc.color(40, 20, 10, 255) });
    label.setWrapWidth(w);
    label.setHorizontalAlignment(1);
    label.fitTo(w, h);
    label.setAnchorPoint(0.5, 0.5);
    label.setPosition(x + w / 2, y + h / 2);
    scene.addChild(label);
    const size = label.getContentSize();
    const world = scene.convertToWorldSpace({ x, y });
    const r = cc.game.canvas.getBoundingClientRect();
    const k = r.height / ondrel.resolution.getBgSize().height;
    return {
      fontSize: label.getFontSize(),
      size,
      lines: label._ensureLayout().lines.length,
      box: { left: r.left + world.x * k, top: r.top + r.height - (world.y + h) * k, width: w * k, height: h * k },
    };
  },
  state() {
    const m = ondrel.resolution;
    const scene = cc.director.getRunningScene();
    const canvas = cc.game.canvas;
    return {
      mode: m.mode,
      bg: m.getBgSize(),
      rect: m.sceneRect,
      safe: m.getSafePadding(),
      scene: scene && { size: scene.getContentSize(), pos: scene.getPosition() },
      canvas: { w: canvas.width, h: canvas.height, cssW: canvas.style.width, cssH: canvas.style.height },
      loading: !!document.getElementById("cocosLoading"),
      win: cc.director.getWinSize(),
    };
  },
};
`;

/**
 * Mirrors by hand what `state()` in `HELPERS` returns. The result of the evaluate call is cast to
 * it, so a field changed on one side must be changed on the other too.
 */
interface State {
  mode: number;
  bg: { width: number; height: number };
  rect: { x: number; y: number; width: number; height: number };
  safe: { top: number; right: number; bottom: number; left: number };
  /**
   * Null while no scene runs; the tests read it through `?.`, so a missing scene fails their
   * comparison instead of throwing.
   */
  scene: { size: { width: number; height: number }; pos: { x: number; y: number } } | null;
  canvas: { w: number; h: number; cssW: string; cssH: string };
  loading: boolean;
  win: { width: number; height: number };
}

/** The product starts as it does for a player; the test's helpers come in once the first scene runs. */
async function start(): Promise<void> {
  // Loading the page discards the previous `window`, and `__ui` with it, so the helpers have to be
  // added after this and again in each test.
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await fx.page.addScriptTag({ content: HELPERS });
}

/**
 * Waits out the resize handling, then takes a snapshot. It goes after a viewport or padding
 * change; read straight away, the state could still be the previous layout's. `start()` must have
 * run first, since it puts `__ui` in the page.
 */
async function settle(): Promise<State> {
  // the resize checks run on game-time timers and on the page's resize events
  await fx.page.waitForTimeout(400);
  return fx.page.evaluate(() => (window as unknown as { __ui: { state(): State } }).__ui.state());
}

describe("screen resolution in the page", () => {
  test("portrait, landscape and back: the scene keeps its design height and its safe paddings", async () => {
    await start();
    // Kept as the baseline that the layout must return to after the turn to landscape and back.
    const portrait = await settle();
    expect(portrait.loading).toBe(false);
    expect(portrait.rect.height).toBe(1334);
    expect(portrait.bg.width).toBeGreaterThanOrEqual(660);
    expect(portrait.mode).toBe(0);
    expect(portrait.scene?.size).toEqual({ width: portrait.rect.width, height: 1334 });
    // The scene's origin is its bottom-left corner, so the left and bottom paddings are the ones
    // that move it.
    expect(portrait.scene?.pos).toEqual({ x: portrait.safe.left, y: portrait.safe.bottom });
    expect(portrait.canvas).toMatchObject({ w: 480, h: 854, cssW: "480px", cssH: "854px" });

    await fx.page.setViewportSize({ width: 854, height: 480 });
    const landscape = await settle();
    expect(landscape.rect.height).toBe(1334);
    expect(landscape.mode).toBe(2);
    expect(landscape.bg.width).toBeGreaterThan(landscape.bg.height);
    expect(landscape.scene?.size).toEqual({ width: landscape.rect.width, height: 1334 });
    expect(landscape.canvas).toMatchObject({ w: 854, h: 480 });
    // A precision of -1 allows a difference below 10 / 2 = 5 units: 1334 against 1338 passes,
    // against 1340 fails.
    expect(landscape.win.height).toBeCloseTo(landscape.bg.height, -1);

    await fx.page.setViewportSize({ width: 480, height: 854 });
    const back = await settle();
    // Compared whole and exactly, so a rounding error left behind by the two turns would fail
    // here.
    expect(back.rect).toEqual(portrait.rect);
    expect(back.safe).toEqual(portrait.safe);
    expect(back.bg).toEqual(portrait.bg);
    expect(back.scene).toEqual(portrait.scene);
    expect(fx.errors).toEqual([]);
  });

  test("a banner's safe padding narrows the scene and gives the space back when it goes", async () => {
    await start();
    const before = await settle();
    // The padding is registered under a name, and the removal below has to use the same one.
    await fx.page.evaluate(() =>
      (ondrel as unknown as { resolution: { addSafePadding(n: string, p: object): void } }).resolution.addSafePadding(
        "banner",
        { bottom: 60 },
      ),
    );
    const withBanner = await settle();
    // Checks growth and not an exact amount, so the test does not tie the 60 passed in to the
    // units of `safe`.
    expect(withBanner.safe.bottom).toBeGreaterThan(before.safe.bottom);
    expect(withBanner.rect.height).toBe(1334);
    // The scene stays 1334 high, so the room for the padding comes from a taller background. The
    // canvas keeps its size, so each unit then takes fewer page pixels.
    expect(withBanner.bg.height).toBeGreaterThan(before.bg.height);
    await fx.page.evaluate(() =>
      (ondrel as unknown as { resolution: { removeSafePadding(n: string): void } }).resolution.removeSafePadding(
        "banner",
      ),
    );
    const after = await settle();
    expect(after.safe).toEqual(before.safe);
    expect(fx.errors).toEqual([]);
  });

  test("a click on the canvas reaches a node through the page-point conversion, in either orientation", async () => {
    await start();
    await settle();
    type Ui = { __ui: { button(x: number, y: number): { x: number; y: number; k: number } }; __clicks: number };
    // Taps before the touch rules' part are queued until it comes (fetched first when idle): read the
    // clicks once it is there.
    await fx.page.waitForFunction(() => {
      // A page without `lazyParts` counts as ready at once; otherwise this is polled until the
      // part is loaded.
      const parts = (window as unknown as { ondrel: { lazyParts?: { isLoaded(n: string): boolean } } }).ondrel
        .lazyParts;
      return !parts || parts.isLoaded("pointer");
    });
    // Landscape comes first because the page opens in portrait, so both passes make a real resize.
    for (const viewport of [
      { width: 854, height: 480 },
      { width: 480, height: 854 },
    ]) {
      await fx.page.setViewportSize(viewport);
      await settle();
      // Asked for after `settle()`, because the point and `k` hold just for the current layout.
      // The call also resets the click count, so each pass starts from zero.
      const at = await fx.page.evaluate(() => (window as unknown as Ui).__ui.button(200, 150));
      await fx.page.mouse.click(at.x, at.y);
      // 80 units right of the centre is outside the 100-unit node
      await fx.page.mouse.click(at.x + 80 * at.k, at.y);
      // Exactly one covers both clicks: 0 means the centre was missed, 2 that the outer click
      // counted as well. At k = 0.5 that one lands 40 px from the centre, while the node ends at
      // 25 px.
      expect(await fx.page.evaluate(() => (window as unknown as Ui).__clicks)).toBe(1);
    }
    expect(fx.errors).toEqual([]);
  });

  test("a label wraps and shrinks to fit its box, and draws inside it", async () => {
    await start();
    await settle();
    type Out = {
      fontSize: number;
      size: { width: number; height: number };
      lines: number;
      box: { left: number; top: number; width: number; height: number };
    };
    // Long enough that at size 60 it fits the 400-unit width neither on one line nor without
    // shrinking, which the font size and line count below rely on.
    const text = "Collect the golden plums before the moves run out";
    const out = await fx.page.evaluate(
      (t) =>
        (window as unknown as { __ui: { labelInBox(...a: unknown[]): Out } }).__ui.labelInBox(100, 500, 400, 200, t),
      text,
    );
    expect(out.fontSize).toBeLessThan(60);
    expect(out.lines).toBeGreaterThan(1);
    expect(out.size.width).toBeLessThanOrEqual(400);
    expect(out.size.height).toBeLessThanOrEqual(200);
    // Gives the page time to draw the new label before the picture is taken.
    await fx.page.waitForTimeout(200);
    const shot = PNG.sync.read(await fx.page.screenshot());
    // Counts the text-coloured pixels in a rectangle of the screenshot. The label's colour (40,
    // 20, 10) is under 140 in red and green and the background (255, 244, 230) is not; an even
    // blend of the two has red near 148 and is left out, so faint edge pixels do not count.
    const dark = (x0: number, y0: number, x1: number, y1: number) => {
      let n = 0;
      // Edges are rounded outwards, so 10.4 to 20.2 covers rows 10 to 20. Clamping to the picture
      // matters most for x, where an overrun would read pixels of the neighbouring row.
      for (let y = Math.max(0, Math.floor(y0)); y < Math.min(shot.height, Math.ceil(y1)); y++) {
        for (let x = Math.max(0, Math.floor(x0)); x < Math.min(shot.width, Math.ceil(x1)); x++) {
          // Four bytes per pixel, row by row: in a picture 480 wide, x = 3, y = 2 starts at (960 +
          // 3) * 4 = 3852.
          const i = (y * shot.width + x) * 4;
          if ((shot.data[i] ?? 255) < 140 && (shot.data[i + 1] ?? 255) < 140) n++;
        }
      }
      return n;
    };
    const b = out.box;
    const inside = dark(b.left, b.top, b.left + b.width, b.top + b.height);
    // the rounded background may leave a hairline at the canvas edge; keep clear of it
    const all = dark(3, 3, shot.width - 3, shot.height - 3);
    // Proves that text was drawn at all; with a blank picture the comparison below would pass as 0
    // equals 0.
    expect(inside).toBeGreaterThan(100);
    // every dark pixel of the text lies in the box (a pixel of slack for antialiasing)
    expect(dark(b.left - 1, b.top - 1, b.left + b.width + 1, b.top + b.height + 1)).toBe(all);
    // the text is spread over the box, not drawn in one corner: ink in both halves
    expect(dark(b.left, b.top, b.left + b.width / 2, b.top + b.height)).toBeGreaterThan(20);
    // Outward rounding can put the middle column in both halves: a box from 10, 25 wide, splits at
    // 22.5, and column 22 counts twice. The halves are therefore each held to a minimum and not
    // summed against `inside`.
    expect(dark(b.left + b.width / 2, b.top, b.left + b.width, b.top + b.height)).toBeGreaterThan(20);
    expect(fx.errors).toEqual([]);
  });
});
