// Padding records as the platform and callers hand them over, made whole.
import { type Padding, padding } from "../../core/padding.ts";

/** A missing record or side counts as 0, so half-filled records from the platform stay usable. */
export function toPadding(p: Partial<Padding> | null | undefined): Padding {
  return p ? padding(p) : padding();
}
