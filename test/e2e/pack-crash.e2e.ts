// The starter pack bought through the store sheet, and the page dying the moment the store is told to
// consume the payment: nothing the page writes after that reaches the storage. The next page finds the
// pack's gold and its stage stepped on together, so the paid stage is not on sale again.
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";
import { openStarterPack, starterPackState } from "./starter-pack.ts";

const fx = usePage();

type W = Record<string, any>;

describe("the starter pack and a page dead once its payment is consumed", () => {
  test("the next page finds the pack's gold and its stage 1, stored together", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    const before = await openStarterPack(fx.page);
    // The store hears "consume" and the page dies in that turn: its store takes no write from then on.
    await fx.page.evaluate(() => {
      const w = window as unknown as W;
      const payments = w.connector.payments;
      const consume = payments.consumeCallback.bind(payments);
      payments.consumeCallback = (purchase: unknown, done: unknown) => {
        w.ondrel.dataLoader.setEnabled(false);
        w.__consumed = true;
        consume(purchase, done);
      };
      w.ondrel.windows.currentWindow().buyPackProduct();
    });
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    await fx.page.waitForFunction(() => (window as unknown as W).__consumed === true, undefined, { timeout: 20_000 });
    await fx.page.reload({ waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as W).ondrel?.allInitialized === true);
    await fx.page.waitForTimeout(2500);
    const after = await starterPackState(fx.page);
    expect(after.gold).toBeGreaterThan(before);
    expect(after.stage).toBe(1);
  }, 40_000);
});
