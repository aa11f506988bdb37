// The way lower layers reach a part of the game that loads on demand: `use` runs once the part is
// there (behind the wait window while it loads). The composition root makes `ondrel.lazyParts`;
// without it (a test that installs a subsystem alone) everything is already there.
import { ns } from "../page-globals.ts";
import { lookup } from "./class-lookup.ts";

export function whenPartLoaded(name: string, use: () => void): void {
  const parts = ns().lazyParts;
  if (parts) parts.whenLoaded(name, use);
  else use();
}

/**
 * Runs `use` once the part is there, fetching it quietly (as the farm's idle fetch would): only a
 * failed fetch shows the part's failure line with its retry. Never dropped, never run twice.
 */
export function whenPartThere(name: string, use: () => void): void {
  const parts = ns().lazyParts;
  if (!parts || parts.isLoaded(name)) {
    use();
    return;
  }
  parts.load(name).then(use, () => whenPartLoaded(name, use));
}

// What is asked to open while its part loads, by key: a second ask meanwhile (a double click) is the same ask.
const asked = new Set<string>();

/**
 * Opens something that lives in a part: at once when the part is there, as before the split; else
 * once it has loaded, and a second ask for the same `key` while it loads opens nothing more.
 */
export function openInPart(part: string, key: string, open: () => void): void {
  const parts = ns().lazyParts;
  if (!parts || parts.isLoaded(part)) {
    open();
    return;
  }
  if (asked.has(key)) return;
  asked.add(key);
  parts.whenLoaded(part, () => {
    asked.delete(key);
    open();
  });
}

type Opener = new (...args: never[]) => unknown;

/**
 * Stands in for a page class (a window) that its part puts on the page once loaded, where a caller
 * is handed a class to make: `new` makes the real one under that name once the part is there.
 */
export function partClass<C extends Opener = Opener>(part: string, name: string): C {
  const standIn = class {
    /** Runs `use` once the real class is on the page (at once when it is). */
    static whenReady(use: () => void): void {
      whenPartLoaded(part, use);
    }

    constructor(...args: unknown[]) {
      openInPart(part, name, () => {
        const Real = lookup<new (...a: unknown[]) => unknown>(name);
        if (typeof Real !== "function") throw new Error(`the ${part} part put no ${name} on the page`);
        new Real(...args);
      });
    }
  };
  return standIn as unknown as C;
}

/**
 * Puts a part's methods on a class's prototype as the class itself would declare them (not
 * enumerable), replacing any that waited for the part.
 */
export function installMethods(prototype: object, methods: object): void {
  for (const [name, value] of Object.entries(methods)) {
    Object.defineProperty(prototype, name, { value, writable: true, configurable: true, enumerable: false });
  }
}

export interface MethodsPart {
  /** Set by the part's install once its methods are on the prototypes. */
  installed: boolean;
  /** Runs `use` once the part is there; the waiting methods call themselves again through it. */
  after(use: () => void): void;
}

/**
 * A part that puts methods on start-up classes. Without the part loader (a test of a model alone)
 * `after` runs at once, so a part never installed fails loudly instead of a waiting method calling
 * itself for ever.
 */
export function methodsPart(name: string): MethodsPart {
  return slotOf(name, whenPartLoaded);
}

/**
 * Like `methodsPart`, for calls the player does not wait on (a report, a save in the background): the
 * part is fetched quietly, as the farm's idle fetch would, and only a failed fetch shows its line.
 */
export function quietMethodsPart(name: string): MethodsPart {
  return slotOf(name, whenPartThere);
}

function slotOf(name: string, wait: (name: string, use: () => void) => void): MethodsPart {
  const part: MethodsPart = {
    installed: false,
    after: (use) =>
      wait(name, () => {
        if (!part.installed) throw new Error(`the ${name} part is not installed`);
        use();
      }),
  };
  return part;
}

/**
 * Stands in for a page function that its part puts on the page once loaded, for functions that
 * answer by callback: a call made meanwhile waits for the part, then runs the real one by that name.
 */
export function partFunction<F extends (...args: never[]) => void>(part: string, name: string): F {
  const standIn = (...args: unknown[]): void => {
    whenPartLoaded(part, () => {
      const real = lookup<(...a: unknown[]) => void>(name);
      if (typeof real !== "function" || real === standIn)
        throw new Error(`the ${part} part put no ${name} on the page`);
      real(...args);
    });
  };
  return standIn as unknown as F;
}
