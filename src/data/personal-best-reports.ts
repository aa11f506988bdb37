// The personal best's reports and speeds: points per day of play and per active minute, the average
// step, and the per-game defaults for newcomers. With the session reports' part; the start-up half
// (personal-best.ts) keeps the record and its day's trim.
import { ACTIVE_TIME, PersonalBest } from "./personal-best.ts";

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

export const personalBestReports = {
  report(this: PersonalBest, metric: string): void {
    const perMinute = this.getPerMinutesSpeed(metric);
    this.n.logAvg(`${metric}_day`, this.getPerDaySpeed(metric));
    this.n.logAvg(`${metric}_minute`, perMinute);
    this.n.logDistribution(`${metric}_minute`, perMinute, DISTRIBUTION_BOUNDS);
    this.n.logAvg(`${metric}_avg_step`, this.getAvgStep(metric));
  },

  /** Points per day of play. Without active days the span is unknown and the speed is 0. */
  getPerDaySpeed(this: PersonalBest, metric: string): number {
    const total = sum(this, metric);
    const days = (this.data[ACTIVE_TIME] ?? []).map((e) => e.event);
    if (total === 0 || days.length === 0) return 0;
    return total / (Math.max(...days) - Math.min(...days) + 1);
  },

  /** Points per active minute. Without active minutes the speed is 0. */
  getPerMinutesSpeed(this: PersonalBest, metric: string): number {
    const total = sum(this, metric);
    const minutes = sum(this, ACTIVE_TIME);
    if (total === 0 || minutes === 0) return 0;
    return total / minutes;
  },

  getAvgStep(this: PersonalBest, metric: string): number {
    const counted = (this.data[metric] ?? []).filter((e) => e.count > 0);
    const count = counted.reduce((s, e) => s + e.count, 0);
    if (count === 0) return 0;
    return Math.round(counted.reduce((s, e) => s + e.value, 0) / count);
  },

  getDefaultAvgStep(this: PersonalBest, metric: string): number | undefined {
    const row = PersonalBest.DEFAULT_STEP[metric];
    return row ? pick(this, row) : undefined;
  },

  getDefaultPerDaySpeed(this: PersonalBest, metric: string): number | undefined {
    const row = PersonalBest.DEFAULT_PER_DAY_SPEED[metric];
    if (!row) throw new Error(`default value not set for PersonalBest by day ${metric}`);
    return pick(this, row);
  },

  getDefaultPerMinuteSpeed(this: PersonalBest, metric: string): number | undefined {
    const row = PersonalBest.DEFAULT_PER_MINUTE_SPEED[metric];
    if (!row) throw new Error(`default value not set for PersonalBest by minute ${metric}`);
    return pick(this, row);
  },
};
