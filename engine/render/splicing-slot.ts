// Where the splicing part puts the renderer's steps for changed children. The engine's script leaves
// them out: no first scene changes children under a kept frame. The renderer asks for the part at
// the first such change and walks those frames whole until it is here, which draws the same.

import { loadPart, pagePart, partUrl } from "../parts/part-loader.ts";
import type { Splicing } from "./splicing.ts";

/** Pause before a failed fetch is tried again, in ms: frames keep walking meanwhile. */
const RETRY_MS = 5000;

export const splicingSlot: { steps: Splicing | null } = { steps: null };

let asking = false;

/** Fetches the part quietly, once at a time; a build or page without it keeps walking. */
export function askSplicing(): void {
  if (asking || splicingSlot.steps !== null || typeof document === "undefined") return;
  const url = partUrl("splicing");
  if (url === undefined) return;
  asking = true;
  loadPart(url, () => splicingSlot.steps !== null, pagePart(document)).then(
    () => {
      asking = false;
    },
    (error: Error) => {
      console.warn(`${error.message}; trying again in ${RETRY_MS} ms`);
      setTimeout(() => {
        asking = false;
      }, RETRY_MS);
    },
  );
}
