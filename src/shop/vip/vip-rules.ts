// The VIP window's numbers: its level decays by one per five quiet minutes, each level lengthens the
// countdown by 2 s, and a skip costs the countdown's seconds at a fixed hard-currency rate.
const SECOND = 1000;

export const VIP_RULES = {
  BASE_DURATION: 12 * SECOND,
  LEVEL_DURATION: 2 * SECOND,
  SKIP_SECOND_PRICE: 1 / 7,
  SKIP_WHEN_NO_SOFT_SECOND_PRICE: 1.25,
  LEVEL_INTERVAL: 300 * SECOND,
};

export interface SavedVipLevel {
  l: number;
  t: number;
}

/** The saved level less one per full interval since it was saved; a saved time ahead counts as none. */
export function vipLevel(saved: unknown, now: number): number {
  const record = saved as Partial<SavedVipLevel> | undefined;
  const level = Number(record?.l);
  const time = Number(record?.t);
  if (!Number.isFinite(level) || level <= 0) return 0;
  const quiet = Number.isFinite(time) ? Math.max(0, now - time) : 0;
  return Math.max(0, Math.floor(level) - Math.floor(quiet / VIP_RULES.LEVEL_INTERVAL));
}

export function vipDuration(level: number): number {
  return VIP_RULES.BASE_DURATION + VIP_RULES.LEVEL_DURATION * level;
}

/** Merge game types sell skips cheaper: they have a soft currency to spend besides. */
export function vipSkipPrice(level: number, merge = false): number {
  const rate = merge ? VIP_RULES.SKIP_SECOND_PRICE : VIP_RULES.SKIP_WHEN_NO_SOFT_SECOND_PRICE;
  return Math.floor((vipDuration(level) / SECOND) * rate + 0.5);
}
