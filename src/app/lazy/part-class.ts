// The wiring's way to a part's module and to a class that comes with one (the stand-in itself lives
// in start-up, where the lower layers reach it too).
import { loadedPart, loadPart, type PartModules, type PartName } from "./load-part.ts";

export { type PartClass, partClass } from "../../core/startup/part-class.ts";

/**
 * Runs `use` with the part's module: in the caller's turn when it is there (as before the split),
 * else after the wait the player sees; a failed fetch is named with a retry.
 */
export function usePart<K extends PartName>(name: K, use: (module: PartModules[K]) => void): void {
  const there = loadedPart(name);
  if (there) use(there);
  else void loadPart(name).then(use);
}
