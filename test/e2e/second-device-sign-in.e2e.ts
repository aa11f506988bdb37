// A second device of a signed-in player: it gets into the account's saved game only with the
// account's credential its owner's device keeps; a device refused goes on as a new player, signed
// out, and saves under its new id; it, or one that lost its key, is told so in a toast of English text.
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();
const others: BrowserContext[] = [];
afterEach(async () => {
  for (const c of others.splice(0)) await c.close();
});

const CREDENTIAL_KEY = "plumora_shell_social:credential:android";

/** A device whose stand-in Android account is `account`, holding `credential` when given. */
async function device(account: string, credential?: string): Promise<Page> {
  const context = await fx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  others.push(context);
  await context.addInitScript(
    ([id, key, kept]) => {
      if (localStorage.getItem("plumora_shell_pushes:permission") === null)
        localStorage.setItem("plumora_shell_pushes:permission", "granted");
      localStorage.setItem("plumora_shell_social:account:android", JSON.stringify({ id }));
      if (kept) localStorage.setItem(key as string, kept);
    },
    [account, CREDENTIAL_KEY, credential ?? ""],
  );
  const page = await context.newPage();
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  return page;
}

/** Signs in to the Android account through the shell's sheet; the answers of the account service and registration. */
async function signIn(page: Page): Promise<{ identity: number; registration: number }> {
  const identity = page.waitForResponse((r) => r.url().includes("/standin/identity/android/"), { timeout: 20_000 });
  const registration = page.waitForResponse((r) => /\/brivens-rest\/register\/android_/.test(r.url()), {
    timeout: 30_000,
  });
  await page.waitForFunction(() => (window as PageObject).connector.social.isConnected());
  await page.evaluate(() => void (window as PageObject).connector.social.login({ source: "android" }));
  await page.locator('[data-shell-login="sheet"][data-shell-network="android"]').waitFor();
  await page.locator('[data-shell-login="confirm"]').click();
  return { identity: (await identity).status(), registration: (await registration).status() };
}

/** The texts of the toasts on screen, as they read. */
function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const o = (window as PageObject).ondrel;
    const scene = cc.director.getRunningScene() as PageObject;
    const out: string[] = [];
    const walk = (node: PageObject) => {
      if (o.NotificationView && node instanceof o.NotificationView) out.push(node.label.getString());
      for (const child of node.getChildren?.() ?? []) walk(child);
    };
    walk(scene);
    return out;
  });
}

async function waitForToast(page: Page, part: string): Promise<string> {
  await page.waitForFunction(
    (p) => {
      const o = (window as PageObject).ondrel;
      const scene = (window as PageObject).cc?.director?.getRunningScene?.() as PageObject;
      if (!o || !scene) return false;
      const find = (node: PageObject): boolean =>
        (o.NotificationView && node instanceof o.NotificationView && node.label.getString().includes(p)) ||
        (node.getChildren?.() ?? []).some(find);
      return find(scene);
    },
    part,
    { timeout: 30_000 },
  );
  return (await toastTexts(page)).find((t) => t.includes(part)) ?? "";
}

const idOf = (page: Page) => page.evaluate(() => (window as PageObject).connector.platform.getUserID() as string);

async function saveGold(page: Page, amount: number): Promise<string> {
  const gold = (await page.evaluate(() => (window as PageObject).ondrel.user.gold)) as number;
  const saved = page.waitForResponse(
    (r) =>
      r.url().includes("/brivens-rest/sync/") &&
      (r.request().postDataJSON() as PageObject)?.users?.gold === gold + amount &&
      r.ok(),
    { timeout: 30_000 },
  );
  await page.evaluate((n) => {
    const o = (window as PageObject).ondrel;
    o.user.earnHard("e2e", n);
    o.user.save();
  }, amount);
  return (await saved).url();
}

describe("a second device signing in to an account", () => {
  test("gets in with the credential the account's device keeps; without it, goes on as a new player and syncs", async () => {
    const account = `e2e${Date.now()}${Math.floor(Math.random() * 1e6)}`;
    const first = await device(account);
    expect(await signIn(first)).toEqual({ identity: 200, registration: 201 });
    expect(await saveGold(first, 12)).toContain(`/sync/android_${account}/`);
    const firstGold = (await first.evaluate(() => (window as PageObject).ondrel.user.gold)) as number;
    const credential = await first.evaluate((key) => localStorage.getItem(key), CREDENTIAL_KEY);
    expect(credential).toMatch(/^[0-9a-f]{64}$/);

    // Another device naming the account, with a credential of its own: no token, no way in. It goes on
    // as a new player, signed out, with the gold it has, and saves under its new id.
    const stranger = await device(account);
    const strangerId = await idOf(stranger);
    expect(await saveGold(stranger, 7)).toContain(`/sync/${encodeURIComponent(strangerId)}/`);
    const strangerGold = (await stranger.evaluate(() => (window as PageObject).ondrel.user.gold)) as number;
    expect(await signIn(stranger)).toEqual({ identity: 403, registration: 403 });
    const told = await waitForToast(stranger, "new player");
    expect(told).toBe(
      "This device could not reach your account's saved game, so it goes on as a new player, signed out. The progress on this device stays.",
    );
    const newId = await idOf(stranger);
    expect(newId).toMatch(/^__\d+$/);
    expect(newId).not.toBe(strangerId);
    expect(await stranger.evaluate(() => (window as PageObject).connector.social.isLoggedIn())).toBe(false);
    expect(await stranger.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(strangerGold);
    expect(strangerGold).toBeGreaterThanOrEqual(7);
    expect(await saveGold(stranger, 5)).toContain(`/sync/${encodeURIComponent(newId)}/`);
    // At the next start it stays signed out, on its new id, with its gold.
    const kept = (await stranger.evaluate(() => (window as PageObject).ondrel.user.gold)) as number;
    await stranger.reload({ waitUntil: "load" });
    await waitForFirstScene(stranger);
    expect(await idOf(stranger)).toBe(newId);
    expect(await stranger.evaluate(() => (window as PageObject).connector.social.isLoggedIn())).toBe(false);
    expect(await stranger.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(kept);
    // Signing in again tries the account once more; refused, it plays on under the same new id.
    expect(await signIn(stranger)).toEqual({ identity: 403, registration: 403 });
    await stranger.waitForFunction((n) => (window as PageObject).connector.platform.getUserID() === n, newId);
    expect(await stranger.evaluate(() => (window as PageObject).connector.social.isLoggedIn())).toBe(false);
    expect(await saveGold(stranger, 3)).toContain(`/sync/${encodeURIComponent(newId)}/`);

    // The owner's second device, holding the account's credential, is let in and saves.
    const second = await device(account, credential ?? "");
    // It reads the account's saved game (and offers it against its own, as a new device does).
    const read = second.waitForResponse((r) => r.url().includes(`/newsync/android_${account}/`), { timeout: 60_000 });
    expect(await signIn(second)).toEqual({ identity: 200, registration: 201 });
    const answer = await read;
    expect(answer.status()).toBe(200);
    expect(((await answer.json()) as PageObject).sync.users.gold).toBe(firstGold);
    expect(await toastTexts(second)).not.toContainEqual(expect.stringContaining("lost the key"));
  }, 180_000);

  test("a device whose key is lost goes on as a new player and is told so once", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    await saveGold(fx.page, 40);
    await fx.page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.endsWith("_player_secrets")) localStorage.setItem(key, "{not json");
    });
    await fx.page.reload({ waitUntil: "load" });
    // Watched from the start: the toast comes and goes in a few seconds, which the first scene's
    // free moment can be found after.
    const toast = waitForToast(fx.page, "new one");
    await waitForFirstScene(fx.page);
    const told = await toast;
    expect(told).toBe(
      "This device lost the key to your saved game, so it starts a new one. The progress on this device stays.",
    );
    // Once: it does not come back with the next toasts.
    await fx.page.waitForFunction(
      () =>
        !(window as PageObject).ondrel.notification.current && !(window as PageObject).ondrel.notification.queue.length,
      null,
      { timeout: 30_000 },
    );
    expect(await toastTexts(fx.page)).toEqual([]);
  }, 150_000);
});
