// What the progress import reads of the game and its connector; it comes with the conflict windows'
// part, which alone runs an import.
import { currentConfig } from "../../core/config.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { SYSTEM_FAULT } from "../../core/placements/trigger-types.ts";
import { RestClient } from "../../core/rest/rest-client.ts";
import type { ImportNeighbours } from "../../data/conflict/import-progress.ts";
import { ExpHelper } from "../../data/exp.ts";

/**
 * Each entry reads the page when it is called, not when this object is made, so it sees the
 * connector and user of that moment.
 */
export const globalImportNeighbours: ImportNeighbours = {
  // A page without a synchroniser counts as disabled, the same as one whose status says so.
  syncDisabled: () => {
    const sync = connectorOf()?.synchronizer;
    return !sync || sync.status === "disable";
  },
  // Only a non-empty string is an id; a number or an empty string gives undefined.
  ownUserId: () => {
    const id = connectorOf()?.platform?.getUserID?.();
    return typeof id === "string" && id !== "" ? id : undefined;
  },
  version: () => currentConfig().version,
  post: (path, body, onSuccess, onFailure) => RestClient.post(path, body, onSuccess, onFailure),
  // Without a user, or with part of the level absent, the missing numbers are 0.
  currentLevel: () => {
    const level = ondrel.user?.currentPhysicalLevel;
    return { episode: level?.episode ?? 0, level: level?.level ?? 0 };
  },
  mainExp: () => ExpHelper.GetMainInstance()?.getExp() ?? 0,
  gameType: () => currentConfig().type,
  setPending: (pending) => {
    ondrel.wantsImportProgress = pending;
  },
  runSystemFaultPlacements: () => ondrel.placements?.run?.(SYSTEM_FAULT),
  sendAllTasks: () => connectorOf()?.synchronizer?.sendAllTasks?.(),
  // An absent detail is printed as an empty string rather than as "undefined".
  log: (text, detail) => console.log(text, detail ?? ""),
  codes: { succeed: 0, failed: 1 },
};
