// Expands the packed bundle table once, in place, and turns every record into a `Bundle`.
import { Bundle, type LazyBundleRecord } from "./bundle.ts";
import {
  type BundleMeta,
  type ExpandedBundleRecord,
  isInlineJson,
  type PackedBundleRecord,
  type UrlValue,
} from "./records.ts";
import { ResourceProcessor } from "./resource-processor.ts";

/** One text value: only the first "$", "@" and "~" are prefixes; every "#" is the bundle's name. */
export function expandPackedText(value: string, bundleName: string): string {
  let v = value;
  v = replaceFirst(v, "$", "res/packed/sounds/");
  v = replaceFirst(v, "@", "~#/%r/");
  v = replaceFirst(v, "~", "res/packed/");
  return v.split("#").join(bundleName);
}

function replaceFirst(text: string, find: string, by: string): string {
  const at = text.indexOf(find);
  return at < 0 ? text : text.slice(0, at) + by + text.slice(at + find.length);
}

function expandDeep(value: unknown, bundleName: string): unknown {
  if (typeof value === "string") return expandPackedText(value, bundleName);
  if (Array.isArray(value)) return value.map((v) => expandDeep(v, bundleName));
  if (value && typeof value === "object") {
    if (isInlineJson(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = expandDeep(v, bundleName);
    return out;
  }
  return value;
}

function toSet(list: unknown): Record<string, true> | undefined {
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) return list as Record<string, true>;
  const set: Record<string, true> = {};
  for (const key of list) set[String(key)] = true;
  return set;
}

/** Steps 1 to 3 of the expansion for one record: sections, prefixes, id lists. */
export function expandRecord(name: string, packed: PackedBundleRecord): ExpandedBundleRecord {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(packed)) {
    out[field] = field === "meta" ? value : expandDeep(value, name);
  }
  const record = out as unknown as PackedBundleRecord & ExpandedBundleRecord;
  record.frames = (record.frames ?? {}) as Record<string, string>;
  record.jsons = record.jsons ?? {};
  record.urls = record.urls ?? {};
  record.meta = (record.meta ?? {}) as BundleMeta;
  if (record.injectTo) {
    for (const key of record.frameIds ?? []) record.frames[key] = "";
    for (const key of record.jsonIds ?? []) record.jsons[key] = "";
    for (const key of [...(record.soundIds ?? []), ...(record.unpackedIds ?? [])]) record.urls[key] = "";
    delete record.frameIds;
    delete record.jsonIds;
    delete record.soundIds;
    delete record.unpackedIds;
  }
  return record;
}

export interface ExpansionOptions {
  /** The configuration's static base, prefixed to every url. */
  staticUrl?: string;
}

/**
 * Replaces every record of the table by a `Bundle` under the same name, in place. What any look-up
 * over the whole table reads (virtual, targets, important keys, meta) is set now; the entries are
 * expanded when the bundle's frames, jsons or urls are first asked for.
 */
export function unminifyBundles(
  table: Record<string, unknown>,
  options: ExpansionOptions = {},
): Record<string, Bundle> {
  for (const [name, record] of Object.entries(table)) {
    if (record instanceof Bundle) continue;
    table[name] = new Bundle(name, lazyRecord(name, (record ?? {}) as PackedBundleRecord, options.staticUrl));
  }
  return table as Record<string, Bundle>;
}

function lazyRecord(name: string, packed: PackedBundleRecord, staticUrl: string | undefined): LazyBundleRecord {
  const meta = (packed.meta ?? {}) as BundleMeta;
  const lazy = toSet(meta.lazy);
  const important = toSet(expandDeep(packed.important, name));
  const record: LazyBundleRecord = {
    meta: lazy ? { ...meta, lazy } : meta,
    entries: () => {
      const expanded = expandRecord(name, packed);
      ResourceProcessor.addStaticUrl({ [name]: expanded }, staticUrl);
      return expanded;
    },
  };
  if (packed.virtual !== undefined) record.virtual = packed.virtual;
  if (packed.injectTo) record.injectTo = expandDeep(packed.injectTo, name) as string[];
  if (important) record.important = important;
  return record;
}

export type { UrlValue };
