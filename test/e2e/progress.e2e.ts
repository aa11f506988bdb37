// The progress bar in the built page: a bar of the loading scene's frames at 25 % animates to 75 %,
// and the drawn fill covers exactly the share of the track it should.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";

// A wide frame, so that a quarter of the bar is longer than the fill frame's own width.
const fx = usePage({ drawInterval: 1, viewport: { width: 1280, height: 720 } });

interface Probe {
  /** Page pixels of points along the bar's middle line, by fraction of its length. */
  points: Record<string, { x: number; y: number }>;
  value: number;
  fillWidth: number;
  length: number;
  animating: boolean;
}

const FRACTIONS = [0.05, 0.2, 0.35, 0.5, 0.65, 0.85, 0.95];

async function openBar(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
  await fx.page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        (window as any).ondrel.bundleLoader.loadBundles(["loading_scene_vertical"], {
          onSuccess: resolve,
          onFailure: reject,
        }),
      ),
  );
  await fx.page.evaluate((fractions) => {
    const w = window as any;
    const o = w.ondrel;
    const cc = w.cc;
    const frames = w.bundles.loading_scene_vertical.frames;
    const scene = cc.director.getRunningScene();
    const size = scene.getContentSize();
    const bar = new o.ScaledProgressBar({ progress: frames.bar_loading, background: frames.bg_loading });
    bar.setLength(Math.round(Math.min(1600, size.width * 0.8)));
    bar.setPosition(size.width / 2, size.height / 2);
    scene.addChild(bar, 10000);
    bar.setPercentage(25);
    w.__bar = bar;
    w.__probe = (): Probe => {
      const length = bar.getContentSize().width;
      const mid = bar.getContentSize().height * 0.45;
      const r = cc.game.canvas.getBoundingClientRect();
      const k = r.height / o.resolution.getBgSize().height;
      const points: Probe["points"] = {};
      for (const f of fractions) {
        const world = bar.convertToWorldSpace({ x: length * f, y: mid });
        points[f] = { x: Math.round(r.left + world.x * k), y: Math.round(r.top + r.height - world.y * k) };
      }
      return {
        points,
        value: bar.from,
        fillWidth: bar.progress.getContentSize().width,
        length,
        animating: !!bar.changeAction,
      };
    };
  }, FRACTIONS);
}

async function probe(): Promise<Probe> {
  return fx.page.evaluate(() => (window as any).__probe());
}

/** Which picture covers each probed point: the orange fill, the pale track, or something else. */
async function colours(p: Probe): Promise<Record<string, string>> {
  // two frames, so the last change is drawn
  await fx.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const png = PNG.sync.read(await fx.page.screenshot());
  const out: Record<string, string> = {};
  for (const [f, { x, y }] of Object.entries(p.points)) {
    const i = (y * png.width + x) * 4;
    const [r, g, b] = [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
    out[f] =
      r > 200 && g > 100 && g < 190 && b < 110 ? "fill" : r > 235 && g > 225 && b > 200 ? "track" : `${r},${g},${b}`;
  }
  return out;
}

describe("scaled progress bar in the page", () => {
  test("a bar at 25 % animates to 75 %; the fill covers that share of the track", async () => {
    await openBar();
    const start = await probe();
    expect(start.value).toBe(25);
    expect(start.fillWidth).toBeCloseTo(start.length / 4);
    expect(await colours(start)).toEqual({
      "0.05": "fill",
      "0.2": "fill",
      "0.35": "track",
      "0.5": "track",
      "0.65": "track",
      "0.85": "track",
      "0.95": "track",
    });

    await fx.page.evaluate(() => {
      const w = window as any;
      w.__arrived = false;
      w.__bar.setPercentage(75, { animated: true, callback: () => (w.__arrived = true) });
    });
    await fx.page.waitForFunction(() => (window as any).__bar.from > 30);
    const moving = await probe();
    expect(moving.animating).toBe(true);
    expect(moving.value).toBeLessThan(75);

    await fx.page.waitForFunction(() => (window as any).__arrived === true, undefined, { timeout: 5000 });
    const end = await probe();
    expect(end.value).toBe(75);
    expect(end.animating).toBe(false);
    expect(end.fillWidth).toBeCloseTo(end.length * 0.75);
    expect(await colours(end)).toEqual({
      "0.05": "fill",
      "0.2": "fill",
      "0.35": "fill",
      "0.5": "fill",
      "0.65": "fill",
      "0.85": "track",
      "0.95": "track",
    });
    expect(fx.errors).toEqual([]);
  });
});
