/*
 * Boots the game in a browser page and checks the order of its scenes and that saved settings
 * outlive a reload. The first test slows the main packed resources so that polling can catch the
 * loader scene, then waits for the first scene and reads the page's state through `probe`. The
 * second saves a value through the game's data loader, has the save queue processed, reloads and
 * loads the value again. Both end by requiring the fixture's error list to be empty.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();
const SHOTS = join(process.cwd(), "test-results", "e2e");

type Probe = { allInitialized?: boolean; scene?: string; focus?: string | false };

/**
 * Optional chaining lets this run at whatever point of the boot: globals not yet set give
 * undefined fields instead of throwing in the page.
 */
async function probe(): Promise<Probe> {
  return fx.page.evaluate(() => {
    const w = window as unknown as {
      ondrel?: { allInitialized?: boolean; focusManager?: { getFocus(): string | false } };
      cc?: { director?: { getRunningScene(): { sceneName?: string } | null } };
    };
    return {
      allInitialized: w.ondrel?.allInitialized,
      scene: w.cc?.director?.getRunningScene()?.sceneName,
      focus: w.ondrel?.focusManager?.getFocus(),
    };
  });
}

describe("start-up to the first scene", () => {
  test("a fresh page runs the loader scene, then the first scene, with no console error", async () => {
    mkdirSync(SHOTS, { recursive: true });
    // A slow network keeps the loader scene up long enough to be seen.
    await fx.page.route(/\/res\/packed\/main\//, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    // Polls every 10 ms because the scene is short-lived. A timeout becomes false, so the failure
    // shows up in the assertion below.
    const loader = await fx.page
      .waitForFunction(
        () =>
          (
            window as unknown as { cc?: { director?: { getRunningScene(): { sceneName?: string } | null } } }
          ).cc?.director?.getRunningScene()?.sceneName === "loaderScene",
        undefined,
        { timeout: 10_000, polling: 10 },
      )
      .then(() => true)
      .catch(() => false);
    expect(loader).toBe(true);
    await fx.page.waitForTimeout(400);
    await fx.page.screenshot({ path: join(SHOTS, "startup--loader-scene.png") });
    await waitForFirstScene(fx.page);
    const state = await probe();
    expect(state.allInitialized).toBe(true);
    expect(state.scene).toBe("main");
    await fx.page.screenshot({ path: join(SHOTS, "startup--first-scene.png") });
    expect(fx.errors).toEqual([]);
  });

  test("the store's keys are read back after a reload", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as unknown as { ondrel: Record<string, any> }).ondrel;
      o.dataLoader.save(o.DataLoader.TYPES.SETTINGS, { probe: 7 });
      // The queue is processed by hand so that the write does not depend on the game getting to it
      // before the reload.
      o.dataLoader.processSaveQueue();
    });
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const back = await fx.page.evaluate(() => {
      const o = (window as unknown as { ondrel: Record<string, any> }).ondrel;
      return {
        key: o.DataLoader.TYPES.SETTINGS,
        value: o.dataLoader.load(o.DataLoader.TYPES.SETTINGS),
        checksumMatch: o.dataLoader.checksumMatch,
      };
    });
    expect(back).toEqual({ key: "brivens_settings", value: { probe: 7 }, checksumMatch: true });
    expect(fx.errors).toEqual([]);
  });
});
