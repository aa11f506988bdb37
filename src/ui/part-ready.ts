// What a view or a model does with a class or a set of functions that come with a part of the game:
// done at once when the part is there, else once it has loaded. The quiet wait says nothing to the
// player (a timer or a pulse is not worth a loading note), nor does a failed fetch: the file is
// fetched again later. What a player asked for names a failed fetch, with a retry.
import type { PartKey } from "../core/startup/part-types.ts";
import { whenPartAsked, whenPartLoaded, whenPartThere } from "../core/startup/parts.ts";

export interface PartHeld<T> {
  readonly part: PartKey;
  /** What the part's install left here; undefined until then. */
  held(): T | undefined;
}

/** A holder its part fills when it installs. */
export interface PartSlot<T> extends PartHeld<T> {
  put(value: T): void;
}

export function partSlot<T>(part: PartKey): PartSlot<T> {
  let value: T | undefined;
  return {
    part,
    held: () => value,
    put: (given) => {
      value = given;
    },
  };
}

/** What the part left in its holder; asked before it installed, that fails naming the part. */
export function partHeldNow<T>(holder: PartHeld<T>): T {
  const value = holder.held();
  if (value === undefined) throw new Error(`the ${holder.part} part put nothing where it is looked for`);
  return value;
}

/** Runs `use` with what the part left, for what the player did not ask for: a missed file shows nothing and is fetched again later. */
export function whenPartQuietlyReady<T>(holder: PartHeld<T>, use: (value: T) => void): void {
  const value = holder.held();
  if (value !== undefined) use(value);
  else whenPartThere(holder.part, () => use(partHeldNow(holder)));
}

/** The same for a player's change that shows no loading note (a switch): a failed fetch shows the line with its retry. */
export function whenPartAskedReady<T>(holder: PartHeld<T>, use: (value: T) => void): void {
  const value = holder.held();
  if (value !== undefined) use(value);
  else whenPartAsked(holder.part, () => use(partHeldNow(holder)));
}

/**
 * The same for what the player waits on (a click, a level's start): the wait shows the loading note
 * while the part loads.
 */
export function whenPartReady<T>(holder: PartHeld<T>, use: (value: T) => void): void {
  const value = holder.held();
  if (value !== undefined) use(value);
  else whenPartLoaded(holder.part, () => use(partHeldNow(holder)));
}
