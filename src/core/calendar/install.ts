// Puts the feature calendar's classes on the namespace; the start-up makes `ondrel.eventManager`.
import { Event } from "./event.ts";
import { EventManager } from "./event-manager.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    Event: typeof Event;
    EventManager: typeof EventManager;
    eventManager: EventManager;
  }
}

export function installCalendar(): void {
  const o = (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel;
  o.Event = Event;
  o.EventManager = EventManager;
}
