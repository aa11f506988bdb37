// Runs a model's step that lives in a part loaded on demand: quietly once the part is fetched, as
// the farm's idle fetch brings it, and only when the fetch fails does the player see the part's
// failure line with its retry. Never dropped, never run twice.

import { ns } from "../core/page-globals.ts";
import { whenPartLoaded } from "../core/startup/parts.ts";

export function whenPartThere(name: string, use: () => void): void {
  const parts = ns().lazyParts;
  if (!parts || parts.isLoaded(name)) {
    use();
    return;
  }
  parts.load(name).then(use, () => whenPartLoaded(name, use));
}
