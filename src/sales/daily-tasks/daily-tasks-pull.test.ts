// The end-of-day timer across a pull of the service's copy: whatever record the device ends with,
// its own or the pulled one, one timer runs for it, so the set still rolls over at midnight.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { connector } from "../../../connector/core/connector.ts";
import { Synchronizer } from "../../../connector/sync/synchronizer.ts";
import { FakePay } from "../../../test/harness/fake-pay.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { SyncAdapterTable } from "../../data/sync-adapters.ts";
import { registerDailyTasksRecord } from "../install.ts";
import { FIVE, makeWorld, savedSet, type World } from "./daily-tasks.fixture.ts";
import type { DailyTasks } from "./daily-tasks.ts";

/**
 * Milliseconds, the unit of the fake clock and of every timer delay compared here.
 */
const HOUR = 3600_000;
// Berlin, summer: local midnight of 10 June is 22:00 UTC on 9 June.
const NOON = Date.parse("2026-06-10T10:00:00Z");
const MIDNIGHT = Date.parse("2026-06-09T22:00:00Z");
/**
 * Adding a plain 24 hours is right only because Berlin has no clock change on this date.
 */
const NEXT_MIDNIGHT = MIDNIGHT + 24 * HOUR;

let w: World;
let model: DailyTasks;
let sync: Synchronizer;
let users: { gold: number };
/**
 * Taken once as the module loads, before a test replaces either field, so `afterEach` can put the
 * real values back.
 */
const { platform, config } = connector;

/** A device with today's set and its timer, and a synchroniser over the daily tasks' record and one other. */
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  connector.platform = fake<typeof connector.platform>({ getUserID: () => "__1" });
  w = makeWorld({ now: NOON, stored: savedSet(MIDNIGHT, FIVE) });
  model = w.make();
  vi.stubGlobal("ondrel", fake<Ondrel>({ dailyTasks: model }));
  const table = new SyncAdapterTable();
  users = { gold: 5 };
  // `updateInfo` replaces the whole object, so a test that finds `users` changed knows the pull
  // really reached the adapters.
  table.register("users", { getInfo: () => users, updateInfo: (value) => (users = value as { gold: number }) });
  registerDailyTasksRecord(table);
  sync = new Synchronizer();
  sync.adapters = table.toMap();
  // The state each test starts from: exactly one live timer, set at 12:00 local time for midnight,
  // so 12 hours ahead.
  expect(running().map((t) => t.delay)).toEqual([12 * HOUR]);
});

afterEach(() => {
  // The synchroniser is stopped before the connector and the globals it may read are put back.
  sync.disable();
  Object.assign(connector, { platform, config });
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The fake timer list only grows: `remove` marks an entry, and firing one leaves it unmarked. A
 * fired timer therefore counts as running until the model removes it.
 */
const running = () => w.timers.filter((t) => !t.removed);

/** The service's copy handed over with a new session, then pulled as the start-up does. */
function pull(copy: Record<string, unknown>): void {
  // The local snapshot is read at the moment of the pull, so progress a test has just made is part
  // of it.
  sync.conflictData = { newSession: "S2", localSnapshot: sync.getLocalSnapshot(), remoteSnapshot: copy };
  sync.pull("S2", copy);
}

/** One timer runs, also once the next turn has come, and at midnight it draws the next day's set. */
function expectOneTimerToMidnight(): void {
  expect(running().map((t) => t.delay)).toEqual([NEXT_MIDNIGHT - NOON]);
  // Work put off with `later` runs now; a timer set again from there must replace the running one,
  // not join it.
  w.flushLater();
  expect(running()).toHaveLength(1);
  // The clock moves first because `fire` only calls the callback, and the day check then reads the
  // time from the clock.
  w.clock.now = NEXT_MIDNIGHT;
  running()[0]?.fire();
  expect(model.whenStart).toBe(NEXT_MIDNIGHT);
  expect(running().map((t) => t.delay)).toEqual([24 * HOUR]);
}

describe("the end-of-day timer after a pull", () => {
  test.each([
    ["a copy without the record", {}],
    ["a copy whose record is refused", { dailytasks: 42 }],
  ])("%s leaves the set as it was and its timer running again", (_name, record) => {
    // Progress that the stored record did not start with, so a set reloaded or drawn anew would
    // show as 0 instead of 3.
    model.tasks[0]?.addProgress(3);
    pull({ users: { gold: 9 }, ...record });
    expect(users).toEqual({ gold: 9 });
    expect(model.tasks[0]?.progress).toBe(3);
    expectOneTimerToMidnight();
  });

  test("a record changed here that the service has not taken keeps this device's value and its timer", () => {
    const known = savedSet(MIDNIGHT, FIVE);
    // The pulled copy equals what was noted here as taken, so the only change since then is this
    // device's own.
    sync.copies.took({ dailytasks: known });
    model.tasks[0]?.addProgress(3);
    // Queued on the synchroniser by hand: the model's own `addSendTask` is the fixture's, which
    // only notes the name in `w.sends`.
    sync.addSendTask("dailytasks");
    pull({ users: { gold: 9 }, dailytasks: known });
    expect(model.tasks[0]?.progress).toBe(3);
    expect([...sync.transport.sendTasks]).toEqual(["dailytasks"]);
    expectOneTimerToMidnight();
  });

  test("a record pulled from another device is applied with one day check and one timer", () => {
    // Counts removed timers too, so a timer that is set and at once replaced during the pull would
    // also fail the difference of 1.
    const made = w.timers.length;
    pull({ dailytasks: savedSet(MIDNIGHT, FIVE, 4) });
    expect(model.getCompleteAllTask()?.progress).toBe(4);
    expect(w.timers.length - made).toBe(1);
    expectOneTimerToMidnight();
  });

  test("a pulled set of an earlier day is replaced at once, and one timer runs for the new one", () => {
    pull({ dailytasks: savedSet(MIDNIGHT - 24 * HOUR, FIVE, 4) });
    // The pulled start lies 24 hours back; the day check run by the pull moves it to today, and
    // the pulled progress of 4 goes with the old set.
    expect(model.whenStart).toBe(MIDNIGHT);
    expect(model.getCompleteAllTask()?.progress).toBe(0);
    expectOneTimerToMidnight();
  });

  test("a copy of nothing but this device's own records is pushed over, and the timer that ran runs on", async () => {
    const own = sync.getLocalSnapshot();
    // The service's answer below holds the same records as noted here, which leaves nothing to
    // pull: the remote snapshot comes out undefined.
    sync.copies.took(own);
    connector.config = { projectId: "brivens", syncApiURL: "http://127.0.0.1:9/rest" };
    const pay = new FakePay().handle("/newsync/", () => ({ body: { session: "S2", sync: own } }));
    vi.stubGlobal("fetch", pay.fetch);
    const [timer] = running();
    sync.start({ getHeader: () => ({ level: 7 }), adapters: sync.adapters });
    // The conflict appears only after the faked reply has been handled, so the test has to wait
    // for it.
    await vi.waitFor(() => expect(sync.status).toBe("conflict"));
    const conflict = sync.conflictData;
    expect(conflict?.remoteSnapshot).toBeUndefined();
    sync.resolveConflict(conflict?.localSnapshot, conflict?.remoteSnapshot);
    sync.push("S2");
    expect(sync.status).toBe("idle");
    expect(running()).toEqual([timer]);
    expectOneTimerToMidnight();
  });

  test("a pull that stops short of its end still has the timer running by the next turn", () => {
    sync.adapters.broken = {
      updateInfo: () => {
        throw new Error("owner broke");
      },
    };
    expect(() => pull({ broken: 1 })).toThrow("owner broke");
    // The pull had already stopped the timer when the adapter threw. What starts it again is
    // waiting in the `later` queue, so it does not depend on the pull reaching its end.
    expect(running()).toEqual([]);
    w.flushLater();
    expect(running().map((t) => t.delay)).toEqual([NEXT_MIDNIGHT - NOON]);
  });
});
