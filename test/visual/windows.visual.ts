// The two window shapes of the product's base class, framed and frameless, on a phone and on a
// tablet in landscape, against committed references.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { CANVAS_BACKEND, captureCanvas, stepFrames, stopClock } from "./screens.ts";

type PageWindow = { ondrel: Record<string, any>; cc: Record<string, any>; checkWindow?: any };

/**
 * Opens a window on a stage that draws only a flat backdrop, with the clock
 * stopped, and steps it until it has loaded and its show-up has run its course.
 */
async function showWindow(page: Page, url: string, options: Record<string, unknown>): Promise<void> {
  await page.addInitScript(CANVAS_BACKEND);
  await page.goto(url, { waitUntil: "load" });
  await waitForBlankStage(page);
  await stopClock(page);
  await page.evaluate((opts) => {
    const w = window as unknown as PageWindow;
    const o = w.ondrel;
    const scene = w.cc.director.getRunningScene();
    const size = w.cc.director.getWinSize();
    // Larger than the scene on every side: the scene's origin need not be the screen's corner.
    const backdrop = new w.cc.LayerColor({ r: 122, g: 178, b: 92, a: 255 }, size.width * 3, size.height * 3);
    backdrop.setPosition(-size.width, -size.height);
    scene.addChild(backdrop, -1);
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
  let frames = 0;
  while (!(await page.evaluate(() => (window as unknown as PageWindow).checkWindow?.isWindowLoaded?.() === true))) {
    if (++frames > 600) throw new Error("the window never loaded");
    await stepFrames(page, 1);
    await page.waitForTimeout(20);
  }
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
