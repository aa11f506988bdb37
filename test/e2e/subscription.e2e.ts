/*
 * Drives one purchase through the running page, from the farm to the gold it pays, and checks that
 * the gold is paid a single time. The helper brings the page to a farm with no window open, since
 * the shop needs the screen free. The test then buys through the shop tile, the subscription
 * window and the store sheet, comparing the user's gold with the amount read before the shop
 * opened. A reload at the end repeats the start of the game with the subscription already held.
 */
import { describe, expect, test } from "vitest";
import { REPLACE_WITH_FARM, TOOLBAR_HINTS_SEEN, usePage, waitForFarmScene, waitForFirstScene } from "./browser.ts";
import { passRules } from "./rules.ts";
import { confirmStoreSheet, openShop } from "./shop-page.ts";

const fx = usePage();

type Page = Record<string, any>;

async function onFarm(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  // The optional chaining lets the poll run before the connector exists: a missing link gives
  // undefined, which is not true, so the wait goes on instead of throwing.
  await fx.page.waitForFunction(() => (window as unknown as Page).connector?.payments?.isConnected?.() === true);
  // A player past the level at which the subscription is offered (and the restore offer withdrawn).
  await passRules(fx.page, ["SUBSCRIPTION", "RESTORE_PROGRESS"]);
  await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
  // Set before the farm replaces the current scene, so the flag already stands when the farm
  // starts.
  await fx.page.evaluate(() => {
    (window as unknown as Page).ondrel.FarmController.firstBuildingDialogueShown = true;
  });
  await fx.page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(fx.page);
  // The farm's intro opens the first quest; it is closed so the shop can take the screen.
  await fx.page.waitForFunction(
    () => (window as unknown as Page).ondrel.windows.currentWindow()?.name === "questwindow",
    undefined,
    { timeout: 15_000 },
  );
  await fx.page.evaluate(() => (window as unknown as Page).ondrel.windows.currentWindow().close());
  await fx.page.waitForFunction(() => !(window as unknown as Page).ondrel.focusManager.isFocused(), undefined, {
    timeout: 15_000,
  });
}

describe("the subscription in the page", () => {
  test("the premium tile opens the window; the monthly product bought in the store sheet pays its daily gift once", async () => {
    await onFarm();
    const before = await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold);
    await openShop(fx.page);
    // Scrolling comes in a step of its own so the list can settle before the screenshot. A missing
    // tile is passed over here and reported by the next step.
    await fx.page.evaluate(() => {
      const shop = (window as unknown as Page).__shop;
      const tile = shop.tiles.find((t: Page) => t.tileModel.getItemId() === "subsMonth");
      if (tile) shop.scroll.scrollTo(tile, 0);
    });
    await fx.page.waitForTimeout(500);
    await fx.page.screenshot({ path: "test-results/e2e/subscription--shop.png" });
    // Returns "clicked", or a JSON text of the shop's state when the tile is absent, so the failed
    // comparison below prints why the product was not offered.
    const opened = await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      const tile = w.__shop.tiles.find((t: Page) => t.tileModel.getItemId() === "subsMonth");
      if (!tile) {
        const S = w.ondrel.Subscription;
        const p = w.connector.payments;
        return JSON.stringify({
          ids: w.__shop.tiles.map((t: Page) => t.tileModel.getItemId()),
          offered: S.IsAvailable(),
          week: !!w.ondrel.Product.CreateById("subsWeek"),
          month: !!w.ondrel.Product.CreateById("subsMonth"),
          supported: p.isSubscriptionsAvailable,
          mon: w.ondrel.flags?.monetization,
          main: w.ondrel.environment?.isMainScene?.(),
          scene: w.ondrel.environment?.scene,
          running: w.cc.director.getRunningScene()?.sceneName,
        });
      }
      tile.onTileClick();
      return "clicked";
    });
    expect(opened).toBe("clicked");
    await fx.page.waitForFunction(
      () => (window as unknown as Page).ondrel.windows.currentWindow()?.buyButtons?.length === 2,
      null,
      { timeout: 20_000 },
    );
    await fx.page.waitForTimeout(1000);
    await fx.page.screenshot({ path: "test-results/e2e/subscription--window.png" });
    // The wait above guarantees two buttons, so index 1 exists; it is the second one, whose
    // purchase the store sheet then confirms.
    await fx.page.evaluate(() => (window as unknown as Page).ondrel.windows.currentWindow().buyButtons[1].action());
    await confirmStoreSheet(fx.page);
    // The starting gold goes in as an argument because a page function cannot see the test's
    // variables. The match is exact: from 50 the wait ends at 350, and a double payment standing
    // at 650 would time out.
    await fx.page.waitForFunction((b) => (window as unknown as Page).ondrel.user.gold === b + 300, before, {
      timeout: 20_000,
    });
    const state = await fx.page.evaluate(() => {
      const s = (window as unknown as Page).ondrel.subscription;
      return { active: s.isActive(), ready: s.isRewardReady() };
    });
    expect(state).toEqual({ active: true, ready: false });
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: "test-results/e2e/subscription--gift.png" });
    await fx.page.reload({ waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as Page).ondrel?.allInitialized === true);
    // Nothing signals that no gift is coming, so a fixed pause gives a second payment time to show
    // before the gold is read.
    await fx.page.waitForTimeout(2000);
    const after = await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold);
    expect(after).toBe(before + 300);
    expect(fx.errors).toEqual([]);
  });
});
