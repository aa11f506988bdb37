// An older user id of the same player (from the platform's own records): remembered when found,
// then its progress is imported when it is further ahead than the current one.
import { connector, ns, platformLogic } from "./entry-helpers.ts";

/** The list of the player's earlier ids; its owner is not in this build yet. */
interface UserIdsHistory {
  add?(id: string): void;
}

interface ProgressRecord {
  episode?: unknown;
  level?: unknown;
}

function logDebugEvent(name: "OLD_USER_LOAD" | "OLD_USER_SYNC", suffix: string): void {
  const event = ns().EVENTS?.DEBUG?.[name];
  if (typeof event === "string") ns().metrics?.logEvent?.(event + suffix);
}

function currentUserId(): unknown {
  return connector()?.platform?.getUserID?.();
}

/** The outcome word: "empty", or "other"/"self" with how the older record compares. */
export function oldUserWord(
  oldId: unknown,
  currentId: unknown,
  record: ProgressRecord | undefined,
  current: { episode?: unknown; level?: unknown } | undefined,
): string {
  if (oldId === undefined || oldId === null || oldId === "") return "empty";
  let word = oldId !== currentId ? "other" : "self";
  const episode = Number(record?.episode);
  const level = Number(record?.level);
  if (record && record.episode !== undefined && record.level !== undefined && current) {
    let difference = Number(current.episode) - episode;
    if (difference === 0) difference = Number(current.level) - level;
    if (difference < 0) word += "-better";
    else if (difference > 0) word += "-worse";
    else if (difference === 0) word += "-equals";
  }
  return word;
}

export function loadOldUserId(): void {
  const logic = platformLogic();
  logic?.loadOldUserId?.((oldId: unknown, record?: ProgressRecord) => {
    const currentId = currentUserId();
    const found = oldId !== undefined && oldId !== null && oldId !== "";
    if (found && oldId !== currentId) {
      console.log("old userId loaded", oldId);
      logic.oldUserId = String(oldId);
      (ns().userIdsHistory as UserIdsHistory | undefined)?.add?.(String(oldId));
    }
    logDebugEvent("OLD_USER_LOAD", oldUserWord(oldId, currentId, record, ns().user?.currentPhysicalLevel));
  });
}

export function syncOldUserId(): void {
  const logic = platformLogic();
  logDebugEvent("OLD_USER_SYNC", "start");
  ns().importProgress?.(logic?.oldUserId, {
    onlyBetter: true,
    callback: (result: unknown) => {
      // A failed fetch is tried again at a later free focus.
      if (result !== "load_failed" && logic) logic.oldUserId = undefined;
      if (result === ns().CODE_SUCCEED) logDebugEvent("OLD_USER_SYNC", "success");
    },
  });
}
