// A tap on the farm's lives counter by a player out of lives or on unlimited lives: the free gift of
// unlimited lives comes in place of the shop while it is due, and nothing opens while a period runs
// (the lives tab leaves out what the period makes pointless and came up empty).
import { describe, expect, test } from "vitest";
import { ANDROID_UA, type PageObject, tapNode, usePage } from "./browser.ts";
import { openFreeFarm } from "./farm-page.ts";

const fx = usePage({ viewport: { width: 360, height: 640 }, userAgent: ANDROID_UA });
const LIVES_COUNTER = "scene.upMenuContainer.menuBar.mainViews[1]";

/** The lives' windows (their shop tab, the gift) that come up within a while after a tap. */
async function livesWindowsAfterTap(): Promise<string[]> {
  await fx.page.evaluate(() => {
    const w = window as PageObject;
    w.__seen = [];
    w.__watch = setInterval(() => {
      const name = w.ondrel.windows.currentWindow()?.name;
      if (name && !w.__seen.includes(name)) w.__seen.push(name);
    }, 50);
  });
  await tapNode(fx.page, LIVES_COUNTER);
  await fx.page.waitForTimeout(3000);
  const seen = (await fx.page.evaluate(() => {
    const w = window as PageObject;
    clearInterval(w.__watch);
    return w.__seen;
  })) as string[];
  return seen.filter((name) => name === "shopwindow_tab1" || name === "freeunlimitedliveswindow");
}

describe("a tap on the lives counter", () => {
  test.each([
    ["with no life left and the gift not yet taken, the gift opens", "gift", ["freeunlimitedliveswindow"]],
    ["while unlimited lives run, nothing opens", "unlimited", []],
    ["with lives below the maximum, the lives shop opens", "short", ["shopwindow_tab1"]],
  ])("%s", async (_name, state, shown) => {
    await openFreeFarm(fx.page, fx.pageUrl);
    // Past the first levels, where the gift is offered; the lives' offers come with their part.
    const ready = await fx.page.evaluate(async (kind) => {
      const o = (window as PageObject).ondrel;
      o.user.currentPhysicalLevel = { episode: 0, level: 10, progress: 0 };
      await o.lazyParts.load("livesOffers").catch(() => undefined);
      o.unlimitedLives.reset();
      if (kind === "unlimited") o.unlimitedLives.buy("3 hours");
      o.lives.setAmount(kind === "short" ? 3 : 0);
      return { gift: o.unlimitedLives.freeOfferIsAvailable(), unlimited: o.unlimitedLives.checkBuyed() };
    }, state);
    // What the new level brings by itself (a pack offer at the next free focus) is closed first.
    await fx.page.waitForTimeout(1500);
    await fx.page.waitForFunction(
      () => {
        const o = (window as PageObject).ondrel;
        const top = o.windows.currentWindow();
        if (top?.isWindowLoaded?.() && !top.closed) top.close();
        return !top && !o.focusManager.isFocused();
      },
      undefined,
      { timeout: 15_000, polling: 250 },
    );
    if (state === "gift") expect(ready.gift).toBe(true);
    expect(ready.unlimited).toBe(state === "unlimited");
    expect(await livesWindowsAfterTap()).toEqual(shown);
    expect(fx.errors).toEqual([]);
  });
});
