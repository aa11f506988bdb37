// The two window shapes of the product's base class, framed and frameless, on a phone and on a
// tablet in landscape, against committed references.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, stepFrames, stepUntil, stoppedBackdropStage } from "./screens.ts";

type PageWindow = { ondrel: Record<string, any>; checkWindow?: any };

/**
 * Opens a window on the stopped backdrop stage and steps it until it has loaded and its show-up has
 * run its course.
 */
async function showWindow(page: Page, url: string, options: Record<string, unknown>): Promise<void> {
  await stoppedBackdropStage(page, url);
  await page.evaluate((opts) => {
    const w = window as unknown as PageWindow;
    const o = w.ondrel;
    class CheckWindow extends o.OndrelWindow {
      onWindowLoaded(): void {
        const text = o.UI.generateOnlyText("Collect the fruit to grow your farm.", o.styles.FONTS.WINDOW_TEXT);
        text.setWrapWidth?.(420);
        super.onWindowLoaded({ content: text, ...opts });
      }
    }
    o.focusManager.display({
      stack: true,
      focus: "CheckWindow",
      action: (next: () => void) => {
        w.checkWindow = new CheckWindow();
        o.focusManager.onceNoWindowsListener = next;
      },
    });
  }, options);
  await stepUntil(page, "window.checkWindow?.isWindowLoaded?.() === true", "the window loads");
  // Show-up, the delayed close control and the tap-to-continue text: 2.5 s of game time.
  await stepFrames(page, 150);
}

function screens(width: number, height: number): void {
  describe(`windows at ${width} × ${height}`, () => {
    const fx = usePage({ viewport: { width, height } });
    test.each([
      ["framed", { title: "Farm news", button: { text: "OK" } }],
      ["frameless", { noBackground: true, title: "Well done" }],
    ])("a %s window", async (kind, options) => {
      await showWindow(fx.page, fx.pageUrl, options);
      const result = compareWithReference(`window-${kind}-${width}x${height}`, await captureCanvas(fx.page));
      if (process.env.VISUAL_VERBOSE) console.log(result.message);
      expect(result.ok, result.message).toBe(true);
      expect(fx.errors).toEqual([]);
    });
  });
}

screens(390, 844);
screens(1024, 768);
