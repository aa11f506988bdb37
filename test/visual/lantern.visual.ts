// The lantern's rules window on a phone, against its committed reference.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, showWindowOf, stoppedBackdropStage } from "./screens.ts";

/** Opens a window made by the page expression and steps it past its show-up. */
async function show(page: Page, url: string, make: string): Promise<void> {
  await stoppedBackdropStage(page, url);
  await showWindowOf(page, make);
}

describe("the lantern windows at 390 × 844", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });
  test.each([
    [
      "lantern-guide-window",
      `new o.GuideWindow({ name: "LanternGuideWindow", title: "LanternGuideWindow.title", bundle: "lantern_guide_window", stages: 3 })`,
    ],
  ])("%s", async (name, make) => {
    await show(fx.page, fx.pageUrl, make);
    const result = compareWithReference(`${name}-390x844`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
