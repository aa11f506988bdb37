// A class handed where code makes one with `new` (a window, a view), whose real class comes with a
// part of the game. The real class is picked off the part's typed module, so a renamed part, module
// or class fails the typecheck, not a player's tap.
import type { PartKey, PartLoader, PartModuleTypes } from "./part-types.ts";

type Made = new (...args: never[]) => unknown;

/** A stand-in class whose `whenReady` runs once the real class can be made. */
export type PartClass<C extends Made> = C & { whenReady(use: () => void): void };

/** The part loaders the part table's module hands in. */
export interface PartLoaders {
  /** The page's own loader; none when an area runs alone (a test), where what it waits on is there. */
  page(): PartLoader | undefined;
  /** The page's loader, else one that loads each part as it is asked: for code that needs a module. */
  any(): PartLoader;
}

let current: Partial<PartLoaders> = {};

export function usePartLoader(loaders: Partial<PartLoaders>): void {
  current = loaders;
}

/** The page's part loader, or undefined where an area runs alone. */
export function pagePartLoader(): PartLoader | undefined {
  return current.page?.();
}

function loader(part: PartKey): PartLoader {
  const parts = current.any?.() ?? pagePartLoader();
  if (!parts) throw new Error(`no part loader to bring the ${part} part`);
  return parts;
}

/**
 * Runs `use` with the part's module: in the caller's turn when it is there, else once it has loaded
 * (behind the wait the player sees; a failed fetch is named with a retry).
 */
export function withPartModule<K extends PartKey>(part: K, use: (module: PartModuleTypes[K]) => void): void {
  const parts = loader(part);
  if (parts.isLoaded(part)) use(parts.moduleOf(part) as PartModuleTypes[K]);
  else parts.whenLoaded(part, (module) => use(module as PartModuleTypes[K]));
}

/**
 * The stand-in for `pick(module)`: `new` makes the real class in the same turn when the part is
 * there, else once it has loaded (behind the wait the player sees); a second `new` while it loads
 * (a double tap) makes nothing more.
 */
export function partClass<K extends PartKey, C extends Made>(
  part: K,
  pick: (module: PartModuleTypes[K]) => C,
): PartClass<C> {
  let asked = false;
  const standIn = class {
    /** Runs `use` once the real class can be made (at once when it can). */
    static whenReady(use: () => void): void {
      withPartModule(part, use);
    }

    constructor(...args: unknown[]) {
      if (asked) return;
      // Asked while the part loads: a second `new` meanwhile makes nothing more.
      asked = !loader(part).isLoaded(part);
      withPartModule(part, (module) => {
        asked = false;
        const Real = pick(module) as unknown as new (...a: unknown[]) => unknown;
        if (typeof Real !== "function") throw new Error(`the ${part} part has no such class`);
        new Real(...args);
      });
    }
  };
  return standIn as unknown as PartClass<C>;
}
