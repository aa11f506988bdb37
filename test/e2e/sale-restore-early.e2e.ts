// A chain sale's paid lot that the store took the money for while the game never heard (its receipt
// check was down). The next page hears of the unconsumed order before it has made the live offers
// again: their making is held here until the restore has had its free focus on the farm. The
// restore waits for the sale and pays the lot bought, once, not the kit's compensation.
import type { Page } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  loadParts,
  missionsReady,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFirstScene,
} from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";
import { passRulesFromStart } from "./rules.ts";
import { playerHeaders } from "./service-calls.ts";

vi.setConfig({ testTimeout: 240_000 });

const fx = usePage();
const VALIDATE = "**/purchasevalidator/validate";
const CHAIN_SALE = 21;

async function unconsumed(user: string): Promise<string[]> {
  const headers = await playerHeaders(fx.page);
  const answer = await (await fetch(`${fx.servicesUrl}/store/purchases/${user}`, { headers })).json();
  return (answer.purchases as { productId: string }[]).map((p) => p.productId);
}

/**
 * From the page's start on, the offer manager makes no offer while `__holdOffers` is set: it stands
 * for offers whose state has not come back yet.
 */
async function holdOffersAtStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = globalThis as unknown as { __holdOffers?: boolean; ondrel?: Record<string, unknown> };
    if (sessionStorage.getItem("holdOffers") !== "1") return;
    w.__holdOffers = true;
    // The manager is made early in the start-up, long before its first refresh on the farm.
    const watch = setInterval(() => {
      const manager = w.ondrel?.offerManager as { refreshAll(): void } | undefined;
      if (!manager) return;
      clearInterval(watch);
      const refreshAll = manager.refreshAll.bind(manager);
      manager.refreshAll = () => {
        if (!w.__holdOffers) refreshAll();
      };
    }, 1);
  });
}

const state = () =>
  fx.page.evaluate((type) => {
    const o = (window as PageObject).ondrel;
    const offer = o.offerManager.findOffer({ type });
    return {
      gold: o.user.gold as number,
      stage: (offer?.logic.getStage() as number | undefined) ?? null,
      pending: o.paymentsLogic.pendingPurchaseToRestore.length as number,
    };
  }, CHAIN_SALE);

/** What a wait ends at: the focus free, the restore pending (or already paid), or gold above `gold`. */
type Until = { free: true } | { pending: true; gold: number } | { gold: number };

/** Closes the windows that come by themselves (the restore's own excepted) until the wait ends. */
function closingWindowsUntil(until: Until): Promise<void> {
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

describe("a restored sale lot whose order the next page hears of before its offers are back", () => {
  test("the restore waits for the sale and pays the lot bought, once", async () => {
    await passRulesFromStart(fx.page, ["CHAIN_SALE_OFFER"]);
    await holdOffersAtStart(fx.page);
    await openFreeFarm(fx.page, fx.pageUrl);
    await loadParts(fx.page);
    await missionsReady(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector.payments.isConnected());
    const user = await fx.page.evaluate(() => String((window as PageObject).connector.platform.getUserID()));
    // The sale at its paid lot, saved.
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
    await closingWindowsUntil({ free: true });

    // Paid in the store, but the receipt check is down: the game hears a failure, the store keeps it.
    await fx.page.route(VALIDATE, (route) => route.abort("connectionrefused"));
    await fx.page.evaluate((type) => {
      (window as PageObject).ondrel.offerManager.findOffer({ type }).logic.buyLot(2);
    }, CHAIN_SALE);
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    await expect.poll(() => unconsumed(user), { timeout: 30_000 }).toHaveLength(1);
    await fx.page.unroute(VALIDATE);
    // Whatever restore this page began meanwhile dies with it: the store's order is what counts.
    await fx.page.evaluate(() => sessionStorage.setItem("holdOffers", "1"));

    // The page dies, its storage kept; the next one starts with its offers held back.
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page, 60_000, true);
    await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
    await fx.page.evaluate(() => {
      (window as PageObject).ondrel.FarmController.firstBuildingDialogueShown = true;
    });
    await fx.page.evaluate(REPLACE_WITH_FARM);
    await loadParts(fx.page);
    await missionsReady(fx.page);
    expect(await state()).toMatchObject({ stage: null });
    // The store's restore comes and has its free focus on the farm while no sale is live.
    await fx.page.evaluate(() => (window as PageObject).connector.payments.restoreCallback(() => {}));
    await closingWindowsUntil({ pending: true, gold: before.gold });
    // Its free focus: the farm quiet for three seconds in a row with the order still pending.
    for (let quiet = 0; quiet < 3; ) {
      await fx.page.waitForTimeout(1000);
      await closingWindowsUntil({ pending: true, gold: before.gold });
      const free = await fx.page.evaluate(() => !(window as PageObject).ondrel.focusManager.isFocused());
      quiet = free ? quiet + 1 : 0;
    }
    const early = await state();

    // The offers come back.
    await fx.page.evaluate(() => {
      (globalThis as unknown as { __holdOffers?: boolean }).__holdOffers = false;
      (window as PageObject).ondrel.offerManager.refreshAll();
    });
    await closingWindowsUntil({ gold: before.gold });
    await expect.poll(() => unconsumed(user), { timeout: 30_000 }).toEqual([]);
    await fx.page.waitForTimeout(4000);
    const after = await state();
    // Nothing was paid while the sale was away; then the lot, once, and the sale moved on.
    expect({ early: early.gold - before.gold, paid: after.gold - before.gold }).toEqual({ early: 0, paid: before.lot });
    expect(after.stage).not.toBe(2);
  });
});
