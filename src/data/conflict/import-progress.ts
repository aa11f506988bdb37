// Taking another user id's progress from the game's REST service: the player first sees both saves in
// the conflict window, and only its button lets the imported snapshot replace the local one. Every
// failure ends with its callback value and leaves the local data as it was.
import { isRecord, wholeCount } from "../values.ts";

export const IMPORT_LOAD_FAILED = "load_failed";

export type ImportResult = number | typeof IMPORT_LOAD_FAILED;

export interface ImportOptions {
  callback?: (result: ImportResult) => void;
  onlyBetter?: boolean;
}

/** The import waiting for the conflict window (`ondrel.wantsImportProgress`). */
export interface PendingImport {
  newSession: string;
  remoteSnapshot: Record<string, unknown>;
  callback: () => void;
}

export interface ImportNeighbours {
  syncDisabled(): boolean;
  ownUserId(): string | undefined;
  version(): string | undefined;
  post(path: string, body: unknown, onSuccess: (answer: unknown) => void, onFailure: (failure: unknown) => void): void;
  /** The current physical level's episode and level. */
  currentLevel(): { episode: number; level: number };
  mainExp(): number;
  gameType(): string | undefined;
  setPending(pending: PendingImport | undefined): void;
  runSystemFaultPlacements(): void;
  sendAllTasks(): void;
  log(text: string, detail?: unknown): void;
  codes: { succeed: number; failed: number };
}

function count(record: Record<string, unknown>, field: string): number | undefined {
  return wholeCount(record[field]);
}

/** Whether the imported "users" record is further than the current progress. */
export function isBetterProgress(
  users: Record<string, unknown>,
  current: { episode: number; level: number },
  exp: number,
  gameType: string | undefined,
): boolean {
  const episode = count(users, "episode");
  if (episode !== undefined && episode !== current.episode) return episode > current.episode;
  const level = count(users, "level");
  if (level !== undefined && level !== current.level) return level > current.level;
  if (gameType !== "merge" && gameType !== "merge2") return false;
  const otherExp = count(users, "exp");
  return otherExp !== undefined && otherExp !== exp && otherExp > exp;
}

export function importProgress(nb: ImportNeighbours, otherId: unknown, options: ImportOptions = {}): void {
  let answered = false;
  const callback = (result: ImportResult): void => {
    if (answered) return;
    answered = true;
    options.callback?.(result);
  };
  if (nb.syncDisabled()) {
    callback(nb.codes.failed);
    return;
  }
  const own = nb.ownUserId();
  if (typeof otherId !== "string" || otherId === "" || own === undefined) {
    callback(nb.codes.failed);
    return;
  }
  const path = `/getprogress/${encodeURIComponent(own)}/${encodeURIComponent(otherId)}`;
  nb.post(
    path,
    { version: nb.version() },
    (answer) => {
      const body = isRecord(answer) ? answer : {};
      const session = body.session ?? body.key;
      const snapshot = body.sync;
      if (!isRecord(snapshot) || !isRecord(snapshot.users)) {
        callback(nb.codes.failed);
        return;
      }
      if (typeof session !== "string" && typeof session !== "number") {
        nb.log("load progress error", "no session in the answer");
        callback(IMPORT_LOAD_FAILED);
        return;
      }
      if (options.onlyBetter && !isBetterProgress(snapshot.users, nb.currentLevel(), nb.mainExp(), nb.gameType())) {
        callback(nb.codes.failed);
        return;
      }
      nb.setPending({
        newSession: String(session),
        remoteSnapshot: snapshot,
        callback: () => {
          nb.sendAllTasks();
          callback(nb.codes.succeed);
        },
      });
      nb.runSystemFaultPlacements();
    },
    (failure) => {
      nb.log("load progress error", failure);
      callback(IMPORT_LOAD_FAILED);
    },
  );
}
