// A store purchase from the shop while the pay service that validates receipts is down or answers
// with an error: the player is never granted a payment twice and never loses one.
import type { Route } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { shopPaySteps } from "./shop-pay-page.ts";

vi.setConfig({ testTimeout: 180_000 });

const fx = usePage();
const { ready, gold, unconsumed, buyGold500, notes, message, reloadAndSettle } = shopPaySteps(fx);
const VALIDATE = "**/purchasevalidator/validate";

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
});
