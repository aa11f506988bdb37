// How fast the player progresses: per UTC day the points added under each metric and how many
// additions, plus the active minutes under "active_time". Speeds and the average step over the
// last 30 days serve the bots that follow the player's pace, with per-game defaults for newcomers.

import { notThere } from "../core/startup/part-stand-in.ts";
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
  /** Hands `use` the reports: at once when their part is there, else once a quiet fetch brought it. */
  reports(use: (reports: PersonalBestReports) => void): void;
  /** The reports when their part is there, else undefined. */
  loadedReports(): PersonalBestReports | undefined;
}

/** The record's reports and speeds (personal-best-reports.ts), with the session reports' part. */
export interface PersonalBestReports {
  /** Logs the metric's speeds and step. */
  report(best: PersonalBest, metric: string): void;
  /** Points per day of play. Without active days the span is unknown and the speed is 0. */
  getPerDaySpeed(best: PersonalBest, metric: string): number;
  /** Points per active minute. Without active minutes the speed is 0. */
  getPerMinutesSpeed(best: PersonalBest, metric: string): number;
  getAvgStep(best: PersonalBest, metric: string): number;
  getDefaultAvgStep(best: PersonalBest, metric: string): number | undefined;
  getDefaultPerDaySpeed(best: PersonalBest, metric: string): number | undefined;
  getDefaultPerMinuteSpeed(best: PersonalBest, metric: string): number | undefined;
}

type DefaultTable = Record<string, Record<string, number>>;

export const ACTIVE_TIME = "active_time";
export const MS_IN_DAY = 86_400_000;
/** A stored value above this was written by a faulty build and is brought back below it. */
const REPAIR_THRESHOLD = 49_293_408_312_494_000;
const VENMOSS_MAX_VALUE = 1200;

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

  /** Read by the reports' part too. */
  constructor(readonly n: PersonalBestNeighbours) {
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

  // The reports and the speeds come with the session reports' part (personal-best-reports.ts): the
  // day's reports wait for it; the speeds, which only a bot of another game type reads, are there
  // then, and asked before it they are told loudly.
  private speeds(name: string): PersonalBestReports {
    const reports = this.n.loadedReports();
    if (!reports) throw notThere("sessionReports", `PersonalBest.${name}`);
    return reports;
  }

  getPerDaySpeed(metric: string): number {
    return this.speeds("getPerDaySpeed").getPerDaySpeed(this, metric);
  }

  getPerMinutesSpeed(metric: string): number {
    return this.speeds("getPerMinutesSpeed").getPerMinutesSpeed(this, metric);
  }

  getAvgStep(metric: string): number {
    return this.speeds("getAvgStep").getAvgStep(this, metric);
  }

  getDefaultAvgStep(metric: string): number | undefined {
    return this.speeds("getDefaultAvgStep").getDefaultAvgStep(this, metric);
  }

  getDefaultPerDaySpeed(metric: string): number | undefined {
    return this.speeds("getDefaultPerDaySpeed").getDefaultPerDaySpeed(this, metric);
  }

  getDefaultPerMinuteSpeed(metric: string): number | undefined {
    return this.speeds("getDefaultPerMinuteSpeed").getDefaultPerMinuteSpeed(this, metric);
  }

  /** Logs each metric's speeds and step. */
  report(metric: string): void {
    this.n.reports((reports) => reports.report(this, metric));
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
