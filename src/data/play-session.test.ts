import { beforeEach, describe, expect, test } from "vitest";
import { makeStore, type StoreHarness } from "../../test/harness/data-fakes.ts";
import { PlaySession, type PlaySessionNeighbours } from "./play-session.ts";

let h: StoreHarness;
let events: string[];
let listeners: Record<string, (...args: unknown[]) => void>;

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
  };
  return new PlaySession(n);
}

beforeEach(() => {
  h = makeStore();
  events = [];
});

describe("play session", () => {
  test("logEventOnce logs once a day; after the next day start it logs again", () => {
    const s = session();
    s.logEventOnce("x");
    s.logEventOnce("x");
    expect(events).toEqual(["x"]);
    listeners.startDay?.();
    events.length = 0;
    s.logEventOnce("x");
    expect(events).toEqual(["x"]);
  });

  test("counters and sub-key counters", () => {
    const s = session();
    s.inc("a");
    s.inc("a");
    s.inc("b", 3, "a");
    s.inc("b", 1, "a");
    expect([s.get("a"), s.get("b")]).toEqual([2, { a: 4 }]);
  });

  test.each([
    [0.5, "d-2"],
    [0.2, "d-0"],
    [1.5, "d-5"],
  ])("a distribution of %d logs %s", (value, name) => {
    session().logDistribution("d", value, [1, 0.2, 0.8, 0.4, 0.6]);
    expect(events).toEqual([name]);
  });

  test("a day start reports resolution, retention, dau per group and the logged-in dau", () => {
    session();
    listeners.startDay?.();
    expect(events).toEqual(["resolution_medium", "webp_true", "ab:retention_1", "ab:dau", "ab:dau_logged_in"]);
  });
});
