// A scene change that waits on the network: the first scene of a new player at a screen size, then the
// farm asked for with the packed files held back, so the curtain stays closed until `release`.
import type { Page } from "playwright-core";
import { REPLACE_WITH_FARM, waitForFirstScene } from "./browser.ts";

export async function switchToFarmHeld(page: Page, url: string, width: number, height: number): Promise<() => void> {
  await page.setViewportSize({ width, height });
  await page.goto(url, { waitUntil: "load" });
  await waitForFirstScene(page, 30_000, true);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/res\/packed\//, async (route) => {
    await held;
    await route.continue();
  });
  await page.evaluate(REPLACE_WITH_FARM);
  return release;
}
