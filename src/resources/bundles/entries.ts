// The entries of a loaded bundle by key: a frame, a json (skeletons, tables) or a url (sounds,
// music), or nothing when the bundle or its key is missing, so optional pictures can simply be left out.

import { browserGlobal } from "../../core/page-globals.ts";
import type { Bundle } from "./bundle.ts";
import { bundleContext, lookupBundle } from "./context.ts";

export function bundleFrame(bundle: string, key: string): unknown {
  const record = lookupBundle(bundle);
  return record && Object.hasOwn(record.frames, key) ? record.frames[key] : undefined;
}

export function bundleJson(bundle: string, key: string): unknown {
  const record = lookupBundle(bundle);
  return record && Object.hasOwn(record.jsons, key) ? record.jsons[key] : undefined;
}

export function bundleUrl(bundle: string, key: string): unknown {
  const record = lookupBundle(bundle);
  return record && Object.hasOwn(record.urls, key) ? record.urls[key] : undefined;
}

/** The page's bundle table: the one start-up installs, which headless tests may set alone. */
function pageTable(): Record<string, Bundle | undefined> {
  return browserGlobal("bundles") ?? bundleContext.table;
}

/**
 * Looks sounds up among a bundle's file addresses. A name its bundle does not hold is a content fault
 * the player hears as silence, so it is reported, once per name, not on every play.
 */
export function soundLookup(report: (message: string) => void): (bundle: string, key: string) => unknown {
  const reported = new Set<string>();
  return (bundle, key) => {
    const table = pageTable();
    const urls = Object.hasOwn(table, bundle) ? table[bundle]?.urls : undefined;
    const url = urls && Object.hasOwn(urls, key) ? urls[key] : undefined;
    const name = `${bundle}/${key}`;
    // With no table at all (a headless run) there is nothing to name.
    const known = Object.keys(table).length > 0;
    if (url === undefined && known && !reported.has(name)) {
      reported.add(name);
      report(`sound ${name} is missing from its bundle`);
    }
    return url;
  };
}

/** The page's sound look-up: an unknown name is a warning on the console, where checks of the page read it. */
export const bundleSound = soundLookup((message) => console.warn(message));
