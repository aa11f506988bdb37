// The sticker book's windows on a phone, against committed references: a fixed book (level 16, the
// first collection half full, 35 points, two jokers) on a stopped clock.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { captureCanvas, showWindowOf, stoppedBackdropStage } from "./screens.ts";

type PageWindow = { ondrel: Record<string, any>; shown?: any };

async function show(page: Page, url: string, make: string): Promise<void> {
  await stoppedBackdropStage(page, url);
  await page.evaluate(() => {
    const o = (window as unknown as PageWindow).ondrel;
    o.user.currentPhysicalLevel = { episode: 1, level: 0, progress: 0 };
    // Stickers 0, 2, 4 and 6 opened (bits 9, 7, 5, 3); no prize, no new marks.
    o.stickersBook.load({ collections: [512 + 128 + 32 + 8], points: 35, jokers: 2 });
  });
  await showWindowOf(page, make);
}

describe("the sticker book windows at 390 × 844", () => {
  const fx = usePage({ viewport: { width: 390, height: 844 } });
  test.each([
    ["sticker-book-window", "new o.StickersBookWindow(o.stickersBook)"],
    ["stickers-collection-window", "new o.StickersCollectionWindow(o.stickersBook.collections[0])"],
    ["stickers-shop-window", "new o.StickersShopWindow()"],
  ])("%s", async (name, make) => {
    await show(fx.page, fx.pageUrl, make);
    const result = compareWithReference(`${name}-390x844`, await captureCanvas(fx.page));
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
