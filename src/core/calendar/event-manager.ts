// The feature calendar: the dated events of the schedule and, per feature, the event that switched
// it on at the last recompute. Other subsystems ask it whether a feature is active now.

import { Event } from "./event.ts";
import { localTimeText } from "./local-time.ts";
import { calendarNeighbours } from "./neighbours.ts";
import type { ScheduleItem } from "./schedule-item.ts";

const SECOND_MS = 1000;

/**
 * Only the outer shape is checked: null and arrays, which typeof also reports as objects, are
 * refused here. The fields are left to Event's constructor, which accepts missing or malformed
 * lists.
 */
function isItem(value: unknown): value is ScheduleItem {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class EventManager {
  events: Event[] = [];
  /**
   * Replaced as a whole by setCurrentFeatures. An entry may have finished since then, so isActive
   * and listCurrentFeatures test isRunning again before they trust it.
   */
  currentFeatures: Record<string, Event> = {};

  constructor() {
    // A schedule that is not an array leaves the list empty, and every feature then reads as
    // inactive. Whether debug items are kept is decided once, here.
    const schedule = calendarNeighbours().schedule();
    if (Array.isArray(schedule)) {
      const debug = calendarNeighbours().debugMode();
      for (const item of schedule) {
        if (!isItem(item) || (item.debug === true && !debug)) continue;
        this.events.push(new Event(item));
      }
    }
    this.setCurrentFeatures();
  }

  /**
   * A feature ends by itself, because the clock is read on each call, but it does not begin by
   * itself. If the recompute ran at 100 and an event spans 150 to 200, the answer at 160 is still
   * false until setCurrentFeatures runs again.
   */
  isActive(feature: string): boolean {
    return this.currentFeatures[feature]?.isRunning() === true;
  }

  listCurrentFeatures(): string[] {
    const list: string[] = [];
    for (const [feature, event] of Object.entries(this.currentFeatures)) if (event.isRunning()) list.push(feature);
    return list;
  }

  getFeatureEvent(feature: string): Event | undefined {
    return this.currentFeatures[feature];
  }

  /**
   * In debug mode a defined toolApplicable, even false, replaces the date and place tests. It
   * governs only the recompute: isActive still checks the dates of an event let in this way.
   */
  isEventApplicable(event: Event): boolean {
    if (calendarNeighbours().debugMode() && event.toolApplicable !== undefined) return event.toolApplicable;
    return event.isRunning() && event.isAvailable();
  }

  setCurrentFeatures(): void {
    const current: Record<string, Event> = {};
    for (const event of this.events) {
      if (!this.isEventApplicable(event)) continue;
      // When two applicable events share a feature, the later one in the list wins.
      for (const feature of event.features) current[feature] = event;
    }
    this.currentFeatures = current;
  }

  listFeatureEvents(feature: string): Event[] {
    return this.events.filter((event) => event.features.includes(feature) && event.isAvailable());
  }

  getNextFeatureEvent(feature: string): Event | undefined {
    return this.nearest(feature, (event) => event.getTimeBeforeStart());
  }

  getLastFeatureEvent(feature: string): Event | undefined {
    return this.nearest(feature, (event) => event.getTimeAfterFinish());
  }

  /** Debug: the feature runs from a second ago for the given time. */
  setCustomFeature(feature: string, duration: number): void {
    // Starting a second back makes the event run at once. The duration counts from that start, so
    // 5000 leaves about 4000 ms from now.
    const start = calendarNeighbours().now() - SECOND_MS;
    const startText = localTimeText(start);
    const finishText = localTimeText(start + duration);
    // Availability is not asked, so events bound to other projects or sources are moved as well.
    const listed = this.events.filter((event) => event.features.includes(feature));
    if (listed.length > 0) {
      for (const event of listed) {
        event.start = event.convertTimezone(startText);
        event.finish = event.convertTimezone(finishText);
      }
    } else {
      // With no projects or networks the new event is available everywhere.
      this.events.push(new Event({ features: [feature], start: startText, finish: finishText }));
    }
    this.setCurrentFeatures();
  }

  /** The smallest positive measure wins; equal values keep schedule order. */
  private nearest(feature: string, measure: (event: Event) => number): Event | undefined {
    let best: Event | undefined;
    let bestValue = Number.POSITIVE_INFINITY;
    for (const event of this.listFeatureEvents(feature)) {
      const value = measure(event);
      // Zero means already begun, or not yet finished, and is skipped. Measures 300, 0, 120, 120
      // give the first event with 120.
      if (value > 0 && value < bestValue) {
        best = event;
        bestValue = value;
      }
    }
    return best;
  }
}
