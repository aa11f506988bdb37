// Packs bought in the windows that sell them on the farm: each is credited once, and the toast that
// names it, which comes once the reward window has closed and the selling window is gone, reads as words.
import { expect, test, vi } from "vitest";
import {
  DISMISS_DIALOGUE,
  loadParts,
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

const top = (): Promise<string | undefined> =>
  fx.page.evaluate(() => {
    const current = (window as PageObject).ondrel.windows.currentWindow();
    return current?.isWindowLoaded?.() ? String(current.name) : undefined;
  });

// Each pack: how its window opens (page code under `o`), the window's name, how its buy button buys,
// the toast's words, and the gold it brings.
const PACKS = [
  [
    "the starter pack",
    "o.offerManager.showOfferWindow(o.offerManager.findOffer({ type: 28 }) ?? o.offerManager.addOffer(28))",
    "packwindow",
    "o.windows.currentWindow().buyPackProduct()",
    "You bought the Starter pack!",
    500,
  ],
  [
    "ten experience",
    "o.focusManager.displayWhenFreeFocus({ focus: 'ExpInfo', action: () => new o.ExpInfoWindow() })",
    "expinfowindow",
    "(() => { const w = o.windows.currentWindow(); w.buy(w.offers[0].model); })()",
    "10 experience added",
    0,
  ],
] as const;

test.each(PACKS)(
  "%s: its toast names it in words after the reward window",
  async (_name, open, name, buy, words, gold) => {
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
    await loadParts(fx.page);
    const before = await fx.page.evaluate((open) => {
      const w = window as PageObject;
      const o = w.ondrel;
      // Every notification's text, as the player reads it.
      w.__notes = [];
      const create = o.notification.create.bind(o.notification);
      o.notification.create = (text: unknown, ...rest: unknown[]) => {
        w.__notes.push(String(text));
        return create(text, ...rest);
      };
      new Function("o", open)(o);
      return o.user.gold as number;
    }, open);
    await expect.poll(top, { timeout: 20_000 }).toBe(name);
    await fx.page.evaluate((source) => new Function("o", source)((window as PageObject).ondrel), buy);
    await confirmStoreSheet(fx.page);
    await expect.poll(top, { timeout: 20_000 }).toBe("purchaserewardwindow");
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + gold);
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    await expect
      .poll(() => fx.page.evaluate(() => (window as PageObject).__notes), { timeout: 10_000 })
      .toEqual([words]);
    await fx.page.waitForTimeout(1000);
    expect(await fx.page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before + gold);
    expect(fx.errors).toEqual([]);
  },
);
