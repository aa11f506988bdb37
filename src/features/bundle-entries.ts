// The entries of a loaded bundle by key: a frame, a json (skeletons) or a url (sounds, music), or
// nothing when the bundle or its key is missing, so optional pictures can simply be left out.
import { lookupBundle } from "../resources/bundles/context.ts";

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

/** Plays a sound of the bundle when it has one. */
export function playBundleSound(bundle: string, key: string): void {
  const url = bundleUrl(bundle, key);
  if (url) ondrel.audio?.playSound(url);
}
