// Page steps shared by the chat's browser checks: a support answer through the stand-in's route, and
// a load of the chat that the test waits for.
import type { Page } from "playwright-core";

type W = Record<string, any>;

export async function supportAnswer(
  page: Page,
  servicesUrl: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ([services, b]) => {
      const user = (window as unknown as W).connector.platform.getUserID();
      const r = await fetch(`${services}/crm/chat/standin/answer/${encodeURIComponent(user)}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(b),
      });
      return r.json();
    },
    [servicesUrl, body] as const,
  );
}

export async function loadChat(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as W).ondrel.chat.load(resolve, () => reject(new Error("load failed"))),
      ),
  );
}
