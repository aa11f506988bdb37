import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { splitDetails, writeTableFiles } from "./table-files.ts";

const RESOLUTION = { scale: 1, id: "high", height: 1334, webp: true };

describe("the table apart from its detail", () => {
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
    const before = structuredClone(record);
    const split = splitDetails({ b: record });
    expect(split.table.b).toEqual(table);
    expect(split.details.b).toEqual(detail);
    expect(record).toEqual(before);
  });

  test("the script names the details file; both are named by their content", () => {
    const out = mkdtempSync(join(tmpdir(), "table-files-"));
    try {
      const full = { b: { frames: { a: "0" }, meta: { sizes: { a: { width: 2, height: 3 } } } } };
      const files = writeTableFiles(out, "res/packed", full, RESOLUTION);
      expect(files.script).toMatch(/^res\/packed\/packed-[0-9a-f]{10}\.js$/);
      expect(files.details).toMatch(/^res\/packed\/details-[0-9a-f]{10}\.json$/);
      const g: { bundles?: unknown; bundleDetails?: string } = {};
      new Function("globalThis", readFileSync(join(out, files.script), "utf8"))(g);
      expect(g.bundles).toEqual({ b: { frames: { a: "0" } } });
      expect(g.bundleDetails).toBe(files.details);
      expect(JSON.parse(readFileSync(join(out, files.details), "utf8"))).toEqual({ b: full.b.meta });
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
});
