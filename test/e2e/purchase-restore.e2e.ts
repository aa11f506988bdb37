// A purchase the store confirmed while the page was away (the player paid, the page reloaded before
// it could credit): the next start finds it again and credits it once when the screen is free;
// another reload credits nothing more.
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage, waitForBlankStage } from "./browser.ts";
import { playerHeaders } from "./service-calls.ts";

vi.setConfig({ testTimeout: 150_000 });

const fx = usePage();

async function goldAndStage(): Promise<{ gold: number; stage: number | undefined }> {
  return fx.page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    return {
      gold: o.user.gold,
      stage: o.offerManager.inactiveOffersData[28]?.stage ?? o.offerManager.offers[28]?.stage,
    };
  });
}

describe("an interrupted purchase", () => {
  test("a starter pack paid during a reload is credited once", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    const user = await fx.page.evaluate(() => String((window as PageObject).connector.platform.getUserID()));
    const before = await goldAndStage();
    // The store's own record of the payment: what the shell's sheet leaves when the page goes away.
    const order = await fetch(`${fx.servicesUrl}/store/purchases`, {
      method: "POST",
      headers: { ...(await playerHeaders(fx.page)), origin: new URL(fx.pageUrl).origin },
      body: JSON.stringify({ productId: "starterpack0", userId: user, packageName: "com.ondrel.brivens" }),
    });
    expect(order.status).toBe(200);

    await fx.page.reload({ waitUntil: "load" });
    // The restore waits for a free screen: it may take it before the blank stage can (its reward
    // window then holds the focus until closed) or after it; either way the pack is credited.
    // Right after the reload the page may not have made its user yet: that is not paid either.
    const paid = fx.page.waitForFunction((gold) => (window as PageObject).ondrel?.user?.gold > gold, before.gold, {
      timeout: 60_000,
    });
    await Promise.race([waitForBlankStage(fx.page, 60_000).catch(() => paid), paid]);
    await paid;
    // The reward window of the restore, when one shows, is closed like a player would.
    await fx.page.waitForTimeout(1500);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow?.()?.close?.());
    await fx.page.waitForTimeout(1500);
    const credited = await goldAndStage();
    expect(credited.gold).toBeGreaterThan(before.gold);
    // This new player is not offered the pack yet, so there is no live pack whose stage could move.
    expect(credited.stage).toBe(before.stage);

    await fx.page.reload({ waitUntil: "load" });
    await waitForBlankStage(fx.page, 60_000);
    await fx.page.waitForTimeout(5000);
    expect(await goldAndStage()).toEqual(credited);
  });
});
