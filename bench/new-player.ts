// A new player's start as the benches meet it: the stand-in app's notice question answered as
// allowed, the opening comic skipped as its skip button does, then the level the start opens.
import type { BrowserContext, Page } from "playwright-core";

/** Answers the notice question before any page of the context asks it. */
export async function allowNotices(context: BrowserContext | Page): Promise<void> {
  await context.addInitScript(() => {
    const key = "plumora_shell_pushes:permission";
    if (localStorage.getItem(key) === null) localStorage.setItem(key, "granted");
  });
}

/** Until start-up is over and the first level's game has started, closing the comic on the way. */
export { waitForFirstLevel } from "../test/e2e/browser.ts";
