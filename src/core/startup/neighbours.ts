// The page's part loader, as the lower layers wait on it: made by the composition root and handed
// in from src/app/wiring/core.ts. Without it (a subsystem installed alone) every part is there.
import { unwiredOr } from "../seams.ts";

/** The loader of the parts of the game that load on demand, by part name. */
export interface PartLoader {
  isLoaded(name: string): boolean;
  /** Fetches the part quietly; rejects when its file cannot be had. */
  load(name: string): Promise<unknown>;
  /** Runs `use` once the part is there, behind the wait window while it loads. */
  whenLoaded(name: string, use: () => void): void;
}

export const partsNeighbours = {
  /** The page's loader, once it is made. */
  loader: unwiredOr<() => PartLoader | undefined>(() => undefined),
};
