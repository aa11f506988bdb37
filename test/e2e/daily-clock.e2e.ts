// The daily mini game against a device clock moved a day forward, with a reload: the game counts on
// the services' time, so a pick made today stays locked until tomorrow by their clock.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();
const DAY = 86_400_000;

describe("the daily mini game and the device's clock", () => {
  test("a pick stays locked after the clock is set a day ahead and the page reloads", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.waitForFunction(() => (window as unknown as PageObject).ondrel.miniGame !== undefined);
    await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.miniGame.open());
    await fx.page.waitForFunction(() => (window as unknown as PageObject).ondrel.miniGame.locked === true);
    // The store writes its queue every second.
    await fx.page.waitForTimeout(1500);
    const stored = await fx.page.evaluate(() => ({ ...localStorage }));

    const ahead = await fx.browser.newContext();
    await ahead.clock.install({ time: Date.now() + DAY });
    await ahead.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    const page = await ahead.newPage();
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    // A returning player's start hands the focus to the next scene's intro as its curtain opens, with
    // no free focus between: the mini game's state is read either way.
    await waitForFirstScene(page, 60_000, true);
    await page.waitForFunction(() => (window as unknown as PageObject).ondrel.miniGame !== undefined);
    const state = await page.evaluate(async () => {
      const game = (window as unknown as PageObject).ondrel.miniGame;
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return { locked: game.locked, hoursLeft: Math.abs(Math.round((game.when - Date.now()) / 3_600_000)) };
    });
    await ahead.close();
    // By the device's clock the unlock time has come; by the services' it is a day away: locked still.
    expect(state).toEqual({ locked: true, hoursLeft: 0 });
  }, 120_000);
});
