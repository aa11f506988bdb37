/*
 * Checks the path resolver and the hashed-name test as plain functions, and the running server
 * through real HTTP requests. The server tests go through withServedPage, which builds a one-page
 * folder, starts a server on it, hands over its address and folder, and clears both away
 * afterwards, so no state passes from one case to the next. The repeat-request tests fetch the
 * page once for its validators and then ask again with them, since the tag is made from the file's
 * size and write time and can't be written down beforehand.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { isHashedName, resolveInside, startStatic } from "./static.ts";

describe("static paths", () => {
  // Climbing paths are not refused: normalize drops the leading `..` parts of an absolute path, so
  // /../../etc/passwd becomes /etc/passwd and lands under the root. The null rows are a cut-off
  // escape sequence, on which decodeURIComponent throws, and a NUL character.
  test.each([
    ["/index.html", "/srv/site/index.html"],
    ["/a/../b.js", "/srv/site/b.js"],
    ["/../../etc/passwd", "/srv/site/etc/passwd"],
    ["/%2e%2e/%2e%2e/etc/passwd", "/srv/site/etc/passwd"],
    ["/%E0%A4%A", null],
    ["/a%00b", null],
  ])("%s resolves to %s", (url, expected) => {
    expect(resolveInside("/srv/site", url)).toBe(expected);
  });
});

/** Serves a folder holding one page, with the given headers, for the length of `use`. */
async function withServedPage(
  headers: Record<string, string>,
  use: (url: string, dir: string) => Promise<void>,
): Promise<void> {
  // Each call gets a folder of its own, and port 0 lets the system pick a free port, so servers
  // running side by side don't collide.
  const dir = mkdtempSync(join(tmpdir(), "plumora-static-"));
  writeFileSync(join(dir, "index.html"), "<p>page</p>");
  const served = await startStatic(dir, 0, "127.0.0.1", headers);
  try {
    await use(served.url, dir);
  } finally {
    // Runs even when an expectation inside `use` throws; the server stops before its folder is
    // removed.
    await served.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("static server", () => {
  test.each([
    ["GET", 200, "<p>page</p>"],
    ["HEAD", 200, ""],
    ["POST", 405, "method not allowed"],
    ["DELETE", 405, "method not allowed"],
    ["PUT", 405, "method not allowed"],
  ])("%s of a file answers %s", async (method, status, text) => {
    await withServedPage({}, async (url) => {
      const r = await fetch(`${url}index.html`, { method });
      expect(r.status).toBe(status);
      expect(await r.text()).toBe(text);
      if (status === 405) expect(r.headers.get("allow")).toBe("GET, HEAD");
    });
  });

  test("puts the given headers on every file answer", async () => {
    await withServedPage({ "cross-origin-opener-policy": "same-origin" }, async (url) => {
      const page = await fetch(`${url}index.html`);
      expect(page.headers.get("cross-origin-opener-policy")).toBe("same-origin");
      expect(page.headers.get("content-type")).toBe("text/html; charset=utf-8");
    });
  });
});

describe("hashed names", () => {
  // Several false rows sit just outside the patterns: report-c30a0baff has nine hex digits where
  // ten are needed, C625C3CACD is upper case, and game/sub/part-BLXQ4ufn.js lies a folder too deep
  // for a chunk. In 0hVs3t-0 the hyphen counts as one of the eight hash characters.
  test.each([
    ["game-v1.474.12-upwY9QKXyX.js", true],
    ["game/cup-service-install-0hVs3t-0.js", true],
    ["game/rolldown-runtime-BLXQ4ufn.js", true],
    ["ondrel/res/cocoslib-webgl-3_17_2-fe2c155d66.js", true],
    ["connector-v1.474.12-c30a0baff3.js", true],
    ["res/packed/badge/high/bb18343daa.webp", true],
    ["res/packed/sounds/a2b12dcfe5.mp3", true],
    ["fonts/rubik-latin-400-normal-82ac0e7828.woff2", true],
    ["/shell-b83b8207fa.js", true],
    ["index.html", false],
    ["favicon.ico", false],
    ["res/packed/manifest.json", false],
    ["fonts/rubik-LICENSE.txt", false],
    ["legal/privacy.html", false],
    ["lib/firebase-12.19.0/firebase-app-compat.js", false],
    ["game-v1.474.12.js", false],
    ["game/sub/part-BLXQ4ufn.js", false],
    ["notes/report-c30a0baff.json", false],
    ["res/C625C3CACD.json", false],
  ])("%s is hashed: %s", (path, hashed) => {
    expect(isHashedName(path)).toBe(hashed);
  });
});

describe("caching", () => {
  test("a hashed file is cached for good, the page is asked again each time", async () => {
    await withServedPage({}, async (url, dir) => {
      mkdirSync(join(dir, "game"));
      writeFileSync(join(dir, "game", "farm-BLXQ4ufn.js"), "export {};");
      const chunk = await fetch(`${url}game/farm-BLXQ4ufn.js`);
      expect(chunk.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      const page = await fetch(url);
      expect(page.headers.get("cache-control")).toBe("no-cache");
      expect(page.headers.get("etag")).toMatch(/^W\/".+"$/);
      // Only a well-formed HTTP date survives the trip through Date unchanged; a missing header
      // would give "Invalid Date" and fail against null.
      expect(page.headers.get("last-modified")).toBe(new Date(page.headers.get("last-modified") ?? "").toUTCString());
    });
  });

  // The page is written moments before the request, so a minute either way puts the date clearly
  // after or before the change, whatever the rounding to whole seconds.
  test.each([
    ["the same tag", (tag: string) => ({ "if-none-match": tag }), 304],
    ["the tag among others", (tag: string) => ({ "if-none-match": `"other", ${tag}` }), 304],
    ["the tag without its weak mark", (tag: string) => ({ "if-none-match": tag.replace(/^W\//, "") }), 304],
    ["any tag", () => ({ "if-none-match": "*" }), 304],
    ["another tag", () => ({ "if-none-match": '"other"' }), 200],
    ["no validator", () => ({}), 200],
    ["a date after the change", () => ({ "if-modified-since": new Date(Date.now() + 60_000).toUTCString() }), 304],
    ["a date before the change", () => ({ "if-modified-since": new Date(Date.now() - 60_000).toUTCString() }), 200],
    ["an unreadable date", () => ({ "if-modified-since": "soon" }), 200],
    // The tag wins over the date.
    [
      "another tag with a later date",
      () => ({ "if-none-match": '"other"', "if-modified-since": new Date(Date.now() + 60_000).toUTCString() }),
      200,
    ],
  ])("asked again with %s, the page answers %s", async (_label, ask, status) => {
    await withServedPage({ "cross-origin-opener-policy": "same-origin" }, async (url) => {
      const first = await fetch(url);
      const tag = first.headers.get("etag") ?? "";
      const again = await fetch(url, { headers: ask(tag) });
      expect(again.status).toBe(status);
      expect(await again.text()).toBe(status === 304 ? "" : "<p>page</p>");
      // Holds for 304 and 200 alike: an answer without a body still carries the validators and the
      // given headers.
      expect(again.headers.get("etag")).toBe(tag);
      expect(again.headers.get("cache-control")).toBe("no-cache");
      expect(again.headers.get("cross-origin-opener-policy")).toBe("same-origin");
    });
  });

  test("a page the build wrote anew is sent whole to a browser holding the old one", async () => {
    await withServedPage({}, async (url, dir) => {
      const old = await fetch(url);
      const tag = old.headers.get("etag") ?? "";
      writeFileSync(join(dir, "index.html"), "<p>new page</p>");
      // A later write, as the next build's is.
      const later = new Date(Date.now() + 5_000);
      // The new text alone already alters the tag through its size, 11 bytes against 15; the moved
      // time changes the tag's other half and makes the old date stale too.
      utimesSync(join(dir, "index.html"), later, later);
      const again = await fetch(url, {
        headers: { "if-none-match": tag, "if-modified-since": old.headers.get("last-modified") ?? "" },
      });
      expect(again.status).toBe(200);
      expect(await again.text()).toBe("<p>new page</p>");
      expect(again.headers.get("etag")).not.toBe(tag);
    });
  });
});
