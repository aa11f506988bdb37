// A chain sale's paid lot that the store took the money for while the game never heard (its receipt
// check was down), restored on the farm: the page dies while the payment's grant waits for the
// ledger's lock (held here, as another tab or a slow hand-over holds it). The next page's restore
// pays the lot once; the store keeps nothing unconsumed.
import type { Route } from "playwright-core";
import { describe, expect, test, vi } from "vitest";
import { DISMISS_DIALOGUE, type PageObject, usePage } from "./browser.ts";
import { passRulesFromStart } from "./rules.ts";
import {
  buyLotUnheard,
  CHAIN_SALE,
  closingWindowsUntil,
  reloadToFarm,
  saleAtPaidLot,
  unconsumed,
} from "./sale-lot-order.ts";

vi.setConfig({ testTimeout: 240_000 });

const fx = usePage();

/** The restore's state as a failure message tells it. */
const RESTORE_STATE = `(() => {
  const o = globalThis.ondrel;
  return "gold " + o?.user?.gold + ", pending " + o?.paymentsLogic?.pendingPurchaseToRestore?.length +
    ", scene " + o?.environment?.getScene?.() + ", windows " + o?.windows?.list?.map((w) => w.name) +
    ", focus " + o?.focusManager?.focusHistory?.slice(-6).join(" ") +
    ", first " + JSON.stringify(o?.paymentsLogic?.pendingPurchaseToRestore?.[0]);
})()`;

async function waitFor(fn: string, what: string, timeout = 60_000): Promise<void> {
  await fx.page.waitForFunction(fn, undefined, { timeout, polling: 250 }).catch(async (e) => {
    const seen = await fx.page.evaluate(RESTORE_STATE).catch(() => "page not readable");
    throw new Error(`${what} (${seen}): ${(e as Error).message}`);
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
      top: (o.windows.currentWindow()?.name as string | undefined) ?? null,
    };
  }, CHAIN_SALE);

describe("a restored sale lot and a page killed before its grant is recorded", () => {
  test("the lot is paid once, by the next page's restore", async () => {
    // The sale stays on offer to this new player across the restarts.
    await passRulesFromStart(fx.page, ["CHAIN_SALE_OFFER"]);
    const before = await saleAtPaidLot(fx);
    const user = before.user;

    // The new sale's own window, come by itself, is closed: the purchase and
    // the restore go on a free farm.
    for (let quiet = 0; quiet < 3; ) {
      await fx.page.waitForTimeout(1000);
      const busy = await fx.page.evaluate(() => {
        const o = (window as PageObject).ondrel;
        const top = o.windows.currentWindow();
        if (top?.isWindowLoaded?.()) top.close();
        return !!top || o.focusManager.isFocused();
      });
      quiet = busy ? 0 : quiet + 1;
    }

    // The ledger's lock is taken and never given back: every grant from here on waits for it.
    await fx.page.evaluate(() => {
      void navigator.locks.request("ondrel_granted_payments_lock", () => new Promise(() => {}));
    });

    await buyLotUnheard(fx, user);
    expect((await state()).gold).toBe(before.gold);

    // The store's restore comes (the connector's own one after a late success may come first): it
    // opens the sale and, a second after its show-up, asks for the grant. Until it has begun, a window
    // the sale opens by itself is closed as a player would, and the restore asked for again.
    await expect
      .poll(
        () =>
          fx.page.evaluate(() => {
            const w = window as PageObject;
            const o = w.ondrel;
            const top = o.windows.currentWindow();
            const restoring = o.focusManager.focusHistory.includes("+restorePurchase");
            if (!restoring && top?.isWindowLoaded?.()) top.close();
            if (!restoring && !o.focusManager.isFocused()) w.connector.payments.restoreCallback(() => {});
            return restoring && top?.isWindowLoaded?.() === true;
          }),
        { timeout: 60_000, interval: 1000 },
      )
      .toBe(true);
    await fx.page.waitForTimeout(4000);
    const dying = await state();

    // The page dies there, its storage kept; the next one starts and goes to the farm. The store's
    // list of what the player owns is held until the sale is back, so its restore finds the sale.
    const held: Route[] = [];
    let holding = true;
    await fx.context.route(/\/store\/purchases\/[^/]+$/, (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    await reloadToFarm(fx);
    await waitFor(
      `${DISMISS_DIALOGUE} || (() => {
        const o = globalThis.ondrel;
        const top = o.windows.currentWindow();
        if (top?.isWindowLoaded?.() && top.name === "questwindow") top.close();
        return !!o.offerManager.findOffer({ type: ${CHAIN_SALE} });
      })()`,
      "the sale back",
    );
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await fx.page.evaluate(() => (window as PageObject).connector.payments.restoreCallback(() => {}));
    // The farm's and the sale's own windows are closed as a player would until the restore has begun;
    // the restore's are left to do their work.
    await closingWindowsUntil(fx, { gold: before.gold });
    await expect.poll(() => unconsumed(fx, user), { timeout: 30_000 }).toEqual([]);
    await fx.page.waitForTimeout(4000);
    const after = await state();
    // The dying page had paid nothing; the lot is paid once and sold.
    expect({ dying: dying.gold - before.gold, paid: after.gold - before.gold }).toEqual({ dying: 0, paid: before.lot });
    expect(after.stage).not.toBe(2);
  });
});
