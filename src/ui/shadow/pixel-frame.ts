// The one-pixel frame that sheets and shades stretch. It rides with "main": asked for before main
// has loaded (an advert during start-up), the sheet goes without it rather than report a miss.
import { bundleContext } from "../../resources/bundles/context.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";

export function loadedPixelFrame(): SpriteFrame | null {
  if (!bundleContext.loader?.isLoaded("pixel")) return null;
  return globalThis.bundles?.pixel?.frames?.pixel_png ?? null;
}
