// Puts the fireworks node and its strip style on the namespace.
import { Fireworks } from "./fireworks.ts";
import { FIREWORKS_STRIP } from "./neighbours.ts";

type Loose = any;

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Fireworks: typeof Fireworks;
  }
}

export function installFireworks(): typeof Fireworks {
  const ns = (globalThis as Loose).ondrel;
  if (ns) {
    ns.Fireworks = Fireworks;
    ns.styles ??= {};
    ns.styles.Fireworks ??= { fireworks: { ...FIREWORKS_STRIP } };
  }
  return Fireworks;
}
