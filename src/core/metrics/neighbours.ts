// What the KPI logger takes from the composition root: its reports' part, typed, and the store, the
// country and the player's record it reads at call time. The part is not
// needed before the first scene, so a lower layer reaches it only through these members.
import type { KeyedStore } from "../neighbours.ts";
import { unwired, unwiredOr } from "../seams.ts";
import type { KpiReports } from "./kpi-logger.ts";

/** The player's country service, which comes with the shared widgets. */
export interface CountryService {
  whenReady?(callback: (code: string) => void): void;
}

/** What the events read of the player's record. */
export interface KpiPlayer {
  registered?: unknown;
  channel?: unknown;
  isFirstSession?(): boolean;
}

export interface KpiNeighbours {
  /** Hands `use` the reports: at once when their part is there, else once a quiet fetch brought it. */
  reports(use: (reports: KpiReports) => void): void;
  /** Hands `use` the reports as soon as their part installs, fetching nothing (at once when it is there). */
  whenReportsInstalled(use: (reports: KpiReports) => void): void;
  /** The reports when their part is there, else undefined. */
  loadedReports(): KpiReports | undefined;
  /** The local store, once it is made. */
  store(): KeyedStore | undefined;
  country(): CountryService | undefined;
  /** The player's record, once it is made. */
  player(): KpiPlayer | undefined;
}

export const kpiNeighbours: KpiNeighbours = {
  reports: unwired("kpiNeighbours", "reports"),
  whenReportsInstalled: unwired("kpiNeighbours", "whenReportsInstalled"),
  loadedReports: unwired("kpiNeighbours", "loadedReports"),
  store: unwiredOr(() => undefined),
  country: unwiredOr(() => undefined),
  player: unwiredOr(() => undefined),
};
