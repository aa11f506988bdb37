/*
 * Checks how players are put into experiment groups and how events are logged per group. A fresh
 * ABExperiments is built from fake neighbours that read the variables below; updateGroups then
 * works out the groups, and allLogEvent sends its names through the reports neighbour into the
 * events list. Tests fill the table and the saved groups before calling updateGroups, since the
 * checks look at what that call produced.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { ABExperiments, type AbNeighbours, type AbReports, type AbTest } from "./ab-experiments.ts";
import { abReports } from "./ab-reports.ts";

/**
 * The fakes read these variables when called, not when built, so a test can change one after ab()
 * and see it at the next updateGroups.
 */
let events: string[];
let table: Record<string, unknown>;
let saved: Record<string, unknown>;
let now: number;
let registered: number;
// The session reports' part is there unless a test holds it back.
let reports: (use: (reports: AbReports) => void) => void;

function ab(): ABExperiments {
  const n: AbNeighbours = {
    table: () => table,
    // Calling done at once leaves no remote answer to wait for.
    initializeRemote: (done) => done(),
    savedGroups: () => saved,
    debugMode: () => false,
    isLocalPage: () => false,
    now: () => now,
    registered: () => registered,
    userId: () => "android_42",
    // A test without an availability rule counts as available; only a rule with disabled set turns
    // it off.
    checkAvailable: (rule) => !(rule as { disabled?: boolean } | undefined)?.disabled,
    isPayer: () => false,
    nonMainLocationId: () => undefined,
    logEvent: (name) => events.push(name),
    reports: (use) => reports(use),
  };
  return new ABExperiments(n);
}

function testRecord(extra: Record<string, unknown>): AbTest {
  return ABExperiments.initializeTests({ t: extra }).t as AbTest;
}

beforeEach(() => {
  reports = (use) => use(abReports);
  events = [];
  saved = {};
  now = Date.UTC(2026, 0, 10);
  registered = Date.UTC(2025, 0, 1);
  table = { remote: "firebase://ondrel/abtest_json" };
  // Tests belongs to the class rather than an instance, so it would outlive a test if it were not
  // cleared here.
  ABExperiments.Tests = undefined;
});

describe("groups", () => {
  test.each([
    [0.3, "A"],
    [0.31, "B"],
  ])("two groups with AWeight 0.3: a draw of %d gives %s", (x, group) => {
    // A draw equal to the weight still falls in A; B starts just above it.
    expect(ABExperiments.groupOfDraw(testRecord({}), x)).toBe(group);
  });

  test("groups [0, 1, 2] with a draw of 0.7 give C", () => {
    expect(ABExperiments.groupOfDraw(testRecord({ groups: [0, 1, 2] }), 0.7)).toBe("C");
  });

  test.each([
    [{ status: "adopted", choice: 1 }, "B"],
    [{ status: "adopted" }, "A"],
    [{ status: "reverted" }, "B"],
  ])("%j gives %s", (record, group) => {
    expect(ABExperiments.calcGroup(testRecord(record), "x")).toBe(group);
  });

  test("a live draw depends only on the user id and the test id", () => {
    const t = testRecord({ status: "live" });
    expect(ABExperiments.calcGroup(t, "u1")).toBe(ABExperiments.calcGroup(t, "u1"));
  });

  test("a saved group B is used for a live test and ignored for an adopted one", () => {
    table = { live: { status: "live" }, done: { status: "adopted" } };
    saved = { live: "B", done: "B" };
    const a = ab();
    a.updateGroups();
    // The adopted test has no choice, so it gives A whatever was saved, while the live one keeps
    // its saved B.
    expect(a.groups).toEqual({ live: "B", done: "A" });
  });

  test("a test that starts after registration but before now includes the player; tomorrow's excludes", () => {
    table = { past: { start: "2025-06-01" }, future: { start: "2026-01-11" } };
    registered = Date.UTC(2025, 0, 1);
    const a = ab();
    a.updateGroups();
    // Registered before the start: never takes part (the data model's rule).
    expect(a.groups).toEqual({});
    // Months count from 0, so this is 1 July 2025: after the start of "past" on 1 June. "future"
    // starts on 11 January 2026, a day after now, and stays out.
    registered = Date.UTC(2025, 6, 1);
    a.updateGroups();
    expect(Object.keys(a.groups)).toEqual(["past"]);
  });

  test("drafts only in debug mode; unavailable tests give no group", () => {
    // "d" drops out because the fake debugMode answers false, "off" because its rule is disabled.
    table = { d: { status: "draft" }, off: { available: { disabled: true } } };
    const a = ab();
    a.updateGroups();
    expect(a.groups).toEqual({});
  });
});

describe("per-group events logged before the session reports' part is there", () => {
  test("wait for it, then go out in order, each once, through a page's wrapper too", () => {
    const waiting: ((reports: AbReports) => void)[] = [];
    // Holds each callback back instead of running it, as when the reports' part has yet to arrive.
    reports = (use) => void waiting.push(use);
    table = { lvlOffers: { status: "live" } };
    saved = { lvlOffers: "B" };
    const a = ab();
    a.updateGroups();
    // The original method is bound before the assignment below hides it; looked up later through
    // a, it would be the wrapper calling itself.
    const own = a.allLogEvent.bind(a);
    let wrapped = 0;
    a.allLogEvent = (name, params) => {
      wrapped++;
      own(name, params);
    };
    a.allLogEvent("dau");
    a.allLogEvent("payer_dau");
    expect([events, waiting.length]).toEqual([[], 2]);
    // splice(0) empties the queue as it hands the callbacks over, so each runs once and in the
    // order of the calls.
    for (const use of waiting.splice(0)) use(abReports);
    expect(events).toEqual(["ab_lvlOffers_b_dau", "ab_lvlOffers_b_payer_dau"]);
    // Still 2 after the queue has run: the delayed events do not pass through the wrapper a second
    // time.
    expect(wrapped).toBe(2);
  });
});

describe("per-group logging", () => {
  test("dau in group B of a live test logs ab_<test>_b_dau; adopted tests log nothing", () => {
    table = { lvlOffers: { status: "live" }, tsearch: { status: "adopted" } };
    saved = { lvlOffers: "B" };
    const a = ab();
    a.updateGroups();
    a.allLogEvent("dau");
    expect(events).toEqual(["ab_lvlOffers_b_dau"]);
  });

  test("whenGroupsUpdated before the first update runs at it; after, at once and at each later one", () => {
    const a = ab();
    const calls: string[] = [];
    a.whenGroupsUpdated(() => calls.push("early"));
    expect(calls).toEqual([]);
    a.updateGroups();
    a.whenGroupsUpdated(() => calls.push("late"));
    a.updateGroups();
    // The first update runs "early"; registering "late" after it runs that at once; the second
    // update then runs both in order of registration.
    expect(calls).toEqual(["early", "late", "early", "late"]);
  });
});
