// The services' answers changed on their way to the built page: each hostile value is met by the
// built-in or last known value, and nothing of the player's is lost or raised.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

/**
 * Call this after `page.route`: the answers are asked for as the page loads, so a route set later
 * could miss them.
 */
async function start(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
}

describe("hostile answers of the services", () => {
  test("a products file with a price of 0 and a price as text keeps the built-in prices", async () => {
    // Two kinds of bad price: `gold500` has a number that is no valid price, `gold1800` a string
    // where a number belongs.
    await fx.page.route("**/products.json", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ gold500: { price: 0, title: { en: "Free" } }, gold1800: { price: "NaN" } }),
      }),
    );
    await start();
    // Products are read only once payments report a connection; an earlier read could find none,
    // and `?.` would turn that into undefined.
    await fx.page.waitForFunction(() => (window as unknown as PageObject).connector.payments.isConnected());
    const prices = await fx.page.evaluate(() => {
      const payments = (window as unknown as PageObject).connector.payments;
      return ["gold500", "gold1800"].map((id) => payments.getProduct(id)?.priceUSD);
    });
    expect(prices).toEqual([2.99, 9.99]);
  });

  test("a configuration whose debug switch is the text 'false' leaves debug mode and its price of 1 off", async () => {
    await fx.page.route("**/config.json", async (route) => {
      // The real configuration is fetched and only `debugMode` replaced, so the rest of the page
      // starts as usual. The text "false" is truthy in JavaScript, so a bare truth check would
      // switch debugging on.
      const real = await (await route.fetch()).json();
      return route.fulfill({ contentType: "application/json", body: JSON.stringify({ ...real, debugMode: "false" }) });
    });
    await start();
    await fx.page.waitForFunction(() => (window as unknown as PageObject).connector.payments.isConnected());
    const read = await fx.page.evaluate(() => {
      const w = window as unknown as PageObject;
      const plugin = w.connector.payments.getPlugin();
      // An absent switch counts as off, but a text that got through would stay "false" and fail
      // the comparison with the boolean.
      return {
        debug: w.connector.config.debugMode ?? false,
        toPay: plugin.getPriceToBePaid(plugin.getProduct("gold500")),
      };
    });
    expect(read).toEqual({ debug: false, toPay: 2.99 });
  });

  test("a bots answer of thousands of long-named profiles is stored cut, and the storage keeps taking writes", async () => {
    // 20,000 names of 400 letters make 8 million characters, more than browsers usually let one
    // origin keep in localStorage.
    const bots = Array.from({ length: 20_000 }, (_, i) => ({ id: `b${i}`, name: "N".repeat(400), avatar: "" }));
    // Only reads get the made-up list; requests with other methods go on to the server.
    await fx.page.route("**/brivens-rest/bots**", (route) =>
      route.request().method() === "GET"
        ? route.fulfill({ contentType: "application/json", body: JSON.stringify(bots) })
        : route.continue(),
    );
    await start();
    await fx.page.waitForFunction(
      () => {
        const stored = localStorage.getItem("plumora_shell:brivens_competition_players");
        return stored?.includes("b1") === true;
      },
      undefined,
      { timeout: 15_000 },
    );
    const read = await fx.page.evaluate(() => {
      const w = window as unknown as PageObject;
      const pool = JSON.parse(localStorage.getItem("plumora_shell:brivens_competition_players") ?? "[]");
      return { count: pool.length, name: pool[0]?.name?.length, failing: w.ondrel.dataLoader.writeFailing };
    });
    // Both limits show here: 20,000 profiles come down to 50, and each 400-letter name, sampled on
    // the first, to 50 letters.
    expect(read).toEqual({ count: 50, name: 50, failing: false });
    expect(fx.errors).toEqual([]);
  });
});
