// @vitest-environment happy-dom
// Every style a `font("...")` call names in the product's source is in the font table the page
// ends up with (framework, modules and product skin): a missing one falls back to another look
// without a word.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { installGameScript } from "../../test/harness/game-script.ts";

const SRC = join(import.meta.dirname, "..");

function productFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return productFiles(path);
    return /\.ts$/.test(entry) && !/\.(test|fixture)\.ts$|\.d\.ts$/.test(entry) ? [path] : [];
  });
}

/**
 * The style names written as literals inside each `font(...)` call of a source text: the name, its
 * fallbacks and both sides of a choice, with the line the call starts on.
 */
function namedFonts(text: string): { name: string; line: number }[] {
  const found: { name: string; line: number }[] = [];
  for (const call of text.matchAll(/\bfont\(/g)) {
    const start = (call.index ?? 0) + call[0].length;
    let depth = 1;
    let end = start;
    while (end < text.length && depth > 0) {
      const ch = text[end];
      if (ch === "(") depth++;
      else if (ch === ")") depth--;
      else if (ch === '"') end = text.indexOf('"', end + 1);
      if (end < 0) break;
      end++;
    }
    const args = text.slice(start, end > start ? end - 1 : start);
    const line = text.slice(0, call.index).split("\n").length;
    for (const literal of args.matchAll(/"([A-Z][A-Z0-9_]*)"/g)) found.push({ name: literal[1] ?? "", line });
  }
  return found;
}

describe("reading the style names of font calls", () => {
  test.each([
    ['font("WINDOW_TEXT")', ["WINDOW_TEXT"]],
    ['font("CHAIN_SALE_REWARD", "WINDOW_TEXT")', ["CHAIN_SALE_REWARD", "WINDOW_TEXT"]],
    ['font(vertical ? "A_VERTICAL" : "A", "BUTTON_TEXT")', ["A_VERTICAL", "A", "BUTTON_TEXT"]],
    ['font(\n  "PIGGY",\n  "WHITE_TITLE_TEXT",\n)', ["PIGGY", "WHITE_TITLE_TEXT"]],
    // A message key or a nested call's text is not a style name.
    ['label("Pass.title", font("TITLE"))', ["TITLE"]],
    ['font(pick("x)"), "B")', ["B"]],
    ["font(name)", []],
    ['treasureFont("OTHER")', []],
  ])("%s names %j", (source, names) => {
    expect(namedFonts(source).map((f) => f.name)).toEqual(names);
  });
});

describe("the styles that font calls name", () => {
  let fonts: Record<string, unknown>;

  beforeAll(async () => {
    // Every module adds its styles, the skin goes last.
    await installGameScript();
    fonts = (globalThis.ondrel.styles as { FONTS: Record<string, unknown> }).FONTS;
  }, 180_000);

  test("every one is in the font table", () => {
    const missing: string[] = [];
    let calls = 0;
    for (const file of productFiles(SRC)) {
      for (const { name, line } of namedFonts(readFileSync(file, "utf8"))) {
        calls++;
        if (!fonts[name]) missing.push(`${name} (${relative(SRC, file)}:${line})`);
      }
    }
    // The scan reads the source at all.
    expect(calls).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
