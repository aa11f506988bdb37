// The loader scene in the built page: with the "main" bundle slow to arrive, the scene shows its
// skeleton background with the logo and the progress bar where the background's slots put them.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage({ drawInterval: 1 });
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Rgb = [number, number, number];
type PagePoint = [number, number];

function pixel(png: PNG, [x, y]: PagePoint): Rgb {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
}

// The plum of the logo is the only purple on the loader scene.
const isPlum = ([r, g, b]: Rgb) => b > g + 40 && b > 120 && r < 210;
// The bar's pale track or its orange fill; the hills behind it are green.
const isBar = ([r, g, b]: Rgb) => r > 200 && r >= g && r > b && !(g > r);
const isHill = ([r, g, b]: Rgb) => g > r && g > b;

interface Placed {
  /** The background's slot centres, as the skeleton places them on the page. */
  logoSlot: PagePoint;
  barSlot: PagePoint;
  /** The logo's plum, and points along the bar's centre line, from the pieces themselves. */
  plum: PagePoint;
  logoCentre: PagePoint;
  barLeft: PagePoint;
  barRight: PagePoint;
  barWidth: number;
  below: PagePoint;
  message: string;
}

async function placedPieces(): Promise<Placed> {
  const handle = await fx.page.waitForFunction(
    () => {
      const w = window as any;
      const scene = w.cc?.director?.getRunningScene?.();
      if (scene?.sceneName !== "loaderScene") return false;
      const back = scene.loadingBackground;
      const bg = back?.background;
      const logo = back?.logo;
      const bar = back?.progressBar;
      if (!bg?.isVisible() || !logo?.isVisible() || !bar) return false;
      // The intro has ended once the logo idles.
      if (!String(logo.getCurrentAnimationName(0)).includes("_idle")) return false;
      const p0 = w.cc.view.pagePointToScene(0, 0);
      const p1 = w.cc.view.pagePointToScene(1, 1);
      const toPage = (p: { x: number; y: number }): [number, number] => [
        (p.x - p0.x) / (p1.x - p0.x),
        (p.y - p0.y) / (p1.y - p0.y),
      ];
      const slot = (name: string) => {
        const s = bg.getSlot(name);
        return toPage(bg.convertToWorldSpace(s.getPosition()));
      };
      const size = bar.getContentSize();
      const barAt = (x: number, y = size.height / 2) => toPage(bar.convertToWorldSpace({ x, y }));
      return {
        logoSlot: slot("slot_logo"),
        barSlot: slot("slot_loading_bar"),
        plum: toPage(logo.convertToWorldSpace({ x: logo.width / 2 + 90, y: logo.height / 2 + 92 })),
        logoCentre: toPage(logo.convertToWorldSpace({ x: logo.width / 2, y: logo.height / 2 })),
        barLeft: barAt(size.height),
        barRight: barAt(size.width - size.height),
        barWidth: Math.abs(barAt(size.width)[0] - barAt(0)[0]),
        below: barAt(size.width / 2, -size.height),
        message: back.message?.getString?.() ?? "",
      };
    },
    undefined,
    { timeout: 15_000, polling: 20 },
  );
  return (await handle.jsonValue()) as Placed;
}

describe("loader scene picture", () => {
  test("the logo and the progress bar draw at the background's slots while the bundles load", async () => {
    // The loader scene stays up while "main" is slow to arrive.
    await fx.page.route(/\/res\/packed\/main\//, async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const placed = await placedPieces();
    await fx.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    mkdirSync(SHOTS, { recursive: true });
    const shot = PNG.sync.read(await fx.page.screenshot({ path: join(SHOTS, "loader--loader-scene.png") }));

    expect(placed.message).toBe("Loading...");
    // Placed at their slots: the logo's centre on "slot_logo", the bar's centre line on "slot_loading_bar".
    expect(Math.abs(placed.logoCentre[0] - placed.logoSlot[0])).toBeLessThan(2);
    expect(Math.abs(placed.logoCentre[1] - placed.logoSlot[1])).toBeLessThan(2);
    const barMid: PagePoint = [(placed.barLeft[0] + placed.barRight[0]) / 2, placed.barLeft[1]];
    expect(Math.abs(barMid[0] - placed.barSlot[0])).toBeLessThan(2);
    expect(Math.abs(barMid[1] - placed.barSlot[1])).toBeLessThan(2);
    expect(placed.barWidth).toBeGreaterThan(shot.width / 4);

    const plum = pixel(shot, placed.plum);
    expect(isPlum(plum), `plum at ${placed.plum}: ${plum}`).toBe(true);
    for (const point of [placed.barLeft, barMid, placed.barRight]) {
      const colour = pixel(shot, point);
      expect(isBar(colour), `bar at ${point}: ${colour}`).toBe(true);
    }
    // Under the bar the hills show: the bar is no wider band than its own height.
    const under = pixel(shot, placed.below);
    expect(isHill(under), `under the bar at ${placed.below}: ${under}`).toBe(true);

    await waitForFirstScene(fx.page);
    expect(fx.errors).toEqual([]);
  });
});
