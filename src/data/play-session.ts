// A per-day record of the player with helpers that log an event at most once a day, averages and
// distributions, and events per A/B group; its fixed reporters run at each new day, session and
// metrics flush of the connector.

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
}

const RETENTION_DAYS = [1, 2, 3, 7, 14, 30];

export class PlaySession {
  data: Record<string, unknown> = {};
  private readonly n: PlaySessionNeighbours;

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

  private stamped(params?: Params): Params {
    return { event: this.n.dayStart(), ...params };
  }

  logEvent(name: string, params?: Params): void {
    this.n.logEvent(name, this.stamped(params));
  }

  logEventOnce(name: string, params?: Params): void {
    const key = typeof params?.key === "string" ? params.key : name;
    if (this.data[key] === true) return;
    this.logEvent(name, params);
    this.set(key, true);
  }

  logAvg(name: string, value: number): void {
    this.logEventOnce(`${name}_dau`);
    this.logEvent(name, { value });
  }

  logDistribution(name: string, value: number, bounds: number[]): void {
    const sorted = [...bounds].sort((a, b) => a - b);
    const at = sorted.findIndex((b) => b >= value);
    this.logEvent(`${name}-${at < 0 ? sorted.length : at}`);
  }

  logAbtestEvent(name: string, params?: Params): void {
    this.n.abLogEvent(name, this.stamped(params));
  }

  logAbtestEventOnce(name: string, params?: Params): void {
    const key = typeof params?.key === "string" ? params.key : `ab_${name}`;
    if (this.data[key] === true) return;
    this.logAbtestEvent(name, params);
    this.set(key, true);
  }

  onStartDay(): void {
    this.data = {};
    this.save();
    const resolution = this.n.resolutionName();
    if (resolution) this.logEvent(`resolution_${resolution}`);
    this.logEvent(`webp_${this.n.webp()}`);
    const android = this.n.androidVersion();
    if (android) this.logEvent(`androidv_${android}`);
    const day = this.n.dayNumber();
    const main = { expedition: "main" };
    if (RETENTION_DAYS.includes(day)) this.logAbtestEvent(`retention_${day}`, main);
    this.logAbtestEvent("dau", main);
    if (this.n.isPayer()) this.logAbtestEvent("payer_dau", main);
    if (this.n.isLoggedIn()) this.logAbtestEvent("dau_logged_in", main);
    if (this.n.pushesPermitted()) this.logEvent("push_permitted_dau");
  }

  private sessionTimeName(): string {
    const s = this.n.sessionNumber();
    return s === 0 ? "stime_0" : s === 1 ? "stime_1" : "stime";
  }

  onStartSession(): void {
    this.logAbtestEventOnce(`${this.sessionTimeName()}_count`);
  }

  onFlush(info: Params): void {
    const day = this.n.dayNumber();
    const name = day === 0 ? "atime_0" : day === 1 ? "atime_1" : "atime";
    const value = Number(info.activeTime) || 0;
    const dayStart = info.dayStart;
    this.logAbtestEventOnce(`${name}_count`, { event: dayStart, expedition: "main" });
    this.logAbtestEvent(name, { event: dayStart, expedition: "main", value });
    const location = this.n.nonMainLocationId();
    if (location) {
      this.logAbtestEventOnce(`${name}${location}_count`, { event: dayStart, expedition: location });
      this.logAbtestEvent(`${name}${location}`, { event: dayStart, expedition: location, value });
    }
    this.logAbtestEvent(this.sessionTimeName(), { event: info.sessionStart, value });
  }
}
