// The user record's metrics of the first activity of each day: the day's platform, country and
// state, a new player's first day, the thirty-day report and the version's count. With the session
// reports' part; the start-up half (daily-reports.ts) saves the visit and keeps the notices.
import { isRecord } from "../values.ts";
import type { DailyReportsDay } from "./daily-reports.ts";

const MINUTE = 60_000;
const THIRTY_DAYS = 30 * 86_400_000;

/** The version's third part padded to three digits, the parts joined with "_": 1.474.12 → 1_474_012. */
export function versionSuffix(version: string): string {
  const parts = version.split(".");
  if (parts.length >= 3) parts[2] = (parts[2] ?? "").padStart(3, "0");
  return parts.join("_");
}

export const dailyReportsDay: DailyReportsDay = {
  reportDay(daily) {
    const n = daily.n;
    const platform = n.platformId();
    const country = n.country();
    if (platform) n.logEvent(`dau_platform_${platform}`);
    if (country) {
      n.logEvent(`dau_country_${country}`);
      if (platform && country === "US") n.logEvent(`dau_cplatform_US_${platform}`);
    }
    if (n.loggedIn()) n.logEvent("loggedin_dau");
    if (n.isPayer()) n.logEvent("payer_dau");
    if (n.avatarChanged()) n.logEvent("changed_avatar_dau");
    if (n.nicknameChanged()) n.logEvent("changed_nickname_dau");
    if (n.daysSinceRegistration() === 0) daily.reportNewUser();
    else daily.reportCustomDau();
    daily.reportDauVersion();
  },

  reportCustomDau(daily) {
    const n = daily.n;
    const stored = n.loadStamp();
    const raw = isRecord(stored) ? Number(stored.lastReportDau30) : 0;
    const last = Number.isFinite(raw) ? raw : 0;
    const now = n.now();
    if (now - last < THIRTY_DAYS) return;
    n.logEvent("mau");
    const platform = n.platformId();
    const country = n.country();
    if (platform && country) n.logEvent(`dau30_cplatform_${country}_${platform}`);
    n.saveStamp({ lastReportDau30: now });
  },

  reportNewUser(daily) {
    const n = daily.n;
    n.logEvent("day_1_dau", true);
    n.abLogEvent("registered");
    n.gameTimeout(5 * MINUTE, () => n.conversion("session5min"));
    const channel = n.channel() ?? "";
    const country = n.country();
    if (country) n.logEvent(`channel_country_${channel}_${country}`);
    if (channel === "") return;
    n.logEvent(`channel_${channel}`);
    if (n.platformId() === "ondrel" && channel.includes("goo")) {
      n.startConsoleStream();
      n.reportIp();
    }
  },

  reportDauVersion(daily) {
    const version = daily.n.version();
    if (version) daily.n.logEvent(`dau_version_${versionSuffix(version)}`);
  },
};
