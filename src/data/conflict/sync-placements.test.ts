/*
 * Runs the synchroniser's placements from filter to action over fake neighbours, with no page
 * behind them. `fakeSync` stands for the synchroniser and moves its status as the steps call it;
 * `world` records screens, windows and side effects in a log. A test fires a placement by name,
 * closes the recorded windows by hand, and compares the two logs, whose order shows the order of
 * the steps.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { Step } from "../../core/focus/focus-types.ts";
import { installSavedDataTools } from "../saved-data-tools.ts";
import type { PendingImport } from "./import-progress.ts";
import type { ConflictWindowOptions } from "./sync-placements.ts";
import { type SyncControl, type SyncPlacementNeighbours, syncPlacements } from "./sync-placements.ts";

// The placements' actions come with the saved data's part.
beforeAll(() => installSavedDataTools());

/**
 * `over` is spread last, so a test can replace the conflict data or add flags such as `corrupted`.
 * The methods write to `sync` itself, which is the object the placements hold, so a status changed
 * in one step is seen by the next.
 */
function fakeSync(status: string, over: Partial<SyncControl> = {}): SyncControl & { log: string[] } {
  const log: string[] = [];
  const sync: SyncControl & { log: string[] } = {
    log,
    status,
    conflictData: {
      newSession: "new",
      localSnapshot: { users: { level: 1 } },
      remoteSnapshot: { users: { level: 9 } },
    },
    // A remote snapshot leads to a pull and its absence to a push; the steps after this one read
    // the status afresh to choose their way.
    resolveConflict: (_l, remote) => {
      log.push("resolve");
      sync.status = remote ? "pull" : "push";
    },
    push: (session) => {
      log.push(`push ${session}`);
      sync.status = "idle";
    },
    pull: (session, snapshot) => {
      log.push(`pull ${session} ${JSON.stringify(snapshot)}`);
      sync.status = "idle";
    },
    checkSession: () => log.push("check"),
    getLocalSnapshot: () => ({ users: { level: 3 } }),
    ...over,
  };
  return sync;
}

/** The placements over a scripted world: windows are records, closed by the test. */
function world(sync: SyncControl | undefined, over: Partial<SyncPlacementNeighbours> = {}) {
  // This log holds what happens on the page, apart from the synchroniser's own log.
  const log: string[] = [];
  const windows: { kind: string; options?: ConflictWindowOptions; next: () => void }[] = [];
  let pending: PendingImport | undefined;
  const state = { ready: true, blocking: false, loggedIn: false };
  // Runs the steps one after another: each gets a function that starts the following one, and the
  // chain ends when no step is left. A step that opens a window therefore holds the chain until
  // the test closes it.
  const run = (steps: Step[]) => {
    const go = (i: number): void => steps[i]?.(() => go(i + 1));
    go(0);
  };
  const nb: SyncPlacementNeighbours = {
    synchronizer: () => sync,
    pendingImport: () => pending,
    clearPendingImport: () => {
      pending = undefined;
    },
    // A window still on the list counts as blocking too, so a placement fired again sees the one
    // it opened before.
    blockingWindowOpen: () => state.blocking || windows.length > 0,
    sceneReady: () => state.ready,
    wysiwyg: () => false,
    takeScreen: (focus, steps) => {
      log.push(`focus ${focus}`);
      run(steps);
    },
    stackScreen: (focus, steps) => {
      log.push(`stack ${focus}`);
      run(steps);
    },
    closeAllWindows: () => log.push("close all"),
    openConflictWindow: (options, next) => windows.push({ kind: "conflict", options, next }),
    openCorruptedWindow: (next) => windows.push({ kind: "corrupted", next }),
    stopTutorial: () => log.push("stop tutorial"),
    flushStore: () => log.push("flush"),
    refreshScene: () => log.push("refresh"),
    cloudConflict: () => undefined,
    reload: () => log.push("reload"),
    invalidateSocialToken: () => log.push("invalidate"),
    isLoggedIn: () => state.loggedIn,
    // By default the login succeeds at once, so the step after it finds the player logged in.
    enforceLogin: (text, next) => {
      log.push(`login ${text}`);
      state.loggedIn = true;
      next();
    },
    ...over,
  };
  const table = syncPlacements(nb);
  // Does what a placement run would: asks the entry's filter, if it has one, and runs the action
  // only when it holds. The result says whether the action ran, not whether it opened a window.
  const fire = (name: string): boolean => {
    const entry = table[name];
    if (!entry || (entry.filter && !entry.filter())) return false;
    entry.action();
    return true;
  };
  /** The player presses the top window's button (or closes the corrupted one). */
  const close = (): void => {
    // The button's callback comes before `next`, so the pull is carried out before the chain goes
    // on to clear the conflict data. The corrupted window has no options and only lets the chain
    // continue.
    const top = windows.pop();
    top?.options?.callback?.();
    top?.next();
  };
  return { nb, log, windows, state, fire, close, setPending: (p: PendingImport) => (pending = p), table };
}

describe("the conflict placement", () => {
  test("a conflict with a server copy becomes a pull shown in the conflict window, carried out once", () => {
    const sync = fakeSync("conflict");
    const w = world(sync);
    expect(w.fire("syncResolveConflict")).toBe(true);
    // Only the resolving has happened so far; the pull waits for the window's button.
    expect(sync.log).toEqual(["resolve"]);
    expect(w.windows.map((x) => x.kind)).toEqual(["conflict"]);
    expect(w.windows[0]?.options?.remoteSnapshot).toEqual({ users: { level: 9 } });
    // Running again while the window is up opens nothing more.
    expect(w.fire("syncResolveConflict")).toBe(false);
    w.close();
    expect(sync.log).toEqual(["resolve", 'pull new {"users":{"level":9}}']);
    // The pulled copy is written with the session the synchroniser stored at once.
    expect(w.log).toEqual(["focus ConflictWindow", "close all", "stop tutorial", "flush", "refresh"]);
    expect(sync.conflictData).toBeUndefined();
  });

  // Without a remote snapshot the first step turns the status to "push" and the second sends it.
  // The status is then "idle", so the third step, which would open the window, passes straight on.
  // The flush stores what the push credited.
  test("a conflict without a server copy is pushed under the new session, with no window", () => {
    const sync = fakeSync("conflict", { conflictData: { newSession: "n2", localSnapshot: {} } });
    const w = world(sync);
    w.fire("syncResolveConflict");
    expect([sync.log, w.log]).toEqual([["resolve", "push n2"], ["flush"]]);
    expect(w.windows).toEqual([]);
    expect(sync.conflictData).toBeUndefined();
  });

  // Starting at "pull" skips the first two steps. The conflict window is opened by the step after
  // the corrupted one, so it appears only once that one is closed.
  test("corrupted local data: the corrupted window first, then the conflict window", () => {
    const sync = fakeSync("pull", { corrupted: true });
    const w = world(sync);
    w.fire("syncResolveConflict");
    expect(w.windows.map((x) => x.kind)).toEqual(["corrupted"]);
    w.close();
    expect(w.windows.map((x) => x.kind)).toEqual(["conflict"]);
    w.close();
    expect(sync.status).toBe("idle");
  });

  test.each([
    ["a sign-in window is open", { blocking: true, ready: true }],
    ["the scene is not ready", { blocking: false, ready: false }],
  ])("a pull waits while %s; the conflict data survives for the next run", (_, state) => {
    const sync = fakeSync("pull");
    const w = world(sync);
    Object.assign(w.state, state);
    // The result is not checked, as the point is what is left behind. When the window may not be
    // shown, the pull step returns without calling `next`, so the end of the chain, which clears
    // conflictData, is not reached.
    w.fire("syncResolveConflict");
    expect(w.windows).toEqual([]);
    expect(sync.conflictData?.newSession).toBe("new");
    Object.assign(w.state, { blocking: false, ready: true });
    // The same conflict is taken up again once nothing stands in the way.
    expect(w.fire("syncResolveConflict")).toBe(true);
    expect(w.windows.map((x) => x.kind)).toEqual(["conflict"]);
  });

  test("a pull already carried out elsewhere is not pulled again when the window closes", () => {
    const sync = fakeSync("pull");
    const w = world(sync);
    w.fire("syncResolveConflict");
    // The window's callback checks the status again at the press. With "idle" it returns before
    // the pull, the flush and the refresh, while the chain still finishes.
    sync.status = "idle";
    w.close();
    expect(sync.log).toEqual([]);
  });
});

describe("the import placement", () => {
  test("shows this moment's local snapshot against the import; pulls with its session and hands back", () => {
    const sync = fakeSync("idle");
    const w = world(sync);
    const done: string[] = [];
    // No import is pending yet.
    expect(w.fire("importProgressWindow")).toBe(false);
    w.setPending({ newSession: "imp", remoteSnapshot: { users: { level: 8 } }, callback: () => done.push("done") });
    expect(w.fire("importProgressWindow")).toBe(true);
    // Level 3 comes from getLocalSnapshot at the moment of showing; the level 1 in conflictData
    // belongs to a conflict and is not used here.
    expect(w.windows[0]?.options?.localSnapshot).toEqual({ users: { level: 3 } });
    expect(done).toEqual([]);
    w.close();
    expect(sync.log).toEqual(['pull imp {"users":{"level":8}}']);
    // The import's own callback runs last, after the pull, the flush, the refresh and the clearing
    // of the pending import.
    expect(done).toEqual(["done"]);
    expect(w.nb.pendingImport()).toBeUndefined();
    expect(w.log).toEqual(["focus ImportProgressWindow", "stop tutorial", "flush", "refresh"]);
  });
});

describe("the other synchroniser placements", () => {
  // This window is stacked instead of taking the screen, and its callback does nothing but reload;
  // no pull or push is involved.
  test("the cloud conflict stacks its window and reloads when it closes", () => {
    const w = world(fakeSync("idle"), { cloudConflict: () => ({ localSnapshot: { users: {} }, remoteSnapshot: {} }) });
    w.fire("cloudConflictWindow");
    expect(w.log).toEqual(["stack CloudConflictWindow"]);
    w.close();
    expect(w.log).toEqual(["stack CloudConflictWindow", "reload"]);
  });

  test("a needed login is asked once per run, then the session is checked", () => {
    const sync = fakeSync("needLogin");
    const w = world(sync);
    expect(w.fire("syncSocialConnectWindow")).toBe(true);
    // The token is invalidated before the login state is asked, so the answer is the one that
    // holds without the old token.
    expect(w.log).toEqual(["focus SynchronizerNeedLogin", "invalidate", "login SignInWindow.TryAgain"]);
    expect(sync.log).toEqual(["check"]);
    expect(sync.needLoginRunned).toBe(true);
    expect(w.fire("syncSocialConnectWindow")).toBe(false);
  });

  // The first ask sets the flags and `dropped` takes them back, so the placement may fire again.
  // The second ask is not dropped, its flags stay, and a third is refused: two logins in the log.
  test("a login dropped before its window showed (its scene went) leaves the run's one ask to come", () => {
    const sync = fakeSync("needLogin");
    let dropping = true;
    const w = world(sync, {
      enforceLogin: (text, next, dropped) => {
        w.log.push(`login ${text}`);
        if (dropping) dropped();
        // The step goes on even after a drop. The player is still logged out here, so the
        // following step skips the session check and sync.log stays empty.
        next();
      },
    });
    expect(w.fire("syncSocialConnectWindow")).toBe(true);
    expect(sync.needLoginRunned).toBe(false);
    dropping = false;
    expect(w.fire("syncSocialConnectWindow")).toBe(true);
    expect(sync.needLoginRunned).toBe(true);
    expect(w.fire("syncSocialConnectWindow")).toBe(false);
    expect(w.log.filter((l) => l.startsWith("login"))).toHaveLength(2);
    expect(sync.log).toEqual([]);
  });

  test("a player who stays logged out gets no session check", () => {
    const sync = fakeSync("needLogin");
    // Goes on without setting loggedIn, as when the player closes the sign-in window without
    // signing in.
    const w = world(sync, { enforceLogin: (_t, next) => next() });
    w.fire("syncSocialConnectWindow");
    expect(sync.log).toEqual([]);
  });

  test("coming back checks the session, at most every 30 seconds", () => {
    const sync = fakeSync("error");
    const w = world(sync);
    // Only the interval's text is checked: `fire` asks the filter and runs the action, and keeps
    // no time itself.
    expect(w.table.sync?.interval).toBe("30 seconds");
    w.fire("sync");
    expect(sync.log).toEqual(["check"]);
  });
});
