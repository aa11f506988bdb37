// What the KPI logger takes from the composition root: its reports' part, typed. The part is not
// needed before the first scene, so a lower layer reaches it only through these members.
import { unwired } from "../seams.ts";
import type { KpiReports } from "./kpi-logger.ts";

export interface KpiNeighbours {
  /** Hands `use` the reports: at once when their part is there, else once a quiet fetch brought it. */
  reports(use: (reports: KpiReports) => void): void;
  /** Hands `use` the reports as soon as their part installs, fetching nothing (at once when it is there). */
  whenReportsInstalled(use: (reports: KpiReports) => void): void;
  /** The reports when their part is there, else undefined. */
  loadedReports(): KpiReports | undefined;
}

export const kpiNeighbours: KpiNeighbours = {
  reports: unwired("kpiNeighbours", "reports"),
  whenReportsInstalled: unwired("kpiNeighbours", "whenReportsInstalled"),
  loadedReports: unwired("kpiNeighbours", "loadedReports"),
};
