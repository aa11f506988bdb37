// The bundle files every start fetches before its first scene, whichever scene that is (the comic
// of a new player, the farm of a returning one): the page's head asks for them while the scripts
// compile, and the loader finds them there. The loader scene's background is left out: which one
// is shown depends on the screen.
import type { PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { expandPackedText } from "../../src/resources/bundles/unminify-bundles.ts";

/** The main bundle, which every first scene draws from. */
export const STARTUP_BUNDLES = ["main"];

/**
 * The farm's bars, and main's pictures that windows, the HUD and levels draw. The head does not ask for them: the comic's scene loads them once its first
 * frame is drawn, and the farm's loader asks for them as it asks for the farm's own.
 */
export const HUD_BUNDLES = ["main_extras", "menubar", "attention", "toolbar", "small_timer", "sidebar", "treasurebag"];

/** The text bundle of the one language a deployment ships; with several, the player's is not known. */
export function startupBundles(languages: readonly string[]): string[] {
  return languages.length === 1 ? [...STARTUP_BUNDLES, `language_${languages[0]}`] : [...STARTUP_BUNDLES];
}

/** Each bundle's picture sheet and packed json, as the loader will ask for them. */
export function startupFiles(
  table: Record<string, PackedBundleRecord>,
  names: readonly string[],
  resolutionId: string,
  staticUrl: string,
): string[] {
  const files: string[] = [];
  for (const name of names) {
    const urls = table[name]?.urls ?? {};
    for (const key of ["png", "json"]) {
      const value = urls[key];
      if (typeof value !== "string") continue;
      files.push(staticUrl + expandPackedText(value, name).replace("%r", resolutionId));
    }
  }
  return files;
}
