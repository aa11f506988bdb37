// Puts the fireworks' strip style on the namespace; the fireworks node comes with a part of its own
// (fireworks-install.ts): a window that asks for fireworks waits for it, and a stand-in holds the page
// name until it is there.
import { loudStandIn } from "../part-stand-in.ts";
import type { Fireworks } from "./fireworks.ts";
import { FIREWORKS_STRIP } from "./fireworks-strip.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Fireworks: typeof Fireworks;
  }
}

/** The part the fireworks node comes with. */
export const FIREWORKS_PART = "fireworks";

export function installFireworks(): typeof Fireworks {
  const standIn = loudStandIn(FIREWORKS_PART, "Fireworks") as typeof Fireworks;
  const o = globalThis.ondrel;
  if (o) {
    o.Fireworks = standIn;
    o.styles ??= {} as typeof o.styles;
    o.styles.Fireworks ??= { fireworks: { ...FIREWORKS_STRIP } };
  }
  return standIn;
}
