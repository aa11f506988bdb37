// What the synchroniser's placements do once their filter holds: carry out a conflict (pull or
// push), show a pending import or a cloud conflict, ask for a needed login. With the saved data's
// part; the filters stay with start-up (sync-placements.ts).
import type { Step } from "../../core/focus/focus-types.ts";
import { pageSyncActions } from "./page-sync-actions.ts";
import {
  mayShowWindow,
  type SyncControl,
  type SyncPlacementNeighbours,
  type SyncPlacementState,
  type SyncPlacementsMade,
} from "./sync-placements.ts";

function conflictSteps(nb: SyncPlacementNeighbours, state: SyncPlacementState, sync: SyncControl): Step[] {
  return [
    (next) => {
      const data = sync.conflictData ?? {};
      if (sync.status === "conflict") sync.resolveConflict(data.localSnapshot, data.remoteSnapshot);
      next();
    },
    (next) => {
      const data = sync.conflictData ?? {};
      if (sync.status === "push" && data.newSession !== undefined) {
        sync.push(data.newSession);
        // What another device earned is credited now, and the synchroniser has stored it as taken.
        nb.flushStore();
      }
      next();
    },
    (next) => {
      if (sync.status !== "pull") {
        next();
        return;
      }
      // Not now: the conflict data stays and the placement tries again at its next run.
      if (!mayShowWindow(nb)) {
        state.conflictRunning = false;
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
                // The new session is stored at once: the pulled copy must be stored with it, or a
                // crash leaves that session over the old progress, which it then sends as current.
                nb.flushStore();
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
}

function actions(nb: SyncPlacementNeighbours, state: SyncPlacementState): Record<string, () => void> {
  return {
    importProgressWindow: () => {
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
                nb.flushStore();
                nb.refreshScene();
                nb.clearPendingImport();
                pending.callback();
              },
            },
            done,
          ),
      ]);
    },
    syncResolveConflict: () => {
      const sync = nb.synchronizer();
      if (!sync) return;
      state.conflictRunning = true;
      const steps = conflictSteps(nb, state, sync);
      const run = (i: number): void => {
        const step = steps[i];
        if (!step) {
          sync.conflictData = undefined;
          state.conflictRunning = false;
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
    cloudConflictWindow: () => {
      const data = nb.cloudConflict() ?? {};
      nb.stackScreen("CloudConflictWindow", [
        (done) =>
          nb.openConflictWindow(
            { localSnapshot: data.localSnapshot, remoteSnapshot: data.remoteSnapshot, callback: () => nb.reload() },
            done,
          ),
      ]);
    },
    syncSocialConnectWindow: () => {
      nb.takeScreen("SynchronizerNeedLogin", [
        (done) => {
          state.socialConnectRun = true;
          const sync = nb.synchronizer();
          if (sync) sync.needLoginRunned = true;
          nb.invalidateSocialToken();
          if (nb.isLoggedIn()) done();
          else
            nb.enforceLogin("SignInWindow.TryAgain", done, () => {
              // The player never saw the ask: the run's one ask is still to come.
              state.socialConnectRun = false;
              if (sync) sync.needLoginRunned = false;
            });
        },
        (done) => {
          if (nb.isLoggedIn()) nb.synchronizer()?.checkSession();
          done();
        },
      ]);
    },
  };
}

/** Puts the actions into a table's entries and clears the part they waited for; what the table was not given is the page's. */
export function fillSyncPlacements(made: SyncPlacementsMade): void {
  const nb: SyncPlacementNeighbours = { ...pageSyncActions, ...made.nb };
  for (const [name, action] of Object.entries(actions(nb, made.state))) {
    const entry = made.entries[name];
    if (!entry) continue;
    entry.action = action;
    delete entry.part;
  }
}
