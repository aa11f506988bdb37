import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { resolveInside, startStatic } from "./static.ts";

describe("static paths", () => {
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
async function withServedPage(headers: Record<string, string>, use: (url: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "plumora-static-"));
  writeFileSync(join(dir, "index.html"), "<p>page</p>");
  const served = await startStatic(dir, 0, "127.0.0.1", headers);
  try {
    await use(served.url);
  } finally {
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
