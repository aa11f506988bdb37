// The outer layer of a level file: a list of levels (or a record holding it under "levels"), each
// element one level record or a list of its versions. The cell rows inside belong to the game type.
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

/** The list of level entries, whichever of the two outer forms the file has. */
export function levelEntries(file: unknown): unknown[] | undefined {
  if (Array.isArray(file)) return file;
  if (isRecord(file) && Array.isArray(file.levels)) return file.levels;
  return undefined;
}

/**
 * The version to play: highest "version" wins, a missing or 0 version counts as the entry's index,
 * ties go to the first.
 */
export function chooseVersion(entry: unknown): LevelContent | undefined {
  if (!Array.isArray(entry)) return isRecord(entry) ? entry : undefined;
  let chosen: LevelContent | undefined;
  let best = 0;
  entry.forEach((candidate, index) => {
    if (!isRecord(candidate)) return;
    const stated = Number.parseInt(String(candidate.version ?? ""), 10);
    const version = Number.isNaN(stated) || stated === 0 ? index : stated;
    if (chosen === undefined || version > best) {
      chosen = candidate;
      best = version;
    }
  });
  return chosen;
}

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
