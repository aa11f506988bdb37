// The hero window that the after-level route opens over the level's scene when a hero opens by
// itself: it draws the hero's skeleton and the rays behind it from bundles that a level's scene
// does not load (nor the plain stage standing in for it here), so the window must bring them. A
// window missing one throws as it loads and stays a loading screen holding the focus for good.
import { describe, expect, test, vi } from "vitest";
import { loadParts, type PageObject, usePage, waitForBlankStage } from "./browser.ts";

vi.setConfig({ testTimeout: 90_000 });

const fx = usePage({ viewport: { width: 390, height: 844 } });

describe("the hero window over a level", () => {
  test("comes up whole with the hero and its rays, and closing it frees the focus", async () => {
    const { page } = fx;
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    // A new player starts in the first level: the stage in its place keeps what that scene loaded.
    await waitForBlankStage(page, 60_000);
    await loadParts(page, ["heroes"]);
    await page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      o.focusManager.display({
        focus: "testHeroUnlocked",
        action: (next: () => void) => {
          o.focusManager.onceNoWindowsListener = next;
          new o.HeroWindow({ color: "a", type: "unlocked" });
        },
      });
    });
    await page.waitForFunction(() => !!(window as PageObject).ondrel.windows.currentWindow(), undefined, {
      timeout: 20_000,
    });
    const loaded = await page
      .waitForFunction(
        () => (window as PageObject).ondrel.windows.currentWindow()?.isWindowLoaded?.() === true,
        undefined,
        {
          timeout: 15_000,
        },
      )
      .then(() => true)
      .catch(() => false);
    expect({ loaded, errors: fx.errors }).toEqual({ loaded: true, errors: [] });
    // The hero stands in front of the library's rays: both skeletons are in the window.
    const rays = await page.evaluate(() => {
      const w = window as PageObject;
      const found: string[] = [];
      const walk = (n: PageObject) => {
        const json = n.jsonName;
        if (json?.key) found.push(`${json.bundleName}/${json.key}`);
        for (const c of n.getChildren?.() ?? []) walk(c);
      };
      walk(w.ondrel.windows.currentWindow());
      return found;
    });
    expect(rays).toEqual(expect.arrayContaining(["animations_library/rays_json", "brivens/A_hero_spine_json"]));
    await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await page.waitForFunction(() => !(window as PageObject).ondrel.focusManager.isFocused(), undefined, {
      timeout: 15_000,
    });
  });
});
