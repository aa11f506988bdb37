// The chat's web font comes from the build's own files: every face of the sheet points at a file
// the build wrote, and nothing in a sheet can point the page anywhere else.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { fontsBuildStep, linkScript, rewriteFontUrls } from "./fonts.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const out = mkdtempSync(join(tmpdir(), "fonts-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("font urls", () => {
  test.each([
    ["url(./files/rubik-latin-400-normal.woff2)", "url(F:rubik-latin-400-normal.woff2)"],
    ["url('./files/rubik-latin-400-normal.woff')", "url(F:rubik-latin-400-normal.woff)"],
  ])("%s becomes %s", (css, expected) => {
    expect(rewriteFontUrls(css, (f) => `F:${f}`)).toBe(expected);
  });

  test.each([
    "url(../../secret.woff2)",
    "url(https://example.org/x.woff2)",
    "url(./files/x.ttf)",
    "url(./files/../x.woff2)",
    'url("./files/a b.woff2")',
  ])("a sheet naming %s is refused", (css) => {
    expect(() => rewriteFontUrls(css, (f) => f)).toThrow(/unexpected url/);
  });

  test("the link line escapes what could close the script", () => {
    expect(linkScript('fonts/</script>"x.css')).not.toContain("</script>");
  });
});

describe("the fonts build step", () => {
  test("writes Rubik's faces, its licence and a sheet the game script links", async () => {
    const prelude: string[] = [];
    await fontsBuildStep.run({ root: ROOT, outDir: out, settings: {} as never, log: () => {}, gamePrelude: prelude, pageScripts: [], fontPreloads: [], filePreloads: [] });
    const files = readdirSync(join(out, "fonts"));
    const sheetName = files.find((f) => /^rubik-[0-9a-f]{10}\.css$/.test(f));
    expect(sheetName).toBeDefined();
    const sheet = readFileSync(join(out, "fonts", String(sheetName)), "utf8");
    const urls = [...sheet.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1] ?? "");
    expect(urls.length).toBeGreaterThanOrEqual(2);
    for (const url of urls) expect(existsSync(join(out, "fonts", url)), url).toBe(true);
    expect(urls.some((u) => /^rubik-latin-400-normal-[0-9a-f]{10}\.woff2$/.test(u))).toBe(true);
    const families = new Set([...sheet.matchAll(/font-family:\s*'([^']+)'/g)].map((m) => m[1]));
    expect([...families]).toEqual(["Rubik"]);
    expect(readFileSync(join(out, "fonts", "rubik-LICENSE.txt"), "utf8")).toContain("SIL Open Font License");
    expect(prelude).toEqual([linkScript(`fonts/${sheetName}`)]);
  });
});
