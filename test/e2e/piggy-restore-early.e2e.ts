// A full piggy bank paid in the store while the game never heard (its receipt check was down). The
// next page hears of the unconsumed order before the missions' part is there, so before its saved
// missions are made again: the restore waits, then pays the bank's gold once and empties the bank,
// not the carried amount beside a bank that stays full. Its actions come with the sales' part, which
// installs only after the missions' part has made the saved list: that order is what this guards.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, usePage } from "./browser.ts";
import { holdChunks } from "./held-parts.ts";
import { closingWindowsUntil, freeFarmPlayer, reloadToFarm, unconsumed, VALIDATE } from "./sale-lot-order.ts";

vi.setConfig({ testTimeout: 240_000 });

const fx = usePage();
const PIGGY_BANK = 65;

const state = () =>
  fx.page.evaluate((type) => {
    const o = (window as PageObject).ondrel;
    const bank = o.missionManager.findByType(type);
    return {
      gold: o.user.gold as number,
      bank: bank ? { result: bank.result as number, completed: bank.isCompleted() as boolean } : null,
      pending: o.paymentsLogic.pendingPurchaseToRestore.length as number,
    };
  }, PIGGY_BANK);

describe("a restored piggy bank whose order the next page hears of before the missions are back", () => {
  test("the restore waits for the bank, pays its gold once and empties it", async () => {
    const user = await freeFarmPlayer(fx);
    const before = await fx.page.evaluate((type) => {
      const o = (window as PageObject).ondrel;
      const bank = o.missionManager.findByType(type) ?? o.missionManager.add(type);
      while (!bank.logic.isReadyToFinish()) bank.logic.add(bank.logic.getLevelReward());
      o.missionManager.save();
      o.dataLoader.processSaveQueue();
      return { gold: o.user.gold as number, amount: bank.result as number };
    }, PIGGY_BANK);
    expect(before.amount).toBeGreaterThan(0);

    // The receipt check stays down until the page has died, so this page never pays the bank itself.
    await fx.page.route(VALIDATE, (route) => route.abort("connectionrefused"));
    await fx.page.evaluate((type) => {
      const o = (window as PageObject).ondrel;
      o.paymentsLogic.purchase(o.missionManager.findByType(type).logic.getProduct(), () => {});
    }, PIGGY_BANK);
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    await expect.poll(() => unconsumed(fx, user), { timeout: 30_000 }).toHaveLength(1);

    // The page dies, its storage kept; the next one starts with the missions' part held back.
    const parts = await holdChunks(fx.page, { missions: /\/game\/mission-models-part-[\w-]+\.js$/ });
    await reloadToFarm(fx, false);
    await fx.page.unroute(VALIDATE);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.missionManager.isHolding())).toBe(true);

    // The store's restore comes and is asked on the farm while the saved bank is not made yet.
    await fx.page.evaluate(() => (window as PageObject).connector.payments.restoreCallback(() => {}));
    await closingWindowsUntil(fx, { pending: true, gold: before.gold });
    await fx.page.waitForTimeout(8000);
    const early = await state();
    // Still waiting: the order is pending and no bank is made yet.
    expect(early).toEqual({ gold: before.gold, bank: null, pending: 1 });

    // The missions' part comes.
    await parts.serve("missions");
    await missionsReady(fx.page);
    await closingWindowsUntil(fx, { gold: before.gold });
    await expect.poll(() => unconsumed(fx, user), { timeout: 30_000 }).toEqual([]);
    await fx.page.waitForTimeout(4000);
    const after = await state();
    // Nothing was paid while the bank was away; then its gold, once, and the bank is done.
    expect({ early: early.gold - before.gold, paid: after.gold - before.gold }).toEqual({
      early: 0,
      paid: before.amount,
    });
    expect(after.bank?.completed ?? true).toBe(true);
  });
});
