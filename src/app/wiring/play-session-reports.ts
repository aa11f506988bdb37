// The session reports' part with what the page hands it: the country the day's reports name.
import { installSessionReports as installReports } from "../../data/play-session-reports.ts";
import { wirePlayerOrigin } from "./player-origin.ts";

export * from "../../data/play-session-reports.ts";

export function installSessionReports(): void {
  wirePlayerOrigin();
  installReports();
}
