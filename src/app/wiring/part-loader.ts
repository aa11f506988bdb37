// The page's part loader, as the lower layers wait on it: read when they ask, as it is made later
// in the start-up than the seams are wired.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { partsNeighbours } from "../../core/startup/neighbours.ts";

export function wirePartLoader(): void {
  wire(partsNeighbours, { loader: () => ns().lazyParts });
}
