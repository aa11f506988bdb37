/*
 * Checks the two date conversions under several time zones by setting process.env.TZ before each
 * conversion. One group pins local midnight, and the other goes to text and back around clock
 * changes.
 */
import { afterEach, describe, expect, test } from "vitest";
import { localTimeOf, localTimeText } from "./local-time.ts";

const savedZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedZone;
});

describe("schedule dates as local wall-clock time", () => {
  test.each(["UTC", "Europe/Moscow", "America/New_York", "Asia/Kolkata"])(
    "in %s a start begins at local midnight",
    (zone) => {
      process.env.TZ = zone;
      const start = new Date(localTimeOf("2023-12-22T00:00:00.000Z"));
      // Months count from zero, so 11 is December. In Kolkata the offset is -330 minutes, which
      // puts this midnight at 18:30 UTC on 21 December.
      expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([
        2023, 11, 22, 0, 0,
      ]);
    },
  );

  test.each([
    "2023-11-27T23:59:00.000Z",
    "2023-03-12T02:30:00.000Z",
    "2023-03-12T07:30:00.000Z",
    "2023-11-05T01:30:00.000Z",
    "2023-11-05T06:30:00.000Z",
  ])("%s reads back as the same text across clock changes", (text) => {
    process.env.TZ = "America/New_York";
    const time = localTimeOf(text);
    expect(localTimeOf(localTimeText(time))).toBe(time);
  });
});
