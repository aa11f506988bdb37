// Stands under a page name whose class comes with a part of the game loaded on demand, where the
// class is made and then used (a widget, a scene) rather than opened: nothing is an instance of it,
// and making one before the part is there is the caller's fault, told loudly rather than drawn empty.
import type { PartKey } from "./part-types.ts";

export function notThere(part: PartKey, name: string): Error {
  return new Error(`${name} comes with a part of the game: wait on ondrel.lazyParts "${part}" first`);
}

export function loudStandIn(part: PartKey, name: string): new (...args: never[]) => unknown {
  return class {
    constructor() {
      throw notThere(part, name);
    }
  };
}

/** The same for a page function: calling it before its part is there is told as loudly. */
export function loudFunctionStandIn(part: PartKey, name: string): (...args: unknown[]) => never {
  return () => {
    throw notThere(part, name);
  };
}
