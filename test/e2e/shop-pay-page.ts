// The shop's pay-fault files' shared steps: a player ready to buy, the shop's gold500 bought through
// the store's sheet, the player's gold, the store's unconsumed orders and the notifications read, and
// a reload that lets the restore finish.
import { loadParts, type PageFixture, type PageObject, waitForFirstScene } from "./browser.ts";
import { FOCUS_REQUEST_WAITS, markWaitingRequests, skipFarmStory } from "./farm-story.ts";
import { playerHeaders } from "./service-calls.ts";

async function ready(fx: PageFixture): Promise<string> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  await fx.page.waitForFunction(() => {
    const w = window as PageObject;
    return w.ondrel?.allInitialized === true && w.connector?.payments?.isConnected?.() === true && w.ondrel.user;
  });
  await markWaitingRequests(fx.page);
  // Every notification's text, as the player reads it.
  return fx.page.evaluate(() => {
    const w = window as PageObject;
    w.__notes = [];
    const create = w.ondrel.notification.create.bind(w.ondrel.notification);
    w.ondrel.notification.create = (text: unknown, ...rest: unknown[]) => {
      w.__notes.push(String(text));
      return create(text, ...rest);
    };
    return String(w.connector.platform.getUserID());
  });
}

async function gold(fx: PageFixture): Promise<number> {
  return fx.page.evaluate(() => (window as PageObject).ondrel.user.gold);
}

async function unconsumed(fx: PageFixture, user: string): Promise<string[]> {
  const headers = await playerHeaders(fx.page);
  const answer = await (await fetch(`${fx.servicesUrl}/store/purchases/${user}`, { headers })).json();
  return (answer.purchases as { productId: string }[]).map((p) => p.productId);
}

/** Opens the gold shop as its menu item does and presses gold500; the store sheet is confirmed. */
async function buyGold500(fx: PageFixture): Promise<void> {
  await loadParts(fx.page, ["shop"]);
  const asked = fx.page.evaluate(() => {
    const w = window as PageObject;
    // Under a focus of its own that ends when no window is left, as the gold item opens it.
    w.ondrel.focusManager.displayWhenFreeFocus({
      focus: "ShopWindow",
      action: (next: () => void) => {
        w.__shop = new w.HardCurrencyShopWindow();
        w.ondrel.focusManager.onceNoWindowsListener = next;
      },
    });
  });
  // A new player's farm story ends as its skip button does once the shop waits behind it.
  await Promise.all([asked, skipFarmStory(fx.page, "globalThis.__shop !== undefined", FOCUS_REQUEST_WAITS)]);
  await fx.page.waitForFunction(() => (window as PageObject).__shop?.tiles?.length > 0, null, { timeout: 20_000 });
  await fx.page.waitForTimeout(1500);
  await fx.page.evaluate(() => {
    const shop = (window as PageObject).__shop;
    shop.buyProduct(shop.tiles.find((t: PageObject) => t.tileModel.getItemId() === "gold500").tileModel);
  });
  await fx.page.locator('[data-shell-store="sheet"]').waitFor();
  await fx.page.click('[data-shell-store="confirm"]');
}

async function notes(fx: PageFixture): Promise<string[]> {
  return fx.page.evaluate(() => (window as PageObject).__notes);
}

async function message(fx: PageFixture, key: string): Promise<string> {
  return fx.page.evaluate((k) => String((window as PageObject).ondrel.Messages.get(k)), key);
}

/** After a reload the store's unfinished purchase is restored; the screen's reward window is closed. */
async function reloadAndSettle(fx: PageFixture): Promise<void> {
  await fx.page.reload({ waitUntil: "load" });
  // A quick restore's reward window may hold the focus from the first scene on.
  await waitForFirstScene(fx.page, 30_000, false, "rewardwindow");
  await fx.page.waitForFunction(() => (window as PageObject).ondrel?.allInitialized === true);
  // The restore's reward window, once it has come (none may come: then 6 s, as long as it may take).
  await fx.page
    .waitForFunction(
      () => {
        const top = (window as PageObject).ondrel.windows.currentWindow?.();
        return top?.name === "rewardwindow" && top.isWindowLoaded?.() === true;
      },
      undefined,
      { timeout: 6000, polling: 100 },
    )
    .catch(() => {});
  await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow?.()?.close?.());
  await fx.page.waitForTimeout(1500);
}

/** The steps on the file's page. */
export function shopPaySteps(fx: PageFixture) {
  return {
    /** A fresh page ready to buy, its notifications' texts kept; gives the player's id. */
    ready: () => ready(fx),
    gold: () => gold(fx),
    unconsumed: (user: string) => unconsumed(fx, user),
    buyGold500: () => buyGold500(fx),
    notes: () => notes(fx),
    message: (key: string) => message(fx, key),
    reloadAndSettle: () => reloadAndSettle(fx),
  };
}
