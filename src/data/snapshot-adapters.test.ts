/*
 * Checks what a snapshot table collects and puts back, using faked neighbours. setup() builds a
 * fresh table over three synchronised records, with a plain object as slot storage and a list that
 * catches restored users. The saved data tools are installed once beforehand, because extractData
 * and restore run through them. The tests read their results right after each call, so they rely
 * on the callback having run by then.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { PseudoRandom } from "../core/pseudo-random.ts";
import { installSavedDataTools } from "./saved-data-tools.ts";
import { SnapshotAdapterTable, type SnapshotNeighbours } from "./snapshot-adapters.ts";
import { SyncAdapterTable } from "./sync-adapters.ts";

// The snapshot's members, collection and restores come with the saved data's part.
beforeAll(() => installSavedDataTools());

function setup() {
  // The slot key carries the local_ prefix, while the snapshot and restore name the same value
  // map2d.
  const slot: Record<string, unknown> = { local_map2d: { x: 3 } };
  const taken: Record<string, unknown>[] = [];
  const records = new SyncAdapterTable();
  records.register("users", { getInfo: () => ({ gold: 5, visited: 100 }), updateInfo: () => {} });
  records.register("boosters", { getInfo: () => ({ 5: 2 }) });
  // This record has a getInfo like the others, so only its name can keep it out of the snapshot.
  records.register("units_x", { getInfo: () => 1 });
  const n: SnapshotNeighbours = {
    now: () => 999,
    abGroups: () => ({ lvlOffers: "B" }),
    saveAbGroups: () => {},
    gameModes: () => ["noBg"],
    setGameModes: () => {},
    placements: () => ({ lastStarts: {} }),
    restorePlacements: () => {},
    isLoggedIn: () => false,
    usersExtra: () => ({ country: "DE", defaultLanguage: "en" }),
    takeUsers: (v) => taken.push(v),
    setLanguage: () => {},
    slotLoad: (_id, key) => slot[key],
    slotSave: (_id, key, value) => {
      // Deleting matters here, because toHaveProperty still finds a key whose value is undefined.
      if (value === undefined) delete slot[key];
      else slot[key] = value;
    },
    wysiwyg: () => false,
    hashLanguage: () => undefined,
  };
  return { table: new SnapshotAdapterTable(n, records), slot, taken };
}

describe("whole-state snapshots", () => {
  test("synchronised records come with their sync value; users is enriched; units_ records are left out", () => {
    const { table } = setup();
    let snapshot: Record<string, unknown> | undefined;
    table.extractData((s) => {
      snapshot = s;
    });
    expect(snapshot).toMatchObject({
      date: 999,
      boosters: { 5: 2 },
      users: { gold: 5, visited: 100, forcedVisited: 100, country: "DE" },
      abtest: { lvlOffers: "B" },
      map2d: { x: 3 },
      isLoggedIn: false,
    });
    // Needs its own check, since toMatchObject ignores extra members.
    expect(snapshot).not.toHaveProperty("units_x");
  });

  test("restoring users sets forcedVisited to now when absent; a falsy slot value removes the key", () => {
    const { table, slot, taken } = setup();
    table.restore("users", { gold: 9 });
    // The clock is fixed at 999, so that number shows forcedVisited was filled in from now().
    expect(taken[0]).toEqual({ gold: 9, forcedVisited: 999 });
    table.restore("map2d", 0);
    expect(slot).not.toHaveProperty("local_map2d");
  });

  test("the random stream's state goes and comes back", () => {
    const { table } = setup();
    PseudoRandom.GET().state = 12345;
    let state: unknown;
    table.extractData((s) => {
      state = s.random;
    });
    // Moves the shared stream off 12345 first; otherwise the last check would pass even if restore
    // did nothing.
    PseudoRandom.GET().state = 1;
    table.restore("random", state);
    expect(PseudoRandom.GET().state).toBe(12345);
  });

  test("members registered before the first snapshot follow the table's own, and one that replaces an own member keeps its place", () => {
    const { table } = setup();
    table.register("stickers", { getInfo: () => "book" });
    table.register("abtest", { getInfo: () => "replaced" });
    let snapshot: Record<string, unknown> = {};
    table.extractData((s) => {
      snapshot = s;
    });
    // Drops the date and the synchronised records, leaving the members held by the snapshot table
    // in their order.
    const own = Object.keys(snapshot).filter((k) => !["date", "users", "boosters"].includes(k));
    expect(own.slice(0, 4)).toEqual(["random", "abtest", "flags", "placements"]);
    expect(own.at(-1)).toBe("stickers");
    expect(snapshot.abtest).toBe("replaced");
  });
});
