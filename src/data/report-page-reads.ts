// What the session reports read of the page: the play session's day and player state, the personal
// best's game type and report sinks, and the day's metrics' country, settings, stamps and console
// stream. Only the reports (this part's code) read them; start-up's neighbours keep the store, the
// metrics' events, the visit and the notices, and hold stand-ins for these until the part is there.
import { currentConfig } from "../core/config.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import { wire } from "../core/seams.ts";
import { TYPES } from "../core/storage-types.ts";
import { personalBestPage, playSessionPage } from "./install.ts";
import { globalDataNeighbours, reportDayReads } from "./neighbours.ts";
import { playerOrigin } from "./player-origin.ts";

/**
 * Milliseconds in a day, the step in which `dayStart` counts from registration.
 */
const DAY = 86_400_000;

/**
 * Gives the reports their reads as closures, so the page is asked at each call and not once at
 * install. Most go through optional chaining: an object the page does not have yet yields a
 * default or drops the event instead of throwing.
 */
export function wireReportReads(): void {
  wire(playSessionPage, {
    logEvent: (name, params) => globalDataNeighbours.logEvent(name, params),
    abLogEvent: (name, params) => ns().abExperiments?.allLogEvent(name, params),
    // Days run from the moment of registration, not from midnight: 2.5 days after it, the floor
    // gives 2 and the day began at `registered + 2 * DAY`. Without a registration time the current
    // time is the day's start.
    dayStart: () => {
      const registered = ns().user?.registered ?? Date.now();
      return registered + Math.floor((Date.now() - registered) / DAY) * DAY;
    },
    // A missing user counts as day 0, so a flush then reports under `atime_0`.
    dayNumber: () => ns().user?.getDaysSinceRegistration() ?? 0,
    // Without a session number the default 2 selects the plain "stime" name, keeping the session
    // out of the "stime_0" and "stime_1" figures.
    sessionNumber: () => Number(connectorOf()?._metrics?.session ?? 2),
    isPayer: () => globalDataNeighbours.isPayer(),
    isLoggedIn: () => connectorOf()?.social?.isLoggedIn?.() === true,
    pushesPermitted: () => connectorOf()?.notifications?.isPermitted?.() === true,
    nonMainLocationId: () => globalDataNeighbours.nonMainLocationId(),
    resolutionName: () => ns().resolution?.resolutionName,
    webp: () => currentConfig().webpSupport === true,
    androidVersion: () => connectorOf()?.info?.androidVersion,
  });
  // Goes through the page's play session, so an average also gets its once-a-day `_dau` event.
  wire(personalBestPage, {
    logAvg: (name, value) => ns().playSession?.logAvg(name, value),
    logDistribution: (name, value, bounds) => ns().playSession?.logDistribution(name, value, bounds),
    gameType: () => currentConfig().type,
    subtype: () => {
      const subtype: unknown = (currentConfig() as Record<string, unknown>).subtype;
      return typeof subtype === "string" ? subtype : undefined;
    },
  });
  // Makes one set of reads per user record; the settings are looked up again inside each read, so
  // a later change of avatar or nickname is seen.
  reportDayReads.of = (user) => {
    const settings = () => ns().settings;
    return {
      daysSinceRegistration: () => user.getDaysSinceRegistration(),
      // An empty code becomes undefined, because the day's report tests for a country before it
      // builds event names from it.
      country: () => {
        const code = playerOrigin.country();
        return typeof code === "string" && code !== "" ? code : undefined;
      },
      loggedIn: () => connectorOf()?.social?.isLoggedIn?.() === true,
      isPayer: () => globalDataNeighbours.isPayer(),
      // False while there are no settings or no avatar; otherwise the avatar is compared with the
      // default the settings give at that moment.
      avatarChanged: () => {
        const s = settings();
        return !!s?.avatar && s.avatar !== s.getDefaultAvatar?.();
      },
      nicknameChanged: () => {
        const s = settings();
        return !!s?.nickname && s.nickname !== s.getDefaultNickname?.();
      },
      channel: () => (typeof user.channel === "string" ? user.channel : undefined),
      version: () => currentConfig().version,
      logEvent: (name, params) => ns().metrics?.logEvent?.(name, params as Record<string, unknown> | undefined),
      abLogEvent: (name) => ns().abExperiments?.allLogEvent?.(name),
      conversion: (name) => connectorOf()?.conversions?.trackEvent?.(name, {}),
      startConsoleStream: () => ns().consoleStream?.enable(),
      reportIp: () => ns().info?.reportIP?.(),
      // Shares one key with `saveStamp`. With no loader it reads as no stamp, which
      // `reportCustomDau` takes as a last report at time 0.
      loadStamp: () => ns().dataLoader?.load?.(TYPES.CUSTOM_DAU),
      saveStamp: (value) => ns().dataLoader?.save?.(TYPES.CUSTOM_DAU, value),
    };
  };
}
