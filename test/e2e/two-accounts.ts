// Two accounts of one player for the progress take-over checks: the first device plays on and saves
// through the stand-in services, and the support hands the second account a gift that names the first.
import type { Page } from "playwright-core";
import { type PageObject, waitForFirstScene } from "./browser.ts";
import { operatorHeaders } from "./service-calls.ts";

/** The first device reaches episode 1, level 6 with 55 gold; resolves with its user id once the service has it. */
export async function playOnFirstDevice(page: Page, pageUrl: string): Promise<string> {
  await page.goto(pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
  const id = await page.evaluate(() => {
    const w = window as PageObject;
    w.ondrel.user.earnHard("e2e", 55);
    w.ondrel.user.currentPhysicalLevel = { episode: 1, level: 6, progress: 0 };
    w.ondrel.user.save();
    return w.connector.platform.getUserID() as string;
  });
  await page.waitForResponse(
    (r) =>
      r.url().includes("/brivens-rest/sync/") &&
      (r.request().postDataJSON() as PageObject)?.users?.gold === 55 &&
      r.ok(),
    { timeout: 20_000 },
  );
  return id;
}

/** The support's answer to `player`: a gift offering `restoreId`'s progress; resolves with the gift's id. */
export async function giveRestoreGift(servicesUrl: string, player: string, restoreId: string): Promise<string> {
  const answer = await fetch(`${servicesUrl}/crm/chat/standin/answer/${player}`, {
    method: "POST",
    headers: operatorHeaders(),
    body: JSON.stringify({ tag: "gift", message: JSON.stringify({ restoreProgressId: restoreId }) }),
  });
  return ((await answer.json()) as { id: string }).id;
}
