// What the error report reads above the core, at call time: the payments history is made later in
// the start-up, or not at all in some products. Handed in from src/app/wiring/core-services.ts.
import { unwiredOr } from "../seams.ts";

export const errorsNeighbours = {
  /** The player's payer class as the payments history tells it; undefined before it is made. */
  payerClass: unwiredOr<() => unknown>(() => undefined),
};
