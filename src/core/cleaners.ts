// Clean-up functions registered on an owner object (a node, a model) and run once when it goes.

export type Cleaner = () => void;

interface CleanerOwner {
  _cleaners?: Cleaner[];
}

function isOwner(owner: unknown): owner is CleanerOwner {
  return typeof owner === "object" && owner !== null;
}

/** Appends fn to the owner's cleaners; an owner that is not an object is ignored. */
export function addCleaner(owner: unknown, fn: Cleaner): void {
  if (!isOwner(owner)) return;
  if (!owner._cleaners) owner._cleaners = [];
  owner._cleaners.push(fn);
}

/** Runs the owner's cleaners in the order they were added and forgets them. */
export function runCleaners(owner: unknown): void {
  if (!isOwner(owner) || !owner._cleaners) return;
  const cleaners = owner._cleaners;
  delete owner._cleaners;
  for (const fn of cleaners) fn();
}
