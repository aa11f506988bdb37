// Going back to the main location: the meta game makes its scene; without a meta game there is
// nowhere to go and the caller goes on.
import { placeNeighbours } from "./neighbours.ts";

/** Replaces the running scene by a new main scene of the selected location. */
export function gotoMainLocation(done: () => void): void {
  if (!placeNeighbours.gotoMainLocation(done)) done();
}
