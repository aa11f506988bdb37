// Where the saved data's later flows wait for their part (saved-data-tools.ts): the whole-state
// snapshot's collection and restores, what the synchroniser's placements do once a conflict, an
// import, a cloud conflict or a needed login is there, the account deletion's confirm and cancel, and
// the settings' changes. Start-up keeps what decides whether one runs.
import { type PartSlot, partHeldNow, partSlot, whenPartAskedReady, whenPartQuietlyReady } from "../ui/part-ready.ts";
import type { resolveCloudConflict } from "./conflict/cloud-choice.ts";
import type { SettingsChanges } from "./settings.ts";
import type { SnapshotTools } from "./snapshot-adapters.ts";
import type { UserDeleteFlows } from "./user-delete.ts";

export const SAVED_DATA_PART = "savedDataTools";

/** What the part gives each start-up half. */
export interface SavedDataTools {
  settings: SettingsChanges;
  userDelete: UserDeleteFlows;
  snapshot: SnapshotTools;
  /** Decides the native cloud's conflict between the device's copy and its own. */
  cloudConflict: typeof resolveCloudConflict;
}

export const savedDataSlot: PartSlot<SavedDataTools> = partSlot(SAVED_DATA_PART);

/**
 * Runs `use` with the part: at once when it is there, else once a quiet fetch brought it. For what the
 * page does on its own (a snapshot, a conflict's flow): a missed file shows nothing and comes later.
 */
export function withSavedDataTools(use: (tools: SavedDataTools) => void): void {
  whenPartQuietlyReady(savedDataSlot, use);
}

/** The same for a player's change (a switch, a name, a deletion's confirm): a missed file is named with a retry. */
export function withSavedDataToolsAsked(use: (tools: SavedDataTools) => void): void {
  whenPartAskedReady(savedDataSlot, use);
}

/** For what only the part's own code asks, once it is there. */
export function savedDataToolsNow(): SavedDataTools {
  return partHeldNow(savedDataSlot);
}
