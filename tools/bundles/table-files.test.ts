import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { restTablesPath } from "../../src/resources/bundles/records.ts";
import { splitDetails, writeTableFiles } from "./table-files.ts";

const RESOLUTION = { scale: 1, id: "high", height: 1334, webp: true };

describe("the table apart from its detail", () => {
  // Each row gives the case's name, the full record, the record left in the table and the detail
  // taken out; `undefined` stands for no entry in `details` at all.
  test.each<[string, PackedBundleRecord, PackedBundleRecord, object | undefined]>([
    [
      "sizes and paths leave, the rest of the meta stays",
      { frames: { a: "0" }, meta: { sizes: { a: { width: 2, height: 3 } }, originalPaths: { a: "p" }, heavy: true } },
      { frames: { a: "0" }, meta: { heavy: true } },
      { sizes: { a: { width: 2, height: 3 } }, originalPaths: { a: "p" } },
    ],
    [
      "a meta of detail only is left out whole",
      { urls: { json: "~#/1.json" }, meta: { originalPaths: { data: "q" } } },
      { urls: { json: "~#/1.json" } },
      { originalPaths: { data: "q" } },
    ],
    [
      "a text companion's map of keys goes with the detail",
      { virtual: true, injectTo: ["x"], meta: { dictionaryMapping: { "en.json": ["Hi"] } } },
      { virtual: true, injectTo: ["x"] },
      { dictionaryMapping: { "en.json": ["Hi"] } },
    ],
    [
      "a record without meta has no detail",
      { virtual: true, frameIds: ["a"] },
      { virtual: true, frameIds: ["a"] },
      undefined,
    ],
  ])("%s", (_case, record, table, detail) => {
    // The copy is taken before the split, since comparing the record with itself afterwards would
    // hide a field deleted from its own `meta`.
    const before = structuredClone(record);
    const split = splitDetails({ b: record });
    expect(split.table.b).toEqual(table);
    expect(split.details.b).toEqual(detail);
    expect(record).toEqual(before);
  });

  test("a record kept whole for the first scene keeps its sizes and anchors; its source paths still leave", () => {
    // Both records share this one `meta` object, so a split that deleted from it while handling
    // `first` would leave `later` with fields missing.
    const meta = { sizes: { a: { width: 2, height: 3 } }, anchors: { a: { x: 0, y: 1 } }, originalPaths: { a: "p" } };
    const split = splitDetails(
      { first: { frames: { a: "0" }, meta }, later: { frames: { a: "0" }, meta } },
      (name) => name === "first",
    );
    expect(split.table.first).toEqual({ frames: { a: "0" }, meta: { sizes: meta.sizes, anchors: meta.anchors } });
    expect(split.details.first).toEqual({ originalPaths: { a: "p" } });
    // All three fields of this `meta` count as detail, so nothing remains and the table's record
    // has no `meta`.
    expect(split.table.later).toEqual({ frames: { a: "0" } });
    expect(split.details.later).toEqual(meta);
  });

  test("the script names the details file; both are named by their content", () => {
    const out = mkdtempSync(join(tmpdir(), "table-files-"));
    try {
      // No `first` is passed below, so the script holds every record but none keeps its sizes: the
      // whole `meta` of `b` is expected in the details file.
      const full = { b: { frames: { a: "0" }, meta: { sizes: { a: { width: 2, height: 3 } } } } };
      const files = writeTableFiles(out, "res/packed", full, RESOLUTION);
      expect(files.script).toMatch(/^res\/packed\/packed-[0-9a-f]{10}\.js$/);
      expect(files.details).toMatch(/^res\/packed\/details-[0-9a-f]{10}\.json$/);
      const g: { bundles?: unknown; bundleDetails?: string } = {};
      // The parameter named `globalThis` shadows the real one, so the script sets its fields on
      // `g` and the test process keeps its own globals untouched.
      new Function("globalThis", readFileSync(join(out, files.script), "utf8"))(g);
      expect(g.bundles).toEqual({ b: { frames: { a: "0" } } });
      expect(g.bundleDetails).toBe(files.details);
      expect(JSON.parse(readFileSync(join(out, files.details), "utf8"))).toEqual({ b: full.b.meta });
      // Only a width changes, from 2 to 4, and sizes are not in the script here. The script is
      // still renamed, because it contains the details path; otherwise an old script kept by a
      // browser could share its name with one that points to other details.
      const changed = writeTableFiles(
        out,
        "res/packed",
        { b: { ...full.b, meta: { sizes: { a: { width: 4, height: 3 } } } } },
        RESOLUTION,
      );
      expect(changed.details).not.toBe(files.details);
      expect(changed.script).not.toBe(files.script);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  test("the records left out of the script go to the rest file, found by the details file's name", () => {
    const out = mkdtempSync(join(tmpdir(), "table-files-"));
    try {
      const full: Record<string, PackedBundleRecord> = {
        main: { frames: { a: "0" }, meta: { sizes: { a: { width: 2, height: 3 } } } },
        game: { frames: { b: "1" }, meta: { sizes: { b: { width: 5, height: 5 } }, heavy: true } },
      };
      const files = writeTableFiles(out, "res/packed", full, RESOLUTION, (name) => name === "main");
      // The script names the details file alone, so the rest file's path must follow from that
      // name; both carry the same hash.
      expect(files.rest).toBe(restTablesPath(files.details));
      expect(files.rest).toMatch(/^res\/packed\/rest-[0-9a-f]{10}\.json$/);
      const g: { bundles?: unknown; bundleDetails?: string } = {};
      new Function("globalThis", readFileSync(join(out, files.script), "utf8"))(g);
      // The script's bundle keeps its sizes: the first scene draws it before the details file comes.
      expect(g.bundles).toEqual({ main: { frames: { a: "0" }, meta: { sizes: { a: { width: 2, height: 3 } } } } });
      expect(JSON.parse(readFileSync(join(out, files.rest), "utf8"))).toEqual({
        game: { frames: { b: "1" }, meta: { heavy: true } },
      });
      // `main` has no entry here, since its only detail, the sizes, stayed in the script's record.
      expect(JSON.parse(readFileSync(join(out, files.details), "utf8"))).toEqual({
        game: { sizes: { b: { width: 5, height: 5 } } },
      });
      // A change to the rest alone renames the rest file (and so the details path the script names).
      const changed = writeTableFiles(
        out,
        "res/packed",
        { ...full, game: { frames: { b: "2" } } },
        RESOLUTION,
        (name) => name === "main",
      );
      expect(changed.rest).not.toBe(files.rest);
      // The record of `main` is the same in both calls, so the script's new name comes solely from
      // the details path inside it.
      expect(changed.script).not.toBe(files.script);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  // A name that does not start with `details-` has no rest file beside it, and the answer is
  // `undefined`, not a made-up path.
  test.each([
    ["res/packed/details-0a1b2c3d4e.json", "res/packed/rest-0a1b2c3d4e.json"],
    ["details-ff.json", "rest-ff.json"],
    ["res/packed/other.json", undefined],
  ])("the rest file beside %s is %s", (details, rest) => {
    expect(restTablesPath(details)).toBe(rest);
  });
});
