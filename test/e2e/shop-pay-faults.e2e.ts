// A store purchase from the shop while the pay service that validates receipts is down, answers
// with an error, or is slow: the player is never granted a payment twice and never loses one.
import type { Route } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  loadParts,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { FOCUS_REQUEST_WAITS, markWaitingRequests, skipFarmStory } from "./farm-story.ts";
import { playerHeaders } from "./service-calls.ts";

vi.setConfig({ testTimeout: 180_000 });

const fx = usePage();
const VALIDATE = "**/purchasevalidator/validate";

async function ready(): Promise<string> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  await fx.page.waitForFunction(() => {
    const w = window as PageObject;
    return w.ondrel?.allInitialized === true && w.connector?.payments?.isConnected?.() === true && w.ondrel.user;
  });
  await markWaitingRequests(fx.page);
  // Every notification's text, as the player reads it.
  return fx.page.evaluate(() => {
    const w = window as PageObject;
    w.__notes = [];
    const create = w.ondrel.notification.create.bind(w.ondrel.notification);
    w.ondrel.notification.create = (text: unknown, ...rest: unknown[]) => {
      w.__notes.push(String(text));
      return create(text, ...rest);
    };
    return String(w.connector.platform.getUserID());
  });
}

async function gold(): Promise<number> {
  return fx.page.evaluate(() => (window as PageObject).ondrel.user.gold);
}

async function unconsumed(user: string): Promise<string[]> {
  const headers = await playerHeaders(fx.page);
  const answer = await (await fetch(`${fx.servicesUrl}/store/purchases/${user}`, { headers })).json();
  return (answer.purchases as { productId: string }[]).map((p) => p.productId);
}

/** Opens the gold shop as its menu item does and presses gold500; the store sheet is confirmed. */
async function buyGold500(): Promise<void> {
  await loadParts(fx.page, ["shop"]);
  const asked = fx.page.evaluate(() => {
    const w = window as PageObject;
    // Under a focus of its own that ends when no window is left, as the gold item opens it.
    w.ondrel.focusManager.displayWhenFreeFocus({
      focus: "ShopWindow",
      action: (next: () => void) => {
        w.__shop = new w.HardCurrencyShopWindow();
        w.ondrel.focusManager.onceNoWindowsListener = next;
      },
    });
  });
  // A new player's farm story ends as its skip button does once the shop waits behind it.
  await Promise.all([asked, skipFarmStory(fx.page, "globalThis.__shop !== undefined", FOCUS_REQUEST_WAITS)]);
  await fx.page.waitForFunction(() => (window as PageObject).__shop?.tiles?.length > 0, null, { timeout: 20_000 });
  await fx.page.waitForTimeout(1500);
  await fx.page.evaluate(() => {
    const shop = (window as PageObject).__shop;
    shop.buyProduct(shop.tiles.find((t: PageObject) => t.tileModel.getItemId() === "gold500").tileModel);
  });
  await fx.page.locator('[data-shell-store="sheet"]').waitFor();
  await fx.page.click('[data-shell-store="confirm"]');
}

async function notes(): Promise<string[]> {
  return fx.page.evaluate(() => (window as PageObject).__notes);
}

async function message(key: string): Promise<string> {
  return fx.page.evaluate((k) => String((window as PageObject).ondrel.Messages.get(k)), key);
}

/** After a reload the store's unfinished purchase is restored; the screen's reward window is closed. */
async function reloadAndSettle(): Promise<void> {
  await fx.page.reload({ waitUntil: "load" });
  await waitForFirstScene(fx.page);
  await fx.page.waitForFunction(() => (window as PageObject).ondrel?.allInitialized === true);
  // The restore's reward window, once it has come (none may come: then 6 s, as long as it may take).
  await fx.page
    .waitForFunction(
      () => {
        const top = (window as PageObject).ondrel.windows.currentWindow?.();
        return top?.name === "rewardwindow" && top.isWindowLoaded?.() === true;
      },
      undefined,
      { timeout: 6000, polling: 100 },
    )
    .catch(() => {});
  await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow?.()?.close?.());
  await fx.page.waitForTimeout(1500);
}

describe("the pay service failing during a purchase", () => {
  test.each([
    ["down", (route: Route) => route.abort("connectionrefused")],
    ["erroring", (route: Route) => route.fulfill({ status: 500, json: { error: "internal error" } })],
  ])("%s: nothing granted or consumed; once it is back, granted once", async (_name, fault) => {
    const user = await ready();
    const before = await gold();
    await fx.page.route(VALIDATE, fault);
    await buyGold500();
    await expect.poll(notes, { timeout: 30_000 }).toContain(await message("PurchaseError.purchase_unknown_error"));
    await fx.page.waitForTimeout(2000);
    expect(await gold()).toBe(before);
    expect(await fx.page.evaluate(() => (window as PageObject).__shop.closed === true)).toBe(false);
    // The store keeps the paid order for the restore.
    expect(await unconsumed(user)).toEqual(["500gold"]);

    await fx.page.unroute(VALIDATE);
    await reloadAndSettle();
    await expect.poll(gold, { timeout: 30_000 }).toBe(before + 500);
    await expect.poll(() => unconsumed(user), { timeout: 20_000 }).toEqual([]);
    await reloadAndSettle();
    expect(await gold()).toBe(before + 500);
    // The browser's own line for the refused request is the fault itself; nothing else went wrong.
    expect(fx.errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  });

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

  test("the product list unreachable: the built-in catalogue fills the shop, and gold500 still sells once", async () => {
    let refused = 0;
    await fx.page.route("**/products.json", (route) => {
      refused++;
      return route.abort("connectionrefused");
    });
    const user = await ready();
    expect(refused).toBeGreaterThan(0);
    const before = await gold();
    await buyGold500();
    const price = await fx.page.evaluate(() => {
      const shop = (window as PageObject).__shop;
      return String(
        shop.tiles.find((t: PageObject) => t.tileModel.getItemId() === "gold500").tileModel.getButtonText(),
      );
    });
    expect(price).toMatch(/\d/);
    await expect.poll(gold, { timeout: 20_000 }).toBe(before + 500);
    await expect.poll(() => unconsumed(user), { timeout: 20_000 }).toEqual([]);
    await fx.page.unroute("**/products.json");
    await reloadAndSettle();
    expect(await gold()).toBe(before + 500);
  });
});
