// Durations written as text, compact times of saved records, and remaining-time texts.
// The compact forms are part of the saved-data format: they must read back identically.
import { Messages } from "./texts/messages.ts";

/** Seconds per unit name, searched in this order. */
export const INTERVALS = {
  second: 1,
  minute: 60,
  hour: 3600,
  day: 86400,
  week: 604800,
  month: 2592000,
} as const;

/** The epoch of compact times: 2020-01-01 00:00 UTC. */
export const ZERO_DATE = 1577836800000;

/** Milliseconds of a duration text such as "5 minutes"; a bare number counts as seconds. */
export function parseInterval(text: string | number): number {
  const source = String(text);
  const amount = Number.parseInt(source, 10);
  let seconds = 1;
  for (const [name, value] of Object.entries(INTERVALS)) {
    if (source.includes(name)) {
      seconds = value;
      break;
    }
  }
  return 1000 * amount * seconds;
}

interface CompactOptions {
  seconds?: boolean;
}

/** Minutes (or seconds) since `ZERO_DATE`, never below 0; a missing or zero time stays as it is. */
export function compactTime<T extends number | null | undefined>(time: T, options?: CompactOptions): T | number {
  if (!time) return time;
  const unit = options?.seconds ? 1000 : 60000;
  return Math.max(0, Math.round((time - ZERO_DATE) / unit));
}

/** The inverse of `compactTime`; a full time (after `ZERO_DATE`) is returned unchanged. */
export function expandTime<T extends number | null | undefined>(value: T, options?: CompactOptions): T | number {
  if (!value || value > ZERO_DATE) return value;
  const unit = options?.seconds ? 1000 : 60000;
  return value * unit + ZERO_DATE;
}

/** The local midnight that begins the time's day. */
export function extractDateFromDateTime(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

function localize(key: string, values: Record<string, unknown>): string {
  return String(Messages.get(key, values));
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The text of a remaining time: "hh:mm:ss", "mm:ss", or a localized day or hour text. */
export function intervalToString(ms: number, showHours = true): string {
  const wholeDays = Math.floor(ms / 86400000);
  if (wholeDays >= 10) return localize("daysFullString", { day: wholeDays });
  const total = Math.ceil(ms / 1000);
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  let hours = Math.floor(total / 3600);
  if (hours > 24 || (hours === 24 && (minutes !== 0 || seconds !== 0))) {
    const day = Math.floor(hours / 24);
    hours %= 24;
    if (hours === 0) return localize("daysString", { day });
    return localize("dayTimeString", { day, hr: hours });
  }
  if (!showHours && hours >= 1) return localize("hoursMinutesString", { hr: hours, min: twoDigits(minutes) });
  if (showHours) return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
