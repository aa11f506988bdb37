// A store purchase from the shop while the store is slow to place the paid order: the payment
// overlay explains and offers a way out, and the late success is granted once by the restore.
import type { Route } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
} from "./browser.ts";
import { shopPaySteps } from "./shop-pay-page.ts";

vi.setConfig({ testTimeout: 180_000 });

const fx = usePage();
const { ready, gold, unconsumed, buyGold500, notes, message, reloadAndSettle } = shopPaySteps(fx);

describe("the pay service failing during a purchase", () => {
  test("slow: the overlay explains at 4 s and offers a way out at 15 s; the late success comes once by restore", async () => {
    const user = await ready();
    const before = await gold();
    // The store takes its time placing the paid order, after the player confirmed the sheet.
    const held: Route[] = [];
    const ORDER = "**/store/purchases";
    await fx.page.route(ORDER, (route) => {
      if (route.request().method() === "POST") held.push(route);
      else void route.continue();
    });
    await buyGold500();
    await expect.poll(() => held.length, { timeout: 10_000 }).toBe(1);
    const overlay = () =>
      fx.page.evaluate(() => {
        const w = window as PageObject;
        const scene = w.ondrel.Scenes.GetRunningScene();
        // The payment overlay: the scene's child that carries the processing and tap texts.
        const o = scene.getChildren().find((c: PageObject) => c.processing && c.tapText);
        if (!o) return undefined;
        // Drawn as the player sees them: white and opaque over the dimmed black sheet.
        const drawn = (t: PageObject) => {
          const c = t.getDisplayedColor();
          return t.getDisplayedOpacity() > 200 && Math.min(c.r, c.g, c.b) > 200;
        };
        return {
          processingDrawn: drawn(o.processing),
          tapDrawn: drawn(o.tapText),
          processing: o.processing.isVisible() && o.processing.getOpacity() > 200,
          processingText: String(o.processing.getString()),
          tap: o.tapText.isVisible() && o.tapText.getOpacity() > 200,
          tapText: String(o.tapText.getString()),
        };
      });
    const start = Date.now();
    await expect.poll(async () => (await overlay())?.processing, { timeout: 10_000, interval: 250 }).toBe(true);
    const processingAt = (Date.now() - start) / 1000;
    expect(processingAt).toBeLessThan(6);
    expect((await overlay())?.tap).toBe(false);
    expect((await overlay())?.processingText).toBe(await message("ProcessingInProgress"));
    expect((await overlay())?.processingDrawn).toBe(true);
    await expect.poll(async () => (await overlay())?.tap, { timeout: 20_000, interval: 250 }).toBe(true);
    const tapAt = (Date.now() - start) / 1000;
    // The tap text comes 11 s after the processing text (4 s and 15 s after the overlay).
    expect(tapAt - processingAt).toBeGreaterThan(9.5);
    expect((await overlay())?.tapText).toBe(await message("Window.TapToContinue"));
    expect((await overlay())?.tapDrawn).toBe(true);

    // The player taps the overlay; the store is stopped 10 s later and the purchase fails.
    const box = await fx.page.locator("canvas").boundingBox();
    await fx.page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await fx.page.waitForTimeout(8000);
    expect(await notes()).not.toContain(await message("PurchaseError.purchase_unknown_error"));
    await expect
      .poll(notes, { timeout: 10_000, interval: 500 })
      .toContain(await message("PurchaseError.purchase_unknown_error"));
    expect(await overlay()).toBeUndefined();
    expect(await gold()).toBe(before);
    expect(await fx.page.evaluate(() => (window as PageObject).__shop.closed === true)).toBe(false);

    // The store's success arrives at last: the restore picks it up and, once the player has left the
    // shop and the screen is free, grants it once.
    await held[0]!.continue();
    await fx.page.unroute(ORDER);
    await expect.poll(() => unconsumed(user), { timeout: 10_000 }).toEqual(["500gold"]);
    await fx.page.evaluate(() => (window as PageObject).__shop.close());
    // A new player is in the first level: the restore waits for the farm.
    await fx.page.waitForTimeout(20_000);
    expect(await gold()).toBe(before);
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await waitForFarmScene(fx.page);
    await fx.page.evaluate(DISMISS_DIALOGUE);
    await expect.poll(gold, { timeout: 45_000, interval: 1000 }).toBe(before + 500);
    await expect.poll(() => unconsumed(user), { timeout: 20_000 }).toEqual([]);
    await fx.page.waitForTimeout(3000);
    expect(await gold()).toBe(before + 500);
    await reloadAndSettle();
    expect(await gold()).toBe(before + 500);
  });
});
