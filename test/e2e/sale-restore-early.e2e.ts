// A chain sale's paid lot that the store took the money for while the game never heard (its receipt
// check was down). The next page hears of the unconsumed order before it has made the live offers
// again: their making is held here until the restore has had its free focus on the farm. The
// restore waits for the sale and pays the lot bought, once, not the kit's compensation.
import type { Page } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { passRulesFromStart } from "./rules.ts";
import {
  buyLotUnheard,
  CHAIN_SALE,
  closingWindowsUntil,
  reloadToFarm,
  saleAtPaidLot,
  unconsumed,
  VALIDATE,
} from "./sale-lot-order.ts";

vi.setConfig({ testTimeout: 240_000 });

const fx = usePage();

/**
 * From the page's start on, the offer manager makes no offer and counts none as back while
 * `__holdOffers` is set: it stands for offers whose state has not come back yet. Its first refresh
 * may run before the hold is in place and queue, for when the offer class arrives, the offer's
 * making and the offers' "back": both go through the held calls.
 */
async function holdOffersAtStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = globalThis as unknown as { __holdOffers?: boolean; ondrel?: Record<string, unknown> };
    if (sessionStorage.getItem("holdOffers") !== "1") return;
    w.__holdOffers = true;
    type Held = {
      refreshAll(): void;
      refreshOffer(type: number, event?: string): void;
      back: { markBack(): void };
    };
    const watch = setInterval(() => {
      const manager = w.ondrel?.offerManager as Held | undefined;
      if (!manager) return;
      clearInterval(watch);
      const refreshAll = manager.refreshAll.bind(manager);
      const refreshOffer = manager.refreshOffer.bind(manager);
      const markBack = manager.back.markBack.bind(manager.back);
      manager.refreshAll = () => {
        if (!w.__holdOffers) refreshAll();
      };
      manager.refreshOffer = (type, event) => {
        if (!w.__holdOffers) refreshOffer(type, event);
      };
      manager.back.markBack = () => {
        if (!w.__holdOffers) markBack();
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

describe("a restored sale lot whose order the next page hears of before its offers are back", () => {
  test("the restore waits for the sale and pays the lot bought, once", async () => {
    await passRulesFromStart(fx.page, ["CHAIN_SALE_OFFER"]);
    await holdOffersAtStart(fx.page);
    const before = await saleAtPaidLot(fx);
    await closingWindowsUntil(fx, { free: true });

    // The receipt check stays down until the page has died, so this page never pays the lot itself.
    await buyLotUnheard(fx, before.user, true);
    await fx.page.evaluate(() => sessionStorage.setItem("holdOffers", "1"));

    // The page dies, its storage kept; the next one starts with its offers held back.
    await reloadToFarm(fx);
    await fx.page.unroute(VALIDATE);
    expect(await state()).toMatchObject({ stage: null, gold: before.gold });
    // The store's restore comes and has its free focus on the farm while no sale is live.
    await fx.page.evaluate(() => (window as PageObject).connector.payments.restoreCallback(() => {}));
    await closingWindowsUntil(fx, { pending: true, gold: before.gold });
    // Its free focus: the farm quiet for three seconds in a row with the order still pending.
    for (let quiet = 0; quiet < 3; ) {
      await fx.page.waitForTimeout(1000);
      await closingWindowsUntil(fx, { pending: true, gold: before.gold });
      const free = await fx.page.evaluate(() => !(window as PageObject).ondrel.focusManager.isFocused());
      quiet = free ? quiet + 1 : 0;
    }
    const early = await state();

    // The offers come back.
    await fx.page.evaluate(() => {
      (globalThis as unknown as { __holdOffers?: boolean }).__holdOffers = false;
      (window as PageObject).ondrel.offerManager.refreshAll();
    });
    await closingWindowsUntil(fx, { gold: before.gold });
    await expect.poll(() => unconsumed(fx, before.user), { timeout: 30_000 }).toEqual([]);
    await fx.page.waitForTimeout(4000);
    const after = await state();
    // Nothing was paid while the sale was away; then the lot, once, and the sale moved on.
    expect({ early: early.gold - before.gold, paid: after.gold - before.gold }).toEqual({ early: 0, paid: before.lot });
    expect(after.stage).not.toBe(2);
  });
});
