// What the calendar reads of other subsystems, at call time: the clock, the configuration, the
// platform source and the schedule held by the "main" bundle.
import { browserGlobal, connectorOf, ns } from "../page-globals.ts";

export interface CalendarNeighbours {
  now(): number;
  debugMode(): boolean;
  projectName(): string | undefined;
  source(): string | undefined;
  schedule(): unknown;
}

export const globalCalendarNeighbours: CalendarNeighbours = {
  now: () => Date.now(),
  debugMode: () => ns().config?.debugMode === true,
  projectName: () => ns().config?.name,
  source: () => connectorOf()?.info?.source,
  schedule: () => browserGlobal("bundles")?.main?.jsons?.friday_schedule?.getJson?.(),
};

let current: CalendarNeighbours = globalCalendarNeighbours;

export function calendarNeighbours(): CalendarNeighbours {
  return current;
}

/** Tests swap the neighbours; `undefined` puts the real ones back. */
export function setCalendarNeighbours(next: CalendarNeighbours | undefined): void {
  current = next ?? globalCalendarNeighbours;
}
