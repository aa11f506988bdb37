// The gold shop a spend opens when the gold is short: it comes under a focus of its own, which ends
// once the shop is closed, so the farm takes touches again.
import { describe, expect, test } from "vitest";
import { loadParts, type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { FOCUS_REQUEST_WAITS, skipFarmStory } from "./farm-story.ts";

const fx = usePage();

/** Page code: the shop is the top window, built, under the focus its opener took. */
const SHOP_UP = `(() => {
  const top = ondrel.windows.currentWindow();
  return ondrel.focusManager.getFocus() === "ShopWindow" && top instanceof ondrel.HardCurrencyShopWindow
    && top.isWindowLoaded();
})()`;

async function spendMoreThanHeld(): Promise<void> {
  await fx.page.evaluate(() => {
    const w = window as PageObject;
    // Once the screen is free, as a tap on something priced would be.
    w.__waitsForFocus = "spend";
    w.ondrel.focusManager.whenFreeFocus(() => {
      w.__spent = w.ondrel.user.spendHard("e2e", w.ondrel.user.gold + 1);
    });
  });
  await skipFarmStory(fx.page, "globalThis.__spent !== undefined", FOCUS_REQUEST_WAITS);
}

describe("the gold shop opened by a spend the gold does not cover", () => {
  test("the shop opens under its focus; closed, the focus ends", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as PageObject).ondrel?.allInitialized === true);
    await loadParts(fx.page, ["shop"]);
    await spendMoreThanHeld();
    expect(await fx.page.evaluate(() => (window as PageObject).__spent)).toBe(false);
    await fx.page.waitForFunction(SHOP_UP, undefined, { timeout: 20_000 });
    await fx.page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().close());
    // Something else may take the free screen at once: the shop's own focus has ended all the same.
    await fx.page.waitForFunction(
      () => (window as PageObject).ondrel.focusManager.focusHistory.includes("-ShopWindow"),
      undefined,
      { timeout: 10_000 },
    );
    expect(fx.errors).toEqual([]);
  });
});
