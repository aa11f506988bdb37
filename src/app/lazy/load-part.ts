// The one typed way to a part of the game that loads on demand. A part's name is a key of the part
// table and its module comes back typed as the module itself, so a renamed part, module or export
// fails the typecheck instead of a player's tap.
import { ns } from "../../core/page-globals.ts";
import { usePartLoader } from "../../core/startup/part-class.ts";
import { FIRST_PARTS, LATER_PARTS } from "./first-parts.ts";
import type { GAME_PARTS } from "./game-parts.ts";
import { LazyParts } from "./lazy-parts.ts";

type Table = typeof FIRST_PARTS & typeof GAME_PARTS;

export type PartName = keyof Table;

/** Each part's module, as its table entry loads it. */
export type PartModules = { [K in PartName]: Awaited<ReturnType<Table[K]["load"]>> };

declare module "../../core/startup/part-types.ts" {
  // The lower layers' stand-ins pick their classes off these modules.
  interface PartModuleTypes extends PartModules {}
}

// Without the page's loader (a test that runs one area alone) the parts load as they are asked,
// each once, with nothing to show.
let standalone: LazyParts | undefined;

function partsNow(): LazyParts {
  const parts = ns().lazyParts;
  if (parts) return parts;
  standalone ??= new LazyParts(FIRST_PARTS, { block() {}, unblock() {}, offerRetry() {}, log() {} }, LATER_PARTS);
  return standalone;
}
usePartLoader({ page: () => ns().lazyParts, any: partsNow });

/**
 * The part's module once it is there: at once when it is, else after the wait the player sees (the
 * loading note); a failed fetch is named with a retry and the promise goes on once it is back.
 */
export function loadPart<K extends PartName>(name: K): Promise<PartModules[K]> {
  const parts = partsNow();
  return new Promise((resolve) => parts.whenLoaded(name, (module) => resolve(module as PartModules[K])));
}

/**
 * The same for what the player does not wait on (a report, a save in the background): the part is
 * fetched quietly, as the idle fetch would; a missed file is fetched again later, with no word to
 * the player, and the promise goes on once the part is there.
 */
export function fetchPart<K extends PartName>(name: K): Promise<PartModules[K]> {
  const parts = partsNow();
  if (parts.isLoaded(name)) return Promise.resolve(parts.moduleOf(name) as PartModules[K]);
  return new Promise((resolve) => parts.whenFetched(name, (module) => resolve(module as PartModules[K])));
}

/**
 * The part's module when it is already there, else undefined: for a synchronous question asked
 * only by code that comes with a part needing it (the table's `needs`).
 */
export function loadedPart<K extends PartName>(name: K): PartModules[K] | undefined {
  const parts = partsNow();
  return parts.isLoaded(name) ? (parts.moduleOf(name) as PartModules[K]) : undefined;
}

/**
 * Runs `use` with the part's module: at once when it is there (as before the split), else once a
 * quiet fetch has brought it, as `fetchPart`.
 */
export function withPart<K extends PartName>(name: K, use: (module: PartModules[K]) => void): void {
  const loaded = loadedPart(name);
  if (loaded) use(loaded);
  else void fetchPart(name).then(use);
}

/** Runs `use` with the part's module once it is installed (at once when it is), fetching nothing. */
export function whenPartInstalled<K extends PartName>(name: K, use: (module: PartModules[K]) => void): void {
  partsNow().whenInstalled(name, (module) => use(module as PartModules[K]));
}

/** One export of a part, by its name in the module: a class to make, a window to open, a function to call. */
export function partExport<K extends PartName, E extends keyof PartModules[K]>(
  name: K,
  exportName: E,
): Promise<PartModules[K][E]> {
  return loadPart(name).then((module) => module[exportName]);
}

/**
 * Runs `use` with the part's module: at once when it is there, else after the wait the player sees,
 * as `loadPart`. For a call that must stay synchronous once its part is in.
 */
export function afterPartWait<K extends PartName>(name: K, use: (module: PartModules[K]) => void): void {
  partsNow().whenLoaded(name, (module) => use(module as PartModules[K]));
}
