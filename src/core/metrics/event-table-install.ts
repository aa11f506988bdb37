// The rest of the event names, filled into the page's table when their part arrives. Features may
// have merged names of their own in meanwhile: theirs win, as they would have over the whole table.
import { clone } from "../clone.ts";
import { ns } from "../page-globals.ts";
import { ondrelEvents } from "./events.ts";

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Adds to `target` every name of `source` it lacks, group by group; what it holds stays. */
export function fillMissing(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(source)) {
    const have = target[key];
    const next = source[key];
    if (have === undefined) target[key] = clone(next, true);
    else if (isTable(have) && isTable(next)) fillMissing(have, next);
  }
}

export function installEventTable(): void {
  fillMissing(ns().EVENTS, ondrelEvents);
}
