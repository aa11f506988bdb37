// The personal best's reports and speeds: points per day of play and per active minute, the average
// step, and the per-game defaults for newcomers. With the session reports' part; the start-up half
// (personal-best.ts) keeps the record and its day's trim.
import { ACTIVE_TIME, PersonalBest, type PersonalBestReports } from "./personal-best.ts";

const DISTRIBUTION_BOUNDS = [0.2, 0.4, 0.6, 0.8, 1];

function sum(best: PersonalBest, metric: string): number {
  return (best.data[metric] ?? []).reduce((s, e) => s + e.value, 0);
}

function pick(best: PersonalBest, row: Record<string, number>): number | undefined {
  const subtype = best.n.subtype();
  const type = best.n.gameType();
  if (subtype !== undefined && row[subtype] !== undefined) return row[subtype];
  if (type !== undefined && row[type] !== undefined) return row[type];
  return row.default;
}

export const personalBestReports: PersonalBestReports = {
  report(best, metric) {
    const perMinute = personalBestReports.getPerMinutesSpeed(best, metric);
    best.n.logAvg(`${metric}_day`, personalBestReports.getPerDaySpeed(best, metric));
    best.n.logAvg(`${metric}_minute`, perMinute);
    best.n.logDistribution(`${metric}_minute`, perMinute, DISTRIBUTION_BOUNDS);
    best.n.logAvg(`${metric}_avg_step`, personalBestReports.getAvgStep(best, metric));
  },

  /** Points per day of play. Without active days the span is unknown and the speed is 0. */
  getPerDaySpeed(best, metric) {
    const total = sum(best, metric);
    const days = (best.data[ACTIVE_TIME] ?? []).map((e) => e.event);
    if (total === 0 || days.length === 0) return 0;
    return total / (Math.max(...days) - Math.min(...days) + 1);
  },

  /** Points per active minute. Without active minutes the speed is 0. */
  getPerMinutesSpeed(best, metric) {
    const total = sum(best, metric);
    const minutes = sum(best, ACTIVE_TIME);
    if (total === 0 || minutes === 0) return 0;
    return total / minutes;
  },

  getAvgStep(best, metric) {
    const counted = (best.data[metric] ?? []).filter((e) => e.count > 0);
    const count = counted.reduce((s, e) => s + e.count, 0);
    if (count === 0) return 0;
    return Math.round(counted.reduce((s, e) => s + e.value, 0) / count);
  },

  getDefaultAvgStep(best, metric) {
    const row = PersonalBest.DEFAULT_STEP[metric];
    return row ? pick(best, row) : undefined;
  },

  getDefaultPerDaySpeed(best, metric) {
    const row = PersonalBest.DEFAULT_PER_DAY_SPEED[metric];
    if (!row) throw new Error(`default value not set for PersonalBest by day ${metric}`);
    return pick(best, row);
  },

  getDefaultPerMinuteSpeed(best, metric) {
    const row = PersonalBest.DEFAULT_PER_MINUTE_SPEED[metric];
    if (!row) throw new Error(`default value not set for PersonalBest by minute ${metric}`);
    return pick(best, row);
  },
};
