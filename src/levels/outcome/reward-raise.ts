// Crediting what a rewards map gained since it was credited, and nothing twice. A number that grew
// is credited by its increase and shown as one reward of the new amount (a lower one changes
// nothing); a record of numbers by the entries that grew; any other changed value as a whole. The
// rewards already credited stay in the list, so that every credit's landing step runs.
import { Reward } from "../../data/rewards/reward.ts";
import type { RewardOptions } from "../../data/rewards/reward-types.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { isRecord } from "../../data/values.ts";

type RewardsRecord = Record<string, unknown>;

export interface CreditedRewards {
  record: RewardsRecord;
  byKey: Map<string, Reward[]>;
}

/** Two rewards maps, or values of one key, alike as stored. */
export function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** What a value gained over the credited one, as a value of the same key; undefined for nothing. */
export function growthOf(before: unknown, after: unknown): unknown {
  if (same(before, after)) return undefined;
  if (isNumber(after) && (before === undefined || isNumber(before))) {
    const more = after - (before ?? 0);
    return more > 0 ? more : undefined;
  }
  if (isRecord(after) && isRecord(before) && Object.values(after).every(isNumber)) {
    const more: RewardsRecord = {};
    for (const [key, value] of Object.entries(after)) {
      const had = before[key];
      const grown = (value as number) - (isNumber(had) ? had : 0);
      if (grown > 0) more[key] = grown;
    }
    return Object.keys(more).length > 0 ? more : undefined;
  }
  return after;
}

function runBoth(a: Reward, b: Reward): (() => void) | undefined {
  if (!a.handler && !b.handler) return undefined;
  const [first, second] = [a.handler, b.handler];
  return () => {
    first?.();
    second?.();
  };
}

/**
 * Credits the growth of `record` over the credited map and answers the list to show, already
 * credited, with the rewards of each key.
 */
export function raiseRewards(
  credited: CreditedRewards,
  record: RewardsRecord,
  options: RewardOptions,
): { list: RewardsList; byKey: Map<string, Reward[]> } {
  const byKey = new Map<string, Reward[]>();
  const keys = [...Object.keys(record), ...[...credited.byKey.keys()].filter((key) => !(key in record))];
  for (const key of keys) {
    const had = credited.byKey.get(key) ?? [];
    const growth = key in record ? growthOf(credited.record[key], record[key]) : undefined;
    if (growth === undefined) {
      byKey.set(key, had);
      continue;
    }
    const gained = RewardsList.parse({ [key]: growth }, options);
    for (const reward of gained) reward.receiveReward();
    const [before] = had;
    const [more] = gained;
    if (isNumber(growth) && had.length === 1 && gained.length === 1 && before && more) {
      // One reward of the whole amount, whose landing runs both credits' steps.
      const whole = new Reward(before.type, record[key], before.options);
      whole.handler = runBoth(before, more);
      byKey.set(key, [whole]);
    } else byKey.set(key, [...had, ...gained]);
  }
  const list = new RewardsList([...byKey.values()].flat(), options);
  list.received = true;
  return { list, byKey };
}
