/*
 * Drives UserDelete through planning, cancelling and expiry over a harness store, with neighbours
 * that write their calls into one shared log so the order of side effects can be compared. The
 * clock and debug mode are plain variables read at each call, so a test moves time by assignment.
 * Calling make() again over the same store plays the next page start, because the constructor
 * reads the saved plan back. The last block builds the object through createUserDelete, with page
 * globals in place of these neighbours.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { makeStore, type StoreHarness } from "../../test/harness/data-fakes.ts";
import { TYPES } from "../core/storage-types.ts";
import { installSavedDataTools } from "./saved-data-tools.ts";
import { UserDelete, type UserDeleteNeighbours } from "./user-delete.ts";

// The confirm and the cancel come with the saved data's part.
beforeAll(() => installSavedDataTools());

let h: StoreHarness;
let log: string[];
let now: number;
let debug: boolean;

function make(): UserDelete {
  const n: UserDeleteNeighbours = {
    store: () => h.store,
    now: () => now,
    debugMode: () => debug,
    platform: () => "android",
    loggedIn: () => false,
    addSendTask: (name) => log.push(`send ${name}`),
    incProgressCompare: (a) => log.push(`progress +${a}`),
    closeAllWindows: () => log.push("close windows"),
    // Runs the steps synchronously, each one's next starting the following one, so a whole flow
    // has finished before the call that started it returns. A step that didn't call next would end
    // the chain there.
    distract: (_focus, steps) => {
      const run = (i: number): void => steps[i]?.(() => run(i + 1));
      run(0);
    },
    reload: () => log.push("reload"),
    wipeConnectorStore: () => log.push("wipe connector"),
    disableSynchronizer: () => log.push("sync off"),
    openWindow: (name) => {
      log.push(`open ${name}`);
      return true;
    },
    routeFirstScene: () => log.push("route"),
  };
  return new UserDelete(n);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = makeStore();
  log = [];
  now = Date.UTC(2026, 0, 10);
  debug = false;
});

describe("account deletion", () => {
  test("with no plan nothing is planned or deleted and no time is left", () => {
    const d = make();
    expect([d.isDeleted(), d.isPlanned(), d.getTimeLeft()]).toEqual([false, false, 0]);
  });

  test("confirming plans 90 days ahead, writes it before the reload; the next start shows 90 days", () => {
    make().startDeletion();
    expect(log).toEqual(["close windows", "progress +100", "send userdelete", "reload"]);
    // Read from the raw storage with no h.flush() before it: the record is there because the flow
    // itself runs the save queue ahead of the reload.
    expect(JSON.parse(h.storage.getItem("brivens_user_delete") ?? "{}").planned).toBe(now + 90 * 86_400_000);
    const next = make();
    expect(next.daysLeftShown()).toBe(90);
    // 23 hours on, 89 days and 1 hour are left: the whole days give 89, plus 1 for the day begun,
    // so 90 is still shown.
    now += 86_400_000 - 3_600_000;
    expect(next.daysLeftShown()).toBe(90);
  });

  test("cancelling clears the plan, queues it and routes to the first scene", () => {
    const d = make();
    d.startDeletion();
    log.length = 0;
    d.cancelDeletion();
    expect(log).toEqual(["progress +100", "send userdelete", "route"]);
    // With planned undefined, getInfo leaves the key out, so a cancelled plan is stored as an
    // empty record.
    expect(h.store.load(TYPES.USER_DELETE)).toEqual({});
  });

  test("a plan past its time wipes both stores and leaves them off: later saves write nothing", () => {
    // Must be set before the confirm, which adds the full time to the clock at once: 5 minutes in
    // debug mode.
    debug = true;
    h.store.save(TYPES.ID, { gold: 5 });
    const d = make();
    d.startDeletion();
    // Lands exactly on the planned time, which already counts as deleted.
    now += 5 * 60_000;
    d.checkDeletion(() => log.push("next"));
    expect(log.slice(-3)).toEqual(["wipe connector", "sync off", "open DeleteAccountRestartWindow"]);
    h.store.save(TYPES.ID, { visited: 1 });
    h.flush();
    expect(h.storage.getItem("brivens")).toBeUndefined();
    expect(h.reopen().store.haveSavedData()).toBe(false);
  });
});

describe("the start-up's account deletion, wired to the page", () => {
  const g = globalThis as unknown as { ondrel: unknown; connector: unknown };
  let saved: [unknown, unknown];
  let createUserDelete: typeof import("./install.ts").createUserDelete;
  // The start-up module brings the whole data layer; on a busy machine that takes a while.
  beforeAll(async () => {
    ({ createUserDelete } = await import("./install.ts"));
    // The page's wiring hands in the window stack it closes as the saved data's part installs.
    await import("../../test/harness/wired-saved-data.ts");
  }, 60_000);
  beforeEach(() => {
    saved = [g.ondrel, g.connector];
  });
  afterEach(() => {
    [g.ondrel, g.connector] = saved;
  });

  test("is offered to a signed-in player on iOS and closes every window when started", () => {
    const closed = vi.fn();
    g.ondrel = {
      config: { debugMode: false },
      dataLoader: h.store,
      windows: { closeAllWindows: closed },
      user: { incProgressCompare: () => {} },
    };
    g.connector = {
      platform: { getName: () => "ios" },
      social: { isLoggedIn: () => true },
      synchronizer: { addSendTask: () => {} },
    };
    const d = createUserDelete();
    // Debug mode is off, so the offer rests on the platform and the login alone.
    expect(d.isAvailable()).toBe(true);
    d.startDeletion();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(d.isPlanned()).toBe(true);
  });
});
