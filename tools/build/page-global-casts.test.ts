// Product code reads the page's globals through its script's typed page-globals module, never by
// casting `globalThis`. Files that still cast are listed in page-global-casts.known.json until they
// are converted; a file that starts casting fails, and so does a listed file that no longer casts
// (delete its line, so the list only shrinks).
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { filesCastingGlobals, globalCasts } from "./page-global-casts.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const KNOWN: string[] = JSON.parse(readFileSync(join(import.meta.dirname, "page-global-casts.known.json"), "utf8"));

describe("casts of the page's globals", () => {
  test.each([
    ["a cast to a shape", "const a = (globalThis as { x?: number }).x;", [1]],
    ["a double cast", "const b = globalThis as unknown as Record<string, unknown>;", [1]],
    ["a cast of an alternative", "const c = (page ?? globalThis) as Page;", [1]],
    ["a cast on a later line", "// one\nconst d =\n  (globalThis as Rec).y;", [3]],
    ["a typed read", "const e = globalThis.ondrel?.config;", []],
    ["an accessor", "const f = pageTable().Messages;", []],
    ["a name that only contains it", "const myglobalThis = other as Thing;", []],
  ])("%s", (_name, text, lines) => {
    expect(globalCasts(text)).toEqual(lines);
  });

  const casting = filesCastingGlobals(ROOT);

  test("no product file casts them outside its page-globals module and the known list", () => {
    expect(casting.filter((path) => !KNOWN.includes(path))).toEqual([]);
  });

  test("every listed file still casts them (a converted file leaves the list)", () => {
    expect(KNOWN.filter((path) => !casting.includes(path))).toEqual([]);
  });
});
