// The current width mode (vertical 0, square 1, horizontal 2) that picks an entry of per-mode lists.
// The resolution service owns it; before it exists the first entry counts.
import { nodesNeighbours } from "./neighbours.ts";

export function currentMode(): number {
  return nodesNeighbours.screenMode() ?? 0;
}

export function pickForMode<T>(value: T | readonly T[]): T {
  return Array.isArray(value) ? (value[currentMode()] as T) : (value as T);
}
