// The steps of the browser files on a chain sale lot paid in the store while the game never heard
// (its receipt check was down), and of the next page after the reload.
import { expect } from "vitest";
import {
  loadParts,
  missionsReady,
  type PageFixture,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  waitForFirstScene,
} from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { playerHeaders } from "./service-calls.ts";

export const CHAIN_SALE = 21;
export const VALIDATE = "**/purchasevalidator/validate";

/** The store's product ids of the player's unconsumed orders. */
export async function unconsumed(fx: PageFixture, user: string): Promise<string[]> {
  const headers = await playerHeaders(fx.page);
  const answer = await (await fetch(`${fx.servicesUrl}/store/purchases/${user}`, { headers })).json();
  return (answer.purchases as { productId: string }[]).map((p) => p.productId);
}

/** A new player's free farm with every part there and the store connected; the player's id. */
export async function freeFarmPlayer(fx: PageFixture): Promise<string> {
  await openFreeFarm(fx.page, fx.pageUrl);
  await loadParts(fx.page);
  await missionsReady(fx.page);
  await fx.page.waitForFunction(() => (window as PageObject).connector.payments.isConnected());
  return fx.page.evaluate(() => String((window as PageObject).connector.platform.getUserID()));
}

/** A new player's free farm with the sale at its paid lot, saved; the player's id and what the lot pays. */
export async function saleAtPaidLot(fx: PageFixture): Promise<{ user: string; gold: number; lot: number }> {
  const user = await freeFarmPlayer(fx);
  const before = await fx.page.evaluate((type) => {
    const o = (window as PageObject).ondrel;
    const offer = o.offerManager.findOffer({ type }) ?? o.offerManager.addOffer(type);
    offer.stage = 2;
    o.offerManager.save();
    o.dataLoader.processSaveQueue();
    const logic = offer.logic;
    return { gold: o.user.gold as number, lot: logic.getReward(2)?.hard as number, paid: !!logic.getProduct(2) };
  }, CHAIN_SALE);
  expect(before.paid).toBe(true);
  expect(before.lot).toBeGreaterThan(0);
  return { user, gold: before.gold, lot: before.lot };
}

/** The lot bought in the store while the receipt check is down: the game hears a failure, the store keeps it. */
/** With `keepRefused`, the receipt check stays down (for the next page too) until the caller lets it up. */
export async function buyLotUnheard(fx: PageFixture, user: string, keepRefused = false): Promise<void> {
  await fx.page.route(VALIDATE, (route) => route.abort("connectionrefused"));
  await fx.page.evaluate((type) => {
    (window as PageObject).ondrel.offerManager.findOffer({ type }).logic.buyLot(2);
  }, CHAIN_SALE);
  await fx.page.locator('[data-shell-store="sheet"]').waitFor();
  await fx.page.click('[data-shell-store="confirm"]');
  await expect.poll(() => unconsumed(fx, user), { timeout: 30_000 }).toHaveLength(1);
  if (!keepRefused) await fx.page.unroute(VALIDATE);
}

/**
 * The page dies, its storage kept; the next one starts and goes to the farm, with every part there
 * unless `withParts` is false (a part held back by the test would never come).
 */
export async function reloadToFarm(fx: PageFixture, withParts = true): Promise<void> {
  await fx.page.reload({ waitUntil: "load" });
  await waitForFirstScene(fx.page, 60_000, true);
  await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
  await fx.page.evaluate(() => {
    (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
  });
  await fx.page.evaluate(REPLACE_WITH_FARM);
  if (!withParts) return;
  await loadParts(fx.page);
  await missionsReady(fx.page);
}

/** What a wait ends at: the focus free, the restore pending (or already paid), or gold above `gold`. */
export type Until = { free: true } | { pending: true; gold: number } | { gold: number };

/** Closes the windows that come by themselves (the restore's own excepted) until the wait ends. */
export function closingWindowsUntil(fx: PageFixture, until: Until): Promise<void> {
  return expect
    .poll(
      () =>
        fx.page.evaluate((until) => {
          const o = (window as PageObject).ondrel;
          const top = o.windows.currentWindow();
          const restoring = o.focusManager.focusHistory.includes("+restorePurchase");
          if (top?.name === "DialogueViewWindow" && top.dialogue?.isStarted?.()) top.dialogue.close();
          else if (!restoring && top?.isWindowLoaded?.()) top.close();
          if ("free" in until) return !o.focusManager.isFocused();
          const paid = o.user.gold > until.gold;
          return "pending" in until ? paid || o.paymentsLogic.pendingPurchaseToRestore.length > 0 : paid;
        }, until),
      { timeout: 90_000, interval: 1000 },
    )
    .toBe(true);
}
