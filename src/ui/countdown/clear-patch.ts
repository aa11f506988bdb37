// Lets the page's clearTimeout and clearInterval end countdowns too, so owners of long timeouts
// clear them the same way whichever form the timeout took.
import { CountDown } from "./count-down.ts";

type Clear = ((handle?: unknown) => void) & { endsCountdowns?: true };

export function extendGlobalClear(target: { clearTimeout: Clear; clearInterval: Clear } = globalThis as never): void {
  for (const name of ["clearTimeout", "clearInterval"] as const) {
    const original = target[name];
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
