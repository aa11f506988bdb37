// Keeps the player's attribution channels and logs installs, purchases and advert revenue as KPI
// events once per channel, tagged with the registration month and the conversion window.

import { CODE_SUCCEED } from "../codes.ts";
import { rangeArray } from "../lists.ts";
import { connectorOf, ns, platformIs } from "../page-globals.ts";
import { TYPES } from "../storage-types.ts";

export interface KpiData {
  channels: Record<string, 1>;
}

export interface Attribution {
  network?: unknown;
  campaign?: unknown;
}

const DAY_MS = 86400000;
const ALL_PLAYERS = "";

function loadData(): KpiData {
  const saved = ns().dataLoader?.load?.(TYPES.KPI_LOGGER) as { channels?: unknown } | undefined;
  const channels: Record<string, 1> = {};
  // A damaged record starts the channel set afresh rather than failing the start-up.
  if (saved && typeof saved.channels === "object" && saved.channels !== null && !Array.isArray(saved.channels)) {
    for (const name of Object.keys(saved.channels)) channels[name] = 1;
  }
  return { channels };
}

/** The player's country service, which comes with the shared widgets. */
function country(): { whenReady?(callback: (code: string) => void): void } | undefined {
  return ns().country;
}

function registeredTime(): number | undefined {
  const metrics = connectorOf()?._metrics as { registered?: unknown } | undefined;
  const registered = Number(ns().user?.registered ?? metrics?.registered);
  return Number.isFinite(registered) && registered > 0 ? registered : undefined;
}

export class KpiLogger {
  static AD_NETWORKS = ["bing", "vungle", "applovin", "google", "tyrads", "unity", "maf", "minintegral", "apple"];
  static CONVERSION_WINDOWS = [...rangeArray(0, 89), 120, 150, 180, 210, 240, 270, 300, 330, 364];

  /** Installs are logged at most once per page. */
  static installLogged = false;

  data: KpiData;
  country: string | undefined;

  constructor() {
    this.data = loadData();
    this.addChannel(ALL_PLAYERS);
    country()?.whenReady?.((code: string) => {
      this.country = code;
      this.setChannel("us", code === "US");
    });
    const afterStart = () => this.requestAttribution();
    if (typeof ns().whenAllInitialized === "function") ns().whenAllInitialized(afterStart);
  }

  save(): void {
    ns().dataLoader?.save?.(TYPES.KPI_LOGGER, { channels: { ...this.data.channels } });
  }

  addChannel(name: string): void {
    if (this.data.channels[name] === 1) return;
    this.data.channels[name] = 1;
    this.save();
  }

  removeChannel(name: string): void {
    if (!(name in this.data.channels)) return;
    delete this.data.channels[name];
    this.save();
  }

  setChannel(name: string, flag: boolean): void {
    if (flag) this.addChannel(name);
    else this.removeChannel(name);
  }

  setPaid(): void {
    this.addChannel("paid");
    this.removeChannel("organic");
  }

  setOrganic(): void {
    this.data.channels = { [ALL_PLAYERS]: 1 };
    if (this.country === "US") this.data.channels.us = 1;
    this.data.channels.organic = 1;
    this.save();
  }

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
  }

  onNativeEvent(event: string, data: unknown): void {
    console.log(`KpiLogger.onNativeEvent - ${event}`);
    if (event === "onAttributionChanged" && data && typeof data === "object") {
      this.onAttributionChanged(data as Attribution);
    }
  }

  onAttributionChanged(attribution: Attribution): void {
    console.log("KpiLogger.onAttributionChanged - ", attribution);
    const raw = attribution.network || attribution.campaign || "";
    const source = typeof raw === "string" ? raw : String(raw);
    if (source !== "") this.setPaid();
    else this.setOrganic();
    const lower = source.toLowerCase();
    for (const network of KpiLogger.AD_NETWORKS) {
      if (lower.includes(network)) this.addChannel(network);
    }
    if (ns().user?.isFirstSession?.() === true) {
      const known = country();
      if (known?.whenReady) known.whenReady(() => this.logInstall());
      else this.logInstall();
    }
  }

  /** The conversion window of the player's day since registration, or -1. */
  getConversionWindow(now: number = Date.now()): number {
    const registered = registeredTime();
    if (registered === undefined) return -1;
    const days = Math.floor((now - registered) / DAY_MS);
    return KpiLogger.CONVERSION_WINDOWS.find((window) => window >= days) ?? -1;
  }

  /** 00:00 UTC on the first day of the player's registration month. */
  getUserRegisteredMonth(): number | undefined {
    const registered = registeredTime();
    if (registered === undefined) return undefined;
    const date = new Date(registered);
    return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  }

  logKpi(name: string, value: unknown): void {
    const o = ns();
    if (o.flags?.noLogEvents) return;
    const event = this.getUserRegisteredMonth();
    for (const channel of Object.keys(this.data.channels)) {
      o.metrics?.logEvent?.(`kpi_${name}`, { value, event, channel });
    }
  }

  logPurchase(price: unknown): void {
    const window = this.getConversionWindow();
    if (window >= 0) this.logKpi(`payments_d${window}`, price);
  }

  logAdRevenue(revenue: unknown): void {
    const window = this.getConversionWindow();
    if (window >= 0) this.logKpi(`ads_d${window}`, revenue);
  }

  logInstall(): void {
    if (KpiLogger.installLogged) return;
    KpiLogger.installLogged = true;
    this.logKpi("installs", 1);
  }
}
