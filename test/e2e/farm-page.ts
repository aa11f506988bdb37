// The farm in the built page with the screen free: the new player's first level is left for a farm
// scene, its intro's quest window and any window that comes by itself closed, the toolbar's hints seen.
import type { Page } from "playwright-core";
import {
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  waitForFarmScene,
  waitForFirstScene,
  waitStands,
} from "./browser.ts";

export async function openFreeFarm(page: Page, url: string): Promise<void> {
  await openFarmAtQuest(page, url);
  // Each window is closed once: a closing window is still the top one until its animation ends.
  await page.evaluate(() => {
    const w = window as PageObject;
    const top = w.ondrel.windows.currentWindow();
    w.__closedForFreeFarm = new WeakSet([top]);
    top.close();
  });
  // A window that comes by itself meanwhile (an offer's own window, after a curtain's close) is closed too.
  await page.waitForFunction(
    () => {
      const w = window as PageObject;
      const o = w.ondrel;
      const top = o.windows.currentWindow();
      if (top?.isWindowLoaded?.() && !w.__closedForFreeFarm.has(top)) {
        w.__closedForFreeFarm.add(top);
        top.close();
      }
      return !o.focusManager.isFocused();
    },
    undefined,
    { timeout: 15_000, polling: 250 },
  );
}

/** The farm in the built page as above, its intro's quest window still in front. */
export async function openFarmAtQuest(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: "load" });
  await waitForFirstScene(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate(() => {
    (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
  });
  await page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(page);
  await page.waitForFunction(
    () => (window as PageObject).ondrel.windows.currentWindow()?.name === "questwindow",
    undefined,
    {
      timeout: 15_000,
    },
  );
}

/** The farm's quest window as above, built and standing still. */
export async function openStandingQuestWindow(page: Page, url: string): Promise<void> {
  await openFarmAtQuest(page, url);
  await page.waitForFunction(
    () => (window as PageObject).ondrel.windows.currentWindow()?.isWindowLoaded?.(),
    undefined,
    {
      timeout: 20_000,
    },
  );
  await waitStands(page, "ondrel.windows.currentWindow()", "the quest window");
}
