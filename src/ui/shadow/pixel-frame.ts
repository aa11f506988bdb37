// The one-pixel frame that sheets and shades stretch. It rides with "main": asked for before main
// has loaded (an advert during start-up), the sheet goes without it rather than report a miss.
import { bundleContext } from "../../resources/bundles/context.ts";

export function loadedPixelFrame(): unknown {
  if (!bundleContext.loader?.isLoaded("pixel")) return null;
  return globalThis.bundles?.pixel?.frames?.pixel_png ?? null;
}
