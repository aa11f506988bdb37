// Puts the feature calendar's classes on the namespace; the start-up makes `ondrel.eventManager`.

import { ns } from "../page-globals.ts";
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
  const o = ns();
  o.Event = Event;
  o.EventManager = EventManager;
}
