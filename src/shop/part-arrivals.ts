// A part's module once its load has answered, kept per load (each environment hands in its own): what
// asks after that runs in the caller's own turn, as before the part was split off (a gold buy answers
// at once, a purchase opens at once). What asks before waits for the load, in order.

/** A part's load: with the wait the player sees, or fetched quietly for what nobody waits on. */
type Load<T> = (quietly?: boolean) => Promise<T>;

const arrived = new WeakMap<Load<unknown>, unknown>();

/** The part this load has yielded, when it has answered already. */
export function partThere<T>(load: Load<T>): T | undefined {
  return arrived.get(load) as T | undefined;
}

/** Runs `use` with the part: at once when the load has answered before, else once it answers. */
export function withPart<T>(load: Load<T>, use: (part: T) => void, quietly?: boolean): void {
  const there = partThere(load);
  if (there) {
    use(there);
    return;
  }
  void load(quietly).then((part) => {
    arrived.set(load, part);
    use(part);
  });
}
