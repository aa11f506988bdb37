// The page's game clock set from a check for a stretch of its way (the way into a level), then set
// back: at a whole speed the engine takes that many steps of the frame's size a frame, so the board
// and the scenes go through the states they go through at 1.
import type { Page } from "playwright-core";
import type { PageObject } from "./browser.ts";

/** Sets how many times faster than real time the page's game clock runs (1 is the product's own). */
export async function setGameClock(page: Page, speed: number): Promise<void> {
  await page.evaluate((k) => (window as PageObject).cc.director.getScheduler().setTimeScale(k), speed);
}
