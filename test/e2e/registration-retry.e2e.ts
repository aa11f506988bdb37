// The player's registration on a bad network and a damaged store: an answer lost on its way back is
// asked for again with the secret the device kept, and a device whose secret is gone goes on as a
// new player with its progress; in both the progress reaches the services.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

/** The next save of the records that carries this much gold, answered as kept. */
function savedWith(page: Page, gold: number) {
  return page.waitForResponse(
    (r) =>
      r.url().includes("/brivens-rest/sync/") &&
      (r.request().postDataJSON() as PageObject)?.users?.gold === gold &&
      r.ok(),
    { timeout: 30_000 },
  );
}

async function earn(page: Page, gold: number): Promise<void> {
  await page.evaluate((amount) => {
    const w = window as PageObject;
    w.ondrel.user.earnHard("e2e", amount);
    w.ondrel.user.save();
  }, gold);
}

const goldOf = (page: Page) => page.evaluate(() => (window as PageObject).ondrel.user.gold as number);
const userIdOf = (page: Page) => page.evaluate(() => (window as PageObject).connector.platform.getUserID() as string);

describe("registration that cannot lock a player out", () => {
  test("an answer lost after the services kept it is asked for again, and the progress is saved", async () => {
    const registrations: number[] = [];
    let lost = false;
    await fx.page.route("**/brivens-rest/register/**", async (route) => {
      // The first one reaches the services, and its answer never comes back.
      const answer = await route.fetch();
      registrations.push(answer.status());
      if (!lost) {
        lost = true;
        await route.abort("connectionreset");
      } else await route.fulfill({ response: answer });
    });
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const before = await goldOf(fx.page);
    const saved = savedWith(fx.page, before + 33);
    await earn(fx.page, 33);
    await saved;
    expect(registrations[0]).toBe(201);
    // The repeat with the same secret: the id is still this device's.
    expect(registrations.slice(1)).toContain(200);
  }, 90_000);

  test("a device whose secrets record is damaged goes on as a new player with its gold", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const first = await userIdOf(fx.page);
    const saved = savedWith(fx.page, (await goldOf(fx.page)) + 40);
    await earn(fx.page, 40);
    await saved;
    const gold = await goldOf(fx.page);
    await fx.page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.endsWith("_player_secrets")) localStorage.setItem(key, "{not json");
    });
    const resaved = savedWith(fx.page, gold + 2);
    await fx.page.reload({ waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const second = await userIdOf(fx.page);
    expect(await goldOf(fx.page)).toBe(gold);
    await earn(fx.page, 2);
    const answer = await resaved;
    // Saved under the new id: nothing silently cut off.
    expect(second).not.toBe(first);
    expect(answer.url()).toContain(`/sync/${encodeURIComponent(second)}/`);
  }, 120_000);
});
