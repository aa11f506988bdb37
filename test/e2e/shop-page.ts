// The gold shop on the page, as the browser tests open it and buy from it.
import type { Page } from "playwright-core";
import { loadParts } from "./browser.ts";

type Loose = Record<string, any>;

/** Opens the gold shop as its menu item does, under a focus of its own once the screen is free, as `__shop`. */
export async function openShop(page: Page): Promise<void> {
  await loadParts(page, ["shop"]);
  await page.evaluate(() => {
    const w = window as unknown as Loose;
    w.ondrel.focusManager.displayWhenFreeFocus({
      focus: "ShopWindow",
      action: () => {
        w.__shop = new w.HardCurrencyShopWindow();
      },
    });
  });
  await page.waitForFunction(() => (window as unknown as Loose).__shop?.tiles?.length > 0, null, { timeout: 20_000 });
  await page.waitForTimeout(1500);
}

/** Buys the open shop's tile of the item, as its button does. */
export async function pressTile(page: Page, itemId: string): Promise<void> {
  await page.evaluate((id) => {
    const shop = (window as unknown as Loose).__shop;
    const tile = shop.tiles.find((t: Loose) => t.tileModel.getItemId() === id);
    shop.buyProduct(tile.tileModel);
  }, itemId);
}

/** Confirms the store's sheet once it shows. */
export async function confirmStoreSheet(page: Page): Promise<void> {
  await page.locator('[data-shell-store="sheet"]').waitFor();
  await page.click('[data-shell-store="confirm"]');
}
