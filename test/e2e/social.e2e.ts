/*
 * Exercises social login in the real page by calling its `connector` object from inside the
 * browser. Each test opens the page and waits until the connection is up. The sign-in tests then
 * start a login without awaiting it, answer the shell's sheet with a click, and only then collect
 * the outcome from a window global that the login's promise fills. State is compared through one
 * snapshot of plain values, since live page objects cannot cross into the test process.
 */
import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";

const fx = usePage();

type Page = Record<string, any>;

async function open(): Promise<void> {
  // The load event alone is not enough: the other helpers use `connector` without guards and would
  // throw if it were not set up yet.
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(() => (window as unknown as Page).connectorInited === true, null, { timeout: 10_000 });
}

async function socialState() {
  return fx.page.evaluate(() => {
    const c = (window as unknown as Page).connector;
    return {
      name: c.social.getName(),
      status: c.social.getStatus(),
      loggedIn: c.social.isLoggedIn(),
      available: c.social.listAvailable(),
      userId: c.platform.getUserID() as string,
      player: c.player.name as string,
    };
  });
}

function startLogin(source: string): Promise<void> {
  return fx.page.evaluate((s) => {
    const w = window as unknown as Page;
    // Undefined means "still pending", so an earlier result must be cleared before `loginResult`
    // polls.
    w.__loginResult = undefined;
    // The promise is deliberately not returned: `evaluate` would wait for it, and the test could
    // never reach the click that settles it. A rejected login leaves the global undefined, so
    // `loginResult` times out.
    w.connector.social.login({ source: s }).then((ok: boolean) => {
      w.__loginResult = ok;
    });
  }, source);
}

async function loginResult(): Promise<boolean> {
  // Compared with undefined rather than tested for truth, because a cancelled login answers false.
  await fx.page.waitForFunction(() => (window as unknown as Page).__loginResult !== undefined, null, {
    timeout: 5_000,
  });
  return fx.page.evaluate(() => (window as unknown as Page).__loginResult as boolean);
}

describe("social login in the page", () => {
  test("the Android build's social interface connects within the game's start-up wait, not logged in", async () => {
    await open();
    // The game waits at most 5 s for the social connection at start.
    await fx.page.waitForFunction(
      () => (window as unknown as Page).connector.social.getStatus() !== "disconnected",
      null,
      { timeout: 5_000 },
    );
    expect(await socialState()).toMatchObject({
      name: "multi_social",
      status: "connected",
      loggedIn: false,
      available: ["android", "facebook"],
    });
    expect(fx.errors).toEqual([]);
  });

  test("signing in with the Android account through the shell's sheet keeps the progress under its id across a reload", async () => {
    const lines: string[] = [];
    // Attached before the page opens, so that start-up output is searched for the token too.
    fx.page.on("console", (m) => lines.push(m.text()));
    await open();
    await fx.page.waitForFunction(() => (window as unknown as Page).connector.social.isConnected());
    await startLogin("android");
    await fx.page.locator('[data-shell-login="sheet"][data-shell-network="android"]').waitFor();
    await fx.page.locator('[data-shell-login="confirm"]').click();
    expect(await loginResult()).toBe(true);
    await fx.page.waitForFunction(() => (window as unknown as Page).connector.player.name !== "");
    const after = await socialState();
    expect(after).toMatchObject({ name: "android", status: "connected", loggedIn: true, player: "Robin Ashdown" });
    expect(after.userId).toBe("android_104233118845");

    const token = await fx.page.evaluate(
      () => JSON.parse(localStorage.getItem("plumora_shell_social:social:android") ?? "{}").token as string,
    );
    // Must come before the search below: an empty token would match every line.
    expect(token).toBeTruthy();
    expect(lines.filter((l) => l.includes(token))).toEqual([]);

    await fx.page.reload({ waitUntil: "load" });
    // The reload discards the old page's objects, so each step of the chain may be missing while
    // polling.
    await fx.page.waitForFunction(
      () => (window as unknown as Page).connector?.social?.getName?.() === "android",
      null,
      {
        timeout: 10_000,
      },
    );
    expect(await socialState()).toMatchObject({ name: "android", loggedIn: true, userId: "android_104233118845" });
    expect(fx.errors).toEqual([]);
  });

  test("cancelling the Facebook sheet reports false and leaves the player on the temporary id", async () => {
    await open();
    await fx.page.waitForFunction(() => (window as unknown as Page).connector.social.isConnected());
    await startLogin("facebook");
    await fx.page.locator('[data-shell-login="sheet"][data-shell-network="facebook"]').waitFor();
    await fx.page.locator('[data-shell-login="cancel"]').click();
    expect(await loginResult()).toBe(false);
    const state = await socialState();
    expect(state).toMatchObject({ name: "multi_social", loggedIn: false });
    expect(state.userId).toMatch(/^__\d+$/);
  });
});
