// A new player's opening comic covers the screen: its first frame is drawn before the HUD's
// pictures are asked for, the HUD is built under it once they are in, and the first level after it
// has its HUD with every picture loaded.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstLevel } from "./browser.ts";

const fx = usePage();

/** The HUD's bundles and main's pictures beside the comic's, each one's files under res/packed/<name>/. */
const HUD = ["main_extras", "menubar", "attention", "toolbar", "small_timer", "sidebar", "treasurebag"];

describe("the opening comic's first frame", () => {
  test("comes before the HUD's pictures, which load after it; the HUD is built on the comic and on the first level", async () => {
    const warnings: string[] = [];
    fx.page.on("console", (m) => {
      if (/not loaded|missing texture/i.test(m.text())) warnings.push(m.text());
    });
    // The first frame at whose start the comic's scene runs: the engine draws it in that frame.
    await fx.context.addInitScript(() => {
      const w = window as PageObject;
      const tick = () => {
        if (w.cc?.director?.getRunningScene?.()?.sceneName === "comics") w.__comicDrawnAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await fx.page.waitForFunction(
      () => {
        const scene = (window as PageObject).cc?.director?.getRunningScene?.();
        return scene?.sceneName === "comics" && !!scene.upMenuContainer;
      },
      undefined,
      { timeout: 30_000 },
    );
    const seen = await fx.page.evaluate((hud) => {
      const w = window as PageObject;
      const files = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        at: e.startTime,
      }));
      const hudFiles = files.filter((f) => hud.some((name) => f.path.startsWith(`/res/packed/${name}/`)));
      return {
        drawnAt: w.__comicDrawnAt as number | undefined,
        hudFiles,
        loaded: hud.filter((name) => w.ondrel.bundleLoader.isLoaded(name)),
        held: hud.filter((name) => w.cc.director.getRunningScene().bundles.includes(name)),
      };
    }, HUD);
    expect(seen.drawnAt).toBeGreaterThan(0);
    expect(seen.hudFiles.length).toBeGreaterThan(0);
    expect(seen.hudFiles.filter((f) => f.at < (seen.drawnAt ?? 0))).toEqual([]);
    // The comic holds them now, so the scene after it keeps them.
    expect(seen.loaded).toEqual(HUD);
    expect(seen.held).toEqual(HUD);

    await waitForFirstLevel(fx.page);
    const level = await fx.page.evaluate((hud) => {
      const w = window as PageObject;
      const scene = w.cc.director.getRunningScene();
      return {
        scene: scene.sceneName,
        hud: !!scene.upMenuContainer,
        loaded: hud.filter((name) => w.ondrel.bundleLoader.isLoaded(name)),
      };
    }, HUD);
    expect(level).toEqual({ scene: "game", hud: true, loaded: HUD });
    expect(warnings).toEqual([]);
    expect(fx.errors.filter((e) => /not loaded|missing texture/i.test(e))).toEqual([]);
  });
});
