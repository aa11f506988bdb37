// Keeps the player's attribution channels and logs installs, purchases and advert revenue as KPI
// events once per channel, tagged with the registration month and the conversion window. Start-up
// loads and saves the channels; the attribution and the events come with a part of their own.

import { ns } from "../page-globals.ts";
import { loudFunctionStandIn } from "../startup/part-stand-in.ts";
import { quietMethodsPart } from "../startup/parts.ts";
import { TYPES } from "../storage-types.ts";

export interface KpiData {
  channels: Record<string, 1>;
}

export interface Attribution {
  network?: unknown;
  campaign?: unknown;
}

/** The channel every player is in. */
export const ALL_PLAYERS = "";

/** The part that asks for the attribution and logs the events: none of it is a reason for a wait note. */
export const KPI_REPORTS_PART = "kpiReports";
export const kpiReports = quietMethodsPart(KPI_REPORTS_PART);

// The attribution asks made before the part came, which its install runs.
const heldAsks: (() => void)[] = [];

/** Called by the part's install: the held asks, in order. */
export function takeHeldAsks(): (() => void)[] {
  return heldAsks.splice(0);
}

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
export function country(): { whenReady?(callback: (code: string) => void): void } | undefined {
  return ns().country;
}

// What tags the events: asked only by the part's own methods, and told loudly before it is there.
const conversionWindowBeforePart = loudFunctionStandIn(KPI_REPORTS_PART, "KpiLogger.getConversionWindow");
const registeredMonthBeforePart = loudFunctionStandIn(KPI_REPORTS_PART, "KpiLogger.getUserRegisteredMonth");

export class KpiLogger {
  /** The networks an attribution names as channels, and the days closing a conversion window (set by the part). */
  static AD_NETWORKS: readonly string[] | undefined;
  static CONVERSION_WINDOWS: readonly number[] | undefined;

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

  // Asking for the attribution and logging the KPI events come with a part of their own
  // (kpi-reports.ts): only the end of start-up, a purchase or an advert calls them, and a call made
  // before the part is there fetches it quietly and runs once it is, in order (the part's own method,
  // not one a caller put in its place meanwhile). The attribution is asked for as start-up ends,
  // before the first scene is drawn: it waits for the part without fetching it, as the farm's idle
  // fetch brings it, so that the first scene fetches no part.
  setPaid(): void {
    kpiReports.after(() => KpiLogger.prototype.setPaid.call(this));
  }

  setOrganic(): void {
    kpiReports.after(() => KpiLogger.prototype.setOrganic.call(this));
  }

  requestAttribution(): void {
    heldAsks.push(() => KpiLogger.prototype.requestAttribution.call(this));
  }

  onNativeEvent(event: string, data: unknown): void {
    kpiReports.after(() => KpiLogger.prototype.onNativeEvent.call(this, event, data));
  }

  onAttributionChanged(attribution: Attribution): void {
    kpiReports.after(() => KpiLogger.prototype.onAttributionChanged.call(this, attribution));
  }

  /** The conversion window of the player's day since registration, or -1. */
  getConversionWindow(_now?: number): number {
    return conversionWindowBeforePart();
  }

  /** 00:00 UTC on the first day of the player's registration month. */
  getUserRegisteredMonth(): number | undefined {
    return registeredMonthBeforePart();
  }

  logKpi(name: string, value: unknown): void {
    kpiReports.after(() => KpiLogger.prototype.logKpi.call(this, name, value));
  }

  logPurchase(price: unknown): void {
    kpiReports.after(() => KpiLogger.prototype.logPurchase.call(this, price));
  }

  logAdRevenue(revenue: unknown): void {
    kpiReports.after(() => KpiLogger.prototype.logAdRevenue.call(this, revenue));
  }

  logInstall(): void {
    kpiReports.after(() => KpiLogger.prototype.logInstall.call(this));
  }
}
