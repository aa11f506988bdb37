// The farm in the built page with the screen free: the new player's first level is left for a farm
// scene, its intro's quest window closed and the toolbar's hints counted as seen.
import type { Page } from "playwright-core";
import {
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";

export async function openFreeFarm(page: Page, url: string): Promise<void> {
  await openFarmAtQuest(page, url);
  await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
  await page.waitForFunction(() => !(window as PageObject).ondrel.focusManager.isFocused(), undefined, {
    timeout: 15_000,
  });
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
