// The promotion sale in the product's page: lot 0 is bought in the shell's store sheet and
// credited once; lot 1 opens after it.
import { describe, expect, test, vi } from "vitest";
import { missionsReady, type PageObject, usePage } from "./browser.ts";
import { ownErrors, quietStage } from "./sales-stage.ts";

vi.setConfig({ testTimeout: 150_000 });

describe("promotion sale", () => {
  const fx = usePage();

  test("lot 1 opens after lot 0 is bought, and lot 0 pays its gold once", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await quietStage(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).connector?.payments?.isConnected?.() === true);
    await missionsReady(fx.page);
    // Runs in the page and returns only the gold held before the purchase, the baseline for both
    // later checks. The offer and the window are live objects that can't be returned intact, so
    // they stay on window as __offer and __sale for the later evaluate calls.
    const gold = await fx.page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const offer = o.offerManager.findOffer({ type: 23 }) ?? o.offerManager.addOffer(23);
      (window as PageObject).__offer = offer;
      o.focusManager.display({
        stack: true,
        focus: "PromotionSaleWindow",
        action: (next: () => void) => {
          (window as PageObject).__sale = new o.PromotionSaleWindow(offer);
          // next is stored rather than called, so this focus step does not end as soon as the
          // window is constructed.
          o.focusManager.onceNoWindowsListener = next;
        },
      });
      return o.user.gold;
    });
    await fx.page.waitForFunction(() => (window as PageObject).__sale?.isWindowLoaded?.() === true, undefined, {
      timeout: 30_000,
    });
    await fx.page.waitForTimeout(1200);
    await fx.page.screenshot({ path: "test-results/e2e/promotion-sale--window.png" });
    const before = await fx.page.evaluate(() =>
      (window as PageObject).__sale.lots.map((t: PageObject) => t.button.isDisabled()),
    );
    // One flag per lot: lot 0 can be bought, lot 1 is still disabled.
    expect(before).toEqual([false, true]);
    // Frameless, the lots and texts stand in the background's slots, the first lot drawn on top.
    const look = await fx.page.evaluate(() => {
      const w = (window as PageObject).__sale;
      const bg = w.background;
      // Climbs from the node's parent upwards, so a lot nested at any depth in the slot counts.
      const inSlot = (node: PageObject, name: string) => {
        for (let p = node.getParent(); p; p = p.getParent()) if (p === bg.getSlot(name)) return true;
        return false;
      };
      return {
        framed: w.withBg,
        lots: w.lots.every((t: PageObject) => inSlot(t, "slot_lots")),
        order: w.lots.map((t: PageObject) => t.getLocalZOrder()),
        slots: ["slot_lots", "slot_description", "slot_title"].map((n) => bg.getSlot(n).getChildren().length),
      };
    });
    // Both lots are inside slot_lots, yet that slot has one child, so they share a single
    // container there. Lot 0 has z-order 2 against 1 for lot 1.
    expect(look).toEqual({ framed: false, lots: true, order: [2, 1], slots: [1, 1, 1] });
    // The lot's handler is called directly, while the store sheet is page markup and gets a real
    // click.
    await fx.page.evaluate(() => (window as PageObject).__sale.lots[0].button.settings.onClicked());
    await fx.page.locator('[data-shell-store="sheet"]').waitFor();
    await fx.page.click('[data-shell-store="confirm"]');
    // Waits for the exact sum: from 500 gold, only 2500 ends the wait.
    await fx.page.waitForFunction((g) => (window as PageObject).ondrel.user.gold === g + 2000, gold, {
      timeout: 20_000,
    });
    const after = await fx.page.evaluate(() => {
      // The manager may drop the offer at its refresh (this new player is below the sale's rule).
      const logic = (window as PageObject).__offer.logic;
      return { stage: logic.getStage(), lot1: logic.isDisabled(1) };
    });
    expect(after).toEqual({ stage: 1, lot1: false });
    // Leaves time for a late second credit to show: starting from 500, the gold must still be
    // 2500, and 4500 would fail.
    await fx.page.waitForTimeout(2000);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(gold + 2000);
    expect(ownErrors(fx.errors)).toEqual([]);
  });
});
