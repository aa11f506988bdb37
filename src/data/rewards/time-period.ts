// A duration as rewards carry it: the time in ms, its day/hour/minute parts and a short title.
import { parseInterval } from "../../core/time.ts";
import { isRecord } from "../values.ts";

export interface TimePeriod {
  title: string;
  time: number;
  toReplace: { day: number; hr: number; min: number };
}

/** A duration text is converted to ms, a number is taken as ms, a period record stays as it is. */
export function formatTimePeriod(value: unknown): TimePeriod {
  if (isRecord(value) && typeof value.time === "number") return value as unknown as TimePeriod;
  const time = typeof value === "number" ? value : typeof value === "string" ? parseInterval(value) : 0;
  const totalMinutes = Math.round(time / 60_000);
  const day = Math.floor(totalMinutes / 1440);
  const hr = Math.floor((totalMinutes % 1440) / 60);
  const min = totalMinutes % 60;
  const parts: string[] = [];
  if (day) parts.push(`${day}d`);
  if (hr) parts.push(`${hr}h`);
  if (min || parts.length === 0) parts.push(`${min}m`);
  return { title: parts.join(" "), time, toReplace: { day, hr, min } };
}
