// The second file of the bundle table, fetched as a part of the game: the farm's idle fetch brings it
// ahead of the others, a bundle asked for before then waits under the loading note, and a failed
// fetch is named to the player with a retry.
import { bundleContext } from "../../resources/bundles/context.ts";
import {
  addRestTables,
  type FetchTables,
  fetchRestTables,
  TablesGate,
  type TablesWait,
} from "../../resources/bundles/rest-tables.ts";
import type { LazyParts, PartRecord } from "./lazy-parts.ts";

export const BUNDLE_TABLES = "bundleTables";

export function bundleTablesPart(url: string, staticUrl?: string, fetchFile?: FetchTables): PartRecord {
  return {
    label: "game's picture list",
    load: () => fetchRestTables(url, fetchFile).then((records) => () => addRestTables(records, staticUrl)),
  };
}

/** The loader's wait for the table, answered by the part. */
export function partTablesWait(parts: LazyParts): TablesWait {
  return {
    isIn: () => parts.isLoaded(BUNDLE_TABLES),
    whenIn: (ready) => parts.whenLoaded(BUNDLE_TABLES, ready),
  };
}

/** The parts with the table's own first, when the page's table came in two files. */
export function withBundleTables(
  parts: Readonly<Record<string, PartRecord>>,
  fetchFile?: FetchTables,
): Readonly<Record<string, PartRecord>> {
  const rest = bundleContext.rest;
  if (!rest) return parts;
  return { [BUNDLE_TABLES]: bundleTablesPart(rest.url, rest.staticUrl, fetchFile), ...parts };
}

/** Hands the table's gate the part's wait, once the parts are made. */
export function serveBundleTables(parts: LazyParts): void {
  const { tables, rest } = bundleContext;
  if (rest && tables instanceof TablesGate) tables.serveBy(partTablesWait(parts));
}
