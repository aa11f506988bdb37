// Padding records in frame pixels: the core's padding helpers, and the conversion of the records the
// platform and callers hand over.
import { type Padding, padding } from "../../core/padding.ts";

export { mergePaddings, multPadding, type Padding, paddingsEqual, rotatePadding } from "../../core/padding.ts";

export function zeroPadding(): Padding {
  return padding();
}

/** A missing record or side counts as 0, so half-filled records from the platform stay usable. */
export function toPadding(p: Partial<Padding> | null | undefined): Padding {
  return p ? padding(p) : padding();
}
