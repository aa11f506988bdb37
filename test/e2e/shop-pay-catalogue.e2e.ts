// A store purchase from the shop while the product list cannot be fetched: the built-in catalogue
// fills the shop and gold500 still sells once.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { shopPaySteps } from "./shop-pay-page.ts";

vi.setConfig({ testTimeout: 180_000 });

const fx = usePage();
const { ready, gold, unconsumed, buyGold500, reloadAndSettle } = shopPaySteps(fx);

describe("the pay service failing during a purchase", () => {
  test("the product list unreachable: the built-in catalogue fills the shop, and gold500 still sells once", async () => {
    // Counts the refusals, so the test can prove that the page did ask for the list and was turned
    // away.
    let refused = 0;
    await fx.page.route("**/products.json", (route) => {
      refused++;
      return route.abort("connectionrefused");
    });
    // Opens the page, which is why the route is set first.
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
    // Any digit will do: the check is that the tile shows a price, whatever its amount or
    // currency.
    expect(price).toMatch(/\d/);
    await expect.poll(gold, { timeout: 20_000 }).toBe(before + 500);
    await expect.poll(() => unconsumed(user), { timeout: 20_000 }).toEqual([]);
    // The list is reachable again for the reload. A player with 100 gold has 600 after the
    // purchase and must still have 600 here, not 1100.
    await fx.page.unroute("**/products.json");
    await reloadAndSettle();
    expect(await gold()).toBe(before + 500);
  });
});
