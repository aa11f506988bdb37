/*
 * Drives the first synchronisation against a fake synchroniser on fake timers. Each test calls
 * `initSynchronizer`, then sets a status by hand and triggers `changeStatus`, or lets the time
 * limit run out, and looks at when `next` is called. Pulls, metrics and notices go into one shared
 * log, which shows their order. The globals, the synchroniser and the log are made anew before
 * each test, so a test may change them freely.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SyncStatus } from "../../../connector/sync/sync-status.ts";
import type { ConflictData, SyncOptions } from "../../../connector/sync/sync-types.ts";
import type { Synchronizer } from "../../../connector/sync/synchronizer.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import { initSynchronizer } from "./first-sync.ts";

let log: string[];

// The synchroniser as the first sync drives it: its status, its conflict and the steps it is told to take.
class FakeSync extends EventEmitter {
  status: SyncStatus = "init";
  header: unknown;
  conflictData: ConflictData | undefined;
  corrupted?: boolean;
  /**
   * Asks for the header at once, so it records what `getHeader` gives at the moment of the start;
   * the corrupted flag must be set before then to turn it into zeros.
   */
  start(options: SyncOptions): void {
    this.header = options.getHeader();
  }
  /**
   * Only moves the status: with a remote snapshot the conflict becomes a pull, without one a push.
   */
  resolveConflict(_local: unknown, remote: unknown): void {
    this.status = remote ? "pull" : "push";
  }
  /**
   * Goes idle without triggering `changeStatus`, so the idle listener does not run unless a test
   * triggers it.
   */
  pull(): void {
    log.push("pull");
    this.status = "idle";
  }
}

let sync: FakeSync;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  log = [];
  sync = new FakeSync();
  globalThis.connector = fake<ConnectorGlobal>({
    synchronizer: sync as unknown as Synchronizer,
    SYNC_STATUS: { DISABLE: "disable" },
    social: { isLoggedIn: () => false },
  });
  globalThis.ondrel = fake<Ondrel>({
    config: { version: "1.474.12" },
    user: {
      currentPhysicalLevel: { episode: 2, level: 5, progress: 0 },
      progressCompare: 40,
      isFirstSession: () => false,
    },
    dataLoader: { checksumMatch: true, load: () => undefined },
    DataLoader: { TYPES: { TEST_CORRUPTED: "brivens_test_corrupted" } },
    metrics: { logEvent: (name: string) => log.push(`metric:${name}`) },
    notification: { create: (text: string) => log.push(`notice:${text}`) },
  });
});

afterEach(() => {
  removeGlobals("connector");
  removeGlobals("ondrel");
});

describe("first synchronisation", () => {
  test("a conflict with a server snapshot and intact data is pulled before going on", () => {
    const next = vi.fn();
    initSynchronizer(next);
    expect(sync.header).toMatchObject({ episode: 2, level: 5, progressCompare: 40, version: "1.474.12" });
    sync.status = "conflict";
    sync.conflictData = fake<ConflictData>({ newSession: "s2", remoteSnapshot: { users: {} } });
    // The handler sees "conflict", resolves it to "pull" through the fake, then shows the notice
    // and pulls, all inside this call.
    sync.trigger("changeStatus", "conflict");
    expect(log).toEqual(["notice:Synchronizer.SyncInNotification", "pull"]);
    expect(sync.conflictData).toBeUndefined();
    expect(next).toHaveBeenCalledOnce();
  });

  test("corrupted data on a device: zeros in the header, no pull, the metric once on the first idle", () => {
    globalThis.ondrel.dataLoader.checksumMatch = false;
    const next = vi.fn();
    initSynchronizer(next);
    expect(sync.header).toEqual({ episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0, version: "1.474.12" });
    sync.status = "conflict";
    sync.conflictData = fake<ConflictData>({ remoteSnapshot: { users: {} } });
    sync.trigger("changeStatus", "conflict");
    // The conflict did resolve to "pull" here as well; the corrupted flag alone holds the pull
    // back, so the server's snapshot is not taken.
    expect(log).not.toContain("pull");
    sync.status = "idle";
    sync.trigger("changeStatus", "idle");
    // By now the first idle has removed the flag and cleared its own listener, so this one logs
    // nothing.
    sync.trigger("changeStatus", "idle");
    expect(log.filter((e) => e === "metric:corrupted_serverbetter")).toHaveLength(1);
    expect(sync.corrupted).toBeUndefined();
  });

  // The longer limit needs both a first session and a login; either one missing gives 3000.
  test.each([
    ["a later session", false, false, 3000],
    ["a first session logged in", true, true, 10000],
  ])("no first status: %s goes on after %s", (_name, first, loggedIn, limit) => {
    globalThis.ondrel.user.isFirstSession = () => first;
    globalThis.connector!.social.isLoggedIn = () => loggedIn;
    const next = vi.fn();
    initSynchronizer(next);
    // One millisecond short of the limit, 2999 or 9999, must still wait; the next one lets it go
    // on.
    vi.advanceTimersByTime(limit - 1);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledOnce();
  });

  test("a disabled synchroniser is not started", () => {
    sync.status = "disable";
    const next = vi.fn();
    initSynchronizer(next);
    expect(next).toHaveBeenCalledOnce();
    // A header would exist only if `start` had been called.
    expect(sync.header).toBeUndefined();
  });
});
