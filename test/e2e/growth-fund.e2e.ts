// The growth fund is dormant in this product: a page that makes it shows its window and buy prompt
// with their own art and texts, and a claim before buying leads to the prompt.
import { describe, expect, test } from "vitest";
import { loadParts, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

type Page = Record<string, any>;

describe("the growth fund's windows in the page", () => {
  test("nobody makes the fund; made by hand, its window lists 49 locked rows and a claim before buying opens the prompt", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as unknown as Page).ondrel?.allInitialized === true);
    const dormant = await fx.page.evaluate(() => (window as unknown as Page).ondrel.growthFund === undefined);
    expect(dormant).toBe(true);
    // The fund's windows come with the shop's part; the test keeps the window it makes.
    await loadParts(fx.page, ["shop"]);
    await fx.page.evaluate(() => {
      const o = (window as unknown as Page).ondrel;
      o.growthFund = o.createGrowthFund();
      o.focusManager.displayWhenFreeFocus({
        focus: "GrowthFundWindow",
        action: (next: () => void) => {
          (window as unknown as Page).__fund = new o.GrowthFundWindow();
          o.focusManager.onceNoWindowsListener = next;
        },
      });
    });
    await fx.page.waitForFunction(() => (window as unknown as Page).__fund?.levelViews?.length === 49, null, {
      timeout: 20_000,
    });
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: "test-results/e2e/growth-fund--window.png" });
    const first = await fx.page.evaluate(() => {
      const w = (window as unknown as Page).__fund;
      return { mark: w.levelViews[0].mark, bought: w.fund.isBought(), hasButton: w.buyButton !== undefined };
    });
    // A new player has passed no level yet: every row is still locked.
    expect(first).toEqual({ mark: "lock", bought: false, hasButton: true });
    // What a row's claim does before the fund is bought.
    await fx.page.evaluate(() => (window as unknown as Page).__fund.levelViews[0].claim());
    await fx.page.waitForFunction(
      () => (window as unknown as Page).ondrel.windows.currentWindow()?.name === "GrowthFundBuyWindow",
      null,
      { timeout: 20_000 },
    );
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: "test-results/e2e/growth-fund--buy-prompt.png" });
    const gold = await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold);
    expect(typeof gold).toBe("number");
    expect(fx.errors).toEqual([]);
  });
});
