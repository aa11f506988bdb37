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
 * The kept form of the compact object. Entries that are not records and fields that are not numbers
 * are left out (and listed in `rejected`), the rest is kept.
 */
export function expandOffers(data: unknown, rejected: string[] = []): Record<string, OfferInfo> {
  const out: Record<string, OfferInfo> = {};
  if (!data || typeof data !== "object" || Array.isArray(data)) {
    if (data !== undefined && data !== null) rejected.push("offers data is not a record");
    return out;
  }
  for (const [type, raw] of Object.entries(data as Record<string, unknown>)) {
    if (!raw || typeof raw !== "object" || Array.isArray(raw)) {
      rejected.push(`offer ${type}`);
      continue;
    }
    const entry = raw as Record<string, unknown>;
    const info: OfferInfo = {};
    for (const [full, short] of FIELDS) {
      const value = entry[full] !== undefined ? entry[full] : entry[short];
      if (value === undefined || value === null) continue;
      const number = finiteOrUndefined(value);
      if (number === undefined) {
        rejected.push(`offer ${type}.${full}`);
        continue;
      }
      const read = full === "stage" ? number : expandTime(number);
      if (read) info[full] = read;
      else if (full === "stage") info.stage = 0;
    }
    out[type] = info;
  }
  return out;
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
