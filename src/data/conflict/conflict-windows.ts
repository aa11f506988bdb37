// The conflict windows and the window stack stand above the player data: src/app/wiring hands in how
// the synchroniser's steps open and close them.
import { unwired } from "../../core/seams.ts";
import type { ConflictWindowOptions } from "./sync-placements.ts";

export interface ConflictWindows {
  /** Opens the window that lets the player choose between two saves (its part is there). */
  openConflict(options: ConflictWindowOptions): void;
  /** Opens the window that tells of a corrupted save (its part is there). */
  openCorrupted(): void;
  closeAll(): void;
}

export const conflictWindows: ConflictWindows = {
  openConflict: unwired("conflictWindows", "openConflict"),
  openCorrupted: unwired("conflictWindows", "openCorrupted"),
  closeAll: unwired("conflictWindows", "closeAll"),
};
