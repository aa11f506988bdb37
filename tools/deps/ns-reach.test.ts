// Product code reads no namespace member owned above its own layer. Reads still doing so are listed in
// ns-reach.known.json until they are handed in through their module's neighbours; a new one fails, and
// so does a listed one that is gone (delete its line, so the list only shrinks).
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import {
  compareWithKnown,
  layerOf,
  memberOwners,
  namespaceReads,
  productFiles,
  readKnown,
  type SourceFile,
  upwardReads,
} from "./ns-reach.ts";

const ROOT = resolve(import.meta.dirname, "../..");

// A small tree: a member declared by merging in the shop, one typed by a class imported from the
// levels, one the core declares itself, and readers on several layers.
const TREE: SourceFile[] = [
  {
    path: "src/core/namespace.ts",
    text: "export interface Ondrel {\n  config: { debugMode?: boolean };\n  timers?: Timers;\n}\ninterface Timers { now(): number }",
  },
  {
    path: "src/shop/install.ts",
    text: [
      'import type { Lives } from "../levels/lives.ts";',
      'declare module "../core/namespace.ts" {',
      "  interface Ondrel {",
      "    // the shop's own",
      "    shop: {",
      "      open(): Promise<Window>;",
      "    };",
      "    lives?: Lives;",
      "  }",
      "}",
    ].join("\n"),
  },
  { path: "src/levels/lives.ts", text: "export class Lives {}" },
  {
    path: "src/core/reader.ts",
    text: "const a = ns().config;\nconst b = ns().shop;\n// ns().lives in a comment\nconst c = ondrel?.lives;",
  },
  { path: "src/data/reader.ts", text: "const d = globalThis.ondrel.lives;\nconst e = this.ondrel.shop;" },
  { path: "src/meta/reader.ts", text: "const f = ns().shop;\nconst g = installedNs().lives;" },
  { path: "src/app/reader.ts", text: "const h = ns().shop;" },
];

describe("namespace reads of members owned above the reader", () => {
  test.each([
    ["src/core/x.ts", "core"],
    ["src/widgets/a/b.ts", "windows"],
    ["src/windows/w.ts", "windows"],
    ["src/main.ts", "app"],
    ["src/coreish/x.ts", undefined],
    ["test/e2e/x.ts", undefined],
  ])("%s is in the layer %s", (path, name) => {
    // Spelled out again rather than read from layers.cjs, in the same order from low to high, so
    // adding or moving a layer there means changing it here too. The src/coreish row shows that a
    // folder matches only as a whole path segment.
    const layers = ["engine", "connector", "shell", "core", "resources", "ui", "data", "windows", "levels"];
    const all = [...layers, "meta", "skin", "app"];
    expect(layerOf(path)).toBe(name === undefined ? -1 : all.indexOf(name));
  });

  test("a member's owner is the highest layer its type's names come from, else its declaring file", () => {
    const owners = memberOwners(TREE);
    // The member lives is declared in the shop, but the only name in its type is imported from the
    // levels, so it belongs there, one layer lower. Names that are not imported, such as Timers,
    // count as the declaring file's own.
    expect(Object.fromEntries([...owners].map(([name, o]) => [name, o.file]))).toEqual({
      config: "src/core/namespace.ts",
      timers: "src/core/namespace.ts",
      shop: "src/shop/install.ts",
      lives: "src/levels/lives.ts",
    });
  });

  test("a member declared in two layers belongs to the lower", () => {
    const twice: SourceFile = {
      path: "src/ui/decl.ts",
      text: "declare module 'x' {\n  interface Ondrel {\n    shop?: ShopLike;\n  }\n}",
    };
    // The ui declaration wins over the shop's although it comes later in the list. With that
    // owner, a read of shop from src/data would no longer point upward.
    expect(memberOwners([...TREE, twice]).get("shop")?.file).toBe("src/ui/decl.ts");
  });

  // Members are expected in the order they are read. The last two rows guard the choice between a
  // regular expression and a division: if the slash before the bracket were a division, the quote
  // after it would open a string and swallow ns().shop; if the slash after "a" opened an
  // expression, it would run to the next slash and hide the same read.
  test.each([
    ["a call of ns()", "ns().settings.sound", ["settings"]],
    ["optional reads", "ns()?.MainScene; ondrel?.lives", ["MainScene", "lives"]],
    ["the page's global", "globalThis.ondrel.windows.open()", ["windows"]],
    ["the installed namespace", "installedNs().lazyParts", ["lazyParts"]],
    ["a member of something else", "this.ondrel.x; my.ondrel.y; nsx().z", []],
    ["a comment line", "  // ns().user\n  * ondrel.user", []],
    ["a read broken over lines", "void ns()\n  .lazyParts?.load(part);\nondrel\n  ?.user", ["lazyParts", "user"]],
    ["comments after code", "f(); // ns().user\ng(/* ondrel.lives */ 1, ns().shop)", ["shop"]],
    ["a message naming a member", `throw new Error("wait on ondrel.lazyParts 'shop'"); x = 'ns().user'`, []],
    [
      "a template's text and its placeholders",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
      "`wait on ondrel.lazyParts ${ns().user.id} or ${`${ondrel.lives}`}`",
      ["user", "lives"],
    ],
    ["a regular expression", "const re = /[\"']ondrel.user/; ns().shop", ["shop"]],
    ["a division is no expression", "const half = a / 2; ns().shop / b; ondrel.lives", ["shop", "lives"]],
  ])("%s", (_name, text, members) => {
    expect(namespaceReads(text)).toEqual(members);
  });

  test("only reads of members owned above the reader count, each read once", () => {
    // The core reads shop before lives, but the result is sorted. The read through this.ondrel is
    // not recognised, the meta reader sits level with the shop and above the levels, and the app
    // is above both, so none of these appear.
    expect(upwardReads(TREE)).toEqual([
      "src/core/reader.ts: lives",
      "src/core/reader.ts: shop",
      "src/data/reader.ts: lives",
    ]);
  });

  test("the known list is compared read by read", () => {
    // The doubled entry stands for two reads of one member in one file. Finding one of them leaves
    // one gone; finding three makes one added.
    const known = ["a.ts: x", "a.ts: x", "b.ts: y"];
    expect(compareWithKnown(["a.ts: x", "b.ts: y", "c.ts: z"], known)).toEqual({
      added: ["c.ts: z"],
      gone: ["a.ts: x"],
    });
    expect(compareWithKnown(["a.ts: x", "a.ts: x", "a.ts: x", "b.ts: y"], known)).toEqual({
      added: ["a.ts: x"],
      gone: [],
    });
  });

  // Runs while the tests are being collected, on the real files under src/, and both tests below
  // share the result. An unreadable known list therefore fails here, before either of them starts.
  const { added, gone } = compareWithKnown(upwardReads(productFiles(ROOT)), readKnown());

  test("no product file reads a member owned above it outside the known list", () => {
    expect(added).toEqual([]);
  });

  // Entries hold the file's path, so moving a file with a listed read makes the old entry gone and
  // the new one added; both tests fail until the list is updated.
  test("every listed read is still there (a converted read leaves the list)", () => {
    expect(gone).toEqual([]);
  });
});
