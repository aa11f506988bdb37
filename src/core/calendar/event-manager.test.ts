/*
 * Drives the calendar through a replaceable set of neighbours that supply the clock, debug flag,
 * project, platform and schedule. Each test installs a world, builds an `EventManager` from it and
 * may then move the clock. The recurring distinction is between the current event of a feature,
 * chosen when the manager is built or recomputed, and its activity, which also depends on the time
 * of the question. Install the world before building the manager, since the events are read from
 * it then.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Event } from "./event.ts";
import { EventManager } from "./event-manager.ts";
import { localTimeOf } from "./local-time.ts";
import { type CalendarNeighbours, setCalendarNeighbours } from "./neighbours.ts";
import type { ScheduleItem } from "./schedule-item.ts";

// The product's own schedule.
const SCHEDULE: ScheduleItem[] = [
  { features: ["periodic_sale"], start: "2023-11-24T00:00:00.000Z", finish: "2023-11-27T23:59:00.000Z" },
  { features: ["halloween"], start: "2023-09-18T00:00:00.000Z", finish: "2023-10-29T23:59:00.000Z", debug: true },
  {
    features: ["bonusworld"],
    start: "2023-11-28T00:00:00.000Z",
    finish: "2023-12-31T23:59:00.000Z",
    options: { bonusWorldType: "xmas" },
    debug: true,
  },
  {
    features: ["bonusworld"],
    start: "2023-12-22T00:00:00.000Z",
    finish: "2023-12-31T23:59:00.000Z",
    options: { bonusWorldType: "xmas" },
  },
  { features: ["xmas"], start: "2025-11-28T00:00:00.000Z", finish: "2026-01-10T23:59:00.000Z", debug: true },
  { features: ["xmas"], start: "2025-12-15T00:00:00.000Z", finish: "2026-01-11T23:59:00.000Z" },
];

/**
 * The neighbours plus the plain values behind them, so a test can change a value after the manager
 * exists. `items` is unknown so that malformed schedules can be passed.
 */
interface World extends CalendarNeighbours {
  time: number;
  debug: boolean;
  project: string | undefined;
  platform: string | undefined;
  items: unknown;
}

/**
 * Installs a world as the calendar's neighbours and returns it for later changes. The default
 * moment, 25 December 2023, lies inside both "bonusworld" entries of the schedule.
 */
function world(items: unknown = SCHEDULE, at = "2023-12-25T12:00:00.000Z"): World {
  const w: World = {
    time: localTimeOf(at),
    debug: false,
    project: "plumora",
    platform: "android",
    items,
    // These functions read `w` at each call, so `w.time += 1` is seen by a manager that is already
    // built.
    now: () => w.time,
    debugMode: () => w.debug,
    projectName: () => w.project,
    source: () => w.platform,
    schedule: () => w.items,
  };
  setCalendarNeighbours(w);
  return w;
}

// Undefined brings back the real neighbours, so one test's clock and schedule don't leak into the
// next.
afterEach(() => setCalendarNeighbours(undefined));

describe("reading the schedule", () => {
  test("debug items are left out unless debug mode is on", () => {
    world();
    expect(new EventManager().events.map((e) => e.features[0])).toEqual(["periodic_sale", "bonusworld", "xmas"]);
    // The flag is set before the second manager is built, because items are filtered while the
    // schedule is being read.
    const w = world();
    w.debug = true;
    expect(new EventManager().events).toHaveLength(6);
  });

  test.each([
    ["no schedule", null],
    ["a schedule that is not a list", { features: ["xmas"] }],
  ])("with %s no feature is ever active", (_label, items) => {
    // Neither null nor a bare object may throw; lookups give undefined and lists are empty.
    world(items);
    const manager = new EventManager();
    expect(manager.isActive("bonusworld")).toBe(false);
    expect(manager.listCurrentFeatures()).toEqual([]);
    expect(manager.getFeatureEvent("bonusworld")).toBeUndefined();
    expect(manager.getNextFeatureEvent("xmas")).toBeUndefined();
    expect(manager.getLastFeatureEvent("xmas")).toBeUndefined();
  });

  // The real neighbours look the schedule up on the global object, so the same call gives no
  // events before `bundles` is set and the three non-debug ones after.
  test("the real neighbours read the main bundle's schedule, and nothing without it", () => {
    const g = globalThis as { bundles?: unknown };
    setCalendarNeighbours(undefined);
    expect(new EventManager().events).toEqual([]);
    g.bundles = { main: { jsons: { friday_schedule: { getJson: () => SCHEDULE } } } };
    try {
      expect(new EventManager().events).toHaveLength(3);
    } finally {
      // Removed even when the assertion fails, or later tests would find a schedule on the global
      // object.
      delete g.bundles;
    }
  });

  test("an event carries its options; missing features and options are empty", () => {
    world([{ start: "2023-12-22T00:00:00.000Z", finish: "2023-12-31T23:59:00.000Z" }, SCHEDULE[3]]);
    const manager = new EventManager();
    expect(manager.events[0]?.features).toEqual([]);
    expect(manager.events[0]?.options).toEqual({});
    expect(manager.getFeatureEvent("bonusworld")?.options).toEqual({ bonusWorldType: "xmas" });
  });
});

describe("running and active", () => {
  // The clock starts exactly on the finish, which is inclusive: time left is 0 and the feature is
  // still active. One millisecond later `isActive` and the feature list drop it without a
  // recompute, while `getFeatureEvent` goes on returning the event.
  test("the finish moment still runs, a millisecond later it does not, and activity ends at once", () => {
    const w = world(SCHEDULE, "2023-12-31T23:59:00.000Z");
    const manager = new EventManager();
    expect(manager.isActive("bonusworld")).toBe(true);
    expect(manager.getFeatureEvent("bonusworld")?.getTimeLeft()).toBe(0);
    w.time += 1;
    expect(manager.isActive("bonusworld")).toBe(false);
    expect(manager.listCurrentFeatures()).toEqual([]);
    // Still the current event until the next recompute.
    expect(manager.getFeatureEvent("bonusworld")).toBeDefined();
    expect(manager.getFeatureEvent("bonusworld")?.getTimeAfterFinish()).toBe(1);
  });

  // The manager is built one millisecond before the start, so no event is current for the feature.
  // Reaching the start isn't enough: `isActive` stays false until `setCurrentFeatures` picks the
  // event. Endings show at once, beginnings wait for a recompute.
  test("a feature that starts while a scene shows becomes current at the next recompute", () => {
    const w = world(SCHEDULE, "2023-12-21T23:59:59.999Z");
    const manager = new EventManager();
    w.time += 1;
    expect(manager.isActive("bonusworld")).toBe(false);
    manager.setCurrentFeatures();
    expect(manager.isActive("bonusworld")).toBe(true);
  });

  // On 20 December 2025 both "xmas" entries are running. With debug on no item is dropped, so
  // `events[5]` is the last schedule entry, and the feature is listed once despite two matches.
  test("of two applicable events of one feature, the later in the schedule is current", () => {
    const w = world(SCHEDULE, "2025-12-20T10:00:00.000Z");
    w.debug = true;
    const manager = new EventManager();
    expect(manager.getFeatureEvent("xmas")).toBe(manager.events[5]);
    expect(manager.listCurrentFeatures()).toEqual(["xmas"]);
  });

  // At the default moment "off" is within its dates and "on" ended in 2020, so the flag overrules
  // the dates in both directions. It only chooses the current event: `isActive` still checks the
  // dates and stays false for "on".
  test("in debug mode toolApplicable decides, whatever the dates", () => {
    const w = world([
      {
        features: ["off"],
        start: "2023-12-01T00:00:00.000Z",
        finish: "2023-12-31T00:00:00.000Z",
        toolApplicable: false,
      },
      { features: ["on"], start: "2020-01-01T00:00:00.000Z", finish: "2020-01-02T00:00:00.000Z", toolApplicable: true },
    ]);
    w.debug = true;
    const manager = new EventManager();
    expect(manager.getFeatureEvent("off")).toBeUndefined();
    expect(manager.getFeatureEvent("on")).toBeDefined();
    expect(manager.isActive("on")).toBe(false);
  });
});

describe("availability", () => {
  // The window contains the default moment, so in the cases below only networks and projects
  // decide whether the sale is active.
  const item = (extra: Partial<ScheduleItem>): ScheduleItem => ({
    features: ["sale"],
    start: "2023-12-01T00:00:00.000Z",
    finish: "2023-12-31T00:00:00.000Z",
    ...extra,
  });

  // The world's source is "android" and its project "plumora". A list of networks admits those
  // named, while `except` admits all but those named.
  test.each([
    ["no networks", {}, true],
    ["a list with this source", { networks: ["android", "ok"] }, true],
    ["a list without it", { networks: ["ok"] }, false],
    ["except this source", { networks: { except: ["android"] } }, false],
    ["except others", { networks: { except: ["vk"] } }, true],
    ["this project", { projects: ["plumora"] }, true],
    ["other projects", { projects: ["lirrow"] }, false],
  ])("%s: available %s", (_label, extra, available) => {
    world([item(extra as Partial<ScheduleItem>)]);
    const manager = new EventManager();
    expect(manager.events[0]?.isAvailable()).toBe(available);
    expect(manager.isActive("sale")).toBe(available);
    // An unavailable event stays in `events`, where its `isAvailable` can be asked, but is left
    // out of the feature's list.
    expect(manager.listFeatureEvents("sale")).toHaveLength(available ? 1 : 0);
  });
});

describe("next and last events", () => {
  // Listed latest first, so taking the first coming event in list order would give 10 January
  // instead of 5 January.
  const items: ScheduleItem[] = [
    { features: ["cup"], start: "2024-01-10T00:00:00.000Z", finish: "2024-01-11T00:00:00.000Z" },
    { features: ["cup"], start: "2024-01-05T00:00:00.000Z", finish: "2024-01-06T00:00:00.000Z" },
    { features: ["cup"], start: "2024-01-01T00:00:00.000Z", finish: "2024-01-02T00:00:00.000Z" },
    { features: ["cup"], start: "2023-12-20T00:00:00.000Z", finish: "2023-12-21T00:00:00.000Z" },
  ];

  test("the nearest coming start and the most recent finish", () => {
    world(items, "2024-01-03T00:00:00.000Z");
    const manager = new EventManager();
    expect(manager.getNextFeatureEvent("cup")).toBe(manager.events[1]);
    expect(manager.getLastFeatureEvent("cup")).toBe(manager.events[2]);
  });

  // Both comparisons are strict. At the start of 5 January the second event is no longer coming,
  // so the next is the one of 10 January; at its finish on 6 January it isn't yet past, so the
  // last is the one of 1 January.
  test("an event starting or finishing exactly now is neither next nor last", () => {
    world(items, "2024-01-05T00:00:00.000Z");
    const manager = new EventManager();
    expect(manager.getNextFeatureEvent("cup")).toBe(manager.events[0]);
    world(items, "2024-01-06T00:00:00.000Z");
    const again = new EventManager();
    expect(again.getLastFeatureEvent("cup")).toBe(again.events[2]);
  });
});

describe("custom feature and stored form", () => {
  // In June 2024 no "bonusworld" event runs. `setCustomFeature` moves the existing one and makes
  // it current itself, so no recompute is needed before `isActive`.
  test("moves every event of the feature, or adds one, to run from a second ago", () => {
    const w = world(SCHEDULE, "2024-06-01T00:00:00.000Z");
    const manager = new EventManager();
    expect(manager.isActive("bonusworld")).toBe(false);
    manager.setCustomFeature("bonusworld", 60000);
    expect(manager.isActive("bonusworld")).toBe(true);
    expect(manager.events.filter((e) => e.features.includes("bonusworld")).map((e) => e.start)).toEqual([
      w.time - 1000,
    ]);
    manager.setCustomFeature("quiz", 5000);
    expect(manager.events.at(-1)?.features).toEqual(["quiz"]);
    // The duration counts from the start a second ago: 5000 - 1000 = 4000 ms left. Moving on by
    // 4001 therefore passes the inclusive finish by one millisecond.
    expect(manager.getFeatureEvent("quiz")?.getTimeLeft()).toBe(4000);
    w.time += 4001;
    expect(manager.isActive("quiz")).toBe(false);
  });

  // Dates must come back as the same text although events hold times as numbers, and
  // `toolApplicable: false` must survive, so it can't be treated like an absent field.
  test("getInfo gives the schedule item back, and an event made from it is equal", () => {
    world();
    const source: ScheduleItem = {
      features: ["xmas"],
      start: "2025-12-15T00:00:00.000Z",
      finish: "2026-01-11T23:59:00.000Z",
      options: { a: 1 },
      networks: { except: ["vk"] },
      projects: ["plumora"],
      toolApplicable: false,
    };
    const event = new Event(source);
    expect(event.getInfo()).toEqual(source);
    expect(new Event(event.getInfo())).toEqual(event);
  });
});
