/*
 * Checks how a player's progress gets from one page to another, by two routes. Between devices it
 * travels through the sync service: a separate browser context receives just the player's identity
 * and has to pull the rest. Between two pages of one context it travels through the shared
 * storage: the older page must write out what it still has queued, then close and write no more.
 * Both tests earn an amount, open the second page and compare what that page ends up with.
 */
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

describe("the player's data across devices", () => {
  test("gold, level and boosters won in one page are pulled by a second device of the same player", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const userId = await fx.page.evaluate(() => {
      const w = window as unknown as PageObject;
      const o = w.ondrel;
      o.user.earnHard("e2e", 70);
      // The position is set to level 3 and then advanced as a win would do, so the second device
      // should read level 4.
      o.user.currentPhysicalLevel = { episode: 1, level: 3, progress: 0 };
      o.user.incPhysicalLevel();
      // Boosters may be absent at this point, so the calls are optional, and the check at the end
      // is skipped when the second device gives no amount.
      o.boosters?.add?.(5, 2);
      o.boosters?.save?.();
      return w.connector.platform.getUserID() as string;
    });
    // The records reach the service within a few send periods.
    const sent = await fx.page.waitForResponse(
      (r) => r.url().includes("/brivens-rest/sync/") && (r.request().postDataJSON() as PageObject)?.users?.gold === 70,
      { timeout: 20_000 },
    );
    expect(await sent.json()).toEqual({});
    expect(userId).not.toBe("");
    // Only the identity is copied, not the game's records. The second device's gold and level
    // therefore have to come from the service and cannot arrive with the copied storage.
    const stored = await fx.page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? "";
        // The id and its secret: the same player on another device holds both.
        if (key.endsWith("user_id") || key.endsWith("player_secrets")) out[key] = localStorage.getItem(key) ?? "";
      }
      return out;
    });
    // With nothing copied the other context would start as a different player, and the test would
    // fail much later, waiting for gold.
    expect(Object.keys(stored).length).toBeGreaterThan(0);

    // A new context has storage of its own, which makes it a second device; another page in the
    // same context would share the first one's records.
    const other = await fx.browser.newContext({ viewport: { width: 390, height: 844 } });
    // An init script runs on every navigation, before the page's own scripts. The session flag
    // limits the seeding to the tab's first load, so a later load would not put the old values
    // back.
    await other.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    const page = await other.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(page);
    // The first scene can be up before the pull has finished, so the gold is polled for instead of
    // being read once.
    await page.waitForFunction(() => (window as unknown as PageObject).ondrel.user.gold === 70, null, {
      timeout: 20_000,
    });
    const pulled = await page.evaluate(() => {
      const o = (window as unknown as PageObject).ondrel;
      return { gold: o.user.gold, position: o.user.currentPhysicalLevel, booster: o.boosters?.getAmount?.(5) };
    });
    expect(pulled.gold).toBe(70);
    expect(pulled.position).toEqual({ episode: 1, level: 4, progress: 0 });
    // A lower bound, since the player may hold boosters besides the 2 added.
    if (pulled.booster !== undefined) expect(pulled.booster).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
    await other.close();
  });

  test("of two stand-in pages the older flushes and closes, and the newer one starts with its progress whole", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await fx.page.evaluate(() => {
      const o = (window as unknown as PageObject).ondrel;
      // Earned just now: still in the store's write queue when the second page opens.
      o.user.earnHard("e2e", 45);
    });
    // Opened in the same context on purpose: both pages share one localStorage, so they compete
    // for the same records.
    const second = await fx.context.newPage();
    const errors: string[] = [];
    second.on("pageerror", (e) => errors.push(e.message));
    await second.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(second);
    await fx.page.waitForSelector("[data-shell-closed-page]", { timeout: 10_000 });
    const gold = await second.evaluate(() => (window as unknown as PageObject).ondrel.user.gold);
    expect(gold).toBe(45);
    // The closed page writes nothing more: its own earning after the close never reaches the storage.
    await fx.page.evaluate(() => {
      // The save queue is forced out at once, so a page still able to write would have stored 1045
      // before the reload below reads the storage.
      const o = (window as unknown as PageObject).ondrel;
      o.user.earnHard("e2e", 1000);
      o.dataLoader.processSaveQueue();
    });
    await second.reload({ waitUntil: "load" });
    await waitForFirstScene(second);
    expect(await second.evaluate(() => (window as unknown as PageObject).ondrel.user.gold)).toBe(45);
    // The picture is only an aid, so a failed screenshot is ignored and does not fail the test.
    await second.screenshot({ path: "test-results/player-data--second-page.png" }).catch(() => {});
    expect(errors).toEqual([]);
    await second.close();
  });
});
