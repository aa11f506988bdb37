// The saved form of all offers: one object keyed by type id, each entry compacted to `s`, `f`, `st`
// and `l`, times in whole minutes since 2020. Reading accepts full names and millisecond times too.
import { compactTime, expandTime, parseInterval } from "../core/time.ts";
import type { OfferInfo } from "./offer-settings.ts";

export interface CompactOffer {
  s?: number;
  f?: number;
  st?: number;
  l?: number;
}

const FIELDS: [keyof OfferInfo, keyof CompactOffer][] = [
  ["started", "s"],
  ["finished", "f"],
  ["stage", "st"],
  ["lastRewardTime", "l"],
];

function finiteOrUndefined(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * The kept form of the compact object. What cannot be an offer is left out and listed in `rejected`:
 * a key that is not a type id, an entry that is not a record. A damaged field never costs the offer:
 * a time that is not a number reads as none (listed in `rejected`), a damaged last reward time as the
 * run's start, else `now` (listed in `repaired`: it tells that a paid offer was paying), and a
 * damaged stage stays as it stood for the live offer to repair, since a sale knows its safe stage.
 */
export function expandOffers(
  data: unknown,
  rejected: string[] = [],
  repaired: string[] = [],
  now = Date.now(),
): Record<string, OfferInfo> {
  const out: Record<string, OfferInfo> = {};
  if (!data || typeof data !== "object" || Array.isArray(data)) {
    if (data !== undefined && data !== null) rejected.push("offers data is not a record");
    return out;
  }
  for (const [type, raw] of Object.entries(data as Record<string, unknown>)) {
    if (!/^\d+$/.test(type) || !raw || typeof raw !== "object" || Array.isArray(raw)) {
      rejected.push(`offer ${type}`);
      continue;
    }
    const entry = raw as Record<string, unknown>;
    const info: OfferInfo = {};
    let damagedRewardTime = false;
    for (const [full, short] of FIELDS) {
      const value = entry[full] !== undefined ? entry[full] : entry[short];
      if (value === undefined || value === null) continue;
      if (full === "stage") {
        // Left as it stood when damaged; the offer's repair reports it.
        info.stage = value as number;
        continue;
      }
      const number = finiteOrUndefined(value);
      if (number === undefined) {
        if (full === "lastRewardTime") damagedRewardTime = true;
        else rejected.push(`offer ${type}.${full}`);
        continue;
      }
      const read = expandTime(number);
      if (read) info[full] = read;
    }
    if (damagedRewardTime) {
      info.lastRewardTime = info.started ?? now;
      repaired.push(`offer ${type}.lastRewardTime read as ${info.started === undefined ? "now" : "its start"}`);
    }
    out[type] = info;
  }
  return out;
}

/**
 * The latest time a moment that has passed by `now` can read back as: the saved form rounds to the
 * nearest minute, so a run begun in the second half of a minute is written as the next one.
 */
export function latestSavedTime(now: number): number {
  return Math.max(now, expandTime(compactTime(now)));
}

/** The compact object; an entry with nothing set, or only a finish whose cooldown has passed, is dropped. */
export function compactOffers(
  data: Record<string, OfferInfo>,
  cooldownOf: (type: string) => string | undefined,
  now: number,
): Record<string, CompactOffer> {
  const out: Record<string, CompactOffer> = {};
  for (const [type, info] of Object.entries(data)) {
    const set = FIELDS.filter(([full]) => info[full] !== undefined && info[full] !== null);
    if (set.length === 0) continue;
    const cooldown = cooldownOf(type);
    if (set.length === 1 && set[0]![0] === "finished" && cooldown) {
      if ((info.finished ?? 0) + parseInterval(cooldown) < now) continue;
    }
    const entry: CompactOffer = {};
    for (const [full, short] of set) {
      const value = info[full]!;
      entry[short] = full === "stage" ? value : compactTime(value);
    }
    out[type] = entry;
  }
  return out;
}
