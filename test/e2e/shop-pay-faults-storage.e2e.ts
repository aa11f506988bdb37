// A store purchase from the shop while the device's storage is full, across reloads with it still
// full and once it is freed: the player is never granted the payment twice and never loses it.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { shopPaySteps } from "./shop-pay-page.ts";

vi.setConfig({ testTimeout: 120_000 });

const fx = usePage();
const { ready, gold, unconsumed, buyGold500, notes, message, reloadAndSettle } = shopPaySteps(fx);

/** Fills the page's storage, or frees it; a full one stays full across reloads until freed. */
async function storageFull(full: boolean): Promise<void> {
  await fx.page.evaluate((on) => {
    const w = window as PageObject;
    if (on) sessionStorage.setItem("e2e_storage_full", "1");
    else sessionStorage.removeItem("e2e_storage_full");
    if (!on && w.__realSetItem) Storage.prototype.setItem = w.__realSetItem;
  }, full);
  if (full) await fx.page.evaluate(refuseWrites);
}

/** Page code: every write to the storage is refused while the session's mark stands. */
function refuseWrites(): void {
  if (sessionStorage.getItem("e2e_storage_full") !== "1") return;
  const w = window as PageObject;
  w.__realSetItem ??= Storage.prototype.setItem;
  Storage.prototype.setItem = () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
}

describe("the device's storage full during a purchase", () => {
  test("told unsaved and kept unconsumed; a reload still full gets it from the restore alone; freed, consumed; credited once", async () => {
    await fx.page.addInitScript(refuseWrites);
    const user = await ready();
    const before = await gold();
    await fx.page.evaluate(() => (window as PageObject).ondrel.dataLoader.processSaveQueue());
    await storageFull(true);
    await buyGold500();
    await expect.poll(gold, { timeout: 20_000 }).toBe(before + 500);
    await expect.poll(notes, { timeout: 10_000 }).toContain(await message("LocalStorageDisabledWindow.text2"));
    // Long enough for the sync's sends, every 2 s: none may carry the credit the storage refused.
    await fx.page.waitForTimeout(5000);
    expect(await unconsumed(user)).toEqual(["500gold"]);

    // Reloaded with the storage still full: the credit went with the page, and the store's restore brings it.
    await reloadAndSettle();
    await expect.poll(gold, { timeout: 20_000 }).toBe(before + 500);
    await fx.page.waitForTimeout(5000);
    expect(await gold()).toBe(before + 500);
    expect(await unconsumed(user)).toEqual(["500gold"]);

    // Freed: the next flush keeps the credit, records it and lets the store consume the order.
    await storageFull(false);
    await expect.poll(() => unconsumed(user), { timeout: 20_000 }).toEqual([]);
    expect(await gold()).toBe(before + 500);
    await fx.page.waitForTimeout(3000);
    await reloadAndSettle();
    expect(await gold()).toBe(before + 500);
  });
});
