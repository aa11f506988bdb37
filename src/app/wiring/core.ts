// What the core services take from the composition root: their parts of the game, typed.
import { kpiNeighbours } from "../../core/metrics/neighbours.ts";
import { wire } from "../../core/seams.ts";
import { loadedPart, whenPartInstalled, withPart } from "../lazy/load-part.ts";

export function wireCore(): void {
  wire(kpiNeighbours, {
    reports: (use) => withPart("kpiReports", (m) => use(m.kpiReports)),
    whenReportsInstalled: (use) => whenPartInstalled("kpiReports", (m) => use(m.kpiReports)),
    loadedReports: () => loadedPart("kpiReports")?.kpiReports,
  });
}
