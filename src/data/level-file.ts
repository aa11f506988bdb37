// The hash that names a level's content in metrics: the same play gives the same number whatever
// the keys' order or the version's annotations. Reading the content out of its file is
// level-entries.ts, which comes with the level's start.
import { hashCode } from "../core/text.ts";
import { isRecord } from "./values.ts";

export type LevelContent = Record<string, unknown>;

/** Keys that name, version or annotate a level without changing how it plays. */
export const HASH_IGNORED_KEYS: readonly string[] = [
  "episodeNo",
  "levelNo",
  "version",
  "hard",
  "paint",
  "extra",
  "gold",
  "hash",
  "hashes",
  "comments",
  "translate",
  "definitions",
  "bundles",
  "horizontalCards",
];

function canonical(value: unknown, skip: ReadonlySet<string>): string {
  if (Array.isArray(value)) return `[${value.map((v) => canonical(v, skip)).join(",")}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value)
      .filter((k) => !skip.has(k) && value[k] !== undefined)
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k], skip)}`).join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

const IGNORED = new Set(HASH_IGNORED_KEYS);

/** `hashCode` of the content's JSON, keys sorted, the listed keys left out at every depth. */
export function calcHash(content: unknown): number {
  return hashCode(canonical(content, IGNORED));
}
