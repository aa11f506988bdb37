// A class handed where lower code makes one with `new` (a mission's or an offer's window, a page
// window), whose real class comes with a part of the game. The real class is picked off the part's
// typed module, so a renamed part, module or class fails the typecheck, not a player's tap.
import { loadedPart, loadPart, type PartModules, type PartName } from "./load-part.ts";

/**
 * Runs `use` with the part's module: in the caller's turn when it is there (as before the split),
 * else after the wait the player sees; a failed fetch is named with a retry.
 */
export function usePart<K extends PartName>(name: K, use: (module: PartModules[K]) => void): void {
  const there = loadedPart(name);
  if (there) use(there);
  else void loadPart(name).then(use);
}

type Made = new (...args: never[]) => unknown;

/** A stand-in class whose `whenReady` runs once the real class can be made. */
export type PartClass<C extends Made> = C & { whenReady(use: () => void): void };

// What is asked to open while its part loads, by key: a second ask meanwhile (a double click) is the same ask.
const asked = new Set<string>();

/**
 * The stand-in for `pick(module)`: `new` makes the real class at once when the part is there, else
 * once it has loaded; a second `new` under the same `key` while it loads makes nothing more.
 */
export function partClass<K extends PartName, C extends Made>(
  name: K,
  key: string,
  pick: (module: PartModules[K]) => C,
): PartClass<C> {
  const make = (module: PartModules[K], args: unknown[]): void => {
    const Real = pick(module) as unknown as new (...a: unknown[]) => unknown;
    new Real(...args);
  };
  const standIn = class {
    static whenReady(use: () => void): void {
      usePart(name, () => use());
    }

    constructor(...args: unknown[]) {
      const there = loadedPart(name);
      if (there) {
        make(there, args);
        return;
      }
      if (asked.has(key)) return;
      asked.add(key);
      void loadPart(name).then((module) => {
        asked.delete(key);
        make(module, args);
      });
    }
  };
  return standIn as unknown as PartClass<C>;
}
