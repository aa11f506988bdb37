// The play session's reports: events logged at most once a day, averages, distributions, events per
// A/B group, and the fixed reporters of a new day, a session and a metrics flush. A part of the game
// of its own, with the personal best's reports and speeds, the A/B events per group (ab-reports.ts),
// the user record's day metrics and what they read of the page (report-page-reads.ts); the start-up
// halves (play-session.ts, personal-best.ts, daily-reports.ts, ab-experiments.ts) keep the records
// and wait.
import { installMethods } from "../core/startup/parts.ts";
import { PersonalBest } from "./personal-best.ts";
import { personalBestReports } from "./personal-best-reports.ts";
import { type Params, PlaySession, sessionReports } from "./play-session.ts";
import { wireReportReads } from "./report-page-reads.ts";
import { DailyReports } from "./reports/daily-reports.ts";
import { dailyReportsDay } from "./reports/daily-reports-day.ts";

const RETENTION_DAYS = [1, 2, 3, 7, 14, 30];

function stamped(session: PlaySession, params?: Params): Params {
  return { event: session.n.dayStart(), ...params };
}

function sessionTimeName(session: PlaySession): string {
  const s = session.n.sessionNumber();
  return s === 0 ? "stime_0" : s === 1 ? "stime_1" : "stime";
}

const methods = {
  logEvent(this: PlaySession, name: string, params?: Params): void {
    this.n.logEvent(name, stamped(this, params));
  },

  logEventOnce(this: PlaySession, name: string, params?: Params): void {
    const key = typeof params?.key === "string" ? params.key : name;
    if (this.data[key] === true) return;
    this.logEvent(name, params);
    this.set(key, true);
  },

  logAvg(this: PlaySession, name: string, value: number): void {
    this.logEventOnce(`${name}_dau`);
    this.logEvent(name, { value });
  },

  logDistribution(this: PlaySession, name: string, value: number, bounds: number[]): void {
    const sorted = [...bounds].sort((a, b) => a - b);
    const at = sorted.findIndex((b) => b >= value);
    this.logEvent(`${name}-${at < 0 ? sorted.length : at}`);
  },

  logAbtestEvent(this: PlaySession, name: string, params?: Params): void {
    this.n.abLogEvent(name, stamped(this, params));
  },

  logAbtestEventOnce(this: PlaySession, name: string, params?: Params): void {
    const key = typeof params?.key === "string" ? params.key : `ab_${name}`;
    if (this.data[key] === true) return;
    this.logAbtestEvent(name, params);
    this.set(key, true);
  },

  reportDay(this: PlaySession): void {
    const n = this.n;
    const resolution = n.resolutionName();
    if (resolution) this.logEvent(`resolution_${resolution}`);
    this.logEvent(`webp_${n.webp()}`);
    const android = n.androidVersion();
    if (android) this.logEvent(`androidv_${android}`);
    const day = n.dayNumber();
    const main = { expedition: "main" };
    if (RETENTION_DAYS.includes(day)) this.logAbtestEvent(`retention_${day}`, main);
    this.logAbtestEvent("dau", main);
    if (n.isPayer()) this.logAbtestEvent("payer_dau", main);
    if (n.isLoggedIn()) this.logAbtestEvent("dau_logged_in", main);
    if (n.pushesPermitted()) this.logEvent("push_permitted_dau");
  },

  onStartSession(this: PlaySession): void {
    this.logAbtestEventOnce(`${sessionTimeName(this)}_count`);
  },

  onFlush(this: PlaySession, info: Params): void {
    const n = this.n;
    const day = n.dayNumber();
    const name = day === 0 ? "atime_0" : day === 1 ? "atime_1" : "atime";
    const value = Number(info.activeTime) || 0;
    const dayStart = info.dayStart;
    this.logAbtestEventOnce(`${name}_count`, { event: dayStart, expedition: "main" });
    this.logAbtestEvent(name, { event: dayStart, expedition: "main", value });
    const location = n.nonMainLocationId();
    if (location) {
      this.logAbtestEventOnce(`${name}${location}_count`, { event: dayStart, expedition: location });
      this.logAbtestEvent(`${name}${location}`, { event: dayStart, expedition: location, value });
    }
    this.logAbtestEvent(sessionTimeName(this), { event: info.sessionStart, value });
  },
};

export function installSessionReports(): void {
  wireReportReads();
  installMethods(PlaySession.prototype, methods);
  installMethods(PersonalBest.prototype, personalBestReports);
  installMethods(DailyReports.prototype, dailyReportsDay);
  sessionReports.installed = true;
}

export { abReports } from "./ab/ab-reports.ts";
