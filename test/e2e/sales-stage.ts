// Helpers of the sales browser tests: a blank stage whose toolbar hints are counted as seen (they
// have nothing to point at there and would hold the focus), and the page errors less a known one.
import type { Page } from "playwright-core";
import { type PageObject, TOOLBAR_HINTS_SEEN, waitForBlankStage } from "./browser.ts";

export async function quietStage(page: Page): Promise<void> {
  await waitForBlankStage(page);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.waitForFunction(() => !(window as PageObject).ondrel.focusManager.isFocused(), undefined, {
    timeout: 20_000,
  });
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
