// The way lower layers reach a part of the game that loads on demand: `use` runs once the part is
// there (behind the wait window while it loads). The composition root makes `ondrel.lazyParts`;
// without it (a test that installs a subsystem alone) everything is already there.
import { ns } from "../page-globals.ts";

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
