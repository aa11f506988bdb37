// The KPI logger's part: asking the platform for the player's attribution after start-up, and the
// KPI events of an install, a purchase and an advert's revenue. The channels it sets are saved at
// once, through the logger's own start-up methods.
import { CODE_SUCCEED } from "../codes.ts";
import { rangeArray } from "../lists.ts";
import { connectorOf, ns, platformIs } from "../page-globals.ts";
import { ALL_PLAYERS, type Attribution, country, KpiLogger, type KpiReports } from "./kpi-logger.ts";
import { kpiNeighbours } from "./neighbours.ts";

const DAY_MS = 86400000;
const AD_NETWORKS = ["bing", "vungle", "applovin", "google", "tyrads", "unity", "maf", "minintegral", "apple"];
/**
 * Must stay in ascending order, because getConversionWindow takes the first entry that is not
 * below the player's day: day 100 gives 120, and day 365 is past the last entry.
 */
const CONVERSION_WINDOWS = [...rangeArray(0, 89), 120, 150, 180, 210, 240, 270, 300, 330, 364];

/**
 * The player's record comes first, and the connector's metrics are read only when the record has
 * null or nothing there. A value that is zero, negative or not a number counts as unknown, so
 * callers need to test for undefined only.
 */
function registeredTime(): number | undefined {
  const metrics = connectorOf()?._metrics as { registered?: unknown } | undefined;
  const registered = Number(kpiNeighbours.player()?.registered ?? metrics?.registered);
  return Number.isFinite(registered) && registered > 0 ? registered : undefined;
}

export const kpiReports: KpiReports = {
  adNetworks: AD_NETWORKS,
  conversionWindows: CONVERSION_WINDOWS,

  setPaid(logger) {
    logger.addChannel("paid");
    logger.removeChannel("organic");
  },

  setOrganic(logger) {
    // Replacing the whole set drops "paid" and the network channels of an earlier attribution, and
    // one save covers the lot. The country has to be applied again here, as "us" goes with the old
    // set.
    logger.data.channels = { [ALL_PLAYERS]: 1 };
    if (logger.country === "US") logger.data.channels.us = 1;
    logger.data.channels.organic = 1;
    logger.save();
  },

  requestAttribution(logger) {
    const platform = connectorOf()?.platform;
    if (platform && platformIs("ANDROID", "AMAZON", "IOS")) {
      platform.subscribeNative?.("AdjustPlugin", (event: string, data: unknown) =>
        kpiReports.onNativeEvent(logger, event, data),
      );
      platform.callNative?.("AdjustPlugin.getAttribution", {}, (code: number, data?: Attribution) => {
        if (code === CODE_SUCCEED && data) kpiReports.onAttributionChanged(logger, data);
      });
      return;
    }
    const saved = kpiNeighbours.player()?.channel;
    let channel = typeof saved === "string" ? saved : "";
    // On this platform only an all-digit channel counts as a campaign: "12345" leads to "paid",
    // while "summer1" is emptied and leads to "organic".
    if (platformIs("INSTANT") && !/^\d+$/.test(channel)) channel = "";
    kpiReports.onAttributionChanged(logger, { campaign: channel });
  },

  onNativeEvent(logger, event, data) {
    console.log(`KpiLogger.onNativeEvent - ${event}`);
    if (event === "onAttributionChanged" && data && typeof data === "object") {
      kpiReports.onAttributionChanged(logger, data as Attribution);
    }
  },

  onAttributionChanged(logger, attribution) {
    console.log("KpiLogger.onAttributionChanged - ", attribution);
    const raw = attribution.network || attribution.campaign || "";
    const source = typeof raw === "string" ? raw : String(raw);
    if (source !== "") kpiReports.setPaid(logger);
    else kpiReports.setOrganic(logger);
    const lower = source.toLowerCase();
    for (const network of AD_NETWORKS) {
      // Runs after the paid or organic step, since setOrganic would wipe the networks. The match
      // is by substring, so "Google Ads" adds "google", and a source naming two networks adds
      // both.
      if (lower.includes(network)) logger.addChannel(network);
    }
    if (kpiNeighbours.player()?.isFirstSession?.() === true) {
      const known = country();
      // logKpi goes by the channels present when it runs, so the install waits for the country
      // that decides "us".
      if (known?.whenReady) known.whenReady(() => kpiReports.logInstall(logger));
      else kpiReports.logInstall(logger);
    }
  },

  getConversionWindow(_logger, now = Date.now()) {
    const registered = registeredTime();
    if (registered === undefined) return -1;
    // Counts full 24-hour spans, not calendar days: 36 hours after registration is still day 1.
    const days = Math.floor((now - registered) / DAY_MS);
    return CONVERSION_WINDOWS.find((window) => window >= days) ?? -1;
  },

  getUserRegisteredMonth() {
    const registered = registeredTime();
    if (registered === undefined) return undefined;
    const date = new Date(registered);
    return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  },

  logKpi(logger, name, value) {
    const o = ns();
    if (o.flags?.noLogEvents) return;
    const event = kpiReports.getUserRegisteredMonth(logger);
    // Each channel's event carries the full value, so a player in "", "paid" and "google" produces
    // three events for one purchase.
    for (const channel of Object.keys(logger.data.channels)) {
      o.metrics?.logEvent?.(`kpi_${name}`, { value, event, channel });
    }
  },

  logPurchase(logger, price) {
    const window = kpiReports.getConversionWindow(logger);
    // A window of -1 logs nothing; on day 100 the event goes out as "kpi_payments_d120".
    if (window >= 0) kpiReports.logKpi(logger, `payments_d${window}`, price);
  },

  logAdRevenue(logger, revenue) {
    const window = kpiReports.getConversionWindow(logger);
    if (window >= 0) kpiReports.logKpi(logger, `ads_d${window}`, revenue);
  },

  logInstall(logger) {
    if (KpiLogger.installLogged) return;
    // Static, so shared by all loggers of the page; an attribution may arrive more than once, as a
    // direct answer and as a native event.
    KpiLogger.installLogged = true;
    kpiReports.logKpi(logger, "installs", 1);
  },
};
