// Lets the page's clearTimeout and clearInterval end countdowns too, so owners of long timeouts
// clear them the same way whichever form the timeout took.
import { CountDown } from "./count-down.ts";

type Clear = ((handle?: unknown) => void) & { endsCountdowns?: true };

/** The page's clear functions; extended, they take a countdown as well as a timer handle. */
interface ClearTarget {
  clearTimeout(handle?: unknown): void;
  clearInterval(handle?: unknown): void;
}

export function extendGlobalClear(target: ClearTarget = globalThis): void {
  for (const name of ["clearTimeout", "clearInterval"] as const) {
    const original: Clear = target[name];
    // Twice installed would still work, but one wrapper is enough.
    if (original.endsCountdowns) continue;
    const extended: Clear = (handle?: unknown): void => {
      if (handle instanceof CountDown) handle.remove();
      else original.call(target, handle);
    };
    extended.endsCountdowns = true;
    target[name] = extended;
  }
}
