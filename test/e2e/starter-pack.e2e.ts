// The starter pack bought in its window on the farm: the pack is credited once, and the toast that
// names it, which comes once the reward window has closed, reads as words.
import { expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  missionsReady,
  type PageObject,
  REPLACE_WITH_FARM,
  TOOLBAR_HINTS_SEEN,
  usePage,
  waitForFarmScene,
  waitForFirstScene,
} from "./browser.ts";
import { playerAtLevel } from "./rules.ts";
import { confirmStoreSheet } from "./shop-page.ts";

vi.setConfig({ testTimeout: 90_000 });

const fx = usePage();

/**
 * Gives a name only once the top window reports itself loaded; no window and one still being built
 * both read as undefined, so the polls below go on to `buyPackProduct` or `close` only when the
 * window is ready.
 */
const top = (): Promise<string | undefined> =>
  fx.page.evaluate(() => {
    const current = (window as PageObject).ondrel.windows.currentWindow();
    return current?.isWindowLoaded?.() ? String(current.name) : undefined;
  });

test("the starter pack's toast names the pack in words after its reward window", async () => {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  await fx.page.evaluate(TOOLBAR_HINTS_SEEN);
  await fx.page.evaluate(REPLACE_WITH_FARM);
  await waitForFarmScene(fx.page, 60_000);
  await missionsReady(fx.page);
  await playerAtLevel(fx.page, 20);
  // The farm's own openings are closed as a player would close them.
  await fx.page.waitForFunction(
    `${DISMISS_DIALOGUE} || (() => { const top = ondrel.windows.currentWindow(); if (top?.isWindowLoaded?.()) top.close(); return !top && !ondrel.focusManager.isFocused(); })()`,
    undefined,
    { timeout: 30_000, polling: 250 },
  );
  const before = await fx.page.evaluate(() => {
    const w = window as PageObject;
    const o = w.ondrel;
    // Every notification's text, as the player reads it.
    w.__notes = [];
    // The original is bound to its owner and still called, so the toast appears as usual while its
    // text is noted; the wrapper must be in place before the purchase, or the toast would go
    // unrecorded.
    const create = o.notification.create.bind(o.notification);
    o.notification.create = (text: unknown, ...rest: unknown[]) => {
      w.__notes.push(String(text));
      return create(text, ...rest);
    };
    // An offer of this type may already be there, so it is reused and one is added only when none
    // is found. The gold returned below is the baseline for both later checks.
    const offer = o.offerManager.findOffer({ type: 28 }) ?? o.offerManager.addOffer(28);
    o.offerManager.showOfferWindow(offer);
    return o.user.gold as number;
  });
  await expect.poll(top, { timeout: 20_000 }).toBe("packwindow");
  await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().buyPackProduct());
  await confirmStoreSheet(fx.page);
  await expect.poll(top, { timeout: 20_000 }).toBe("purchaserewardwindow");
  expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + 500);
  await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
  // The whole list is compared, so a second toast of whatever kind fails this as surely as a wrong
  // text.
  await expect
    .poll(() => fx.page.evaluate(() => (window as PageObject).__notes), { timeout: 10_000 })
    .toEqual(["You bought the Starter pack!"]);
  // A second credit could come late, after the toast. With 100 gold before, both readings must be
  // 600; 1100 here would mean the pack paid twice.
  await fx.page.waitForTimeout(1000);
  expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + 500);
  expect(fx.errors).toEqual([]);
});
