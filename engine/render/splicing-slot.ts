// Where the splicing part puts the renderer's steps for changed children, for nodes that no longer
// fit their place and for passing untouched subtrees by. The engine's script leaves them out: no
// first scene takes them. The renderer asks for the part at the first frame that would, and walks
// those frames whole (going through every entry) until it is here, which draws the same.

import { quietAsk } from "../parts/part-loader.ts";
import type { Misfits } from "./misfits.ts";
import type { Splicing } from "./splicing.ts";

/** Pause before a failed fetch is tried again, in ms: frames keep walking meanwhile. */
const RETRY_MS = 5000;

export const splicingSlot: { steps: (Splicing & Misfits) | null } = { steps: null };

/** Fetches the part quietly, once at a time; a build or page without it keeps walking. */
export const askSplicing = quietAsk("splicing", () => splicingSlot.steps !== null, RETRY_MS);
