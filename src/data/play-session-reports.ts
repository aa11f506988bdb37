// The play session's reports: events logged at most once a day, averages, distributions, events per
// A/B group, and the fixed reporters of a new day, a session and a metrics flush. A part of the game
// of its own, with the personal best's reports and speeds, the A/B events per group (ab-reports.ts),
// the user record's day metrics and what they read of the page (report-page-reads.ts); the start-up
// halves (play-session.ts, personal-best.ts, daily-reports.ts, ab-experiments.ts) keep the records
// and reach these through their neighbours.
import type { Params, PlaySession, PlaySessionReports } from "./play-session.ts";
import { wireReportReads } from "./report-page-reads.ts";

const RETENTION_DAYS = [1, 2, 3, 7, 14, 30];

function stamped(session: PlaySession, params?: Params): Params {
  return { event: session.n.dayStart(), ...params };
}

function sessionTimeName(session: PlaySession): string {
  const s = session.n.sessionNumber();
  return s === 0 ? "stime_0" : s === 1 ? "stime_1" : "stime";
}

export const playSessionReports: PlaySessionReports = {
  logEvent(session, name, params) {
    session.n.logEvent(name, stamped(session, params));
  },

  logEventOnce(session, name, params) {
    const key = typeof params?.key === "string" ? params.key : name;
    if (session.data[key] === true) return;
    session.logEvent(name, params);
    session.set(key, true);
  },

  logAvg(session, name, value) {
    session.logEventOnce(`${name}_dau`);
    session.logEvent(name, { value });
  },

  logDistribution(session, name, value, bounds) {
    const sorted = [...bounds].sort((a, b) => a - b);
    const at = sorted.findIndex((b) => b >= value);
    session.logEvent(`${name}-${at < 0 ? sorted.length : at}`);
  },

  logAbtestEvent(session, name, params) {
    session.n.abLogEvent(name, stamped(session, params));
  },

  logAbtestEventOnce(session, name, params) {
    const key = typeof params?.key === "string" ? params.key : `ab_${name}`;
    if (session.data[key] === true) return;
    session.logAbtestEvent(name, params);
    session.set(key, true);
  },

  reportDay(session) {
    const n = session.n;
    const resolution = n.resolutionName();
    if (resolution) session.logEvent(`resolution_${resolution}`);
    session.logEvent(`webp_${n.webp()}`);
    const android = n.androidVersion();
    if (android) session.logEvent(`androidv_${android}`);
    const day = n.dayNumber();
    const main = { expedition: "main" };
    if (RETENTION_DAYS.includes(day)) session.logAbtestEvent(`retention_${day}`, main);
    session.logAbtestEvent("dau", main);
    if (n.isPayer()) session.logAbtestEvent("payer_dau", main);
    if (n.isLoggedIn()) session.logAbtestEvent("dau_logged_in", main);
    if (n.pushesPermitted()) session.logEvent("push_permitted_dau");
  },

  onStartSession(session) {
    session.logAbtestEventOnce(`${sessionTimeName(session)}_count`);
  },

  onFlush(session, info) {
    const n = session.n;
    const day = n.dayNumber();
    const name = day === 0 ? "atime_0" : day === 1 ? "atime_1" : "atime";
    const value = Number(info.activeTime) || 0;
    const dayStart = info.dayStart;
    session.logAbtestEventOnce(`${name}_count`, { event: dayStart, expedition: "main" });
    session.logAbtestEvent(name, { event: dayStart, expedition: "main", value });
    const location = n.nonMainLocationId();
    if (location) {
      session.logAbtestEventOnce(`${name}${location}_count`, { event: dayStart, expedition: location });
      session.logAbtestEvent(`${name}${location}`, { event: dayStart, expedition: location, value });
    }
    session.logAbtestEvent(sessionTimeName(session), { event: info.sessionStart, value });
  },
};

/** What the records' reports read of the page, put in as the part arrives. */
export function installSessionReports(): void {
  wireReportReads();
}

export { abReports } from "./ab/ab-reports.ts";
export { personalBestReports } from "./personal-best-reports.ts";
export { dailyReportsDay } from "./reports/daily-reports-day.ts";
