// The way lower layers reach a part of the game that loads on demand: `use` runs once the part is
// there (behind the wait window while it loads). The part table's module hands in the page's loader
// (`usePartLoader`); without it (a test that installs a subsystem alone) everything is already there.
import { pagePartLoader, withPartModule } from "./part-class.ts";
import type { PartKey, PartLoader, PartModuleTypes } from "./part-types.ts";

export function whenPartLoaded(name: PartKey, use: () => void): void {
  const parts = pagePartLoader();
  if (parts) parts.whenLoaded(name, () => use());
  else use();
}

/**
 * Runs `use` once the part is there, for what the player did not ask for (a trail, a badge, a poll):
 * fetched in the background, a missed file shows nothing and is fetched again later. Runs once.
 */
export function whenPartThere(name: PartKey, use: () => void): void {
  const parts = pagePartLoader();
  if (!parts || parts.isLoaded(name)) use();
  else parts.whenFetched(name, () => use());
}

/**
 * The same for what a player waits on without a loading note (a tap on the farm, a window's frame):
 * fetched quietly, but a failed fetch shows the part's failure line with its retry. Runs once.
 */
export function whenPartAsked(name: PartKey, use: () => void): void {
  const parts = pagePartLoader();
  if (!parts || parts.isLoaded(name)) {
    use();
    return;
  }
  parts.load(name).then(
    () => use(),
    () => whenPartLoaded(name, use),
  );
}

// What is asked to open while its part loads, by key: a second ask meanwhile (a double click) is the same ask.
const asked = new Set<string>();

function openOnce(parts: PartLoader, part: PartKey, key: string, open: (module: unknown) => void): void {
  if (parts.isLoaded(part)) {
    open(parts.moduleOf(part));
    return;
  }
  if (asked.has(key)) return;
  asked.add(key);
  parts.whenLoaded(part, (module) => {
    asked.delete(key);
    open(module);
  });
}

/**
 * Opens something that lives in a part: at once when the part is there, as before the split; else
 * once it has loaded, and a second ask for the same `key` while it loads opens nothing more.
 */
export function openInPart(part: PartKey, key: string, open: () => void): void {
  const parts = pagePartLoader();
  if (parts) openOnce(parts, part, key, () => open());
  else open();
}

/**
 * The same, handing `open` the part's typed module to pick what it opens from, so a renamed part or
 * class fails the typecheck. With no page loader (an area alone) the part loads as it is asked.
 */
export function openFromPart<K extends PartKey>(
  part: K,
  key: string,
  open: (module: PartModuleTypes[K]) => void,
): void {
  const parts = pagePartLoader();
  if (parts) openOnce(parts, part, key, (module) => open(module as PartModuleTypes[K]));
  else withPartModule(part, open);
}
