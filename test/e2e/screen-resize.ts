// The page's screen resized as a turned phone or a resized browser window resizes it: the step
// waits until the game has taken the new size and laid itself out again.
import type { Page } from "playwright-core";
import type { PageObject } from "./browser.ts";

export async function resizeScreen(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(
    ([w, h]) => {
      const r = (window as PageObject).ondrel.resolution;
      return r.frameWidth === w && r.frameHeight === h;
    },
    [width, height],
    { timeout: 10_000 },
  );
  // The resize's own pass and the checks that follow it.
  await page.waitForTimeout(300);
}
