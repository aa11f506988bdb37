// The farm's menu bar counting as a player hears it: gold that comes plays the bar's coins, a life
// that comes its lives sound, each a loaded sound of the menu bar's own.
import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { farmAt } from "./farm-at-level.ts";
import { listenToSounds } from "./heard-sounds.ts";

const fx = usePage();

describe("the menu bar's counting sounds", () => {
  test("gold coming and going plays the coins; a life coming plays the lives' sound", async () => {
    await farmAt(fx.page, fx.pageUrl, 20);
    await listenToSounds(fx.page);
    await fx.page.evaluate(() => (window as PageObject).ondrel.lives.setAmount(2));
    const heard = async (act: string): Promise<unknown[]> => {
      await fx.page.evaluate(`window.__sounds = []; ${act}`);
      await fx.page.waitForTimeout(400);
      return fx.page.evaluate(() => (window as PageObject).__sounds);
    };
    const urls = await fx.page.evaluate(() => {
      const bar = (window as PageObject).bundles?.menubar?.urls ?? {};
      return { coins: bar.coins_effect, lives: bar.lives_fly_finish_effect };
    });
    expect(urls.coins).toBeTruthy();
    expect(urls.lives).toBeTruthy();
    expect(await heard("ondrel.user.earnHard('other', 50)")).toContainEqual(urls.coins);
    expect(await heard("ondrel.user.spendHard('other', 20)")).toContainEqual(urls.coins);
    expect(await heard("ondrel.lives.setAmount(3)")).toContainEqual(urls.lives);
    expect(fx.errors).toEqual([]);
  }, 60_000);
});
