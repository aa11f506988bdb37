// Durations as the windows show them: a message key and its replacements.
import { parseInterval } from "./time.ts";

export interface TimePeriod {
  time: number;
  title: string;
  toReplace?: { day: number; hr: number; min: number };
}

/**
 * Day counts with a title of their own. Another whole number of days is titled by its minutes: 4
 * days give `TimePeriod.5760 minutes`.
 */
const TITLED_DAYS = [1, 2, 3, 5, 7, 9, 10];
const TITLED_MINUTES: Record<number, string> = {
  10: "10 minutes",
  15: "15 minutes",
  30: "30 minutes",
  45: "45 minutes",
  60: "OneHour",
  120: "TwoHours",
  180: "ThreeHours",
  360: "6 hours",
  720: "12 hours",
};

export function FormatTimePeriod(value: number | string | TimePeriod, titled = false): TimePeriod {
  // A ready period comes back as the same object, and `titled` has no effect on it.
  if (typeof value === "object" && value !== null) return value;
  const time = typeof value === "string" ? parseInterval(value) : value;
  const s = time / 1000;
  if (titled) {
    const days = Math.floor(s / 86400);
    const minutes = Math.round(s / 60);
    const exactDays = s % 86400 === 0 && TITLED_DAYS.includes(days);
    const name = exactDays ? `${days} day` : TITLED_MINUTES[minutes];
    return { time, title: `TimePeriod.${name ?? `${minutes} minutes`}` };
  }
  const day = Math.floor(s / 86400);
  const hr = Math.floor((s % 86400) / 3600);
  const min = Math.round((s % 3600) / 60);
  let title = "minutesString";
  // For 26 hours, 93600 s, day is 1 and hr is 2, which gives `dayTimeString`. From a full day on
  // the minutes no longer affect the title, though `toReplace` still carries them.
  if (day > 0 && hr > 0) title = "dayTimeString";
  else if (day > 0) title = "daysString";
  else if (hr > 0 && min > 0) title = "hoursMinutesString";
  else if (hr > 0) title = "hoursString";
  return { time, title, toReplace: { day, hr, min } };
}
