// Calls the browser tests make to the stand-in services from outside the page: as the support
// operator (the key the services were started with), or as the page's player (its own secret).
import type { Page } from "playwright-core";
import { inject } from "vitest";
import type { PageObject } from "./browser.ts";

export function operatorHeaders(): Record<string, string> {
  return { "content-type": "application/json", "x-operator-key": inject("operatorKey") };
}

/** The headers of a call as the player the page plays; it registers first when it had no secret yet. */
export async function playerHeaders(page: Page): Promise<Record<string, string>> {
  const authorization = await page.evaluate(async () => {
    const credentials = (window as unknown as PageObject).connector.credentials;
    await credentials.ensure();
    return credentials.header() as string;
  });
  return { "content-type": "application/json", authorization };
}

/** A player registered from outside any page, with the headers of its calls. */
export async function registeredHeaders(servicesUrl: string, id: string): Promise<Record<string, string>> {
  const answer = await fetch(`${servicesUrl}/brivens-rest/register/${encodeURIComponent(id)}`, { method: "POST" });
  const { secret } = (await answer.json()) as { secret?: string };
  if (!secret) throw new Error(`registering ${id} answered ${answer.status}`);
  return { "content-type": "application/json", authorization: `Bearer ${secret}` };
}
