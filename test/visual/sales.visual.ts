// The pass and chain sale windows on a phone, against their committed references.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { TOOLBAR_HINTS_SEEN, usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, stepFrames, stepUntil, stoppedBackdropStage } from "./screens.ts";

type PageWindow = { ondrel: Record<string, any>; shown?: any };

/** Opens the window the page expression makes and steps it past its show-up. */
async function show(page: Page, url: string, make: string): Promise<void> {
  await stoppedBackdropStage(page, url);
  await page.evaluate(TOOLBAR_HINTS_SEEN);
  await page.evaluate((source) => {
    const w = window as unknown as PageWindow;
    const o = w.ondrel;
    o.focusManager.display({
      stack: true,
      focus: "VisualWindow",
      action: (next: () => void) => {
        w.shown = new Function("o", `return ${source}`)(o);
        o.focusManager.onceNoWindowsListener = next;
      },
    });
  }, make);
  await stepUntil(page, "window.shown?.isWindowLoaded?.() === true", "the window loads");
  await stepFrames(page, 150);
}

describe("the sales windows at 390 × 844", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });
  test.each([
    [
      "pass-window",
      `(() => {
        const m = o.missionManager.findByType(15) ?? o.missionManager.add(15);
        m.needShowStartWindow = false;
        return new o.LevelPassWindow(m);
      })()`,
    ],
    [
      "chain-sale-window",
      `new o.ChainSaleWindow(o.offerManager.findOffer({ type: 21 }) ?? o.offerManager.addOffer(21))`,
    ],
  ])("%s", async (name, make) => {
    await show(fx.page, fx.pageUrl, make);
    const result = compareWithReference(`${name}-390x844`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
  });
});
