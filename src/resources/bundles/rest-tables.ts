// The records of the bundles the first scene does not need come in a second file, fetched when the
// farm is idle or at once when a bundle not yet in the table is asked for. Until it is in, a name the
// table lacks may be one of its: the bundle loader, the scene switch and the windows wait on
// `bundleContext.tables` before they read such a name, and so hear either its record or, once the
// file is in, that it does not exist.
import type { Bundle } from "./bundle.ts";
import { bundleContext } from "./context.ts";
import type { PackedBundleRecord } from "./records.ts";
import { unminifyBundles } from "./unminify-bundles.ts";

export interface TablesWait {
  /** Whether the table holds every bundle's record (no second file, or it has arrived). */
  isIn(): boolean;
  /** Runs `ready` once it does, at once when it already does; asks for the file if nobody has. */
  whenIn(ready: () => void): void;
}

/** A table that came whole (a test, a tool's page): nothing to wait for. */
export const wholeTable: TablesWait = { isIn: () => true, whenIn: (ready) => ready() };

/**
 * Stands for the fetch of the second file until the page hands it one (the part that fetches it is
 * made later in start-up than the table): asks made meanwhile wait and go on to it.
 */
export class TablesGate implements TablesWait {
  private by: TablesWait | undefined;
  private queued: (() => void)[] = [];

  isIn(): boolean {
    return this.by?.isIn() ?? false;
  }

  whenIn(ready: () => void): void {
    if (this.by) this.by.whenIn(ready);
    else this.queued.push(ready);
  }

  serveBy(by: TablesWait): void {
    this.by = by;
    for (const ready of this.queued.splice(0)) by.whenIn(ready);
  }
}

/** What `fetch` answers, as far as this reads it. */
export interface TablesResponse {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}

export type FetchTables = (url: string) => Promise<TablesResponse>;

/** The second file's records; a failed answer names the file, so the player is told which one. */
export async function fetchRestTables(
  url: string,
  fetchFile: FetchTables = (u) => globalThis.fetch(u),
): Promise<Record<string, PackedBundleRecord>> {
  let response: TablesResponse;
  try {
    response = await fetchFile(url);
  } catch (error) {
    throw new Error(`${url}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const data = await response.json();
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error(`${url} holds no bundle table`);
  return data as Record<string, PackedBundleRecord>;
}

/**
 * Adds the records to the page's table (the same object as `globalThis.bundles`) as bundles; a name
 * already there keeps its own. Their detail comes from the details file, whichever came first.
 * Answers the bundles added.
 */
export function addRestTables(records: Record<string, PackedBundleRecord>, staticUrl?: string): Record<string, Bundle> {
  const fresh: Record<string, unknown> = {};
  const present = new Set(Object.keys(bundleContext.table));
  for (const [name, record] of Object.entries(records)) if (!present.has(name)) fresh[name] = record;
  const added = unminifyBundles(fresh, staticUrl ? { staticUrl } : {});
  Object.assign(bundleContext.table, added);
  bundleContext.details.placeLeft();
  return added;
}
