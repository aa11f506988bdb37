// A long toast over the shop on a phone stands partly over the shop's close button: the toast takes no
// taps, so a tap on the covered part of the button still closes the shop.
import { describe, expect, test, vi } from "vitest";
import { ANDROID_UA, type PageObject, type ScreenBox, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { openShop } from "./shop-page.ts";
import { toastDrawnWhole } from "./task-toast.ts";

vi.setConfig({ testTimeout: 60_000 });

const fx = usePage({ userAgent: ANDROID_UA });

/** The longest purchase error the shop shows: at phone widths its plate reaches the close button. */
const LONG_ERROR = "PurchaseError.purchase_unknown_error";

describe("a toast over the shop's close button", () => {
  test.each([
    [360, 640],
    [390, 844],
  ])("at %i x %i lets a tap on the covered part of the button through", async (width, height) => {
    const { page } = fx;
    await page.setViewportSize({ width, height });
    await openFreeFarm(page, fx.pageUrl);
    await openShop(page);
    await page.evaluate((key) => (window as PageObject).ondrel.notification.create(key), LONG_ERROR);
    await toastDrawnWhole(page);
    // The point of the button the toast's plate covers (its middle when none is covered), on the page.
    const point = await page.evaluate(() => {
      const w = window as PageObject;
      const box = (n: PageObject): ScreenBox => {
        const b = n.getGlobalBoundingBox();
        return { l: b.x, b: b.y, r: b.x + b.width, t: b.y + b.height };
      };
      const view = w.cc.director
        .getRunningScene()
        .getChildren()
        .find((c: unknown) => c instanceof w.ondrel.NotificationView);
      const plate = box(view.background);
      const close = box(w.__shop.closeButton);
      const covered = plate.l < close.r && close.l < plate.r && plate.b < close.t && close.b < plate.t;
      const x = covered ? (Math.max(plate.l, close.l) + Math.min(plate.r, close.r)) / 2 : (close.l + close.r) / 2;
      const y = covered ? (Math.max(plate.b, close.b) + Math.min(plate.t, close.t)) / 2 : (close.b + close.t) / 2;
      const rect = (document.querySelector("canvas") as HTMLCanvasElement).getBoundingClientRect();
      const screen = w.cc.director.getWinSize();
      return {
        covered,
        x: rect.left + (x / screen.width) * rect.width,
        y: rect.top + (1 - y / screen.height) * rect.height,
      };
    });
    await page.mouse.click(point.x, point.y);
    await page.waitForFunction(() => (window as PageObject).__shop.closed === true, undefined, { timeout: 5000 });
    expect(fx.errors).toEqual([]);
  });
});
