import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { playerHeaders, registeredHeaders } from "./service-calls.ts";
import { giveRestoreGift, playOnFirstDevice } from "./two-accounts.ts";

const fx = usePage();

/** The stand-in's answer to a progress request of `own`, as `own`, for `other`'s saved records. */
async function askProgress(own: string, other: string, headers: Record<string, string>): Promise<number> {
  const answer = await fetch(`${fx.servicesUrl}/rest/getprogress/${own}/${other}`, {
    method: "POST",
    headers,
    body: "{}",
  });
  return answer.status;
}

/** Loads the chat and accepts the gift, as the player's tap does; false when the gift is not listed. */
async function acceptChatGift(page: Page, id: string): Promise<boolean> {
  // The chat comes with its model's part, which the farm's idle fetch brings first.
  await page.evaluate(() => (window as PageObject).ondrel.lazyParts.load("chatModel"));
  return page.evaluate(
    (giftId) =>
      new Promise<boolean>((resolve, reject) => {
        const chat = (window as PageObject).ondrel.chat;
        chat.load(() => {
          const entry = chat.messages.find((m: PageObject) => m.id === giftId);
          if (entry) chat.acceptGift(entry, true);
          resolve(entry !== undefined);
        }, reject);
      }),
    id,
  );
}

describe("taking over another account's progress through the support chat", () => {
  test("the support's gift links the ids; the progress arrives through the conflict window, stays after a reload, and a second take is harmless", async () => {
    // The old account plays on, and its records reach the service.
    const oldId = await playOnFirstDevice(fx.page, fx.pageUrl);

    // The new account, on another device.
    const other = await fx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    // As on the first device, the player has already answered the notice permission.
    await other.addInitScript(() => localStorage.setItem("plumora_shell_pushes:permission", "granted"));
    const page = await other.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(page);
    const newId = await page.evaluate(() => (window as PageObject).connector.platform.getUserID() as string);
    expect(newId).not.toBe(oldId);
    const before = await page.evaluate(() => (window as PageObject).ondrel.user.gold as number);
    expect(before).toBeLessThan(55);

    // Naming the old id is not enough to read its progress.
    expect(await askProgress(newId, oldId, await playerHeaders(page))).toBe(403);

    const giftId = await giveRestoreGift(fx.servicesUrl, newId, oldId);
    // The gift links the two accounts for this player only: a third id still may not read it.
    expect(await askProgress("e2e-stranger", oldId, await registeredHeaders(fx.servicesUrl, "e2e-stranger"))).toBe(403);

    expect(await acceptChatGift(page, giftId)).toBe(true);
    await page.waitForFunction(
      () => (window as PageObject).ondrel.windows.currentWindow()?.name === "conflictwindow",
      undefined,
      { timeout: 15_000 },
    );
    // Nothing is taken before the player chooses the offered save.
    expect(await page.evaluate(() => (window as PageObject).ondrel.user.gold)).toBe(before);
    await page.waitForTimeout(600);
    await page.screenshot({ path: "test-results/progress-import--offered.png" });
    await page.evaluate(() => (window as PageObject).ondrel.windows.currentWindow().buttonNode.action());
    await page.waitForFunction(() => (window as PageObject).ondrel.user.gold === 55, undefined, { timeout: 15_000 });
    const taken = await page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { position: o.user.currentPhysicalLevel, gift: o.chat.processed };
    });
    expect(taken.position).toMatchObject({ episode: 1, level: 6 });
    // The chat answered the gift, so the support sees it taken.
    await expect
      .poll(
        async () => {
          const headers = await playerHeaders(page);
          const list = (await fetch(`${fx.servicesUrl}/crm/chat/messages/${newId}`, { headers }).then((r) =>
            r.json(),
          )) as {
            id: string;
            tag: string;
          }[];
          return list.find((m) => m.id === giftId)?.tag;
        },
        { timeout: 10_000 },
      )
      .toBe("takengift");

    // The local store writes its queue every second: after that a reload starts with the progress.
    await page.waitForTimeout(1500);
    await page.reload({ waitUntil: "load" });
    await waitForFirstScene(page);
    const reloaded = await page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      return { gold: o.user.gold, position: o.user.currentPhysicalLevel };
    });
    expect(reloaded.gold).toBe(55);
    expect(reloaded.position).toMatchObject({ episode: 1, level: 6 });

    // The taken gift offers nothing again: no window, nothing granted twice.
    await acceptChatGift(page, giftId);
    await page.waitForTimeout(1500);
    const after = await page.evaluate(() => {
      const o = (window as PageObject).ondrel;
      const open = o.windows.list.map((w: PageObject) => w.name);
      return { gold: o.user.gold, pending: o.wantsImportProgress ?? null, conflict: open.includes("conflictwindow") };
    });
    // The farm's own stories may open for the taken level; no take-over is offered again.
    expect(after).toEqual({ gold: 55, pending: null, conflict: false });
    expect(errors).toEqual([]);
    await other.close();
    expect(fx.errors).toEqual([]);
  });
});
