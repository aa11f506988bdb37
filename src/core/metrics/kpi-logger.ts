// Keeps the player's attribution channels and logs installs, purchases and advert revenue as KPI
// events once per channel, tagged with the registration month and the conversion window. Start-up
// loads and saves the channels; the attribution and the events come with a part of their own.

import { ns } from "../page-globals.ts";
import { notThere } from "../startup/part-stand-in.ts";
import { TYPES } from "../storage-types.ts";
import { type CountryService, kpiNeighbours as out } from "./neighbours.ts";

export interface KpiData {
  channels: Record<string, 1>;
}

export interface Attribution {
  network?: unknown;
  campaign?: unknown;
}

/** The channel every player is in. */
export const ALL_PLAYERS = "";

/**
 * Asking for the attribution and the KPI events: a part of its own (kpi-reports.ts), as only the end
 * of start-up, a purchase or an advert needs it; none of it is a reason for a wait note.
 */
export interface KpiReports {
  /** The networks an attribution names as channels, and the days closing a conversion window. */
  readonly adNetworks: readonly string[];
  readonly conversionWindows: readonly number[];
  setPaid(logger: KpiLogger): void;
  /** Drops every channel but the empty-named one and "us", then adds "organic". */
  setOrganic(logger: KpiLogger): void;
  requestAttribution(logger: KpiLogger): void;
  onNativeEvent(logger: KpiLogger, event: string, data: unknown): void;
  onAttributionChanged(logger: KpiLogger, attribution: Attribution): void;
  /** The conversion window of the player's day since registration, or -1. */
  getConversionWindow(logger: KpiLogger, now?: number): number;
  /** 00:00 UTC on the first day of the player's registration month. */
  getUserRegisteredMonth(logger: KpiLogger): number | undefined;
  logKpi(logger: KpiLogger, name: string, value: unknown): void;
  logPurchase(logger: KpiLogger, price: unknown): void;
  logAdRevenue(logger: KpiLogger, revenue: unknown): void;
  logInstall(logger: KpiLogger): void;
}

function loadData(): KpiData {
  const saved = out.store()?.load(TYPES.KPI_LOGGER) as { channels?: unknown } | undefined;
  const channels: Record<string, 1> = {};
  // A damaged record starts the channel set afresh rather than failing the start-up.
  if (saved && typeof saved.channels === "object" && saved.channels !== null && !Array.isArray(saved.channels)) {
    for (const name of Object.keys(saved.channels)) channels[name] = 1;
  }
  return { channels };
}

/** The player's country service, which comes with the shared widgets. */
export function country(): CountryService | undefined {
  return out.country();
}

// What tags the events is asked only by the part's own members: before it is there, it is told loudly.
function loadedReports(name: string): KpiReports {
  const reports = out.loadedReports();
  if (!reports) throw notThere("kpiReports", `KpiLogger.${name}`);
  return reports;
}

export class KpiLogger {
  /** The networks an attribution names as channels, and the days closing a conversion window (once the part is there). */
  static get AD_NETWORKS(): readonly string[] | undefined {
    return out.loadedReports()?.adNetworks;
  }

  static get CONVERSION_WINDOWS(): readonly number[] | undefined {
    return out.loadedReports()?.conversionWindows;
  }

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
    out.store()?.save(TYPES.KPI_LOGGER, { channels: { ...this.data.channels } });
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

  // Asking for the attribution and logging the KPI events come with their part: a call made before
  // it is there fetches it quietly and runs once it is, in order. The attribution is asked for as
  // start-up ends, before the first scene is drawn: it waits for the part without fetching it, as the
  // farm's idle fetch brings it, so that the first scene fetches no part.
  setPaid(): void {
    out.reports((reports) => reports.setPaid(this));
  }

  setOrganic(): void {
    out.reports((reports) => reports.setOrganic(this));
  }

  requestAttribution(): void {
    out.whenReportsInstalled((reports) => reports.requestAttribution(this));
  }

  onNativeEvent(event: string, data: unknown): void {
    out.reports((reports) => reports.onNativeEvent(this, event, data));
  }

  onAttributionChanged(attribution: Attribution): void {
    out.reports((reports) => reports.onAttributionChanged(this, attribution));
  }

  /** The conversion window of the player's day since registration, or -1. */
  getConversionWindow(now?: number): number {
    return loadedReports("getConversionWindow").getConversionWindow(this, now);
  }

  /** 00:00 UTC on the first day of the player's registration month. */
  getUserRegisteredMonth(): number | undefined {
    return loadedReports("getUserRegisteredMonth").getUserRegisteredMonth(this);
  }

  logKpi(name: string, value: unknown): void {
    out.reports((reports) => reports.logKpi(this, name, value));
  }

  logPurchase(price: unknown): void {
    out.reports((reports) => reports.logPurchase(this, price));
  }

  logAdRevenue(revenue: unknown): void {
    out.reports((reports) => reports.logAdRevenue(this, revenue));
  }

  logInstall(): void {
    out.reports((reports) => reports.logInstall(this));
  }
}
