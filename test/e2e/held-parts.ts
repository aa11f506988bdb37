// Browser-test helpers for the parts of the game loaded on demand: their files held back until a test
// serves them or answers them as missing, the part files the page asked for, and the windows of a page
// class in the stack.
import type { Page, Route } from "playwright-core";
import type { PageObject } from "./browser.ts";

/**
 * Matches a part's file whatever the query: after a failed fetch the game asks for the same file with
 * `?retry=N`, which must meet the same answer.
 */
export function withoutQuery(pattern: RegExp): (url: URL) => boolean {
  return (url) => pattern.test(fileOf(url.href));
}

/** Holds the files of the parts until `serve` or `missing` answers those of one part. */
export async function holdChunks<P extends string>(page: Page, chunks: Record<P, RegExp>) {
  const held = new Map<P, Route[]>();
  const answers = new Map<P, "serve" | "missing">();
  for (const [part, pattern] of Object.entries(chunks) as [P, RegExp][]) {
    held.set(part, []);
    await page.route(withoutQuery(pattern), (route) => {
      const answer = answers.get(part);
      if (answer === "serve") return route.continue();
      if (answer === "missing") return route.fulfill({ status: 404, body: "not found" });
      held.get(part)?.push(route);
    });
  }
  const answer = async (part: P, how: "serve" | "missing") => {
    answers.set(part, how);
    for (const route of held.get(part)?.splice(0) ?? []) {
      if (how === "serve") await route.continue();
      else await route.fulfill({ status: 404, body: "not found" });
    }
  };
  return { serve: (part: P) => answer(part, "serve"), missing: (part: P) => answer(part, "missing") };
}

/** A request's address without its query: a retry's `?retry=N` asks for the same file. */
export function fileOf(url: string): string {
  const at = url.indexOf("?");
  return at < 0 ? url : url.slice(0, at);
}

/** The game's part files the page asks for from now on (retries included, by file). */
export function chunkRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const file = fileOf(r.url());
    if (/\/game\/[^/]+\.js$/.test(file)) seen.push(file);
  });
  return seen;
}

/** The windows of the page class in the stack, and whether they are all loaded. */
export async function windowsOf(page: Page, pageClass: string): Promise<{ count: number; loaded: boolean }> {
  return page.evaluate((name) => {
    const o = (window as PageObject).ondrel;
    const cls = o[name];
    const list = typeof cls === "function" ? o.windows.list.filter((w: PageObject) => w instanceof cls) : [];
    return { count: list.length, loaded: list.length > 0 && list.every((w: PageObject) => w.isWindowLoaded()) };
  }, pageClass);
}
