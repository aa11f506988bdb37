// The table of the parts the first scene never asks for is a file of its own, fetched once the first
// scene is drawn. While it is held back the first table's parts still come, and what a later part
// keeps (here the store's subscription tokens, kept by the purchase flow's part) waits with the stored
// record untouched; once the table is there the part comes and the tokens are saved once. A missing
// table, fetched by the page on its own, shows nothing and comes once the line is back.
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { openHeldForTokens, STORED_SUBSCRIPTION } from "./subscription-page.ts";

const fx = usePage();

const CHUNKS = { table: /\/game\/game-parts-[\w-]+\.js$/ } as const;
const PURCHASES = /\/game\/purchase-flow-[\w-]+\.js$/;

/** Opens the page with the table's file held back, and hands over a token as a restore would. */
async function openAndHandToken() {
  const { requests, chunks, stored } = await openHeldForTokens(fx, CHUNKS);
  const before = await fx.page.evaluate(() => {
    const w = window as PageObject;
    const token = { name: "subsMonth", productId: "subsmonth", packageName: "com.plumora", purchaseToken: "t1" };
    w.connector.payments.bus.trigger("subscriptionTokensLoaded", [token], true);
    const parts = w.ondrel.lazyParts;
    return { purchases: parts.isLoaded("purchases"), listed: parts.names().includes("purchases") };
  });
  expect(before).toEqual({ purchases: false, listed: false });
  return { requests, chunks, stored };
}

async function tokensSaved(): Promise<unknown> {
  await fx.page.waitForFunction(() => (window as PageObject).ondrel.subscription.tokens.subsMonth !== undefined, null, {
    timeout: 30_000,
  });
  return fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    const record = o.dataLoader.load(o.DataLoader.TYPES.SUBSCRIPTION);
    return Object.values(record ?? {}).map((e) => (e as PageObject).tokens);
  });
}

const KEPT = [{ subsMonth: { productId: "subsmonth", packageName: "com.plumora", purchaseToken: "t1" } }];

describe("the later part table", () => {
  test("held back: the first table's parts come, a later part's tokens wait with the record untouched, then are saved once", async () => {
    const { requests, chunks, stored } = await openAndHandToken();
    // The first table's parts do not wait for the later one.
    await fx.page.waitForFunction(() => (window as PageObject).ondrel.lazyParts.isLoaded("barTypes"), null, {
      timeout: 30_000,
    });
    expect(await fx.page.evaluate(STORED_SUBSCRIPTION)).toEqual(stored);
    expect(requests.filter((url) => PURCHASES.test(url))).toEqual([]);

    await chunks.serve("table");
    expect(await tokensSaved()).toEqual(KEPT);
    expect(requests.filter((url) => CHUNKS.table.test(url))).toHaveLength(1);
    expect(requests.filter((url) => PURCHASES.test(url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);

  test("missing: no line for what the player never asked for; once the line is back the part comes and the tokens are saved once", async () => {
    const { chunks, stored } = await openAndHandToken();
    await chunks.missing("table");
    // The restore's wait is the page's own: the log names the table's file, nothing shows.
    await expect
      .poll(
        () =>
          fx.logs.filter((l) => /^background fetch of purchases failed.*game\/game-parts-[\w-]+\.js/.test(l)).length,
        {
          timeout: 30_000,
        },
      )
      .toBeGreaterThan(0);
    const offer: Locator = fx.page.locator("#plumora-load-failure");
    expect(await offer.count()).toBe(0);
    expect(await fx.page.evaluate(STORED_SUBSCRIPTION)).toEqual(stored);

    await chunks.serve("table");
    await fx.page.evaluate(() => window.dispatchEvent(new Event("online")));
    expect(await tokensSaved()).toEqual(KEPT);
    expect(await offer.count()).toBe(0);
  }, 120_000);
});
