// The one bundle table, loader, engine adapter and neighbour services that the bundle classes share.
// Start-up installs the page's table here; tests make their own with `setBundleContext`.
import type { Bundle } from "./bundle.ts";
import { BundleDetails } from "./bundle-details.ts";
import { type BundleEnv, globalBundleEnv } from "./neighbours.ts";
import { ccResourceEngine, type ResourceEngine } from "./resource-engine.ts";
import type { TablesWait } from "./rest-tables.ts";

/** The part of the loader that the bundles and resources ask. */
export interface LoadedQuery {
  isLoaded(name: string | string[]): boolean;
  /** Whether a bundle that is not virtual (an injected bundle's host) is loaded, asking no table for it. */
  isHostLoaded?(name: string): boolean;
  /** Changes whenever a bundle becomes loaded or is let go; a loader without it has its answers asked every time. */
  readonly loads?: number;
}

export interface BundleContext {
  table: Record<string, Bundle>;
  loader: LoadedQuery | undefined;
  env: BundleEnv;
  engine: ResourceEngine;
  /** The bundles' per-entry detail, which arrives after the table. */
  details: BundleDetails;
  /** Whether the records the page's table script leaves out are in; the loader waits on it. */
  tables: TablesWait;
  /** Where those records are, for the part that fetches them; none when the table came whole. */
  rest: { url: string; staticUrl?: string } | undefined;
  /**
   * The code a bundle is drawn with that comes with a part of the game (an image font's): fetched
   * alongside the bundle's files, the bundle counts as loaded once both are there. None for most.
   */
  codeFor?: (bundle: Bundle) => CodeNeed | undefined;
}

/**
 * Asks for a bundle's code and calls `ready` once it is there. `asked` says a caller waits on the
 * load (a window, a scene, a level): a missed file is then named with a retry. Else it is the page's
 * own load (a preload), whose missed file is fetched again later without a word.
 */
export type CodeNeed = (ready: () => void, asked: boolean) => void;

export const bundleContext: BundleContext = {
  table: {},
  loader: undefined,
  env: globalBundleEnv,
  engine: ccResourceEngine,
  details: new BundleDetails(),
  tables: { isIn: () => true, whenIn: (ready) => ready() },
  rest: undefined,
};

export function setBundleContext(parts: Partial<BundleContext>): BundleContext {
  Object.assign(bundleContext, parts);
  return bundleContext;
}

export function lookupBundle(name: string | undefined): Bundle | undefined {
  if (name === undefined) return undefined;
  return Object.hasOwn(bundleContext.table, name) ? bundleContext.table[name] : undefined;
}
