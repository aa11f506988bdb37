// Creates the game-time timer service `ondrel.timeouts` and hooks it into the engine's scheduler
// at system priority, ahead of the nodes' own per-frame updates, through the equal steps of
// game-steps.ts. The start-up calls it once, right after the bundle loader is made.
import type { Cc } from "../../../engine/cc.ts";
import { GameSteps } from "./game-steps.ts";
import { Timeouts } from "./timeouts.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    timeouts: Timeouts;
  }
}

export function installTimeouts(namespace: Cc = cc): Timeouts {
  const timeouts = new Timeouts();
  globalThis.ondrel.timeouts = timeouts;
  namespace.director.getScheduler().scheduleUpdate(new GameSteps(timeouts), namespace.Scheduler.PRIORITY_SYSTEM, false);
  return timeouts;
}
