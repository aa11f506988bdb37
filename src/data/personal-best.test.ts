/*
 * Drives the personal best record through a hand-built neighbours object over an in-memory store
 * harness, with the clock, project, game type and reports part held in variables that the cases
 * change. Points go in through addPoint or are saved to the store before the instance is built,
 * since loading happens in the constructor. The connector's events are fired by calling the
 * captured listeners, and results are read from the record, the report texts and the log lines.
 * Setup runs before each case, so a case changes these variables first and then builds its
 * instance.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { makeStore, type StoreHarness } from "../../test/harness/data-fakes.ts";
import { TYPES } from "../core/storage-types.ts";
import { MS_IN_DAY, PersonalBest, type PersonalBestNeighbours, type PersonalBestReports } from "./personal-best.ts";
import { personalBestReports } from "./personal-best-reports.ts";

let h: StoreHarness;
let now: number;
let reports: string[];
let logs: string[];
/**
 * Holds one listener per event name, and best() starts a fresh map, so firing an event reaches
 * only the instance built last.
 */
let listeners: Record<string, () => void>;
let config: { project?: string; type?: string; subtype?: string };

// The speeds and reports come with the session reports' part: there unless a test holds it back.
let part: { reports: PersonalBestReports | undefined; waiting: ((reports: PersonalBestReports) => void)[] };

/**
 * The closures read the variables when called, not when built, so a case can move `now` or take
 * the reports part away after construction and the same instance sees it.
 */
function best(): PersonalBest {
  listeners = {};
  const n: PersonalBestNeighbours = {
    store: () => h.store,
    now: () => now,
    report: (m) => reports.push(m),
    logAvg: (name, value) => logs.push(`${name}=${value}`),
    logDistribution: (name, value, bounds) => {
      // The logged number is the index of the first bound that is not below the value: 0.5 falls
      // under 0.6 and gives 2, 0.2 meets the first bound and gives 0. A value above the last bound
      // gets the length of the list.
      const at = bounds.findIndex((b) => b >= value);
      logs.push(`${name}-${at < 0 ? bounds.length : at}`);
    },
    projectId: () => config.project,
    gameType: () => config.type,
    subtype: () => config.subtype,
    balance: () => undefined,
    onMetrics: (event, listener) => {
      listeners[event] = listener;
    },
    // Without the part the callback is queued, which lets a case run it later by hand.
    reports: (use) => (part.reports ? use(part.reports) : void part.waiting.push(use)),
    loadedReports: () => part.reports,
  };
  return new PersonalBest(n);
}

const day = (d: number, hour = 12): number => d * MS_IN_DAY + hour * 3_600_000;

beforeEach(() => {
  part = { reports: personalBestReports, waiting: [] };
  h = makeStore();
  now = day(100);
  reports = [];
  logs = [];
  config = { project: "brivens", type: "match3" };
});

describe("personal best points", () => {
  test("two points on one day make one entry; the average step rounds the mean", () => {
    const pb = best();
    pb.addPoint("kingscup", 1);
    pb.addPoint("kingscup", 3);
    expect(pb.getData().kingscup).toEqual([{ event: 100, value: 4, count: 2 }]);
    expect(pb.getAvgStep("kingscup")).toBe(2);
    // Saved through the store: a new instance over the same storage reads it back.
    h.flush();
    // The reopened harness must come after the flush, because saves are queued and unflushed data
    // would not be in the storage yet.
    h = h.reopen();
    expect(best().getData().kingscup).toEqual([{ event: 100, value: 4, count: 2 }]);
  });

  test("days change at midnight UTC, one entry per day in first-use order", () => {
    const pb = best();
    now = day(100, 23);
    pb.addPoint("m", 2);
    // Hour 0 of day 101 divides to exactly 101, while 23:00 on day 100 floors to 100, so one hour
    // is enough to open a second entry.
    now = day(101, 0);
    pb.addPoint("m", 5);
    expect(pb.getData().m?.map((e) => e.event)).toEqual([100, 101]);
  });

  test.each([
    ["a number text", "7", 7, 1],
    ["a text with no number", "seven", undefined, 1],
    ["NaN", Number.NaN, undefined, 1],
    ["a plain number", 7, 7, 0],
  ])("%s: reported %#, added when it parses", (_, value, added, reported) => {
    const pb = best();
    pb.addPoint("m", value);
    // When nothing parses, addPoint returns before it creates the metric's list, so the optional
    // chain yields undefined rather than 0.
    expect(pb.getData().m?.[0]?.value).toBe(added);
    expect(reports.length).toBe(reported);
    if (reported) expect(reports[0]).toMatch(/^personal best value is not a number /);
  });

  test("venmoss refuses a value above 1200; other projects take it", () => {
    config.project = "venmoss";
    const pb = best();
    pb.addPoint("m", 1201);
    pb.addPoint("m", 1200);
    // The limit itself passes, and the refused 1201 leaves no trace in the count either.
    expect(pb.getData().m).toEqual([{ event: 100, value: 1200, count: 1 }]);
    expect(reports).toEqual(["personal best value is too big 1201"]);
  });

  test("an active minute from the connector adds one to active_time", () => {
    const pb = best();
    listeners.updateTimeIncrement?.();
    listeners.updateTimeIncrement?.();
    expect(pb.getData().active_time).toEqual([{ event: 100, value: 2, count: 2 }]);
  });
});

describe("personal best window and reports", () => {
  test.each([
    [29, true],
    [30, false],
  ])("at the day start an entry %i days old stays: %s", (age, stays) => {
    h.store.save(TYPES.PERSONAL_BEST, { kingscup: [{ event: 100 - age, value: 1, count: 1 }] });
    const pb = best();
    listeners.startDay?.();
    // The filter keeps ages below 30. A metric whose last entry is dropped keeps its key with an
    // empty list, hence length 0 and not undefined.
    expect(pb.getData().kingscup?.length).toBe(stays ? 1 : 0);
  });

  test("the day start reports every metric but active_time, in key order", () => {
    h.store.save(TYPES.PERSONAL_BEST, {
      kingscup: [{ event: 100, value: 10, count: 5 }],
      active_time: [{ event: 100, value: 20, count: 20 }],
      spacerace: [{ event: 100, value: 4, count: 4 }],
    });
    best();
    listeners.startDay?.();
    // With one active day the span is 1, so kingscup gives 10 / 1 per day, 10 / 20 per minute and
    // a step of 10 / 5. Spacerace gives 4, 4 / 20 and 4 / 4.
    expect(logs).toEqual([
      "kingscup_day=10",
      "kingscup_minute=0.5",
      "kingscup_minute-2",
      "kingscup_avg_step=2",
      "spacerace_day=4",
      "spacerace_minute=0.2",
      "spacerace_minute-0",
      "spacerace_avg_step=1",
    ]);
  });

  test("before the part is there the day's reports wait for it, on the trimmed record, and the speeds are told loudly", () => {
    part.reports = undefined;
    h.store.save(TYPES.PERSONAL_BEST, {
      kingscup: [
        { event: 60, value: 50, count: 5 },
        { event: 100, value: 10, count: 5 },
      ],
      active_time: [{ event: 100, value: 20, count: 20 }],
    });
    const pb = best();
    listeners.startDay?.();
    // One callback waits, for kingscup alone, as active_time is skipped. The entry of day 60 is 40
    // days old and already gone; had it stayed, the day's speed would be 60 instead of 10.
    expect([logs, part.waiting.length, pb.getData().kingscup?.length]).toEqual([[], 1, 1]);
    expect(() => pb.getPerDaySpeed("kingscup")).toThrow(/sessionReports/);
    part.reports = personalBestReports;
    // Splicing empties the queue as it is handed over, so no callback can run twice.
    for (const use of part.waiting.splice(0)) use(personalBestReports);
    expect(logs).toEqual(["kingscup_day=10", "kingscup_minute=0.5", "kingscup_minute-2", "kingscup_avg_step=2"]);
  });

  test("active minutes on days 100 and 104 give a span of 5 days", () => {
    h.store.save(TYPES.PERSONAL_BEST, {
      active_time: [
        { event: 100, value: 3, count: 3 },
        { event: 104, value: 2, count: 2 },
      ],
      kingscup: [{ event: 102, value: 10, count: 2 }],
    });
    const pb = best();
    // The span comes from the active days, both ends included: 104 - 100 + 1 = 5, so 10 / 5 = 2.
    // The minutes add up to 3 + 2, which also gives 2.
    expect(pb.getPerDaySpeed("kingscup")).toBe(2);
    expect(pb.getPerMinutesSpeed("kingscup")).toBe(2);
  });

  test("points without active-time entries give speeds of 0, not a division by zero", () => {
    h.store.save(TYPES.PERSONAL_BEST, { kingscup: [{ event: 100, value: 10, count: 2 }] });
    const pb = best();
    expect([pb.getPerDaySpeed("kingscup"), pb.getPerMinutesSpeed("kingscup")]).toEqual([0, 0]);
    listeners.startDay?.();
    expect(logs.every((line) => !/Infinity|NaN/.test(line))).toBe(true);
  });

  test("an unknown metric has speeds and step 0", () => {
    const pb = best();
    expect([pb.getPerDaySpeed("x"), pb.getPerMinutesSpeed("x"), pb.getAvgStep("x")]).toEqual([0, 0, 0]);
  });
});

describe("personal best defaults", () => {
  test.each([
    ["match3", undefined, "kingscup", 5, 20],
    ["match3", undefined, "spacerace", 100, 1],
    ["merge2", undefined, "kingscup", 400, 20],
    ["match3", "merge", "kingscup", 350, 20],
  ])("type %s subtype %s: %s per day %i, step %i", (type, subtype, metric, perDay, step) => {
    // The subtype's column wins over the type's, and the default is used when neither has one:
    // "merge" gives 350 although the type is match3.
    config = { type, subtype };
    const pb = best();
    expect(pb.getDefaultPerDaySpeed(metric)).toBe(perDay);
    expect(pb.getDefaultAvgStep(metric)).toBe(step);
  });

  test("match3: spacerace per minute is absent, kingscup per minute is an error", () => {
    const pb = best();
    // Spacerace has a row without a match3 or default column, so the lookup ends in undefined. A
    // metric with no row at all throws for the speeds, but gives undefined for the step.
    expect(pb.getDefaultPerMinuteSpeed("spacerace")).toBeUndefined();
    expect(() => pb.getDefaultPerMinuteSpeed("kingscup")).toThrow(
      "default value not set for PersonalBest by minute kingscup",
    );
    expect(() => pb.getDefaultPerDaySpeed("nope")).toThrow("default value not set for PersonalBest by day nope");
    expect(pb.getDefaultAvgStep("lightningrush")).toBeUndefined();
  });
});

describe("personal best repair at load", () => {
  test.each([
    ["a text value", "12", 0],
    ["a fraction", 7.9, 7],
    ["a value above the threshold", 2 * 49_293_408_312_494_000, 49_293_408_312_494_000],
  ])("%s is repaired", (_, value, repaired) => {
    h.store.save(TYPES.PERSONAL_BEST, { m: [{ event: 100, value, count: 1 }] });
    // Text is not parsed at load, unlike in addPoint, so "12" becomes 0. A value above the
    // threshold has the threshold subtracted once, so twice the threshold comes back as the
    // threshold.
    expect(best().getData().m?.[0]?.value).toBe(repaired);
  });

  test.each([
    ["a text", "garbage"],
    ["a list", [1, 2]],
    ["a record of non-lists", { m: 5 }],
  ])("a damaged record (%s) is reported and the points start afresh", (_, stored) => {
    h.store.save(TYPES.PERSONAL_BEST, stored);
    let pb: PersonalBest | undefined;
    expect(() => {
      // Loading runs inside the constructor, so an error over a damaged record would surface here
      // and stop the instance from being built.
      pb = best();
    }).not.toThrow();
    expect(reports.length).toBe(1);
    pb?.addPoint("m", 1);
    expect(pb?.getData().m).toEqual([{ event: 100, value: 1, count: 1 }]);
  });
});
