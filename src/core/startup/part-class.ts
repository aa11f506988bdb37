// A class handed where code makes one with `new` (a window, a view), whose real class comes with a
// part of the game. The real class is picked off the part's typed module, so a renamed part, module
// or class fails the typecheck, not a player's tap.
import type { PartKey, PartLoader, PartModuleTypes } from "./part-types.ts";

type Made = new (...args: never[]) => unknown;

/**
 * Told how an ask to make the class ended: `true` once made; `false` when nothing was made for it
 * (dropped as stale, or asked again while a first ask waits).
 */
export type Settled = (made: boolean) => void;

/** A stand-in class whose `whenReady` runs once the real class can be made. */
export type PartClass<C extends Made> = C & {
  whenReady(use: () => void): void;
  /** `new` that tells `settled` how it ended: made (in the caller's turn when the part is there) or dropped. */
  make(settled: Settled, ...args: ConstructorParameters<C>): void;
};

/** The part loaders the part table's module hands in. */
export interface PartLoaders {
  /** The page's own loader; none when an area runs alone (a test), where what it waits on is there. */
  page(): PartLoader | undefined;
  /** The page's loader, else one that loads each part as it is asked: for code that needs a module. */
  any(): PartLoader;
}

/** What the window stack hands in: which late `new`s are no longer wanted. */
export interface StaleMakes {
  /**
   * Asked when a `new` has to wait for its part: the check it gives says, once the part is there,
   * whether what the page was doing then has since been dropped (the window stack emptied).
   */
  staleCheck(): () => boolean;
  /** Whether a stale `new` of this class makes nothing: a window asked for a scene that is gone. */
  dropsStale(Real: Made): boolean;
}

let current: Partial<PartLoaders> = {};
let stales: StaleMakes | undefined;

export function usePartLoader(loaders: Partial<PartLoaders>): void {
  current = loaders;
}

export function useStaleMakes(check: StaleMakes | undefined): void {
  stales = check;
}

/**
 * Whether the window stack has emptied since now: for an ask that waits on something else first (a
 * login's own code) before it reaches a window's part.
 */
export function staleSince(): () => boolean {
  return stales?.staleCheck() ?? (() => false);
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
 * Asks to run `run` with the part's module: in the caller's turn when it is there, else once it has
 * loaded; a second ask while one waits (a double tap) runs nothing, and one asked before the window
 * stack was emptied runs nothing when the part comes if `drops` says so. `settled` hears how it ended.
 */
function waitingAsks<K extends PartKey>(
  part: K,
  run: (module: PartModuleTypes[K], args: unknown[]) => void,
  drops: (module: PartModuleTypes[K]) => boolean,
): (args: unknown[], settled: Settled | undefined) => void {
  let waiting: { args: unknown[]; stale: () => boolean; settled: Settled | undefined } | undefined;
  return (args, settled) => {
    const parts = loader(part);
    if (parts.isLoaded(part)) {
      run(parts.moduleOf(part) as PartModuleTypes[K], args);
      settled?.(true);
      return;
    }
    // The first ask still stands: this one (a double tap) makes nothing, and its opener hears so at
    // once rather than wait on the first's window, which its focus did not open.
    if (waiting && !waiting.stale()) {
      settled?.(false);
      return;
    }
    // One asked before a drop gives way, and its opener hears at once that nothing comes of it.
    const first = waiting === undefined;
    const given = waiting?.settled;
    waiting = { args, stale: staleSince(), settled };
    given?.(false);
    if (!first) return;
    parts.whenLoaded(part, (loaded) => {
      const asked = waiting;
      waiting = undefined;
      if (!asked) return;
      const module = loaded as PartModuleTypes[K];
      if (asked.stale() && drops(module)) {
        asked.settled?.(false);
        return;
      }
      run(module, asked.args);
      asked.settled?.(true);
    });
  };
}

/**
 * The stand-in for `pick(module)`: `new` makes the real class in the same turn when the part is
 * there, else once it has loaded (behind the wait the player sees); a second `new` while it loads
 * (a double tap) makes nothing more. A window asked for before the window stack was emptied (the
 * scene changed under the wait) is not made when its part comes: nothing is left to hold it.
 * `make` is the same `new`, telling its opener when the thing is made or dropped.
 */
export function partClass<K extends PartKey, C extends Made>(
  part: K,
  pick: (module: PartModuleTypes[K]) => C,
): PartClass<C> {
  const real = (module: PartModuleTypes[K]): (new (...a: unknown[]) => unknown) => {
    const Real = pick(module) as unknown as new (...a: unknown[]) => unknown;
    if (typeof Real !== "function") throw new Error(`the ${part} part has no such class`);
    return Real;
  };
  const ask = waitingAsks(
    part,
    (module, args) => {
      const Real = real(module);
      new Real(...args);
    },
    (module) => stales?.dropsStale(real(module)) === true,
  );
  const standIn = class {
    /** Runs `use` once the real class can be made (at once when it can). */
    static whenReady(use: () => void): void {
      withPartModule(part, use);
    }

    static make(settled: Settled, ...args: unknown[]): void {
      ask(args, settled);
    }

    constructor(...args: unknown[]) {
      ask(args, undefined);
    }
  };
  return standIn as unknown as PartClass<C>;
}

/**
 * A way of opening windows that comes with a part (a static opener, a step that makes them), asked
 * as a stand-in's `make`: run in the caller's turn when the part is there, else once it has come,
 * and not at all when the window stack emptied meanwhile (its scene is gone) or a first ask still
 * waits. `settled` hears whether it ran.
 */
export function partOpener<K extends PartKey, A extends unknown[]>(
  part: K,
  open: (module: PartModuleTypes[K], ...args: A) => void,
): (settled: Settled, ...args: A) => void {
  const ask = waitingAsks(
    part,
    (module, args) => open(module, ...(args as A)),
    () => true,
  );
  return (settled, ...args) => ask(args, settled);
}

/** A class that may be a part's stand-in, or one that only says when its part is there (`whenReady`). */
type MaybeStandIn<C extends Made> = C & Partial<Pick<PartClass<C>, "whenReady" | "make">>;

/**
 * `new Class(...args)`, telling `settled` how it ended: a stand-in's once its part has come (or the
 * ask was dropped as stale), any other class's in the caller's turn. An opener waits for the thing
 * only once it is made: a wait begun before would end at the first notice meanwhile.
 */
export function makeThen<C extends Made>(Class: C, args: ConstructorParameters<C>, settled: Settled): void {
  const standIn = Class as MaybeStandIn<C>;
  const now = (): void => {
    new Class(...args);
    settled(true);
  };
  if (typeof standIn.make === "function") standIn.make(settled, ...args);
  else if (typeof standIn.whenReady === "function") standIn.whenReady(now);
  else now();
}

/** Where a step waits for no windows: the focus manager's one listener. */
interface NoWindowsWait {
  onceNoWindowsListener: (() => void) | undefined;
}

/**
 * Makes the window and goes on once no window is left. The wait is set only once the window is made
 * (set before, a no-windows notice meanwhile would end the step before the window came), and a
 * window dropped as stale goes on at once. `focus` is read when the window is made.
 */
export function makeThenAwaitClosed<C extends Made>(
  Class: C,
  args: ConstructorParameters<C>,
  focus: () => NoWindowsWait | undefined,
  next: () => void,
): void {
  makeThen(Class, args, awaitClosed(focus, next));
}

/** What an opener tells a make: goes on once no window is left when made, at once when not. */
export function awaitClosed(focus: () => NoWindowsWait | undefined, next: () => void): Settled {
  return (made) => {
    const wait = made ? focus() : undefined;
    if (wait) wait.onceNoWindowsListener = next;
    else next();
  };
}
