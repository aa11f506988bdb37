// Two players, each signed in on its own device against the same services: B asks A for a life, A's next start
// shows the ask and A sends one back, and B's next start shows the life, which B accepts.
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/** A device of the stand-in Android account `account`, signed in through the shell's sheet. */
async function device(account: string): Promise<{ page: Page; id: string }> {
  const context = await fx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  contexts.push(context);
  await context.addInitScript((id) => {
    if (localStorage.getItem("plumora_shell_pushes:permission") === null)
      localStorage.setItem("plumora_shell_pushes:permission", "granted");
    localStorage.setItem("plumora_shell_social:account:android", JSON.stringify({ id }));
  }, account);
  const page = await context.newPage();
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  const registration = page.waitForResponse((r) => /\/brivens-rest\/register\/android_/.test(r.url()) && r.ok(), {
    timeout: 20_000,
  });
  await page.waitForFunction(() => (window as PageObject).connector.social.isConnected());
  await page.evaluate(() => void (window as PageObject).connector.social.login({ source: "android" }));
  await page.locator('[data-shell-login="sheet"][data-shell-network="android"]').waitFor();
  await page.locator('[data-shell-login="confirm"]').click();
  await registration;
  const id = await page.evaluate(() => (window as PageObject).connector.platform.getUserID() as string);
  return { page, id };
}

/** The stand-in network offers no accounts: the friend is put in the player's list as the platform would. */
async function befriend(page: Page, friendId: string): Promise<void> {
  await page.evaluate(async (id) => {
    const o = (window as PageObject).ondrel;
    await o.lazyParts.load("share");
    o.friends.setData([{ id, name: "Friend", inApp: true }]);
  }, friendId);
}

/**
 * Starts the game again a minute and a bit later (the inbox asks the service at a start or a show
 * at most once a minute) and waits for it to hold a request of `type` from `from`.
 */
async function nextStartShows(page: Page, from: string, type: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.install({ time: now + 65_000 });
  await page.reload({ waitUntil: "load" });
  await waitForFirstScene(page);
  await page.waitForFunction(
    ([sender, kind]) =>
      ((window as PageObject).levels?.friendRequests?.listViewable?.() ?? []).some(
        (r: PageObject) => r.from === sender && r.data.type === kind,
      ),
    [from, type] as const,
    { timeout: 12_000 },
  );
}

/** Answers the waiting request from `from`, as the row's button does. */
function answer(page: Page, from: string): Promise<void> {
  return page.evaluate((sender) => {
    const inbox = (window as PageObject).levels.friendRequests;
    inbox
      .listViewable()
      .find((r: PageObject) => r.from === sender)
      .process();
  }, from);
}

describe("friend requests between two players", () => {
  test("an ask for a life reaches the friend, whose answer brings the asker a life", async () => {
    const a = await device("7101");
    const b = await device("7102");
    expect([a.id, b.id]).toEqual(["android_7101", "android_7102"]);
    await befriend(a.page, b.id);
    await befriend(b.page, a.id);

    const sent = await b.page.evaluate(
      (to) =>
        new Promise<boolean>((resolve) =>
          (window as PageObject).levels.friendRequests.sendServerRequest(to, 0, undefined, resolve),
        ),
      a.id,
    );
    expect(sent).toBe(true);

    await nextStartShows(a.page, b.id, 0);
    const livesA = await a.page.evaluate(() => (window as PageObject).ondrel.lives.amount as number);
    const answered = a.page.waitForResponse(
      (r) => r.request().method() === "POST" && r.url().includes(`/requests/`) && r.ok(),
      { timeout: 10_000 },
    );
    await answer(a.page, b.id);
    expect((await answered).request().postDataJSON()).toMatchObject({ toUserId: b.id, type: "1" });
    const afterA = await a.page.evaluate(() => {
      const o = window as PageObject;
      return { waiting: o.levels.friendRequests.listViewable().length, lives: o.ondrel.lives.amount };
    });
    // Sending a life costs the sender none.
    expect(afterA).toEqual({ waiting: 0, lives: livesA });

    await b.page.evaluate(() => (window as PageObject).ondrel.lives.setAmount(2));
    await nextStartShows(b.page, a.id, 1);
    const before = await b.page.evaluate(() => (window as PageObject).ondrel.lives.amount as number);
    await answer(b.page, a.id);
    await b.page.waitForFunction((n) => (window as PageObject).ondrel.lives.amount === n + 1, before, {
      timeout: 10_000,
    });
    expect(await b.page.evaluate(() => (window as PageObject).levels.friendRequests.listViewable().length)).toBe(0);
  }, 90_000);
});
