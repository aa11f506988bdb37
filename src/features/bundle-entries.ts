// The entries of a loaded bundle by key, and its sounds played when it has them.
import { bundleUrl } from "../resources/bundles/entries.ts";

export { bundleFrame, bundleJson, bundleUrl } from "../resources/bundles/entries.ts";

/** Plays a sound of the bundle when it has one. */
export function playBundleSound(bundle: string, key: string): void {
  const url = bundleUrl(bundle, key);
  if (url) ondrel.audio?.playSound(url);
}
