// The entries of a loaded bundle by key: a frame, a json (skeletons, tables) or a url (sounds,
// music), or nothing when the bundle or its key is missing, so optional pictures can simply be left out.
import { lookupBundle } from "./context.ts";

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
