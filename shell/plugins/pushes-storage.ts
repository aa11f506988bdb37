// Where the app's notices keep their state in the page: the player's answer and each planned notice.
import { browserStorage, type ShellStorage } from "./shell-storage.ts";

export const PUSHES_STORAGE_PREFIX = "plumora_shell_pushes:";
export const NOTICE_KEY = "notice:";

export function pushesStorage(storage: Storage): ShellStorage {
  return browserStorage(storage, PUSHES_STORAGE_PREFIX);
}

/** Whether notices planned before the page opened wait to be shown. */
export function hasPlannedNotices(storage: ShellStorage): boolean {
  return Object.keys(storage.entries()).some((key) => key.startsWith(NOTICE_KEY));
}
