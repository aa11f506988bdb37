// What the core's helpers and services read of higher layers: the timers and the settings, at call time
// (they are made later in the start-up than the helpers are first called), and their parts, typed.
import { kpiNeighbours } from "../../core/metrics/neighbours.ts";
import { coreNeighbours } from "../../core/neighbours.ts";
import { ns } from "../../core/page-globals.ts";
import { wirePlayerNote } from "../../core/player-note.ts";
import { wire } from "../../core/seams.ts";
import { afterPartWait, loadedPart, whenPartInstalled, withPart } from "../lazy/load-part.ts";
import { wireCoreScenes } from "./core-scenes.ts";
import { localStore, wireCoreServices } from "./core-services.ts";
import { wirePartLoader } from "./part-loader.ts";

export function wireCore(): void {
  wireCoreScenes();
  wireCoreServices();
  wirePartLoader();
  wire(coreNeighbours, {
    gameTimers: () => ns().timeouts,
    playerLanguage: () => ns().settings?.language,
    pageHelpers: (use) => afterPartWait("pageHelpers", (m) => use(m.pageHelpers)),
  });
  wirePlayerNote((text) => ns().notification?.create(text));
  wire(kpiNeighbours, {
    reports: (use) => withPart("kpiReports", (m) => use(m.kpiReports)),
    whenReportsInstalled: (use) => whenPartInstalled("kpiReports", (m) => use(m.kpiReports)),
    loadedReports: () => loadedPart("kpiReports")?.kpiReports,
    store: localStore,
    country: () => ns().country,
    player: () => ns().user,
  });
}
