// Whether a button's background is a skeleton: it is read with the page's skeleton class, which a
// page without skeletons lacks, and needs no engine to load (the pointer's part asks it too).
import type { Spine } from "../spine/spine.ts";

export function isSpine(node: unknown): node is Spine {
  const Spine = ondrel.Spine as unknown;
  return typeof Spine === "function" && node instanceof (Spine as new () => object);
}
