// How fast the player progresses: per UTC day the points added under each metric and how many
// additions, plus the active minutes under "active_time". Speeds and the average step over the
// last 30 days serve the bots that follow the player's pace, with per-game defaults for newcomers.

import { TYPES } from "../core/storage-types.ts";
import type { DataLoader } from "./data-loader.ts";
import { isRecord } from "./values.ts";

export interface DayEntry {
  event: number;
  value: number;
  count: number;
}

export type PersonalBestData = Record<string, DayEntry[]>;

export interface PersonalBestNeighbours {
  store(): DataLoader;
  now(): number;
  /** A non-fatal report; never thrown into the caller. */
  report(message: string): void;
  logAvg(name: string, value: number): void;
  logDistribution(name: string, value: number, bounds: number[]): void;
  projectId(): string | undefined;
  gameType(): string | undefined;
  subtype(): string | undefined;
  /** The merge game's balancing figure, when one is running. */
  balance(): unknown;
  /** The connector's metrics events ("updateTimeIncrement", "startDay"). */
  onMetrics(event: string, listener: () => void): void;
}

type DefaultTable = Record<string, Record<string, number>>;

export const ACTIVE_TIME = "active_time";
export const MS_IN_DAY = 86_400_000;
/** A stored value above this was written by a faulty build and is brought back below it. */
const REPAIR_THRESHOLD = 49_293_408_312_494_000;
const VENMOSS_MAX_VALUE = 1200;
const DISTRIBUTION_BOUNDS = [0.2, 0.4, 0.6, 0.8, 1];

export class PersonalBest {
  static readonly PERIOD = 30;
  static readonly MS_IN_DAY = MS_IN_DAY;
  static readonly DEFAULT_STEP: DefaultTable = {
    kingscup: { default: 20 },
    spacerace: { default: 1 },
  };
  static readonly DEFAULT_PER_DAY_SPEED: DefaultTable = {
    kingscup: { default: 5, merge2: 400, merge: 350 },
    spacerace: { default: 100 },
    lightningrush: { default: 10, merge2: 317 },
  };
  static readonly DEFAULT_PER_MINUTE_SPEED: DefaultTable = {
    spacerace: { merge2: 0.37 },
  };

  data: PersonalBestData = {};

  constructor(private readonly n: PersonalBestNeighbours) {
    this.load();
    n.onMetrics("updateTimeIncrement", () => this.addPoint(ACTIVE_TIME, 1));
    n.onMetrics("startDay", () => this.onStartDay());
  }

  /** Reads the record and repairs what a damaged storage or an older build left in it. */
  load(): void {
    const stored = this.n.store().load(TYPES.PERSONAL_BEST);
    this.data = {};
    if (stored === undefined || stored === null) return;
    if (!isRecord(stored)) {
      this.n.report(`personal best record is damaged ${JSON.stringify(stored)}`);
      return;
    }
    for (const [metric, list] of Object.entries(stored)) {
      if (!Array.isArray(list)) {
        this.n.report(`personal best list is damaged ${metric}`);
        continue;
      }
      this.data[metric] = list.filter(isRecord).flatMap((entry) => {
        const day = Number(entry.event);
        if (!Number.isFinite(day)) return [];
        return [{ event: Math.floor(day), value: repairValue(entry.value), count: repairCount(entry.count) }];
      });
    }
  }

  getData(): PersonalBestData {
    return this.data;
  }

  save(): void {
    this.n.store().save(TYPES.PERSONAL_BEST, this.data);
  }

  addPoint(metric: string, value: unknown): void {
    let points = value;
    if (typeof points !== "number" || !Number.isFinite(points)) {
      this.n.report(`personal best value is not a number ${typeof value} ${String(value)}`);
      points = Number.parseInt(String(value), 10);
      if (!Number.isFinite(points)) return;
    }
    const amount = points as number;
    if (this.n.projectId() === "venmoss" && amount > VENMOSS_MAX_VALUE) {
      const balance = this.n.balance();
      this.n.report(`personal best value is too big ${amount}${balance === undefined ? "" : ` ${String(balance)}`}`);
      return;
    }
    const today = this.today();
    const list = (this.data[metric] ??= []);
    let entry = list.find((e) => e.event === today);
    if (!entry) {
      entry = { event: today, value: 0, count: 0 };
      list.push(entry);
    }
    entry.value += amount;
    entry.count += 1;
    this.save();
  }

  onStartDay(): void {
    const today = this.today();
    for (const [metric, list] of Object.entries(this.data)) {
      this.data[metric] = list.filter((e) => today - e.event < PersonalBest.PERIOD);
    }
    this.save();
    for (const metric of Object.keys(this.data)) if (metric !== ACTIVE_TIME) this.report(metric);
  }

  report(metric: string): void {
    const perMinute = this.getPerMinutesSpeed(metric);
    this.n.logAvg(`${metric}_day`, this.getPerDaySpeed(metric));
    this.n.logAvg(`${metric}_minute`, perMinute);
    this.n.logDistribution(`${metric}_minute`, perMinute, DISTRIBUTION_BOUNDS);
    this.n.logAvg(`${metric}_avg_step`, this.getAvgStep(metric));
  }

  /** Points per day of play. Without active days the span is unknown and the speed is 0. */
  getPerDaySpeed(metric: string): number {
    const sum = this.sum(metric);
    const days = (this.data[ACTIVE_TIME] ?? []).map((e) => e.event);
    if (sum === 0 || days.length === 0) return 0;
    return sum / (Math.max(...days) - Math.min(...days) + 1);
  }

  /** Points per active minute. Without active minutes the speed is 0. */
  getPerMinutesSpeed(metric: string): number {
    const sum = this.sum(metric);
    const minutes = this.sum(ACTIVE_TIME);
    if (sum === 0 || minutes === 0) return 0;
    return sum / minutes;
  }

  getAvgStep(metric: string): number {
    const counted = (this.data[metric] ?? []).filter((e) => e.count > 0);
    const count = counted.reduce((s, e) => s + e.count, 0);
    if (count === 0) return 0;
    return Math.round(counted.reduce((s, e) => s + e.value, 0) / count);
  }

  getDefaultAvgStep(metric: string): number | undefined {
    const row = PersonalBest.DEFAULT_STEP[metric];
    return row ? this.pick(row) : undefined;
  }

  getDefaultPerDaySpeed(metric: string): number | undefined {
    const row = PersonalBest.DEFAULT_PER_DAY_SPEED[metric];
    if (!row) throw new Error(`default value not set for PersonalBest by day ${metric}`);
    return this.pick(row);
  }

  getDefaultPerMinuteSpeed(metric: string): number | undefined {
    const row = PersonalBest.DEFAULT_PER_MINUTE_SPEED[metric];
    if (!row) throw new Error(`default value not set for PersonalBest by minute ${metric}`);
    return this.pick(row);
  }

  private pick(row: Record<string, number>): number | undefined {
    const subtype = this.n.subtype();
    const type = this.n.gameType();
    if (subtype !== undefined && row[subtype] !== undefined) return row[subtype];
    if (type !== undefined && row[type] !== undefined) return row[type];
    return row.default;
  }

  private sum(metric: string): number {
    return (this.data[metric] ?? []).reduce((s, e) => s + e.value, 0);
  }

  private today(): number {
    return Math.floor(this.n.now() / MS_IN_DAY);
  }
}

function repairValue(value: unknown): number {
  const n = typeof value === "number" && Number.isFinite(value) ? Math.floor(value) : 0;
  return n > REPAIR_THRESHOLD ? n - REPAIR_THRESHOLD : n;
}

function repairCount(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}
