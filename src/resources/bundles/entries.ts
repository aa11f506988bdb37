// The entries of a loaded bundle by key: a frame, a json (skeletons, tables) or a url (sounds,
// music), or nothing when the bundle or its key is missing, so optional pictures can simply be left out.

import { throwAsync } from "../../core/throw-async.ts";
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

/**
 * Looks sounds up among a bundle's file addresses. A name its bundle does not hold is a content fault
 * the player hears as silence, so it is reported, once per name, not on every play.
 */
export function soundLookup(report: (message: string) => void): (bundle: string, key: string) => unknown {
  const reported = new Set<string>();
  return (bundle, key) => {
    const url = bundleUrl(bundle, key);
    const name = `${bundle}/${key}`;
    // With no table at all (a headless run) there is nothing to name.
    const known = Object.keys(bundleContext.table).length > 0;
    if (url === undefined && known && !reported.has(name)) {
      reported.add(name);
      report(`sound ${name} is not a file of its bundle`);
    }
    return url;
  };
}

/** The page's sound look-up: unknown names go to the error log. */
export const bundleSound = soundLookup((message) => throwAsync(message));
