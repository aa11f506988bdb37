// The KPI logger's part: asking the platform for the player's attribution after start-up, and the
// KPI events of an install, a purchase and an advert's revenue. Put on the logger's prototype; the
// channels it sets are saved at once, as the start-up methods save them. An attribution asked for
// before the part came (the end of start-up) is asked now.
import { CODE_SUCCEED } from "../codes.ts";
import { rangeArray } from "../lists.ts";
import { connectorOf, ns, platformIs } from "../page-globals.ts";
import { installMethods } from "../startup/parts.ts";
import { ALL_PLAYERS, type Attribution, country, KpiLogger, kpiReports, takeHeldAsks } from "./kpi-logger.ts";

const DAY_MS = 86400000;
const AD_NETWORKS = ["bing", "vungle", "applovin", "google", "tyrads", "unity", "maf", "minintegral", "apple"];
const CONVERSION_WINDOWS = [...rangeArray(0, 89), 120, 150, 180, 210, 240, 270, 300, 330, 364];

function registeredTime(): number | undefined {
  const metrics = connectorOf()?._metrics as { registered?: unknown } | undefined;
  const registered = Number(ns().user?.registered ?? metrics?.registered);
  return Number.isFinite(registered) && registered > 0 ? registered : undefined;
}

const reports: ThisType<KpiLogger> &
  Pick<
    KpiLogger,
    | "setPaid"
    | "setOrganic"
    | "requestAttribution"
    | "onNativeEvent"
    | "onAttributionChanged"
    | "logKpi"
    | "logPurchase"
    | "logAdRevenue"
    | "logInstall"
    | "getConversionWindow"
    | "getUserRegisteredMonth"
  > = {
  setPaid(): void {
    this.addChannel("paid");
    this.removeChannel("organic");
  },

  setOrganic(): void {
    this.data.channels = { [ALL_PLAYERS]: 1 };
    if (this.country === "US") this.data.channels.us = 1;
    this.data.channels.organic = 1;
    this.save();
  },

  requestAttribution(): void {
    const platform = connectorOf()?.platform;
    if (platform && platformIs("ANDROID", "AMAZON", "IOS")) {
      platform.subscribeNative?.("AdjustPlugin", (event: string, data: unknown) => this.onNativeEvent(event, data));
      platform.callNative?.("AdjustPlugin.getAttribution", {}, (code: number, data?: Attribution) => {
        if (code === CODE_SUCCEED && data) this.onAttributionChanged(data);
      });
      return;
    }
    const saved = ns().user?.channel;
    let channel = typeof saved === "string" ? saved : "";
    if (platformIs("INSTANT") && !/^\d+$/.test(channel)) channel = "";
    this.onAttributionChanged({ campaign: channel });
  },

  onNativeEvent(event: string, data: unknown): void {
    console.log(`KpiLogger.onNativeEvent - ${event}`);
    if (event === "onAttributionChanged" && data && typeof data === "object") {
      this.onAttributionChanged(data as Attribution);
    }
  },

  onAttributionChanged(attribution: Attribution): void {
    console.log("KpiLogger.onAttributionChanged - ", attribution);
    const raw = attribution.network || attribution.campaign || "";
    const source = typeof raw === "string" ? raw : String(raw);
    if (source !== "") this.setPaid();
    else this.setOrganic();
    const lower = source.toLowerCase();
    for (const network of AD_NETWORKS) {
      if (lower.includes(network)) this.addChannel(network);
    }
    if (ns().user?.isFirstSession?.() === true) {
      const known = country();
      if (known?.whenReady) known.whenReady(() => this.logInstall());
      else this.logInstall();
    }
  },

  getConversionWindow(now: number = Date.now()): number {
    const registered = registeredTime();
    if (registered === undefined) return -1;
    const days = Math.floor((now - registered) / DAY_MS);
    return CONVERSION_WINDOWS.find((window) => window >= days) ?? -1;
  },

  getUserRegisteredMonth(): number | undefined {
    const registered = registeredTime();
    if (registered === undefined) return undefined;
    const date = new Date(registered);
    return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  },

  logKpi(name: string, value: unknown): void {
    const o = ns();
    if (o.flags?.noLogEvents) return;
    const event = this.getUserRegisteredMonth();
    for (const channel of Object.keys(this.data.channels)) {
      o.metrics?.logEvent?.(`kpi_${name}`, { value, event, channel });
    }
  },

  logPurchase(price: unknown): void {
    const window = this.getConversionWindow();
    if (window >= 0) this.logKpi(`payments_d${window}`, price);
  },

  logAdRevenue(revenue: unknown): void {
    const window = this.getConversionWindow();
    if (window >= 0) this.logKpi(`ads_d${window}`, revenue);
  },

  logInstall(): void {
    if (KpiLogger.installLogged) return;
    KpiLogger.installLogged = true;
    this.logKpi("installs", 1);
  },
};

export function installKpiReports(): void {
  installMethods(KpiLogger.prototype, reports);
  KpiLogger.AD_NETWORKS = AD_NETWORKS;
  KpiLogger.CONVERSION_WINDOWS = CONVERSION_WINDOWS;
  kpiReports.installed = true;
  for (const ask of takeHeldAsks()) ask();
}
