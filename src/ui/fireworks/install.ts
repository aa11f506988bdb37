// Puts the fireworks node and its strip style on the namespace.
import { Fireworks } from "./fireworks.ts";
import { FIREWORKS_STRIP } from "./neighbours.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Fireworks: typeof Fireworks;
  }
}

export function installFireworks(): typeof Fireworks {
  const o = globalThis.ondrel;
  if (o) {
    o.Fireworks = Fireworks;
    o.styles ??= {} as typeof o.styles;
    o.styles.Fireworks ??= { fireworks: { ...FIREWORKS_STRIP } };
  }
  return Fireworks;
}
