// Skeletal-animation nodes in the built page: after the first scene, the curtain skeleton of the
// "transition" bundle is made through `ondrel.Spine`, closes, and draws where its curtains must be;
// and the loader scene draws its skeleton background.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage({ drawInterval: 1 });
const SHOTS = join(process.cwd(), "test-results", "e2e");

/** The first scene, or a failure that quotes what the page reported on the way. */
async function firstScene(): Promise<void> {
  await waitForFirstScene(fx.page).catch((e: Error) => {
    throw new Error(`${e.message}\npage errors:\n${fx.errors.join("\n")}`);
  });
}

/**
 * Opens the page with a slow "main" bundle, so the loader scene stays up for a while, and loads the
 * "transition" bundle while it runs: the curtain of the first scene switch is built of its skeletons.
 */
async function openPage(): Promise<void> {
  await fx.page.route(/\/res\/packed\/main\//, async (route) => {
    await new Promise((r) => setTimeout(r, 2000));
    await route.continue();
  });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(
    () => (window as any).cc?.director?.getRunningScene?.()?.sceneName === "loaderScene",
    undefined,
    { timeout: 15_000, polling: 20 },
  );
  await fx.page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        (window as any).ondrel.bundleLoader.loadBundle("transition", { onSuccess: resolve, onFailure: reject }),
      ),
  );
}

function pixel(png: PNG, [x, y]: [number, number]): [number, number, number] {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

const isOrangeCurtain = ([r, g, b]: [number, number, number]) => r > 190 && g > 80 && g < 190 && b < 90;

describe("skeletal-animation node in the page", () => {
  test("the transition curtains close and draw over the first scene", async () => {
    await openPage();
    await firstScene();
    const drawn = await fx.page.evaluate(async () => {
      const w = window as any;
      const { cc, ondrel, bundles } = w;
      await new Promise<void>((resolve, reject) =>
        ondrel.bundleLoader.loadBundle("transition", { onSuccess: resolve, onFailure: reject }),
      );
      const curtains = new ondrel.Spine(bundles.transition.jsons.transition_curtains_json);
      const hiddenAtFirst = !curtains.isVisible();
      curtains.setSkin("orange");
      const scene = cc.director.getRunningScene();
      const size = scene.getContentSize();
      const own = curtains.getContentSize();
      // a third of the scene's height, at its centre, above everything else
      curtains.setScale((size.height / own.height) * 0.33);
      curtains.setPosition(size.width / 2, size.height / 2);
      scene.addChild(curtains, 10_000);
      const closed = new Promise<void>((resolve) => curtains.setCompleteListenerOnce(() => resolve()));
      curtains.setAnimation(0, "close", false);
      await closed;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const toScene = (x: number, y: number) => cc.view.pagePointToScene(x, y);
      const origin = toScene(0, 0);
      const unit = toScene(1, 1);
      const toPage = (p: { x: number; y: number }): [number, number] => [
        (p.x - origin.x) / (unit.x - origin.x),
        (p.y - origin.y) / (unit.y - origin.y),
      ];
      // skeleton units around the node's centre (its origin) into page pixels
      const at = (x: number, y: number) =>
        toPage(curtains.convertToWorldSpace({ x: own.width / 2 + x, y: own.height / 2 + y }));
      return {
        hiddenAtFirst,
        visible: curtains.isVisible(),
        anchor: curtains.getAnchorPoint(),
        safe: curtains.isSaveToRemove(),
        size: own,
        points: { left: at(-200, 0), right: at(200, 0), leftLow: at(-300, -500), rightHigh: at(300, 400) },
      };
    });
    expect(drawn.hiddenAtFirst).toBe(true);
    expect(drawn.visible).toBe(true);
    expect(drawn.safe).toBe(true);
    expect(drawn.anchor).toEqual({ x: 0.5, y: 0.5 });
    expect(drawn.size.width / drawn.size.height).toBeCloseTo(800 / 1360);
    const shot = PNG.sync.read(await fx.page.screenshot());
    for (const [name, point] of Object.entries(drawn.points)) {
      const colour = pixel(shot, point);
      expect(isOrangeCurtain(colour), `${name} at ${point}: ${colour}`).toBe(true);
    }
    expect(fx.errors).toEqual([]);
  });

  test("the loader scene draws its skeleton background", async () => {
    await openPage();
    const background = await fx.page.waitForFunction(
      () => {
        const w = window as any;
        const scene = w.cc?.director?.getRunningScene?.();
        if (scene?.sceneName !== "loaderScene") return false;
        const found: any[] = [];
        const walk = (n: any) => {
          if (n instanceof w.ondrel.Spine) found.push(n);
          for (const c of n.getChildren()) walk(c);
        };
        walk(scene);
        const bg = found.find((n) => String(n.jsonName).includes("background_json"));
        if (!bg?.isVisible() || !bg.isDisplayed?.()) return false;
        const o = bg.convertToWorldSpace({ x: bg.width / 2, y: bg.height / 2 });
        const toScene = (x: number, y: number) => w.cc.view.pagePointToScene(x, y);
        const p0 = toScene(0, 0);
        const p1 = toScene(1, 1);
        return { json: String(bg.jsonName), centre: [(o.x - p0.x) / (p1.x - p0.x), (o.y - p0.y) / (p1.y - p0.y)] };
      },
      undefined,
      { timeout: 15_000, polling: 20 },
    );
    const found = (await background.jsonValue()) as { json: string; centre: [number, number] };
    expect(found.json).toMatch(/^loading_scene_(vertical|horizontal|square)\[background_json\]$/);
    await fx.page.waitForTimeout(300);
    mkdirSync(SHOTS, { recursive: true });
    const shot = PNG.sync.read(await fx.page.screenshot({ path: join(SHOTS, "spine--loader-scene.png") }));
    // the pale sky under the rays at the skeleton's centre, not the bare canvas
    const [r, g, b] = pixel(shot, found.centre);
    expect(r > 220 && g > 190 && b > 140, `centre ${[r, g, b]}`).toBe(true);
    await firstScene();
    expect(fx.errors).toEqual([]);
  });
});
