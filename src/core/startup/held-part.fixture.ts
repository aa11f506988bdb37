// A part of the game held on its way until the test lets it come, and a window stack's resets as the
// page counts them: for tests of what is asked for while a part loads.
import { waitOnPageParts } from "../../../test/harness/page-parts.ts";
import { type StaleMakes, usePartLoader, useStaleMakes } from "./part-class.ts";
import type { PartKey, PartLoader } from "./part-types.ts";

export interface HeldPart {
  /** The part comes: each wait on it runs, in the order asked. */
  arrive(): void;
  /** The window stack is emptied (the scene changed). */
  reset(): void;
  /** Puts back the page's loader every unit test waits on, and no stale checks. */
  restore(): Promise<void>;
}

/**
 * The part `held` is `module`, held until `arrive`; every other part is there (with no module of its
 * own). A stale ask makes nothing of a class that `drops`.
 */
export function holdPart(held: PartKey, module: unknown, drops: (Real: unknown) => boolean = () => true): HeldPart {
  let loaded = false;
  let resets = 0;
  const waits: ((module: unknown) => void)[] = [];
  const there = (name: string): boolean => loaded || name !== held;
  const wait = (name: string, use: (module: unknown) => void): void => {
    if (there(name)) use(name === held ? module : undefined);
    else waits.push(use);
  };
  const loader: PartLoader = {
    isLoaded: there,
    moduleOf: (name) => (name === held && loaded ? module : undefined),
    load: (name) => new Promise((resolve) => wait(name, resolve)),
    whenLoaded: wait,
    whenFetched: wait,
  };
  const stales: StaleMakes = {
    staleCheck: () => {
      const at = resets;
      return () => resets !== at;
    },
    dropsStale: drops,
  };
  usePartLoader({ page: () => loader, any: () => loader });
  useStaleMakes(stales);
  return {
    arrive: () => {
      loaded = true;
      for (const use of waits.splice(0)) use(module);
    },
    reset: () => void (resets += 1),
    restore: () => {
      useStaleMakes(undefined);
      return waitOnPageParts();
    },
  };
}
