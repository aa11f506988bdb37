// A window still loading when the window stack is emptied (every window closed at once, as the
// conflict flow does before its own window, or a scene change) leaves nothing behind: the loading
// indicator and the raised shadow go with it, and its bundles coming in late build it nowhere.
import type { Route } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import { loadParts, type PageObject, REPLACE_WITH_FARM, usePage, waitForFarmScene } from "./browser.ts";
import { FARM_CLOCK, farmAt } from "./farm-at-level.ts";
import { setGameClock } from "./game-clock.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();

/**
 * What stands on the running scene: the indicator or the raised shadow with no window loading on top
 * (a window the freed focus opens meanwhile may be loading), and settings windows anywhere on it.
 */
const STRAYS = `(() => {
  const scene = cc.director.getRunningScene();
  let settingsNodes = 0;
  const walk = (n) => {
    if (n instanceof ondrel.SettingsWindow) settingsNodes += 1;
    for (const c of n.getChildren?.() ?? []) walk(c);
  };
  walk(scene);
  const topLoading = ondrel.windows.currentWindow()?.isWindowLoaded?.() === false;
  return {
    indicator: scene.loadingAnimation?.isVisible() === true && !topLoading,
    raisedShadow: (scene.shadowLayer?.getLocalZOrder() ?? 0) > 22 && !topLoading,
    settingsNodes,
    settingsStacked: ondrel.windows.list.some((w) => w instanceof ondrel.SettingsWindow),
  };
})()`;

const NONE = { indicator: false, raisedShadow: false, settingsNodes: 0, settingsStacked: false };

/** The farm with the settings window opening, its bundle's files held back until `release`. */
async function settingsWindowLoading(): Promise<() => Promise<void>> {
  await farmAt(fx.page, fx.pageUrl, 10, FARM_CLOCK);
  await loadParts(fx.page);
  await setGameClock(fx.page, 1);
  const files = await fx.page.evaluate(() => {
    const record = (window as PageObject).bundles.settings_window as { urls: unknown };
    return JSON.stringify(record.urls).match(/[0-9a-f]{10}/g) ?? [];
  });
  expect(files.length).toBeGreaterThan(0);
  const held: Route[] = [];
  let holding = true;
  await fx.page.route(
    (url) => files.some((hash) => url.pathname.includes(hash)),
    (route) => (holding ? void held.push(route) : route.continue()),
  );
  // The opener holds the screen past its window, as the conflict flow's focus does while it opens
  // the next window: nothing the freed focus would open comes meanwhile.
  await fx.page.evaluate(() => {
    const w = window as PageObject;
    w.ondrel.focusManager.display({
      focus: "HeldForSettings",
      action: (next: () => void) => {
        new w.ondrel.SettingsWindow();
        w.freeHeldFocus = next;
      },
    });
  });
  // The indicator shows 0.1 s after the window began to load.
  await fx.page.waitForFunction(
    `ondrel.windows.currentWindow() instanceof ondrel.SettingsWindow && !ondrel.windows.currentWindow().isWindowLoaded() && cc.director.getRunningScene().loadingAnimation?.isVisible() === true`,
    undefined,
    { timeout: 10_000 },
  );
  expect(held.length).toBeGreaterThan(0);
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

describe("a window still loading when the stack is emptied", () => {
  test.each([
    ["every window is closed at once", async () => void (await fx.page.evaluate("ondrel.windows.closeAllWindows()"))],
    [
      "the scene changes",
      async () => {
        await fx.page.evaluate(REPLACE_WITH_FARM);
        await waitForFarmScene(fx.page);
      },
    ],
  ])("%s: no indicator or raised shadow stays, and its late bundles build it nowhere", async (_how, empty) => {
    const release = await settingsWindowLoading();
    await empty();
    await fx.page.waitForTimeout(300);
    expect(await fx.page.evaluate(STRAYS)).toEqual(NONE);
    await release();
    await fx.page.waitForTimeout(1_000);
    expect(await fx.page.evaluate(STRAYS)).toEqual(NONE);
    await fx.page.evaluate(() => (window as PageObject).freeHeldFocus?.());
    expect(fx.errors).toEqual([]);
  });
});
