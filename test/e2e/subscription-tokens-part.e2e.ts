// The store's subscription tokens are kept with the purchase flow's part. Tokens the store hands over
// (a restore at start, a purchase) while that part's file is held back wait for it: the stored
// subscription stays byte for byte as it was, and once the part is there they are kept and saved
// once, the last of each product winning.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { openHeldForTokens, STORED_SUBSCRIPTION } from "./subscription-page.ts";

const fx = usePage();

const CHUNKS = { purchases: /\/game\/purchase-flow-[\w-]+\.js$/ } as const;

describe("the store's subscription tokens", () => {
  test("tokens handed over before the purchase flow's part wait: the stored record stays byte for byte, then they are saved once", async () => {
    const { requests, chunks, stored } = await openHeldForTokens(fx, CHUNKS);
    const before = await fx.page.evaluate(() => {
      const w = window as PageObject;
      const o = w.ondrel;
      const token = { name: "subsMonth", productId: "subsmonth", packageName: "com.plumora", purchaseToken: "t1" };
      // As the store announces them after a restore, twice, and then a newer token for the same product.
      w.connector.payments.bus.trigger("subscriptionTokensLoaded", [token], true);
      w.connector.payments.bus.trigger("subscriptionTokensLoaded", [token], true);
      w.connector.payments.bus.trigger("subscriptionTokensLoaded", [{ ...token, purchaseToken: "t2" }], false);
      return { loaded: o.lazyParts.isLoaded("purchases"), tokens: Object.keys(o.subscription.tokens) };
    });
    expect(before).toEqual({ loaded: false, tokens: [] });
    expect(await fx.page.evaluate(STORED_SUBSCRIPTION)).toEqual(stored);

    await chunks.serve("purchases");
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.subscription.tokens.subsMonth !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    const after = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const record = o.dataLoader.load(o.DataLoader.TYPES.SUBSCRIPTION);
      return { tokens: o.subscription.tokens, saved: Object.values(record ?? {}).map((e) => (e as PageObject).tokens) };
    });
    const kept = { productId: "subsmonth", packageName: "com.plumora", purchaseToken: "t2" };
    expect(after).toEqual({ tokens: { subsMonth: kept }, saved: [{ subsMonth: kept }] });
    expect(await fx.page.evaluate(STORED_SUBSCRIPTION)).not.toEqual(stored);
    expect(requests.filter((url) => CHUNKS.purchases.test(url))).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  }, 120_000);
});
