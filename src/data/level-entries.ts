// The outer layer of a level file: a list of levels (or a record holding it under "levels"), each
// element one level record or a list of its versions. The cell rows inside belong to the game type.
import type { LevelContent } from "./level-file.ts";
import { isRecord } from "./values.ts";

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
