/*
 * Checks that a weekly schedule and a moment give the right pair of local midnights, in a fixed
 * time zone. The expected dates are built with `local`, whose months count from 1, and the parser
 * must return the same milliseconds. Further tests cover a week with the change to summer time and
 * schedules that must be refused.
 */
import { afterAll, describe, expect, test } from "vitest";
import { parseWeekdayRangeThisWeekFirst } from "./weekday-range.ts";

// The tables below are built in the test zone, so it is set before them.
const savedZone = process.env.TZ;
// Set at the top level because the table rows are evaluated while tests are collected, before a
// `beforeAll` would run.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = savedZone;
});

/** A local time in the test zone. */
const local = (y: number, m: number, d: number, h = 0): number => new Date(y, m - 1, d, h).getTime();

describe("weekday ranges", () => {
  // 2026-12-02 is a Wednesday.
  test.each([
    [
      "MON-FRI on a Wednesday: this Monday to Friday 00:00",
      "MON-FRI",
      local(2026, 12, 2, 15),
      [local(2026, 11, 30), local(2026, 12, 4)],
    ],
    [
      "MON-FRI on Saturday: next week's range",
      "MON-FRI",
      local(2026, 12, 5, 10),
      [local(2026, 12, 7), local(2026, 12, 11)],
    ],
    [
      "MON-FRI on Friday itself: this week's range, already over",
      "MON-FRI",
      local(2026, 12, 4, 9),
      [local(2026, 11, 30), local(2026, 12, 4)],
    ],
    [
      "FRI-MON on a Tuesday: over the week's end",
      "FRI-MON",
      local(2026, 12, 1, 9),
      [local(2026, 12, 4), local(2026, 12, 7)],
    ],
    ["names are trimmed and upper-cased", " mon - fri ", local(2026, 12, 2), [local(2026, 11, 30), local(2026, 12, 4)]],
    ["SUN-SUN on a Sunday", "SUN-SUN", local(2026, 12, 6, 20), [local(2026, 12, 6), local(2026, 12, 6)]],
  ])("%s", (_, schedule, now, [start, end]) => {
    // A range moves on a week only when its end lies before today's midnight: on Friday 4 December
    // the end equals it and stays, on Saturday the 5th both ends gain 7 days.
    expect(parseWeekdayRangeThisWeekFirst(schedule, now)).toEqual({ startDate: start, endDate: end });
  });

  test("a week over the change to summer time keeps local midnights", () => {
    // 2027-03-28 the clocks move forward in Berlin.
    const range = parseWeekdayRangeThisWeekFirst("MON-SUN", local(2027, 3, 24, 12));
    expect(range).toEqual({ startDate: local(2027, 3, 22), endDate: local(2027, 3, 28) });
    const next = parseWeekdayRangeThisWeekFirst("MON-MON", local(2027, 3, 29, 1));
    expect(new Date(next.startDate).getHours()).toBe(0);
  });

  // `MON` fails for want of a second day, and `MONDAY` because only the three-letter names are
  // matched.
  test.each(["MON-FRX", "MONDAY-FRI", "", "MON"])("%j throws the invalid weekday error", (schedule) => {
    expect(() => parseWeekdayRangeThisWeekFirst(schedule, local(2026, 12, 2))).toThrow("Invalid weekday name");
  });
});
