/*
 * Pins the number and text forms of durations and saved times. `compactTime` and `expandTime` are
 * checked apart and then as a round trip, since saved records depend on both agreeing. The
 * remaining-time tests replace the localized texts with an echo, so they show which key and values
 * were picked, whatever the language.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Messages } from "./texts/messages.ts";
import {
  compactTime,
  expandTime,
  extractDateFromDateTime,
  intervalToString,
  parseInterval,
  ZERO_DATE,
} from "./time.ts";

describe("parseInterval", () => {
  test.each([
    ["5 minutes", 300000],
    ["1 day", 86400000],
    ["2 hours", 7200000],
    ["1 month", 2592000000],
    ["3 weeks", 3 * 604800000],
    ["30 seconds", 30000],
    ["30", 30000],
    ["15", 15000],
  ])("%s is %d ms", (text, ms) => {
    // Unit names are found as substrings, so plurals match too; "30" names no unit and gives 1000
    // * 30 * 1.
    expect(parseInterval(text)).toBe(ms);
  });
});

describe("compact times", () => {
  test.each([
    ["90 s after the epoch, in minutes rounded", ZERO_DATE + 90000, undefined, 2],
    ["90 s after the epoch, in seconds", ZERO_DATE + 90000, { seconds: true }, 90],
    ["a time before the epoch", ZERO_DATE - 600000, undefined, 0],
    ["zero stays zero", 0, undefined, 0],
  ])("compactTime: %s", (_, time, options, expected) => {
    // 90 s is 1.5 minutes, which rounds to 2; ten minutes before the epoch would be -10 and is
    // raised to 0.
    expect(compactTime(time, options)).toBe(expected);
  });

  test("compactTime leaves a missing time as it is", () => {
    expect(compactTime(undefined)).toBeUndefined();
  });

  test.each([
    ["minutes", 2, undefined, ZERO_DATE + 120000],
    ["seconds", 90, { seconds: true }, ZERO_DATE + 90000],
    ["a full time is kept", ZERO_DATE + 5, undefined, ZERO_DATE + 5],
    ["zero stays zero", 0, undefined, 0],
  ])("expandTime: %s", (_, value, options, expected) => {
    expect(expandTime(value, options)).toBe(expected);
  });

  test("a compact time reads back to the minute it was packed in", () => {
    const time = Date.UTC(2026, 4, 17, 13, 45);
    // The round trip is exact because the time has no seconds; a finer time would come back
    // rounded to the minute.
    expect(expandTime(compactTime(time))).toBe(time);
  });

  test("extractDateFromDateTime gives the local midnight of the day", () => {
    const time = new Date(2025, 2, 14, 17, 30, 12).getTime();
    expect(extractDateFromDateTime(time)).toBe(new Date(2025, 2, 14).getTime());
  });
});

describe("intervalToString", () => {
  beforeEach(() => {
    vi.spyOn(Messages, "get").mockImplementation((key, values) => `${key}${JSON.stringify(values)}`);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test.each([
    [90000, true, "00:01:30"],
    [90000, false, "01:30"],
    [1500, true, "00:00:02"],
    [86400000, true, "24:00:00"],
    [3 * 3600000 + 5 * 60000, true, "03:05:00"],
    [3 * 3600000 + 5 * 60000, false, 'hoursMinutesString{"hr":3,"min":"05"}'],
    [25 * 3600000, true, 'dayTimeString{"day":1,"hr":1}'],
    [48 * 3600000 + 1000, true, 'daysString{"day":2}'],
    [11 * 86400000, true, 'daysFullString{"day":11}'],
  ])("%d ms (showHours %s) gives %s", (ms, showHours, expected) => {
    // Seconds round up, so 1500 ms shows 2. Exactly 24 hours stays a clock text, while 48 hours
    // and 1 s becomes two days with the second dropped.
    expect(intervalToString(ms, showHours)).toBe(expected);
  });
});
