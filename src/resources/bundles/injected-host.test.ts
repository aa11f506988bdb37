// Whether a font injected into other bundles is loaded, answered from the loads of its hosts: a host
// the loader holds, a host whose record is still in the table's second file, and "main_extras", which
// stands for "main" among the font's hosts.
import { describe, expect, test } from "vitest";
import { BundleLoader } from "./bundle-loader.ts";
import { fakeContext } from "./fake-context.fixture.ts";
import type { PackedBundleRecord } from "./records.ts";
import { addRestTables } from "./rest-tables.ts";

const FONT = "letters_41";
const GLYPH = "letters41pt_0";

/** A bundle of its own files holding the font's glyph. */
function host(): PackedBundleRecord {
  return { jsons: { atlas: "0" }, frames: { [GLYPH]: "0" }, urls: { png: "~#/page.png", json: "~#/p.json" } };
}

function table(): Record<string, PackedBundleRecord> {
  return {
    [FONT]: { virtual: true, injectTo: ["window", "later_window", "main_extras", "cells"], frameIds: [GLYPH] },
    window: host(),
    main: host(),
    main_extras: host(),
    game: host(),
    // A virtual host has no files: what is injected into it is drawn from bundles it is injected into.
    cells: { virtual: true, injectTo: ["game"], frameIds: ["pic"] },
  };
}

/** The loader over the table, its second file (holding "later_window") not read yet. */
function setup() {
  const fake = fakeContext(table());
  for (const name of ["window", "main", "main_extras", "game", "later_window"])
    fake.engine.files[`res/packed/${name}/p.json`] = { "0": "page.png;64,64;RGBA8888\n0;0,0;8,8" };
  let read = false;
  const waiting: (() => void)[] = [];
  fake.ctx.tables = { isIn: () => read, whenIn: (ready) => (read ? ready() : waiting.push(ready)) };
  const readSecondFile = () => {
    addRestTables({ later_window: host() });
    read = true;
    for (const ready of waiting.splice(0)) ready();
  };
  return { ...fake, loader: new BundleLoader(), readSecondFile };
}

describe("a font injected into other bundles", () => {
  test.each<[string, string[], string | undefined]>([
    ["a host loaded", ["window"], "window"],
    ["no host loaded", [], undefined],
    ["main_extras loaded", ["main_extras"], "main_extras"],
    ["main loaded, main_extras not", ["main"], undefined],
    // The virtual host's own host holds none of the font's glyphs.
    ["a virtual host whose own host is loaded", ["game"], undefined],
  ])("%s", (_what, loads, drawnFrom) => {
    const { loader, ctx, state } = setup();
    for (const name of loads) loader.loadBundle(name);
    expect(loader.isLoaded(FONT)).toBe(drawnFrom !== undefined);
    if (drawnFrom) expect(ctx.table[FONT]?.frames[GLYPH]?.resolve()?.bundleName).toBe(drawnFrom);
    expect(state.reports).toEqual([]);
  });

  test("a host whose record is in the table's second file: not loaded until that file is read and the host loaded", () => {
    const { loader, ctx, readSecondFile } = setup();
    let done = 0;
    loader.loadBundle("later_window", { onSuccess: () => (done += 1) });
    expect({ done, font: loader.isLoaded(FONT) }).toEqual({ done: 0, font: false });
    readSecondFile();
    expect({ done, font: loader.isLoaded(FONT) }).toEqual({ done: 1, font: true });
    expect(ctx.table[FONT]?.frames[GLYPH]?.resolve()?.bundleName).toBe("later_window");
    loader.deleteBundle("later_window");
    expect(loader.isLoaded(FONT)).toBe(false);
  });
});
