/*
 * Drives local notices from both ends: the page's connector plans and cancels them, and the
 * shell's own elements show the permission sheet and the banners. Each test runs open, then
 * allowNotices, then plan, because the connector must be initialized before it is asked and
 * permission must be granted before a notice is planned. The tests share one page fixture, whose
 * collected errors must stay empty.
 */
import { describe, expect, test } from "vitest";
import { usePage } from "./browser.ts";

const fx = usePage({ permissionPrompt: true });

type Page = Record<string, any>;

async function open(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(
    () => (window as unknown as Page).connector?.notifications?.initialized === true,
    null,
    {
      timeout: 15_000,
    },
  );
}

/** Asks through the connector and allows on the shell's sheet. */
async function allowNotices(): Promise<void> {
  // evaluate waits for a returned promise, so a request that settled only on the player's answer
  // would stall here, before the click below.
  await fx.page.evaluate(() => (window as unknown as Page).connector.notifications.askPermission());
  await fx.page.locator('[data-shell-pushes="sheet"]').waitFor({ timeout: 5_000 });
  await fx.page.locator('[data-shell-pushes="allow"]').click();
  // Start-up has asked already, so the sheet answered its request; asking again reads the answer.
  await fx.page.evaluate(() => (window as unknown as Page).connector.notifications.askPermission());
  await fx.page.waitForFunction(
    () => (window as unknown as Page).connector.notifications.isPermitted() === true,
    null,
    {
      timeout: 5_000,
    },
  );
}

/** Plans a notice through the connector, with its threshold lowered so a short delay is kept. */
function plan(id: number, code: string, timeout: number): Promise<void> {
  // The function runs in the page and can't see these parameters, so they are passed as one
  // serializable object.
  return fx.page.evaluate(
    ({ id, code, timeout }) => {
      const n = (window as unknown as Page).connector.notifications;
      // Set on every call because a page load builds a new connector. The delays used here, 2000
      // and 3000, are above 500.
      n.threshold = 500;
      n.send({ id, code, title: "Plumora", message: `Notice ${code}` }, timeout);
    },
    { id, code, timeout },
  );
}

describe("local notices in the Android app", () => {
  test("a notice planned by the connector shows at its time and its click reaches the connector", async () => {
    await open();
    // The listener is in place before the notice is planned, so its click can't be missed.
    await fx.page.evaluate(() => {
      const w = window as unknown as Page;
      w.__clicked = [];
      w.connector.notifications.on("pushClicked", (code: unknown) => w.__clicked.push(code));
    });
    await allowNotices();
    await plan(41, "lives_full", 2_000);

    // Halfway through the 2000 ms delay no banner may exist yet; it then has up to 5 s to appear.
    await fx.page.waitForTimeout(1_000);
    expect(await fx.page.$('[data-shell-notice="41"]')).toBeNull();
    const banner = fx.page.locator('[data-shell-notice="41"]');
    await banner.waitFor({ timeout: 5_000 });
    expect(await banner.textContent()).toContain("Notice lives_full");

    await banner.click();
    await fx.page.waitForFunction(() => (window as unknown as Page).__clicked.length > 0, null, { timeout: 5_000 });
    // The connector reports the notice's code, not its id 41, and exactly once.
    expect(await fx.page.evaluate(() => (window as unknown as Page).__clicked)).toEqual(["lives_full"]);
    expect(await fx.page.$("[data-shell-notice]")).toBeNull();
    expect(fx.errors).toEqual([]);
  });

  test("a notice planned before a reload still shows, and a cancelled one does not", async () => {
    await open();
    await allowNotices();
    await plan(7, "kept", 3_000);
    await plan(8, "dropped", 3_000);
    await fx.page.evaluate(() => (window as unknown as Page).connector.notifications.cancel(8));
    // Loading the page again drops its scripts' memory and timers, so both the plan for 7 and the
    // cancelling of 8 must outlast the page. Permission is not asked for again.
    await open();

    await fx.page.locator('[data-shell-notice="7"]').waitFor({ timeout: 6_000 });
    expect(await fx.page.$('[data-shell-notice="8"]')).toBeNull();
    expect(fx.errors).toEqual([]);
  });
});
