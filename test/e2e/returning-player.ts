// A new player made a returning one at the farm's second building, whose farm opens on Play: the
// first level played, the farm moved on and saved. The next load of the page opens the farm.
import type { Page } from "playwright-core";
import { type PageObject, waitForFirstLevel } from "./browser.ts";

/** The store writes a second after a save. */
const STORE_FLUSH_MS = 1500;

export async function returningAtSecondBuilding(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: "commit" });
  await waitForFirstLevel(page);
  await page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    o.user.incPhysicalLevel();
    const farm = o.getSelectedFarm();
    farm.reset();
    farm.load(farm.GetBuildingProgress(1, 0));
    farm.save();
  });
  await page.waitForTimeout(STORE_FLUSH_MS);
}

/** Waits until the level the tap started shows its field and its game has started. */
export async function waitForLevelStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as PageObject;
      return !!w.cc.director.getRunningScene()?.fieldView && w.Game?.currentGame?.started === true;
    },
    undefined,
    { timeout: 60_000 },
  );
}
