// The packed table as the page gets it: a classic script with the records of the bundles the first
// scene needs (names, files, frames, dependencies), a file with the other bundles' records that the
// page fetches when the farm is idle, and a details file with the per-entry detail (picture sizes,
// source paths, text maps) that the page fetches once the first scene is drawn; the script's own
// records keep their picture sizes, so the first scene never waits for that file.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  type BundleDetail,
  DETAIL_KEYS,
  type PackedBundleRecord,
  type ResolutionRecord,
  restTablesPath,
} from "../../src/resources/bundles/records.ts";
import { contentHash } from "../build/hash.ts";

export interface SplitTable {
  table: Record<string, PackedBundleRecord>;
  details: Record<string, BundleDetail>;
}

/** What pictures are drawn with (sizes before trimming, anchors): kept in the records `inline` names. */
const DRAWN_KEYS: readonly string[] = ["sizes", "anchors"];

/**
 * The table without the detail fields, and the detail fields by bundle; the input is left as it was.
 * The records `inline` names keep what their pictures are drawn with, so they never wait for the file.
 */
export function splitDetails(
  full: Record<string, PackedBundleRecord>,
  inline: (name: string) => boolean = () => false,
): SplitTable {
  const table: Record<string, PackedBundleRecord> = {};
  const details: Record<string, BundleDetail> = {};
  for (const [name, record] of Object.entries(full)) {
    if (!record.meta) {
      table[name] = record;
      continue;
    }
    const meta: Record<string, unknown> = { ...record.meta };
    const detail: Record<string, unknown> = {};
    const keep = inline(name);
    for (const key of DETAIL_KEYS) {
      if (meta[key] === undefined || (keep && DRAWN_KEYS.includes(key))) continue;
      detail[key] = meta[key];
      delete meta[key];
    }
    const { meta: _, ...rest } = record;
    table[name] = Object.keys(meta).length > 0 ? { ...rest, meta: meta as PackedBundleRecord["meta"] } : rest;
    if (Object.keys(detail).length > 0) details[name] = detail as BundleDetail;
  }
  return { table, details };
}

/** The table script: sets the globals `bundles`, `resolutions` and `bundleDetails` (the details file's path). */
export function tableScript(
  table: Record<string, PackedBundleRecord>,
  resolution: ResolutionRecord,
  detailsPath?: string,
): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, "\\u003c");
  const details = detailsPath === undefined ? "" : `g.bundleDetails=${json(detailsPath)};`;
  return `(function(g){g.bundles=${json(table)};g.resolutions=${json({ [resolution.id]: resolution })};${details}})(globalThis);\n`;
}

export interface TableFiles {
  /** The script's path under the output folder. */
  script: string;
  /** The details file's path under the output folder. */
  details: string;
  /** The file of the records the script leaves out, by path under the output folder. */
  rest: string;
}

/** The records of the names `first` keeps, and the others; the input is left as it was. */
export function splitFirst(
  table: Record<string, PackedBundleRecord>,
  first: (name: string) => boolean,
): { first: Record<string, PackedBundleRecord>; rest: Record<string, PackedBundleRecord> } {
  const out = { first: {} as Record<string, PackedBundleRecord>, rest: {} as Record<string, PackedBundleRecord> };
  for (const [name, record] of Object.entries(table)) (first(name) ? out.first : out.rest)[name] = record;
  return out;
}

/**
 * Writes the three files under `dir` (relative to `outDir`), named by their content; `first` tells
 * which records the script holds (all unless told) and so which keep their picture sizes.
 */
export function writeTableFiles(
  outDir: string,
  dir: string,
  full: Record<string, PackedBundleRecord>,
  resolution: ResolutionRecord,
  first?: (name: string) => boolean,
): TableFiles {
  // With the table in two files the first scene's bundles are drawn before the details file comes:
  // they keep their sizes. A table all in the script leaves all its detail to the file.
  const split = splitDetails(full, first);
  const parts = splitFirst(split.table, first ?? (() => true));
  const detailsJson = JSON.stringify(split.details);
  const restJson = JSON.stringify(parts.rest);
  const details = `${dir}/details-${contentHash(`${detailsJson}\n${restJson}`)}.json`;
  const rest = restTablesPath(details) as string;
  const code = tableScript(parts.first, resolution, details);
  const script = `${dir}/packed-${contentHash(code)}.js`;
  mkdirSync(join(outDir, dir), { recursive: true });
  writeFileSync(join(outDir, details), detailsJson);
  writeFileSync(join(outDir, rest), restJson);
  writeFileSync(join(outDir, script), code);
  return { script, details, rest };
}
