// Lazy assets in the built page: a picture of a bundle the scene allows to load lazily shows up
// inside its placeholder once the bundle is in, and leaving the node gives the bundle's use back.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";

const fx = usePage({ drawInterval: 1 });

async function openPage(): Promise<void> {
  // Without its connector the start-up waits at its first step, so no scene of its own replaces the test's.
  await fx.page.route(/\/connector-[^/]*\.js$/, (route) =>
    route.fulfill({ status: 200, contentType: "text/javascript", body: "" }),
  );
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(() => !!(window as unknown as { cc?: { director?: unknown } }).cc?.director);
  await fx.page.evaluate(async () => {
    const w = window as any;
    const ns = w.ondrel;
    // The placeholder comes with a part of its own, which no scene of the product asks for.
    await ns.lazyParts.load("lazyAsset");
    ns.bundleLoader = new ns.BundleLoader();
    ns.lazyAssets = new ns.LazyAssets();
    // The one resolution of this build is "high".
    for (const bundle of Object.values(w.bundles) as any[]) {
      for (const url of Object.values(bundle.urls) as any[]) {
        if (typeof url.url === "string") url.url = url.url.replace("/%r/", "/high/");
      }
    }
  });
}

describe("lazy assets in the page", () => {
  test("a preferred bundle's picture loads into its placeholder and the use is given back on removal", async () => {
    await openPage();
    const state = await fx.page.evaluate(async () => {
      const w = window as any;
      const { cc, ondrel } = w;
      // Until the resolution manager has fitted and shown the canvas, do it at scale 1 for the page.
      const canvas = cc.game.canvas as HTMLCanvasElement;
      if (canvas.style.left === "-100000px") {
        const [pw, ph] = [window.innerWidth, window.innerHeight];
        Object.assign(canvas.style, { left: "0px", top: "0px", width: `${pw}px`, height: `${ph}px` });
        canvas.width = pw;
        canvas.height = ph;
        cc.view.setFrameSize(pw, ph);
        cc.view.setDesignResolutionSize(pw, ph);
        cc.view.setScale(1);
        cc.view.setViewPortRect({ x: 0, y: 0, width: pw, height: ph });
        cc.view.setVisibleRect({ x: 0, y: 0, width: pw, height: ph });
      }
      const size = cc.director.getWinSize();
      const scene = new cc.Scene();
      const back = new cc.LayerColor(cc.color(255, 255, 255, 255), size.width * 4, size.height * 4);
      back.setPosition(-size.width, -size.height);
      scene.addChild(back);
      cc.director.runScene(scene);
      await new Promise((r) => setTimeout(r, 50));

      const frame = w.bundles.farm_windows.frames.button_green;
      const refused = new ondrel.LazyAsset(frame);
      const refusedUses = ondrel.bundleLoader.getHandle("farm_windows")?.counter ?? 0;
      refused.removeFromParent();

      ondrel.lazyAssets.setPreferredBundles(["farm_windows"]);
      const lazy = new ondrel.LazyAsset(frame);
      lazy.setPosition(size.width / 2, size.height / 2);
      scene.addChild(lazy);
      const started = ondrel.bundleLoader.getHandle("farm_windows")?.counter ?? 0;
      await new Promise<void>((resolve) => lazy.whenAssetLoaded(resolve));
      // Time for the picture's frames to be drawn, also on a loaded machine.
      await new Promise((r) => setTimeout(r, 1500));
      // the middle of the green button
      const centre = lazy.asset.convertToWorldSpace({ x: 150, y: 50 });
      const origin = cc.view.pagePointToScene(0, 0);
      const unit = cc.view.pagePointToScene(1, 1);
      return {
        refusedUses,
        started,
        isSprite: lazy.asset instanceof cc.Sprite,
        size: [lazy.width, lazy.height],
        assetSize: [lazy.asset.width, lazy.asset.height],
        point: [(centre.x - origin.x) / (unit.x - origin.x), (centre.y - origin.y) / (unit.y - origin.y)],
      };
    });
    expect(state.refusedUses).toBe(0);
    expect(state.started).toBe(1);
    expect(state.isSprite).toBe(true);
    expect(state.size[0]).toBeGreaterThan(0);
    // The placeholder took the picture's own size from the bundle details before the picture came.
    expect(state.size).toEqual(state.assetSize);

    const shot = PNG.sync.read(await fx.page.screenshot());
    const [x, y] = state.point.map(Math.round) as [number, number];
    const i = (y * shot.width + x) * 4;
    const [r, g, b] = [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!];
    expect(r < 170 && g > 160 && b < 130, `button ${[r, g, b]}`).toBe(true);

    const after = await fx.page.evaluate(() => {
      const { ondrel, cc } = window as any;
      const lazy = cc.director
        .getRunningScene()
        .getChildren()
        .find((c: unknown) => c instanceof ondrel.LazyAsset);
      lazy.removeFromParent();
      return ondrel.bundleLoader.getHandle("farm_windows")?.counter ?? 0;
    });
    expect(after).toBe(0);
    // The only report is the refused first placeholder's, thrown from its loading step.
    expect(fx.errors.filter((e) => !e.includes("startLoading"))).toEqual([]);
  });
});
