/*
 * Covers the path of synchronised records from a pull to their owners and on to the store. Some
 * tests hand an adapter table to the real Synchronizer and read the order of calls from a shared
 * log; others check how registrations replace each other, or follow a users record through
 * LevelUser to a reopened store. The last groups exercise the data slots and the store's view of
 * queued removals. The store, log and refusal list are made anew before each test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Synchronizer } from "../../connector/sync/synchronizer.ts";
import { fakeNeighbours, makeStore, type StoreHarness } from "../../test/harness/data-fakes.ts";
import { TYPES } from "../core/storage-types.ts";
import { DataSlots } from "./data-slots.ts";
import { ExpHelper } from "./exp.ts";
import { isUsersRecord, LevelUser } from "./level-user.ts";
import type { UniversalSlot } from "./slots.ts";
import { SyncAdapterTable } from "./sync-adapters.ts";

let h: StoreHarness;
let log: string[];
let refused: string[];

/**
 * Refusals are collected by name in place of being queued for sending, so a test can see which
 * records the pull turned down.
 */
function table(): SyncAdapterTable {
  const t = new SyncAdapterTable();
  t.onRefused = (name) => refused.push(name);
  return t;
}

beforeEach(() => {
  // Silences console output during the tests.
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = makeStore();
  log = [];
  refused = [];
});

describe("pull order and hooks", () => {
  test("migrateUp, beforeUpdate, updateInfo by order (ties in registration order), afterUpdate", () => {
    const t = table();
    // Records without an order fall between those with negative orders and keep their registration
    // order, so users stays ahead of settings.
    const rec = (name: string, order?: number) => ({
      order,
      migrateUp: () => log.push(`migrate ${name}`),
      beforeUpdate: () => log.push(`before ${name}`),
      updateInfo: (v: unknown) => log.push(`update ${name} ${JSON.stringify(v)}`),
      afterUpdate: () => log.push(`after ${name}`),
    });
    t.register("users", rec("users"));
    // Registered second, yet its order of -10000 puts its hook before the other beforeUpdate
    // calls. It has no migrateUp or updateInfo, so it appears in the log once.
    t.register("dataversion", { order: -10000, beforeUpdate: () => log.push("before dataversion") });
    t.register("settings", rec("settings"));
    t.register("locations", rec("locations", -1));
    const sync = new Synchronizer();
    sync.adapters = t.toMap();
    // The pull carries no settings: that record still gets its migrateUp, beforeUpdate and
    // afterUpdate calls, but no updateInfo.
    sync.pull("s1", { users: 1, locations: 2 });
    expect(log).toEqual([
      "migrate locations",
      "migrate users",
      "migrate settings",
      "before dataversion",
      "before locations",
      "before users",
      "before settings",
      "update locations 2",
      "update users 1",
      "after locations",
      "after users",
      "after settings",
    ]);
    expect(sync.session).toBe("s1");
  });

  test("a damaged record is refused and queued back; a throwing owner is caught; the pull adopts its session", () => {
    const t = table();
    t.register("users", { accepts: isUsersRecord, updateInfo: () => log.push("users taken") });
    t.register("boosters", {
      updateInfo: () => {
        throw new Error("owner broke");
      },
    });
    // Registered last, so its log entry proves that the pull goes on after one record is refused
    // and another throws.
    t.register("settings", { updateInfo: (v) => log.push(`settings ${JSON.stringify(v)}`) });
    const sync = new Synchronizer();
    sync.adapters = t.toMap();
    sync.pull("s2", { users: { gold: -4 }, boosters: { 5: 1 }, settings: { sound: false } });
    // The missing "users taken" shows that a record failing accepts never reaches updateInfo.
    expect(log).toEqual(['settings {"sound":false}']);
    expect(refused).toEqual(["users", "boosters"]);
    expect(sync.session).toBe("s2");
  });

  test("registerBySlots names one record per slot and passes the slot id", () => {
    const t = table();
    t.registerBySlots("locations", { getInfo: (slot) => `info of "${slot}"`, updateInfo: () => {}, order: -1 });
    // The slot id is appended to the base name. The main slot's id is the empty string, so its
    // record is plainly "locations".
    expect(t.localSnapshot()).toEqual({ locations: 'info of ""' });
    expect(t.get("locations")?.order).toBe(-1);
  });
});

describe("a stand-in record and its owner's own", () => {
  // Each registration: [name, who]; "stand-in" holds a place, any other is an owner's record.
  test.each([
    [
      "the owner after the stand-in replaces it in place",
      [
        ["a", "stand-in"],
        ["b", "owner"],
        ["a", "owner"],
      ],
      ["a owner", "b owner"],
    ],
    [
      "the stand-in after the owner keeps it, moved to its place",
      [
        ["a", "owner"],
        ["b", "owner"],
        ["a", "stand-in"],
      ],
      ["b owner", "a owner"],
    ],
    [
      "a second stand-in replaces the first",
      [
        ["a", "stand-in"],
        ["a", "stand-in 2"],
      ],
      ["a stand-in 2"],
    ],
    [
      "a second owner replaces the first",
      [
        ["a", "owner"],
        ["a", "owner 2"],
        ["a", "stand-in"],
      ],
      ["a owner 2"],
    ],
  ])("%s", (_case, registrations, standing) => {
    const t = table();
    for (const [name, who] of registrations as [string, string][])
      t.register(name, { getInfo: () => `${name} ${who}` }, { standIn: who.startsWith("stand-in") });
    // None of these records sets an order, so ordered() shows their registration positions.
    expect(t.ordered().map(([, record]) => record.getInfo?.())).toEqual(standing);
  });
});

describe("a pulled users record, end to end", () => {
  test("the pulled position and gold read back from a new store after the flush", () => {
    const n = fakeNeighbours();
    ExpHelper.Initialize({ saveUser: () => {}, isAvailable: () => true });
    const user = new LevelUser(true, { store: h.store, neighbours: n });
    const t = table();
    t.register("users", {
      getInfo: () => user.getInfo(),
      updateInfo: (v) => user.updateInfo(v),
      accepts: isUsersRecord,
    });
    const sync = new Synchronizer();
    sync.adapters = t.toMap();
    // The gold arrives as the text "70" and must pass isUsersRecord; it is expected back as the
    // number 70.
    sync.pull("s3", { users: { episode: 2, level: 5, gold: "70", progressCompare: 44 } });
    // Saves wait in a queue, so without this flush the reopened store would not find the pulled
    // values in the storage.
    h.flush();
    const again = h.reopen();
    expect(again.store.load(TYPES.ID)).toMatchObject({ episode: 2, level: 5, gold: 70, progressCompare: 44 });
  });
});

describe("data slots", () => {
  // Builds the slots over the shared test store and records each queued name in sent, repeats
  // included.
  function slots(): { slots: DataSlots; sent: string[] } {
    const sent: string[] = [];
    return { slots: new DataSlots({ store: h.store, addSendTask: (...names) => sent.push(...names) }), sent };
  }

  test("the main slot is cached; an unknown id gives a new empty fake slot each time", () => {
    const { slots: s } = slots();
    expect(s.getSlot("")).toBe(s.getSlot(""));
    // The value goes into a fake slot that nothing keeps, so the next getSlot("9") starts empty.
    s.getSlot("9").save("k", 1);
    expect(s.getSlot("9").load("k")).toBeUndefined();
  });

  test("keys are stored under _location_<key>, local keys never sent, empty values removed", () => {
    const { slots: s, sent } = slots();
    // The cast is needed for getLocationInfo and updateLocationInfo, which the Slot interface does
    // not have.
    const main = s.getSlot("") as UniversalSlot;
    main.save("buildings", { a: 1 });
    main.save("local_seen", true);
    // Zero is not an empty value: only null, undefined, and records or lists without a defined
    // member are removed.
    main.save("keys", 0);
    expect(h.store.load("brivens_location_buildings")).toEqual({ a: 1 });
    // One entry comes from buildings and one from keys; local_seen adds none. Saving the empty
    // record below queues a third, after this check.
    expect(sent).toEqual(["locations", "locations"]);
    main.save("buildings", {});
    expect(h.store.hasKey("brivens_location_buildings")).toBe(false);
    // The local_seen key is still stored, but getLocationInfo skips local keys.
    expect(main.getLocationInfo()).toEqual({ keys: 0 });
  });

  test("updateLocationInfo replaces every key and queues nothing; an empty record removes them all", () => {
    const { slots: s, sent } = slots();
    const main = s.getSlot("") as UniversalSlot;
    main.save("quest", 3);
    // Empties the same array that addSendTask pushes into, so the later check sees only what
    // updateLocationInfo queues.
    sent.length = 0;
    main.updateLocationInfo({ buildings: [1], keys: 2 });
    // The quest key is gone because the old keys are removed before the record's members are
    // saved.
    expect(main.getLocationInfo()).toEqual({ buildings: [1], keys: 2 });
    main.updateLocationInfo({});
    expect(main.getLocationInfo()).toEqual({});
    expect(sent).toEqual([]);
  });
});

describe("the store's view of a key removed before the flush", () => {
  test("hasKey and listExistingKeys agree with load: the key is gone", () => {
    h.store.save("brivens_location_a", 1);
    // Puts the key into the storage itself. The removal that follows is still queued, so hasKey
    // and listExistingKeys must take the queue into account to report the key as gone.
    h.flush();
    h.store.remove("brivens_location_a");
    expect([h.store.load("brivens_location_a"), h.store.hasKey("brivens_location_a")]).toEqual([undefined, false]);
    expect(h.store.listExistingKeys("brivens_location_")).toEqual([]);
  });
});
