/*
 * Buys the no-ads product as a new player would and follows it through to a reload. The served
 * configuration is altered before the page loads, then the test waits for the scene and the
 * connector, passes the level rule, opens the window and confirms the purchase in the store sheet.
 * Gold read before the purchase is the base for both later checks, so the order of steps matters.
 */
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";
import { passRules } from "./rules.ts";

const fx = usePage();

type Page = Record<string, any>;

const UNITS = { rewarded: "e2e-rewarded", interstitial: "e2e-interstitial", banner: "e2e-banner" };

async function ready(): Promise<void> {
  // Advert units in the served configuration, so interstitials are supported and no-ads is for sale.
  await fx.page.route("**/config.json", async (route) => {
    // The real configuration is fetched and only its advert units are replaced; other android
    // settings survive the spread, and a missing android section becomes a new object.
    const response = await route.fetch();
    const config = await response.json();
    config.android = { ...(config.android ?? {}), appLovin: UNITS };
    await route.fulfill({ response, json: config });
  });
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  // The connector may not exist yet, so the optional chain keeps the poll going; ads is read only
  // once payments report a connection.
  await fx.page.waitForFunction(() => {
    const w = window as unknown as Page;
    return w.connector?.payments?.isConnected?.() === true && w.connector.ads.isInterstitialSupported === true;
  });
}

describe("no-ads in the page", () => {
  test("the no-ads window sells the product from the pay service's list: 350 gold and no-ads, once, kept after a reload", async () => {
    await ready();
    // A new player is below the rule's level: no-ads is not offered yet.
    expect(await fx.page.evaluate(() => (window as unknown as Page).ondrel.noAds.canBuy())).toBe(false);
    await passRules(fx.page, ["NO_ADS"]);
    const before = await fx.page.evaluate(() => {
      const o = (window as unknown as Page).ondrel;
      return { gold: o.user.gold, canBuy: o.noAds.canBuy(), due: o.NoAdsWindow.needToNudge() };
    });
    expect(before.canBuy).toBe(true);
    expect(before.due).toBe(true);
    await fx.page.evaluate(() => {
      const o = (window as unknown as Page).ondrel;
      o.focusManager.displayWhenFreeFocus({ focus: "NoAdsWindow", action: () => new o.NoAdsWindow() });
    });
    await fx.page.waitForFunction(
      () => (window as unknown as Page).ondrel.windows.currentWindow()?.buyButton !== undefined,
      null,
      { timeout: 20_000 },
    );
    // The nudge time reaches the page's storage with the next write of the store's queue.
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: "test-results/e2e/no-ads--window.png" });
    const dueAgain = await fx.page.evaluate(() => (window as unknown as Page).ondrel.NoAdsWindow.needToNudge());
    expect(dueAgain).toBe(false);
    await fx.page.evaluate(() => (window as unknown as Page).ondrel.windows.currentWindow().buyButton.action());
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    // The function runs in the page and cannot see test variables, so the starting gold goes in as
    // an argument. The match is exact: from 100 gold it waits for 450.
    await fx.page.waitForFunction((g) => (window as unknown as Page).ondrel.user.gold === g + 350, before.gold, {
      timeout: 20_000,
    });
    const bought = await fx.page.evaluate(() => (window as unknown as Page).ondrel.noAds.isBought());
    expect(bought).toBe(true);
    await fx.page.waitForTimeout(1500);
    await fx.page.reload({ waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as Page).ondrel?.allInitialized === true);
    // Leaves time after start for a repeated grant to show: gold would then be 700 above the base
    // and fail the equality below.
    await fx.page.waitForTimeout(2000);
    const after = await fx.page.evaluate(() => {
      const o = (window as unknown as Page).ondrel;
      return { gold: o.user.gold, bought: o.noAds.isBought() };
    });
    expect(after).toEqual({ gold: before.gold + 350, bought: true });
    expect(fx.errors).toEqual([]);
  });
});
