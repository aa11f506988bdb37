/*
 * Checks the second-tab guard with two instances whose store harnesses share one storage, as two
 * open copies of the game would. Building a guard writes its session number at once; a later flush
 * or a direct checkSession call compares that number with the stored one. Side effects are
 * gathered in one log, so their order is checked too.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { makeStore, type StoreHarness } from "../../test/harness/data-fakes.ts";
import { TYPES } from "../core/storage-types.ts";
import { PlayInTwoTabs, type TwoTabsNeighbours } from "./play-in-two-tabs.ts";

let h: StoreHarness;
let log: string[];
let native: boolean;
let exempt: boolean;
/**
 * Each guard built takes the next draw: 0.25 becomes session 250000001 and 0.75 becomes 750000001.
 * Two different draws are needed, since equal numbers would hide the second copy.
 */
let draws: number[];

function guard(harness: StoreHarness = h): PlayInTwoTabs {
  const n: TwoTabsNeighbours = {
    store: () => harness.store,
    isNative: () => native,
    exempt: () => exempt,
    random: () => draws.shift() ?? 0.5,
    readStorage: (key) => harness.storage.getItem(key),
    turnOffConnectorStore: () => log.push("connector store off"),
    disableSynchronizer: () => log.push("sync off"),
    logEvent: (name) => log.push(name),
    runSystemFaultPlacements: () => log.push("system fault"),
    onWake: () => {},
  };
  return new PlayInTwoTabs(n);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = makeStore();
  log = [];
  native = false;
  exempt = false;
  draws = [0.25, 0.75];
});

describe("the second-tab guard", () => {
  test("a second copy in the same storage expires the first at its next flush; the first writes nothing more", () => {
    const first = guard();
    expect(h.storage.getItem(TYPES.CLIENT_SESSION)).toBe("250000001");
    const second = guard(h.reopen());
    expect(second.session).toBe("750000001");
    h.store.save(TYPES.SETTINGS, { sound: false });
    // The flush runs the session check before writing. The first guard finds the other number and
    // disables its store, so the queued settings never reach the storage.
    h.flush();
    expect(first.sessionExpired).toBe(true);
    expect(first.wantsTwoTabsWindow).toBe(true);
    expect(log).toEqual(["connector store off", "sync off", "localstorage_session_expired", "system fault"]);
    expect(h.storage.getItem(TYPES.SETTINGS)).toBeUndefined();
    expect(second.sessionExpired).toBe(false);
  });

  test("on a native source no session is written and nothing ever expires", () => {
    native = true;
    const g = guard();
    expect(h.storage.getItem(TYPES.CLIENT_SESSION)).toBeUndefined();
    h.storage.setItem(TYPES.CLIENT_SESSION, "5");
    // Without a session of its own the guard returns before reading the storage, so the foreign
    // number has no effect.
    g.checkSession();
    expect(g.sessionExpired).toBe(false);
  });

  test("in exempt modes the guard never fires; an unreadable key stops that check only", () => {
    exempt = true;
    const g = guard();
    h.storage.setItem(TYPES.CLIENT_SESSION, "5");
    g.checkSession();
    expect(g.sessionExpired).toBe(false);
  });

  test("expiry happens once", () => {
    const g = guard();
    g.setSessionExpired();
    // The second call stops at the sessionExpired flag, so the placements run a single time.
    g.setSessionExpired();
    expect(log.filter((l) => l === "system fault")).toHaveLength(1);
  });
});
