// Helpers of the sales browser tests: a blank stage whose toolbar hints are counted as seen (they
// have nothing to point at there and would hold the focus), a page clock set within its minute, and
// the page errors less a known one.
import type { Page } from "playwright-core";
import { loadParts, type PageObject, TOOLBAR_HINTS_SEEN, waitForBlankStage } from "./browser.ts";

export async function quietStage(page: Page): Promise<void> {
  await waitForBlankStage(page);
  // The tests make the windows by page name: every part of the game is there.
  await loadParts(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.waitForFunction(() => !(window as PageObject).ondrel.focusManager.isFocused(), undefined, {
    timeout: 20_000,
  });
}

/**
 * From the page's next load on, its clock reads 35 s into a minute now: a sale begun in the next
 * seconds is saved as the next whole minute, ahead of a restart soon after.
 */
export async function clockInSecondHalfOfMinute(page: Page): Promise<void> {
  await shiftPageClock(page, (35_000 - (Date.now() % 60_000) + 60_000) % 60_000);
}

/**
 * From the page's next load on, its clock reads the coming Wednesday (today on a Wednesday) at
 * this time of day: a weekly "MON-FRI" mission runs then whatever day the tests run.
 */
export async function clockOnAWednesday(page: Page): Promise<void> {
  await shiftPageClock(page, ((3 - new Date().getDay() + 7) % 7) * 86_400_000);
}

async function shiftPageClock(page: Page, ms: number): Promise<void> {
  await page.context().addInitScript((shift: number) => {
    const now = Date.now.bind(Date);
    Date.now = () => now() + shift;
  }, ms);
}

/**
 * The page's errors less two known outside faults: the reward window asks the hero person for its
 * "happy" animation, which the hero skeleton does not have yet; and the missions' side-bar seam
 * removes icons with `removeIcon`, which the farm's side bar calls `removeTemporaryIcon`.
 */
export function ownErrors(errors: string[]): string[] {
  return errors.filter(
    (e) => !(e.includes("setAnimation") && e.includes("makePerson")) && !e.includes("removeIcon is not a function"),
  );
}
