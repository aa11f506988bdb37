/*
 * Checks which migrations run at start-up and on sync, when the client counts as too old for its
 * data, and how the older record forms are written beside the current ones. The tests share one
 * store harness, an event list, three counters and a project name, all reset before each test.
 * `neighbours()` reads them at call time, so a test sets the project, fills the store or reopens
 * it first and then builds the object it tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { makeStore, type StoreHarness } from "../../../test/harness/data-fakes.ts";
import { type StorageTypeName, slotKey, TYPES } from "../../core/storage-types.ts";
import { BackwardCompatibility } from "./backward-compatibility.ts";
import { DataVersion } from "./data-version.ts";
import { slotBehind } from "./migrations.ts";
import type { VersionNeighbours } from "./version-neighbours.ts";

let h: StoreHarness;
let events: string[];
let off: number;
let sentAll: number;
let upgrade: number;
let project: string;

function neighbours(): VersionNeighbours {
  return {
    store: () => h.store,
    projectId: () => project,
    appVersion: () => "1.474.12",
    // Numeric order matters for these texts: 1.473.10 comes after 1.473.3 here, while a plain text
    // comparison would put it before.
    compareVersions: (a, b) => a.localeCompare(b, undefined, { numeric: true }),
    turnOffSaving: () => off++,
    sendAllTasks: () => sentAll++,
    addSendTask: (name) => events.push(`send ${name}`),
    logEvent: (name) => events.push(name),
    openUpgradeWindow: () => upgrade++,
    metaData: () => ({}),
    // A fixed answer that does not follow the store: whatever the slot holds, the farm rule writes
    // building 3 from here.
    locationInfo: () => ({ building: 3, keys: { a: 1 } }),
    config: () => ({}),
  };
}

const main = (name: string): string => slotKey(TYPES, "", name);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = makeStore();
  events = [];
  off = 0;
  sentAll = 0;
  upgrade = 0;
  project = "brivens";
});

describe("the version gate at start-up", () => {
  test("a fresh store runs migration 5, finds nothing to move and stores version 5", () => {
    const dv = new DataVersion(neighbours());
    dv.onLoad();
    expect(h.store.load(TYPES.DATA_VERSION)).toEqual({ appversion: "1.474.12", dataversion: 5 });
    expect(events).toEqual(["migrate-onload-1.474.12"]);
    // The migration ran, as the event shows, but without an older farm record it must leave the
    // slot's key absent.
    expect(h.store.hasKey(main("building"))).toBe(false);
    expect(sentAll).toBe(1);
  });

  test("a second start with version 5 stored runs nothing and saves nothing", () => {
    h.store.save(TYPES.ID, { version: "1.474.12" });
    h.store.save(TYPES.DATA_VERSION, { appversion: "1.474.12", dataversion: 5 });
    // Building 9 is the tell-tale: if migration 5 ran despite the stored version, it would turn up
    // in the slot.
    h.store.save(TYPES.FARM, { building: 9 });
    new DataVersion(neighbours()).onLoad();
    expect(events).toEqual([]);
    expect(h.store.hasKey(main("building"))).toBe(false);
  });

  test("a player record of 1.473.3 or older: its stored version is ignored and migration 5 runs again", () => {
    h.store.save(TYPES.ID, { version: "1.473.3" });
    h.store.save(TYPES.DATA_VERSION, { dataversion: 5 });
    h.store.save(TYPES.FARM, { building: 2, keys: { a: 1 } });
    new DataVersion(neighbours()).onLoad();
    // The slot was empty before, so the 2 can only have come from the farm record, although
    // version 5 was already stored.
    expect(h.store.load(main("building"))).toBe(2);
  });

  test("data of a newer client without mindataversion: compatible, lowered to 5", () => {
    h.store.save(TYPES.ID, { version: "1.480.0" });
    h.store.save(TYPES.DATA_VERSION, { appversion: "1.480.0", dataversion: 8 });
    const dv = new DataVersion(neighbours());
    dv.onLoad();
    expect(dv.isClientCompatible()).toBe(true);
    expect(h.store.load(TYPES.DATA_VERSION)).toEqual({ appversion: "1.474.12", dataversion: 5 });
    expect(events).toContain("version_downgrade-1.480.0-1.474.12");
  });

  test("a pulled mindataversion 6 turns saving off and the next scene change shows the upgrade window", () => {
    const dv = new DataVersion(neighbours());
    dv.onLoad();
    // The load before this stored version 5 with saving still on; the pulled minimum of 6 is above
    // it, so the client becomes too old in the middle of a session.
    dv.onSync({ dataversion: { appversion: "1.500.0", dataversion: 6, mindataversion: 6 } });
    expect(off).toBe(1);
    const done = vi.fn();
    dv.displayUpgradeWindow(done);
    // The callback is held back and the window opens once instead.
    expect([done.mock.calls.length, upgrade]).toEqual([0, 1]);
    expect(events).toContain("migrate-blocked-1.474.12");
  });

  test("a failing migration turns saving off and goes on failing", () => {
    const dv = new DataVersion(neighbours());
    const [m5] = dv.listMigrations();
    // The override works only because the list hands out the same objects that `onLoad` runs.
    // Should the list be empty, nothing would throw and the expectation below would fail.
    if (m5)
      m5.migrateOnLoad = () => {
        throw new Error("broken data");
      };
    expect(() => dv.onLoad()).toThrow("broken data");
    expect(off).toBe(1);
  });

  test.each([
    ["tamsel", [1, 2]],
    ["varnolt", [3, 4]],
    ["sunnivo", [6, 7]],
    ["other", []],
  ])("project %s registers migrations %j only", (id, versions) => {
    project = id;
    expect(new DataVersion(neighbours()).listMigrations().map((m) => m.version)).toEqual(versions);
  });
});

describe("an unreadable player record at start-up", () => {
  // The farm's older copy is ahead of the slot: a migration run again would move it over the slot.
  const older = { building: 2, keys: { a: 1 } };
  // The store reports the text it cannot read on a timer of its own.
  afterEach(() => {
    vi.useRealTimers();
  });
  // Each row gives a title, the raw text of the player record, the version record if there is one,
  // and the outcome. A `building` in the outcome means that migration 5 ran and copied the older
  // record; without it the slot must stay empty. As the player record cannot tell its version, the
  // version record's own `appversion` decides: 1.474.12 is accepted, 1.473.3 is ignored.
  test.each<[string, string, Record<string, unknown> | undefined, { building?: number; compatible: boolean }]>([
    [
      "cut short, a versioned client's version record: nothing runs again",
      '{"episode":3,"lev',
      { appversion: "1.474.12", dataversion: 5 },
      { compatible: true },
    ],
    [
      "a bare number, a newer client's record with its minimum: the client stays too old for the data",
      "42",
      { appversion: "1.480.0", dataversion: 8, mindataversion: 7 },
      { compatible: false },
    ],
    [
      "cut short, a version record of a client before data versions: ignored, migration 5 runs again",
      '{"episode":3,"lev',
      { appversion: "1.473.3", dataversion: 5 },
      { building: 2, compatible: true },
    ],
    ["a bare number, no version record: migration 5 runs", "42", undefined, { building: 2, compatible: true }],
  ])("%s", (_what, text, version, expected) => {
    h.store.save(TYPES.FARM, older);
    if (version) h.store.save(TYPES.DATA_VERSION, version);
    // The saved records must be in the storage before the store is reopened from it.
    h.flush();
    // Written straight to the storage, since a save through the store would not leave a broken
    // text.
    h.storage.setItem("brivens", text);
    // Must come before the reopening, so that the timer the store starts there is a fake one and
    // does not fire during the test.
    vi.useFakeTimers();
    h = h.reopen();
    // Guards the premise: if the text were readable after all, the row would test an ordinary
    // start.
    expect(h.store.playerRecordUnreadable).toBe(true);
    const dv = new DataVersion(neighbours());
    dv.onLoad();
    // Where nothing migrated, the version record must stay exactly as it was. That includes
    // version 8 with minimum 7, which is not lowered to 5 as the same version without a minimum
    // is.
    const migrated = expected.building !== undefined;
    expect({
      building: h.store.load(main("building")),
      compatible: dv.isClientCompatible(),
      stored: h.store.load(TYPES.DATA_VERSION),
    }).toEqual({
      building: expected.building,
      compatible: expected.compatible,
      stored: migrated ? { appversion: "1.474.12", dataversion: 5 } : version,
    });
    expect(off).toBe(expected.compatible ? 0 : 1);
  });
});

describe("migration 5", () => {
  // The building decides first: 2 against 3 is behind although the slot's key sum is 9 against 0.
  // Only at equal buildings do the key sums count, so 4 against 3 + 4 = 7 is behind and 7 against
  // 4 is not.
  test.each([
    ["slot at building 2, older at 3", { building: 2, keys: { a: 9 } }, { building: 3, keys: {} }, true],
    ["both at 3, key sums 4 and 7", { building: 3, keys: { a: 4 } }, { building: 3, keys: { a: 3, b: 4 } }, true],
    ["both at 3, key sums 7 and 4", { building: 3, keys: { a: 7 } }, { building: 3, keys: { a: 4 } }, false],
    ["an empty older record", { building: 0, keys: undefined }, {}, false],
  ])("%s: behind is %s", (_, slot, older, behind) => {
    expect(slotBehind(slot, older)).toBe(behind);
  });

  test("on load the older record's five members are copied into the slot", () => {
    const older = { keys: { k: 2 }, buildings: [1], building: 3, quest: 1, justCollectedDialogue: "d", other: 1 };
    h.store.save(TYPES.FARM, older);
    // Building 2 against the older record's 3 makes the slot behind, which is what lets the copy
    // happen.
    h.store.save(main("building"), 2);
    new DataVersion(neighbours()).onLoad();
    for (const key of ["keys", "buildings", "building", "quest", "justCollectedDialogue"]) {
      expect(h.store.load(main(key))).toEqual(older[key as keyof typeof older]);
    }
    expect(h.store.hasKey(main("other"))).toBe(false);
  });

  test("on sync a behind locations record becomes the pulled metha, and metha empties", () => {
    const dv = new DataVersion(neighbours());
    // `onSync` changes this object in place, so the test looks at its own argument afterwards.
    // Building 1 against 2 makes the locations record the one behind.
    const records: Record<string, unknown> = { locations: { building: 1 }, metha: { building: 2, keys: {} } };
    dv.onSync(records);
    expect(records).toMatchObject({ locations: { building: 2, keys: {} }, metha: {} });
  });
});

describe("backward compatibility", () => {
  test("this product's rule covers _meta and the main slot's building and writes the older farm record", () => {
    const compat = new BackwardCompatibility(neighbours());
    expect(compat.has(TYPES.META)).toBe(true);
    expect(compat.has(main("building"))).toBe(true);
    // No building was saved before this call: the key only selects the rule, and the record
    // written comes from `locationInfo`.
    compat.save(main("building"), false);
    expect(h.store.load(TYPES.FARM)).toEqual({ building: 3, keys: { a: 1 } });
    expect(events).toEqual(["send metha"]);
    expect(compat.getInfo(TYPES.META)).toEqual({ building: 3, keys: { a: 1 } });
  });

  test.each<[string, Partial<Record<StorageTypeName, unknown>>, string[]]>([
    ["tamsel", { HOSE: { location: 4, progress: 7 }, META: { current: 4 } }, ["send metha"]],
    ["varnolt", { META: { current: 4 } }, ["send metha"]],
    ["sunnivo", { SIMPLE: { current: 4, stars: 7 }, META: { current: 4, stars: 7 } }, ["send metha", "send locations"]],
  ])(
    "project %s: saving the stage writes the older records, and sends them unless they came from the server",
    (id, written, sent) => {
      project = id;
      h.store.save(main("stage"), 4);
      h.store.save(main("progress"), 7);
      // The rules read from different places: those of tamsel and varnolt load the stage from the
      // store, while sunnivo's takes stage and progress from `locationInfo`. Both sources
      // therefore hold 4 and 7.
      const compat = new BackwardCompatibility({ ...neighbours(), locationInfo: () => ({ stage: 4, progress: 7 }) });
      expect([compat.has(TYPES.META), compat.has(main("stage")), compat.has(main("building"))]).toEqual([
        true,
        true,
        false,
      ]);
      // The save from the server goes first because `events` only grows: the records must be
      // written while the list is still empty, and the local save after it adds the sends.
      compat.save(main("stage"), true);
      for (const [type, record] of Object.entries(written))
        expect(h.store.load(TYPES[type as StorageTypeName])).toEqual(record);
      expect(events).toEqual([]);
      compat.save(main("stage"), false);
      expect(events).toEqual(sent);
    },
  );

  test("a project without a rule covers no key", () => {
    project = "other";
    // With an empty map, `save` does nothing and `getInfo` gives undefined for every key.
    expect(new BackwardCompatibility(neighbours()).keys.size).toBe(0);
  });
});
