// What the calendar reads of other subsystems, at call time: the clock, the configuration, the
// platform source and the schedule held by the "main" bundle.

type Loose = any;

function g(): Loose {
  return globalThis as Loose;
}

export interface CalendarNeighbours {
  now(): number;
  debugMode(): boolean;
  projectName(): string | undefined;
  source(): string | undefined;
  schedule(): unknown;
}

export const globalCalendarNeighbours: CalendarNeighbours = {
  now: () => Date.now(),
  debugMode: () => g().ondrel?.config?.debugMode === true,
  projectName: () => g().ondrel?.config?.name,
  source: () => g().connector?.info?.source,
  schedule: () => g().bundles?.main?.jsons?.friday_schedule?.getJson?.(),
};

let current: CalendarNeighbours = globalCalendarNeighbours;

export function calendarNeighbours(): CalendarNeighbours {
  return current;
}

/** Tests swap the neighbours; `undefined` puts the real ones back. */
export function setCalendarNeighbours(next: CalendarNeighbours | undefined): void {
  current = next ?? globalCalendarNeighbours;
}
