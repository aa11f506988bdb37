// The engine's live services, reachable from nodes without import cycles. `createCc` fills it;
// the headless harness refills it for every test engine.
import type { ActionManager } from "./action-manager.ts";
import type { Director } from "./director.ts";
import type { EventManager } from "./event-manager.ts";
import type { Scheduler } from "./scheduler.ts";

export interface Runtime {
  director: Director;
  scheduler: Scheduler;
  eventManager: EventManager;
  actionManager(): ActionManager;
}

export const runtime = {} as Runtime;
