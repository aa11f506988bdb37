// The placements that carry out what the synchroniser decided: a conflict (pull or push), a pending
// progress import, a cloud-storage conflict, a session that needs a login, and a session check when
// the app comes back. The windows come one at a time, never over a sign-in or another conflict.
import type { Step } from "../../core/focus/focus-types.ts";
import type { PlacementTable } from "../../core/placements/placement-entry.ts";
import * as T from "../../core/placements/trigger-types.ts";
import type { PendingImport } from "./import-progress.ts";

/** What the conflict window shows: both saves, and what runs once the player has chosen. */
export interface ConflictWindowOptions {
  localSnapshot?: unknown;
  remoteSnapshot?: unknown;
  callback?: () => void;
}

export interface ConflictData {
  newSession?: string;
  localSnapshot?: unknown;
  remoteSnapshot?: unknown;
}

/** The part of the connector's synchroniser these placements drive. */
export interface SyncControl {
  status: string;
  conflictData?: ConflictData | undefined;
  corrupted?: unknown;
  needLoginRunned?: boolean;
  resolveConflict(localSnapshot: unknown, remoteSnapshot: unknown): void;
  push(session: string): void;
  pull(session: string, snapshot: unknown): void;
  checkSession(): void;
  getLocalSnapshot(): Record<string, unknown>;
}

export interface SyncPlacementNeighbours {
  synchronizer(): SyncControl | undefined;
  pendingImport(): PendingImport | undefined;
  clearPendingImport(): void;
  /** A sign-in, conflict or corrupted-data window is open. */
  blockingWindowOpen(): boolean;
  sceneReady(): boolean;
  wysiwyg(): boolean;
  /** Runs the steps under the focus: taken over when held, else shown when free. */
  takeScreen(focus: string, steps: Step[]): void;
  /** Runs the steps under the focus stacked over whatever is shown. */
  stackScreen(focus: string, steps: Step[]): void;
  closeAllWindows(): void;
  /** Opens the window; `next` runs when no window opened under this focus is left. */
  openConflictWindow(options: ConflictWindowOptions, next: () => void): void;
  openCorruptedWindow(next: () => void): void;
  stopTutorial(): void;
  refreshScene(): void;
  /** The store went off because the cloud storage went away: the local and cloud saves to show. */
  cloudConflict(): ConflictData | undefined;
  reload(): void;
  invalidateSocialToken(): void;
  isLoggedIn(): boolean;
  /** Asks for a login in the sign-in window; `next` runs when it is done either way. */
  enforceLogin(errorText: string, next: () => void): void;
}

export function syncPlacements(nb: SyncPlacementNeighbours): PlacementTable {
  let socialConnectRun = false;
  // The pull step may be left unfinished and tried again; one run at a time.
  let conflictRunning = false;

  const mayShowWindow = (): boolean => !nb.blockingWindowOpen() && nb.sceneReady() && !nb.wysiwyg();

  const conflictSteps = (sync: SyncControl): Step[] => [
    (next) => {
      const data = sync.conflictData ?? {};
      if (sync.status === "conflict") sync.resolveConflict(data.localSnapshot, data.remoteSnapshot);
      next();
    },
    (next) => {
      const data = sync.conflictData ?? {};
      if (sync.status === "push" && data.newSession !== undefined) sync.push(data.newSession);
      next();
    },
    (next) => {
      if (sync.status !== "pull") {
        next();
        return;
      }
      // Not now: the conflict data stays and the placement tries again at its next run.
      if (!mayShowWindow()) {
        conflictRunning = false;
        return;
      }
      const data = sync.conflictData ?? {};
      nb.takeScreen("ConflictWindow", [
        (done) => {
          nb.closeAllWindows();
          if (sync.corrupted) nb.openCorruptedWindow(done);
          else done();
        },
        (done) =>
          nb.openConflictWindow(
            {
              localSnapshot: data.localSnapshot,
              remoteSnapshot: data.remoteSnapshot,
              callback: () => {
                if (sync.status !== "pull" || data.newSession === undefined) return;
                nb.stopTutorial();
                sync.pull(data.newSession, data.remoteSnapshot);
                nb.refreshScene();
              },
            },
            done,
          ),
        (done) => {
          done();
          next();
        },
      ]);
    },
  ];

  return {
    importProgressWindow: {
      type: T.FREE_FOCUS | T.SYSTEM_FAULT,
      priority: 10002,
      filter: () => nb.pendingImport() !== undefined && mayShowWindow(),
      action: () => {
        const sync = nb.synchronizer();
        const pending = nb.pendingImport();
        if (!sync || !pending) return;
        nb.takeScreen("ImportProgressWindow", [
          (done) =>
            nb.openConflictWindow(
              {
                localSnapshot: sync.getLocalSnapshot(),
                remoteSnapshot: pending.remoteSnapshot,
                callback: () => {
                  if (nb.pendingImport() !== pending) return;
                  nb.stopTutorial();
                  sync.pull(pending.newSession, pending.remoteSnapshot);
                  nb.refreshScene();
                  nb.clearPendingImport();
                  pending.callback();
                },
              },
              done,
            ),
        ]);
      },
    },
    syncResolveConflict: {
      type: T.FREE_FOCUS | T.SYSTEM_FAULT,
      priority: 10001,
      filter: () => {
        const status = nb.synchronizer()?.status;
        return !conflictRunning && (status === "conflict" || status === "push" || status === "pull");
      },
      action: () => {
        const sync = nb.synchronizer();
        if (!sync) return;
        conflictRunning = true;
        const steps = conflictSteps(sync);
        const run = (i: number): void => {
          const step = steps[i];
          if (!step) {
            sync.conflictData = undefined;
            conflictRunning = false;
            return;
          }
          let went = false;
          step(() => {
            if (went) return;
            went = true;
            run(i + 1);
          });
        };
        run(0);
      },
    },
    cloudConflictWindow: {
      type: T.FREE_FOCUS | T.SYSTEM_FAULT | T.ONSHOW_OR_STARTUP,
      priority: 999,
      filter: () => nb.cloudConflict() !== undefined && nb.sceneReady(),
      action: () => {
        const data = nb.cloudConflict() ?? {};
        nb.stackScreen("CloudConflictWindow", [
          (done) =>
            nb.openConflictWindow(
              { localSnapshot: data.localSnapshot, remoteSnapshot: data.remoteSnapshot, callback: () => nb.reload() },
              done,
            ),
        ]);
      },
    },
    syncSocialConnectWindow: {
      type: T.FREE_FOCUS | T.SYSTEM_FAULT,
      priority: 11,
      filter: () => nb.synchronizer()?.status === "needLogin" && !socialConnectRun,
      action: () => {
        nb.takeScreen("SynchronizerNeedLogin", [
          (done) => {
            socialConnectRun = true;
            const sync = nb.synchronizer();
            if (sync) sync.needLoginRunned = true;
            nb.invalidateSocialToken();
            if (nb.isLoggedIn()) done();
            else nb.enforceLogin("SignInWindow.TryAgain", done);
          },
          (done) => {
            if (nb.isLoggedIn()) nb.synchronizer()?.checkSession();
            done();
          },
        ]);
      },
    },
    sync: {
      type: T.ONSHOW,
      interval: "30 seconds",
      action: () => nb.synchronizer()?.checkSession(),
    },
  };
}
