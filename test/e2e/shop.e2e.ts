import { describe, expect, test } from "vitest";
import { loadParts, tapNode, usePage, waitForFirstScene } from "./browser.ts";
import { FOCUS_REQUEST_WAITS, markWaitingRequests, skipFarmStory } from "./farm-story.ts";
import { confirmStoreSheet, openShop, pressTile } from "./shop-page.ts";

const fx = usePage();

type Page = Record<string, any>;

async function ready(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  // A new player's opening comic holds the screen until it ends.
  await waitForFirstScene(fx.page);
  await fx.page.waitForFunction(() => {
    const w = window as unknown as Page;
    return w.ondrel?.allInitialized === true && w.connector?.payments?.isConnected?.() === true && w.ondrel.user;
  });
  await markWaitingRequests(fx.page);
}

/**
 * Runs `open`, which asks for a shop window as `window.__shop` once the screen is free: a new
 * player's farm story ends as its skip button does once the shop waits behind it.
 */
async function shopAfterStory(open: Promise<void>): Promise<void> {
  await Promise.all([open, skipFarmStory(fx.page, "globalThis.__shop !== undefined", FOCUS_REQUEST_WAITS)]);
}

const UNITS = { rewarded: "e2e-rewarded", interstitial: "e2e-interstitial", banner: "e2e-banner" };

/** The served configuration with advert units, so the shell's simulated adverts play. */
async function withAdverts(): Promise<void> {
  await fx.page.route("**/config.json", async (route) => {
    const response = await route.fetch();
    const config = await response.json();
    config.android = { ...(config.android ?? {}), appLovin: UNITS };
    await route.fulfill({ response, json: config });
  });
  await ready();
  await fx.page.waitForFunction(() => (window as unknown as Page).connector.ads.isRewardedAvailable === true);
}

async function pressFreeGold(): Promise<void> {
  await pressTile(fx.page, "hardForVideo");
}

describe("the shop in the page", () => {
  test("gold500 bought in the store sheet credits 500 gold once, kept after a reload", async () => {
    await ready();
    const before = await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold);
    await shopAfterStory(openShop(fx.page));
    const ids = await fx.page.evaluate(() =>
      (window as unknown as Page).__shop.tiles.map((t: Page) => t.tileModel.getItemId()),
    );
    expect(ids).toContain("gold500");
    await fx.page.screenshot({ path: "test-results/e2e/shop--gold-tab.png" });
    await pressTile(fx.page, "gold500");
    await confirmStoreSheet(fx.page);
    await fx.page.waitForFunction((b) => (window as unknown as Page).ondrel.user.gold === b + 500, before, {
      timeout: 20_000,
    });
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: "test-results/e2e/shop--after-purchase.png" });
    await fx.page.reload({ waitUntil: "load" });
    await fx.page.waitForFunction(() => (window as unknown as Page).ondrel?.allInitialized === true);
    await fx.page.waitForTimeout(2000);
    const after = await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold);
    expect(after).toBe(before + 500);
    expect(fx.errors).toEqual([]);
  });

  test("a cancelled sheet credits nothing and the shop stays open", async () => {
    await ready();
    const before = await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold);
    await shopAfterStory(openShop(fx.page));
    await pressTile(fx.page, "gold1800");
    await fx.page.click('[data-shell-store="cancel"]');
    await fx.page.waitForTimeout(1500);
    const state = await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      return { gold: w.ondrel.user.gold, closed: w.__shop.closed === true };
    });
    expect(state).toEqual({ gold: before, closed: false });
  });

  test("the free gold video watched to its end gives 10 gold, once", async () => {
    await withAdverts();
    const before = await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold);
    await shopAfterStory(openShop(fx.page));
    await pressFreeGold();
    await fx.page.waitForSelector('[data-shell-ad="rewarded"][data-shell-ad-watched]', { timeout: 10_000 });
    await fx.page.click("[data-shell-ad-close]");
    await fx.page.waitForFunction((b) => (window as unknown as Page).ondrel.user.gold === b + 10, before);
    await fx.page.waitForTimeout(1500);
    await fx.page.screenshot({ path: "test-results/e2e/shop--video-reward.png" });
    expect(await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold)).toBe(before + 10);
    expect(await fx.page.evaluate(() => (window as unknown as Page).ondrel.adsLimits.getWatchCount("hard"))).toBe(1);
  });

  test("the free gold video closed by the network before its end gives nothing and counts no view", async () => {
    await withAdverts();
    const before = await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold);
    await shopAfterStory(openShop(fx.page));
    await pressFreeGold();
    await fx.page.waitForSelector('[data-shell-ad="rewarded"]', { timeout: 10_000 });
    // The network ends the advert early: it closes without its reward event.
    await fx.page.evaluate(() => {
      const close = document.querySelector("[data-shell-ad-close]") as HTMLButtonElement;
      close.disabled = false;
      close.click();
    });
    await fx.page.waitForTimeout(2000);
    const state = await fx.page.evaluate(() => {
      const o = (window as unknown as Page).ondrel;
      return { gold: o.user.gold, views: o.adsLimits.getWatchCount("hard") };
    });
    expect(state).toEqual({ gold: before, views: 0 });
  });

  test("gold500 bought with an older tab of the game open: both reloaded, the gold is granted once", async () => {
    const older = await fx.context.newPage();
    try {
      await older.goto(fx.pageUrl, { waitUntil: "load" });
      await waitForFirstScene(older);
      // The newest tab holds the game; the older one yields to it. A tab behind the other draws no frames.
      await fx.page.bringToFront();
      await ready();
      const before = await fx.page.evaluate(() => (window as unknown as Page).ondrel.user.gold);
      await shopAfterStory(openShop(fx.page));
      await pressTile(fx.page, "gold500");
      await confirmStoreSheet(fx.page);
      await fx.page.waitForFunction((b) => (window as unknown as Page).ondrel.user.gold === b + 500, before, {
        timeout: 20_000,
      });
      await fx.page.waitForTimeout(1500);
      const golds: number[] = [];
      for (const page of [older, fx.page]) {
        await page.bringToFront();
        await page.reload({ waitUntil: "load" });
        await page.waitForFunction(() => (window as unknown as Page).ondrel?.allInitialized === true, null, {
          timeout: 30_000,
        });
        await page.waitForTimeout(2500);
        golds.push(await page.evaluate(() => (window as unknown as Page).ondrel.user.gold));
      }
      expect(golds).toEqual([before + 500, before + 500]);
    } finally {
      await older.close();
    }
  });

  test.each([
    ["the button of a pack", 1, 0, "sweetPack", "button"],
    ["the card of a pack, outside its button", 1, 0, "sweetPack", "title"],
    ["the button of a lives tile", 1, 1, "refillLives", "button"],
    ["the card of a lives tile, outside its button", 0, 1, "refillLives", "title"],
  ])("a click on %s starts %i purchase(s)", async (_name, starts, tab, id, part) => {
    await ready();
    await loadParts(fx.page, ["shop"]);
    const asked = fx.page.evaluate((tab) => {
      const w = window as unknown as Page;
      w.ondrel.focusManager.displayWhenFreeFocus({
        focus: "ShopWindow",
        action: () => {
          w.__shop = new w.ShopWindow({ tab });
          w.__shop.onFinishShowUp = () => {
            w.__shopShownUp = true;
          };
        },
      });
    }, tab);
    await shopAfterStory(asked);
    await fx.page.waitForFunction(() => (window as unknown as Page).__shop?.tiles?.length > 0, null, {
      timeout: 20_000,
    });
    // The tiles have grown in and the first scroll has settled: the shop says so as it ends (on the
    // game's clock, which a loaded machine's long frames slow).
    await fx.page.waitForFunction(() => (window as unknown as Page).__shopShownUp === true, null, {
      timeout: 20_000,
    });
    await fx.page.evaluate((id) => {
      const w = window as unknown as Page;
      const tile = w.__shop.tiles.find((t: Page) => t.tileModel.getItemId() === id);
      w.__starts = 0;
      // Counted where the purchase starts; nothing reaches the store.
      tile.tileModel.buy = () => {
        w.__starts += 1;
      };
      w.__tile = tile;
    }, id);
    await tapNode(fx.page, `window.__tile.${part}`);
    await fx.page.waitForTimeout(300);
    expect(await fx.page.evaluate(() => (window as unknown as Page).__starts)).toBe(starts);
    expect(fx.errors).toEqual([]);
  });

  test("the store's connection lost greys a pack's button and ignores its taps; reconnected, it buys again", async () => {
    await ready();
    await shopAfterStory(openShop(fx.page));
    const button = () =>
      fx.page.evaluate(() => {
        const w = window as unknown as Page;
        return { disabled: w.__tile.button.button.isDisabled(), starts: w.__starts };
      });
    await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      const tile = w.__shop.tiles.find((t: Page) => t.tileModel.getItemId() === "sweetPack");
      w.__starts = 0;
      // Counted where the purchase starts; nothing reaches the store.
      tile.tileModel.buy = () => {
        w.__starts += 1;
      };
      w.__tile = tile;
    });
    expect(await button()).toEqual({ disabled: false, starts: 0 });
    // The device goes offline and the app's billing connection drops.
    await fx.context.setOffline(true);
    await fx.page.evaluate(() => (window as unknown as Page).connector.payments.disconnect());
    await fx.page.waitForFunction(() => (window as unknown as Page).__tile.button.button.isDisabled() === true);
    await tapNode(fx.page, "window.__tile.button");
    await fx.page.waitForTimeout(300);
    expect(await button()).toEqual({ disabled: true, starts: 0 });
    await fx.page.screenshot({ path: "test-results/e2e/shop--store-disconnected.png" });
    // A reconnect while the store cannot be reached leaves it grey.
    await fx.page.evaluate(() => (window as unknown as Page).connector.payments.connect());
    await fx.page.waitForTimeout(1500);
    expect(await fx.page.evaluate(() => (window as unknown as Page).connector.payments.isConnected())).toBe(false);
    expect(await button()).toEqual({ disabled: true, starts: 0 });
    await fx.context.setOffline(false);
    await fx.page.evaluate(() => (window as unknown as Page).connector.payments.connect());
    await fx.page.waitForFunction(() => (window as unknown as Page).__tile.button.button.isDisabled() === false, null, {
      timeout: 15_000,
    });
    await fx.page.waitForTimeout(300);
    await fx.page.screenshot({ path: "test-results/e2e/shop--store-reconnected.png" });
    await tapNode(fx.page, "window.__tile.button");
    await fx.page.waitForTimeout(300);
    expect(await button()).toEqual({ disabled: false, starts: 1 });
  });
});
