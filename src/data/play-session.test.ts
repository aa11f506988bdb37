/*
 * Runs a PlaySession with its real reports over a fake store, while fixed answers stand for the
 * page. Logged events land by name in one list, those per A/B group with an `ab:` prefix, so a
 * single comparison checks both order and route. The session's metrics listeners are caught by
 * event name, and a test begins a day by calling `listeners.startDay`. The `reports` hook decides
 * whether a report runs at once or waits; it is reset together with the store and the list before
 * each test.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { makeStore, type StoreHarness } from "../../test/harness/data-fakes.ts";
import { PlaySession, type PlaySessionNeighbours, type PlaySessionReports } from "./play-session.ts";
import { playSessionReports } from "./play-session-reports.ts";

let h: StoreHarness;
let events: string[];
let listeners: Record<string, (...args: unknown[]) => void>;
// The reports' part is there unless a test holds it back.
let reports: (use: (reports: PlaySessionReports) => void) => void;

function session(): PlaySession {
  listeners = {};
  const n: PlaySessionNeighbours = {
    store: () => h.store,
    logEvent: (name) => events.push(name),
    abLogEvent: (name) => events.push(`ab:${name}`),
    dayStart: () => 1000,
    dayNumber: () => 1,
    sessionNumber: () => 0,
    isPayer: () => false,
    isLoggedIn: () => true,
    pushesPermitted: () => false,
    nonMainLocationId: () => undefined,
    resolutionName: () => "medium",
    webp: () => true,
    androidVersion: () => undefined,
    onMetrics: (event, listener) => {
      listeners[event] = listener;
    },
    // Looks the hook up at each call, so a test can swap `reports` after the session was built.
    reports: (use) => reports(use),
  };
  return new PlaySession(n);
}

beforeEach(() => {
  h = makeStore();
  events = [];
  reports = (use) => use(playSessionReports);
});

describe("reports asked for before their part is there", () => {
  test("wait for it and run in order; a new day empties the record at once", () => {
    const waiting: ((reports: PlaySessionReports) => void)[] = [];
    reports = (use) => void waiting.push(use);
    const s = session();
    s.set("seen", true);
    s.logEventOnce("x");
    listeners.startDay?.();
    s.inc("played");
    expect(events).toEqual([]);
    expect([s.get("seen"), s.get("played")]).toEqual([undefined, 1]);
    // Two requests wait, the once-a-day event and the new day's report; `set` and `inc` change the
    // record without asking for the reports.
    expect(waiting).toHaveLength(2);
    // The part comes: what waited runs in order, and what it asks of the session meanwhile at once.
    reports = (use) => use(playSessionReports);
    // The hook must be swapped before this loop: `logEventOnce` calls back into
    // `session.logEvent`, and that inner request would otherwise join a queue `splice` has already
    // emptied and never log.
    for (const use of waiting.splice(0)) use(playSessionReports);
    expect(events).toEqual(["x", "resolution_medium", "webp_true", "ab:retention_1", "ab:dau", "ab:dau_logged_in"]);
    // The event logged before the day began is marked in the new day's record, as one logged just after.
    expect([s.get("x"), s.get("played")]).toEqual([true, 1]);
  });
});

describe("play session", () => {
  test("logEventOnce logs once a day; after the next day start it logs again", () => {
    const s = session();
    s.logEventOnce("x");
    s.logEventOnce("x");
    expect(events).toEqual(["x"]);
    listeners.startDay?.();
    // Drops what the day start itself logged, leaving only the second "x" to compare.
    events.length = 0;
    s.logEventOnce("x");
    expect(events).toEqual(["x"]);
  });

  test("counters and sub-key counters", () => {
    const s = session();
    s.inc("a");
    s.inc("a");
    // Sub-key "a" of "b" goes 0 + 3, then 3 + 1 = 4; the top-level "a" is a separate counter and
    // stays at 2.
    s.inc("b", 3, "a");
    s.inc("b", 1, "a");
    expect([s.get("a"), s.get("b")]).toEqual([2, { a: 4 }]);
  });

  test.each([
    [0.5, "d-2"],
    [0.2, "d-0"],
    [1.5, "d-5"],
  ])("a distribution of %d logs %s", (value, name) => {
    // Sorted, the bounds are 0.2, 0.4, 0.6, 0.8, 1: 0.5 stops at 0.6 (index 2), 0.2 equals the
    // first bound (index 0), and 1.5 is above them all, so it gets the length, 5.
    session().logDistribution("d", value, [1, 0.2, 0.8, 0.4, 0.6]);
    expect(events).toEqual([name]);
  });

  test("a day start reports resolution, retention, dau per group and the logged-in dau", () => {
    // The session itself is not needed here, as its constructor has already registered the
    // listeners.
    session();
    listeners.startDay?.();
    expect(events).toEqual(["resolution_medium", "webp_true", "ab:retention_1", "ab:dau", "ab:dau_logged_in"]);
  });
});
