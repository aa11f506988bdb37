// What the data versions touch besides the store: both stores' switches, the synchroniser, metrics
// and the upgrade window. Passed in, so that the start-up and tests decide.
import { unwired } from "../../core/seams.ts";
import type { DataLoader } from "../data-loader.ts";

/** The window that tells the player the saved progress needs a newer game; the windows stand above. */
export const upgradeWindow = {
  open: unwired<() => void>("upgradeWindow", "open"),
};

export interface VersionNeighbours {
  store(): DataLoader;
  projectId(): string | undefined;
  appVersion(): string | undefined;
  compareVersions(a: string, b: string): number;
  /** Turns off the local store, the connector's store and the synchroniser. */
  turnOffSaving(): void;
  sendAllTasks(): void;
  addSendTask(name: string): void;
  logEvent(name: string): void;
  openUpgradeWindow(): void;
  /** The meta locations' saved form and the main slot's location info. */
  metaData(): Record<string, unknown>;
  locationInfo(): Record<string, unknown>;
  config(): Record<string, unknown>;
}
