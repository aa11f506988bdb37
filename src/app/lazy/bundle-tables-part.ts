// The second file of the bundle table, fetched as a part of the game: the farm's idle fetch brings it
// ahead of the others, a bundle asked for before then waits under the loading note, and a failed
// fetch is named to the player with a retry.
import { ns } from "../../core/page-globals.ts";
import { bundleContext } from "../../resources/bundles/context.ts";
import type { PackedBundleRecord } from "../../resources/bundles/records.ts";
import {
  addRestTables,
  type FetchTables,
  fetchRestTables,
  TablesGate,
  type TablesWait,
} from "../../resources/bundles/rest-tables.ts";
import { selectSkinResources } from "../../ui/styles/skin-resources.ts";
import type { LazyParts, PartRecord } from "./lazy-parts.ts";

export const BUNDLE_TABLES = "bundleTables";

export function bundleTablesPart(
  url: string,
  staticUrl?: string,
  fetchFile?: FetchTables,
): PartRecord<Record<string, PackedBundleRecord>> {
  return {
    label: "game's picture list",
    load: () => fetchRestTables(url, fetchFile),
    install: (records) => install(records, staticUrl),
  };
}

/**
 * The new bundles' paths get the resolution's name as the page's table got it at start-up; before
 * that choice they are in the table it rewrites.
 */
function install(records: Record<string, PackedBundleRecord>, staticUrl: string | undefined): void {
  const added = addRestTables(records, staticUrl);
  const resolution = ns().resolution?.resolutionName;
  if (typeof resolution === "string") selectSkinResources(resolution, { bundles: added, styles: {} });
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
