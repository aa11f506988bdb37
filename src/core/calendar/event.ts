// A dated event of the feature calendar: the features it switches on between its start and its
// finish (both ends included), and where it exists (projects and platform sources).

import { localTimeOf, localTimeText } from "./local-time.ts";
import { calendarNeighbours } from "./neighbours.ts";
import type { NetworksExcept, ScheduleItem } from "./schedule-item.ts";

/**
 * Entries become strings so that includes can match them against string names. Undefined is kept
 * apart from an empty list: for projects, undefined means no limit, while an empty list matches
 * nothing.
 */
function copyList(list: unknown): string[] | undefined {
  return Array.isArray(list) ? list.map(String) : undefined;
}

/**
 * An array admits only the listed sources, and an except list admits all but those listed. An
 * object without a usable except list becomes {}, which limits nothing, just like undefined.
 */
function copyNetworks(networks: ScheduleItem["networks"]): string[] | NetworksExcept | undefined {
  if (Array.isArray(networks)) return networks.map(String);
  if (networks && typeof networks === "object") {
    const except = copyList(networks.except);
    return except ? { except } : {};
  }
  return undefined;
}

export class Event {
  features: string[];
  options: Record<string, unknown>;
  projects: string[] | undefined;
  networks: string[] | NetworksExcept | undefined;
  start: number;
  finish: number;
  toolApplicable: boolean | undefined;

  constructor(item: ScheduleItem) {
    this.features = copyList(item.features) ?? [];
    // The copy is shallow: adding a key to the event's options leaves the schedule item alone, but
    // nested objects stay shared.
    this.options =
      item.options && typeof item.options === "object" && !Array.isArray(item.options) ? { ...item.options } : {};
    this.projects = copyList(item.projects);
    this.networks = copyNetworks(item.networks);
    this.start = this.convertTimezone(item.start);
    this.finish = this.convertTimezone(item.finish);
    this.toolApplicable = typeof item.toolApplicable === "boolean" ? item.toolApplicable : undefined;
  }

  convertTimezone(text: string): number {
    return localTimeOf(text);
  }

  /**
   * An unreadable date gives NaN, for which both comparisons are false, so such an event does not
   * run.
   */
  isRunning(): boolean {
    const now = calendarNeighbours().now();
    return this.start <= now && now <= this.finish;
  }

  /**
   * Clamped to 0 once the event has begun: a start of 500 gives 300 at 200 and 0 at 700.
   * EventManager's nearest search relies on that zero to pass over begun events.
   */
  getTimeBeforeStart(): number {
    return Math.max(0, this.start - calendarNeighbours().now());
  }

  getTimeAfterFinish(): number {
    return Math.max(0, calendarNeighbours().now() - this.finish);
  }

  /**
   * Unlike the two measures above, this one is not clamped and turns negative after the finish.
   */
  getTimeLeft(): number {
    return this.finish - calendarNeighbours().now();
  }

  getStartTime(): number {
    return this.start;
  }

  /**
   * The source and project limits must both hold. An unknown source fails a list of allowed
   * sources but passes an except list, since it cannot be among the excluded ones. An unknown
   * project name fails whenever projects are given.
   */
  isAvailable(): boolean {
    const out = calendarNeighbours();
    const networks = this.networks;
    if (Array.isArray(networks)) {
      const source = out.source();
      if (source === undefined || !networks.includes(source)) return false;
    } else if (networks?.except) {
      const source = out.source();
      if (source !== undefined && networks.except.includes(source)) return false;
    }
    if (this.projects) {
      const name = out.projectName();
      if (name === undefined || !this.projects.includes(name)) return false;
    }
    return true;
  }

  /** The event as a schedule item again, the form a whole-state snapshot stores. */
  getInfo(): ScheduleItem {
    // Lists and options are copied so that edits to the snapshot's own lists do not reach the
    // event. The dates go back to wall-clock text because the constructor applies the zone offset
    // again when it reads them.
    const info: ScheduleItem = {
      features: [...this.features],
      start: localTimeText(this.start),
      finish: localTimeText(this.finish),
      options: { ...this.options },
    };
    // Limits are written only when present, so an event without them is rebuilt without them.
    if (this.projects) info.projects = [...this.projects];
    if (Array.isArray(this.networks)) info.networks = [...this.networks];
    else if (this.networks) info.networks = this.networks.except ? { except: [...this.networks.except] } : {};
    if (this.toolApplicable !== undefined) info.toolApplicable = this.toolApplicable;
    return info;
  }
}
