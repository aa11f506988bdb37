// The chat's web font comes from the build's own files: every face of the sheet points at a file
// the build wrote, and nothing in a sheet can point the page anywhere else.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { fontsBuildStep, linkScript, narrowScriptRanges, rewriteFontUrls } from "./fonts.ts";

const ROOT = resolve(import.meta.dirname, "../..");
/**
 * The build step writes real files, so it gets a fresh temporary folder, which is removed after
 * the last test.
 */
const out = mkdtempSync(join(tmpdir(), "fonts-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("font urls", () => {
  test.each([
    ["url(./files/rubik-latin-400-normal.woff2)", "url(F:rubik-latin-400-normal.woff2)"],
    ["url('./files/rubik-latin-400-normal.woff')", "url(F:rubik-latin-400-normal.woff)"],
  ])("%s becomes %s", (css, expected) => {
    // The F: prefix shows that the rename callback receives the bare file name, without ./files/
    // or quotes, and that its result is written back unquoted.
    expect(rewriteFontUrls(css, (f) => `F:${f}`)).toBe(expected);
  });

  test.each([
    "url(../../secret.woff2)",
    "url(https://example.org/x.woff2)",
    "url(./files/x.ttf)",
    "url(./files/../x.woff2)",
    'url("./files/a b.woff2")',
  ])("a sheet naming %s is refused", (css) => {
    // One bad url throws for the whole sheet instead of being skipped, so a build cannot go on
    // with a face that points elsewhere.
    expect(() => rewriteFontUrls(css, (f) => f)).toThrow(/unexpected url/);
  });

  test("the link line escapes what could close the script", () => {
    expect(linkScript('fonts/</script>"x.css')).not.toContain("</script>");
  });
});

/** The code points a sheet's face of `file` covers, as a test set. */
function covers(sheet: string, file: string): (cp: number) => boolean {
  // Takes the first face containing the text, so the name must include the weight:
  // "rubik-latin-400" does not match a latin-ext file. A missing face yields no spans, and the
  // returned test then answers false for every code point.
  const face = (sheet.match(/@font-face\s*{[^}]*}/g) ?? []).find((f) => f.includes(file));
  const range = face && /unicode-range:\s*([^;]+);/.exec(face)?.[1];
  const spans = (range ?? "")
    .split(",")
    .filter(Boolean)
    .map((part) => {
      // Drops the "U+" and splits the bounds. A single value has no second bound and ends where it
      // starts: U+20AA becomes [0x20aa, 0x20aa].
      const [a, b] = part.trim().slice(2).split("-");
      return [Number.parseInt(a ?? "", 16), Number.parseInt(b ?? a ?? "", 16)] as const;
    });
  return (cp) => spans.some(([a, b]) => cp >= a && cp <= b);
}

describe("the script faces' ranges", () => {
  const face = (file: string, range: string) =>
    `@font-face {\n  font-family: 'Rubik';\n  src: url(./files/${file}.woff2) format('woff2');\n  unicode-range: ${range};\n}\n`;
  // Latin's U+2000-206F and U+0308 cut into the others: Arabic keeps U+0600-06FF and U+2E41,
  // Hebrew's U+0307-0308 shrinks to U+0307, and the symbols range vanishes whole.
  const sheet =
    face("rubik-arabic-400-normal", "U+0600-06FF,U+200C-200E,U+2010-2011,U+204F,U+2E41") +
    face("rubik-hebrew-400-normal", "U+0307-0308,U+0590-05FF,U+200C-2010,U+20AA") +
    face("rubik-symbols-400-normal", "U+2000-2010") +
    face("rubik-latin-400-normal", "U+0000-00FF,U+0308,U+2000-206F");
  const narrowed = narrowScriptRanges(sheet);

  test.each([
    ["rubik-arabic", 0x2011, false],
    ["rubik-arabic", 0x200d, false],
    ["rubik-arabic", 0x0627, true],
    ["rubik-arabic", 0x2e41, true],
    ["rubik-hebrew", 0x2010, false],
    ["rubik-hebrew", 0x0308, false],
    ["rubik-hebrew", 0x0307, true],
    ["rubik-hebrew", 0x05d0, true],
    ["rubik-hebrew", 0x20aa, true],
    ["rubik-latin", 0x2011, true],
    ["rubik-latin", 0x0041, true],
  ])("%s covers U+%s: %s", (file, cp, expected) => {
    expect(covers(narrowed, `${file}-400-normal`)(cp)).toBe(expected);
  });

  test("a face left with no range of its own is dropped, the others keep their rules", () => {
    expect(narrowed).not.toContain("rubik-symbols");
    // Four faces go in and only the symbols one is lost.
    expect(narrowed.match(/@font-face/g)).toHaveLength(3);
  });

  test("the package's sheet: no face but Latin's holds a code point Latin's face has", () => {
    const css = readFileSync(join(ROOT, "node_modules/@fontsource/rubik/400.css"), "utf8");
    const real = narrowScriptRanges(css);
    const latin = covers(real, "rubik-latin-400-normal");
    const others = ["arabic", "hebrew", "cyrillic", "cyrillic-ext", "latin-ext"].map((s) =>
      covers(real, `rubik-${s}-400-normal.`),
    );
    // The code point sits in both compared objects so that a failure shows which one broke.
    for (const cp of [0x2010, 0x2011, 0x200c, 0x200e, 0x204f, 0x0308, 0x2019, 0x2026])
      expect({ cp, latin: latin(cp), others: others.filter((o) => o(cp)).length }).toEqual({
        cp,
        latin: true,
        others: 0,
      });
    // A face that had disappeared would also count as not overlapping, so this proves Arabic
    // letters are still covered.
    expect(covers(real, "rubik-arabic-400-normal.")(0x0627)).toBe(true);
  });
});

describe("the fonts build step", () => {
  test("writes Rubik's faces, its licence and a sheet the game script links", async () => {
    const prelude: string[] = [];
    // The step reads only the root, output folder, log and prelude, so the empty settings are
    // never touched.
    await fontsBuildStep.run({
      root: ROOT,
      outDir: out,
      settings: {} as never,
      log: () => {},
      gamePrelude: prelude,
      pageScripts: [],
      fontPreloads: [],
      filePreloads: [],
    });
    const files = readdirSync(join(out, "fonts"));
    // Ten hex digits is contentHash's default length.
    const sheetName = files.find((f) => /^rubik-[0-9a-f]{10}\.css$/.test(f));
    expect(sheetName).toBeDefined();
    const sheet = readFileSync(join(out, "fonts", String(sheetName)), "utf8");
    const urls = [...sheet.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1] ?? "");
    expect(urls.length).toBeGreaterThanOrEqual(2);
    // Urls in a sheet resolve against the sheet's own folder, hence the join with fonts; the url
    // doubles as the failure message.
    for (const url of urls) expect(existsSync(join(out, "fonts", url)), url).toBe(true);
    expect(urls.some((u) => /^rubik-latin-400-normal-[0-9a-f]{10}\.woff2$/.test(u))).toBe(true);
    const families = new Set([...sheet.matchAll(/font-family:\s*'([^']+)'/g)].map((m) => m[1]));
    expect([...families]).toEqual(["Rubik"]);
    expect(readFileSync(join(out, "fonts", "rubik-LICENSE.txt"), "utf8")).toContain("SIL Open Font License");
    // The page loads the sheet by a path from its own folder, so this href does carry fonts/, and
    // the single configured font adds exactly one line.
    expect(prelude).toEqual([linkScript(`fonts/${sheetName}`)]);
  });
});
