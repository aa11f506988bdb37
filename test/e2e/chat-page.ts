// Page steps shared by the chat's browser checks: a support answer through the stand-in's route, and
// a load of the chat that the test waits for.
import type { Page } from "playwright-core";
import { operatorHeaders } from "./service-calls.ts";

type W = Record<string, any>;

export async function supportAnswer(
  page: Page,
  servicesUrl: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  // From outside the page: the operator's key is never the page's.
  const user = await page.evaluate(() => (window as unknown as W).connector.platform.getUserID() as string);
  const r = await fetch(`${servicesUrl}/crm/chat/standin/answer/${encodeURIComponent(user)}`, {
    method: "POST",
    headers: operatorHeaders(),
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

export async function loadChat(page: Page): Promise<void> {
  // The chat comes with its model's part, which the farm's idle fetch brings first; the test does not wait for it.
  await page.evaluate(() => (window as unknown as W).ondrel.lazyParts.load("chatModel"));
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as W).ondrel.chat.load(resolve, () => reject(new Error("load failed"))),
      ),
  );
}
