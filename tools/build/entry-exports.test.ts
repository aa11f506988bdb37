/*
 * Checks the two text rewrites that must agree: one puts the entry's exports under their locals'
 * names and returns a map from each old name to its local, the other applies that map to the
 * chunks' imports. The first groups compare text with text. The last test writes an entry and its
 * chunks to a temporary folder, as they were and as rewritten, imports both sets as real modules
 * and compares the values they give.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, test } from "vitest";
import { ownNameExports, renameImports } from "./entry-exports.ts";

describe("the entry's exports under their locals' names", () => {
  test.each([
    [
      "export{xJ as z,_5 as xa,q};",
      "export{xJ,_5,q};",
      [
        ["z", "xJ"],
        ["xa", "_5"],
        ["q", "q"],
      ],
    ],
    // A local under two names goes out once; both old names lead to it.
    [
      "let a=1;export{a as b,a as c,$t as d};",
      "let a=1;export{a,$t};",
      [
        ["b", "a"],
        ["c", "a"],
        ["d", "$t"],
      ],
    ],
    [
      "export {\n  longName as t,\n  other as n\n};\n",
      "export{longName,other};",
      [
        ["t", "longName"],
        ["n", "other"],
      ],
    ],
  ])("%j becomes %j", (code, rewritten, renamed) => {
    // The optional chaining lets an unread list fail in the assertions below. The map is compared
    // as a list of pairs, old name first, in the order of the export list.
    const own = ownNameExports(code);
    expect(own?.code).toBe(rewritten);
    expect([...(own?.renamed ?? [])]).toEqual(renamed);
  });

  // The list is matched only at the very end of the text, so `a();` or `from"./x.js"` after the
  // brace is enough for no match.
  test.each([
    ["no export list", "let a=1;"],
    // A list that is not the last statement is not the entry's own.
    ["a list before more code", "export{a as b};a();"],
    ["a re-export", 'export{a as b}from"./x.js";'],
  ])("%s is left as it is", (_name, code) => {
    expect(ownNameExports(code)).toBeUndefined();
  });

  test("an export it cannot read stops the build", () => {
    // The text splits into four words, and the fourth makes the reader throw; dropping it would
    // lose part of the entry's interface unnoticed.
    expect(() => ownNameExports("export{a as b c};")).toThrow('cannot read the export or import "a as b c"');
  });
});

describe("a chunk's imports of the entry", () => {
  const renamed = new Map([
    ["z", "xJ"],
    ["xa", "_5"],
    ["q", "q"],
  ]);
  // Compares the address as the chunk writes it; the build step resolves it against the chunk's
  // folder first.
  const isEntry = (source: string) => source === "../game.js";

  test.each([
    ['import{z as e,xa as t}from"../game.js";', 'import{xJ as e,_5 as t}from"../game.js";'],
    // An import without an alias keeps its local name as the alias.
    ['import{z,q}from"../game.js";', 'import{xJ as z,q}from"../game.js";'],
    ["import { z as e } from '../game.js';", "import{xJ as e}from'../game.js';"],
    ['export{z as install,xa}from"../game.js";', 'export{xJ as install,_5 as xa}from"../game.js";'],
    // Another chunk's imports and the page's loader calls are not the entry's.
    [
      'import{z as e}from"./other.js";__plumoraImportChunk("../game.js");',
      'import{z as e}from"./other.js";__plumoraImportChunk("../game.js");',
    ],
  ])("%j becomes %j", (code, rewritten) => {
    // Only the name on the entry's side changes. For `z as e` the map turns `z` into `xJ` and `e`
    // stays, so the chunk's own code needs no edit.
    expect(renameImports(code, isEntry, renamed)).toBe(rewritten);
  });

  // The first two are refused by their form, before anything is replaced; the third has the right
  // form, but its name is not in the map.
  test.each([
    ["the whole entry", 'import*as g from"../game.js";'],
    ["every name again", 'export*from"../game.js";'],
    ["a name it does not export", 'import{nope as e}from"../game.js";'],
  ])("an import of %s stops the build", (_name, code) => {
    expect(() => renameImports(code, isEntry, renamed)).toThrow();
  });
});

const dir = mkdtempSync(join(tmpdir(), "plumora-entry-exports-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the files under a folder of their own and imports `main` from it. */
async function run(name: string, files: Record<string, string>, main: string): Promise<unknown> {
  for (const [file, code] of Object.entries(files)) {
    // The trailing ".." gives the file's own folder, and `recursive` also accepts a folder that an
    // earlier file made.
    mkdirSync(join(dir, name, file, ".."), { recursive: true });
    writeFileSync(join(dir, name, file), code);
  }
  // Modules are cached by address, so the two runs need different folder names; with one name, the
  // second could return the first's values.
  return (await import(pathToFileURL(join(dir, name, main)).href)).out;
}

test("the renamed entry and chunks give each chunk the same values as before", async () => {
  // `xJ` goes out as both `z` and `dup`, so two old names must lead to one export.
  const entry = "let xJ=1;const _5=()=>2;var q=class{static kind=`q`};export{xJ as z,_5 as xa,q as b,xJ as dup};";
  const chunks = {
    "game/a.js":
      'import{z as e,xa as t,b}from"../game.js";import{dup as d}from"../game.js";export const out=[e,t(),b.kind,d];',
    "game/b.js": 'export{xa as call,z}from"../game.js";',
    "game/c.js": 'import{call as c,z}from"./b.js";import{out as a}from"./a.js";export const out=[...a,c(),z];',
  };
  const before = await run("before", { "game.js": entry, ...chunks }, "game/c.js");
  const own = ownNameExports(entry);
  if (!own) throw new Error("no exports read");
  const isEntry = (source: string) => source === "../game.js";
  const renamedChunks = Object.fromEntries(
    Object.entries(chunks).map(([file, code]) => [file, renameImports(code, isEntry, own.renamed)]),
  );
  const after = await run("after", { "game.js": own.code, ...renamedChunks }, "game/c.js");
  // `a.js` gives 1, 2, "q" and 1; `c.js` then adds `c()`, 2, and `z`, 1, which reach it through
  // the re-exports of `b.js`.
  expect(before).toEqual([1, 2, "q", 1, 2, 1]);
  expect(after).toEqual(before);
  expect(own.code.length).toBeLessThan(entry.length);
});
