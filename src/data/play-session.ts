// A per-day record of the player with helpers that log an event at most once a day, averages and
// distributions, and events per A/B group; its fixed reporters run at each new day, session and
// metrics flush of the connector. The record stays with start-up; the reports are a part's.

import { TYPES } from "../core/storage-types.ts";
import type { DataLoader } from "./data-loader.ts";
import { isRecord } from "./values.ts";

export type Params = Record<string, unknown>;

export interface PlaySessionNeighbours {
  store(): DataLoader;
  logEvent(name: string, params: Params): void;
  abLogEvent(name: string, params: Params): void;
  dayStart(): number;
  /** The player's day and session numbers since registration. */
  dayNumber(): number;
  sessionNumber(): number;
  isPayer(): boolean;
  isLoggedIn(): boolean;
  pushesPermitted(): boolean;
  nonMainLocationId(): string | undefined;
  resolutionName(): string | undefined;
  webp(): boolean;
  androidVersion(): string | undefined;
  onMetrics(event: string, listener: (...args: unknown[]) => void): void;
  /** Hands `use` the reports: at once when their part is there, else once a quiet fetch brought it. */
  reports(use: (reports: PlaySessionReports) => void): void;
}

/** The session's reports (play-session-reports.ts): each takes the session, whose record it reads and marks. */
export interface PlaySessionReports {
  logEvent(session: PlaySession, name: string, params?: Params): void;
  /** At most once a day, keyed by `params.key` or the name. */
  logEventOnce(session: PlaySession, name: string, params?: Params): void;
  logAvg(session: PlaySession, name: string, value: number): void;
  /** The event of the first bound not below the value, or one past the last. */
  logDistribution(session: PlaySession, name: string, value: number, bounds: number[]): void;
  logAbtestEvent(session: PlaySession, name: string, params?: Params): void;
  logAbtestEventOnce(session: PlaySession, name: string, params?: Params): void;
  reportDay(session: PlaySession): void;
  onStartSession(session: PlaySession): void;
  onFlush(session: PlaySession, info: Params): void;
}

export const SESSION_REPORTS_PART = "sessionReports";

export class PlaySession {
  data: Record<string, unknown> = {};
  /** Read by the reports' part too. */
  readonly n: PlaySessionNeighbours;

  constructor(n: PlaySessionNeighbours) {
    this.n = n;
    const stored = n.store().load(TYPES.PLAY_SESSION);
    this.data = isRecord(stored) ? { ...stored } : {};
    n.onMetrics("startDay", () => this.onStartDay());
    n.onMetrics("startSession", () => this.onStartSession());
    n.onMetrics("flush", (info) => this.onFlush(isRecord(info) ? info : {}));
  }

  save(): void {
    this.n.store().save(TYPES.PLAY_SESSION, this.data);
  }

  get(key: string): unknown {
    return this.data[key];
  }

  set(key: string, value: unknown, sub?: string): void {
    if (sub === undefined) this.data[key] = value;
    else {
      const record = isRecord(this.data[key]) ? (this.data[key] as Params) : {};
      record[sub] = value;
      this.data[key] = record;
    }
    this.save();
  }

  inc(key: string, amount = 1, sub?: string): void {
    if (sub === undefined) this.set(key, (Number(this.data[key]) || 0) + amount);
    else {
      const record = isRecord(this.data[key]) ? (this.data[key] as Params) : {};
      this.set(key, (Number(record[sub]) || 0) + amount, sub);
    }
  }

  getInfo(): Record<string, unknown> {
    return this.data;
  }

  updateInfo(record: unknown): void {
    this.data = isRecord(record) ? { ...record } : {};
    this.save();
  }

  // The reports come with a part of their own (play-session-reports.ts), fetched quietly: a report
  // asked for before it is there waits for it, in order.

  logEvent(name: string, params?: Params): void {
    this.n.reports((reports) => reports.logEvent(this, name, params));
  }

  logEventOnce(name: string, params?: Params): void {
    this.n.reports((reports) => reports.logEventOnce(this, name, params));
  }

  logAvg(name: string, value: number): void {
    this.n.reports((reports) => reports.logAvg(this, name, value));
  }

  logDistribution(name: string, value: number, bounds: number[]): void {
    this.n.reports((reports) => reports.logDistribution(this, name, value, bounds));
  }

  logAbtestEvent(name: string, params?: Params): void {
    this.n.reports((reports) => reports.logAbtestEvent(this, name, params));
  }

  logAbtestEventOnce(name: string, params?: Params): void {
    this.n.reports((reports) => reports.logAbtestEventOnce(this, name, params));
  }

  /** The day's record starts empty at once; the day's reports follow. */
  onStartDay(): void {
    this.data = {};
    this.save();
    this.reportDay();
  }

  reportDay(): void {
    this.n.reports((reports) => reports.reportDay(this));
  }

  onStartSession(): void {
    this.n.reports((reports) => reports.onStartSession(this));
  }

  onFlush(info: Params): void {
    this.n.reports((reports) => reports.onFlush(this, info));
  }
}
