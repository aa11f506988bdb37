/*
 * Checks the meta that holds the location records: taking over old mission entries, building the
 * location table, passing on progress, reading the stored main location and opening its scene.
 * `makeMeta` wires a `Meta` to fakes that collect saves and send tasks, so tests act on the meta
 * and then read those lists. Errors reported asynchronously land in one list shared by the tests,
 * and the scene tests change a shared neighbours object that is put back after each.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { TYPES } from "../../core/storage-types.ts";
import { migrateOldMissionData } from "../../missions/mission-migration.ts";
import type { DataLoader } from "../data-loader.ts";
import type { DataSlots } from "../data-slots.ts";
import { Meta, type MetaDeps } from "./meta.ts";
import { locationNeighbours } from "./neighbours.ts";

/**
 * `vi.mock` is moved above the imports, so the list its factory uses has to be created by
 * `vi.hoisted` to exist by then. It outlives a single test, so tests that read it empty it first.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: (error: unknown) => reported.push(error) }));

/**
 * Stored records have to match the version and slot given here, or they count as unknown or old.
 */
const TABLE = [
  { id: 0, slotId: "", locationType: "farm" },
  { id: "xmas", slotId: "1", version: 3, locationType: "simple" },
  { id: "halloween", slotId: "1", version: 2, locationType: "simple" },
];

/**
 * Builds a meta on the given stored data; `more` is spread last and so replaces the default
 * dependencies.
 */
function makeMeta(stored?: unknown, more: Partial<MetaDeps> = {}) {
  const saved: [string, unknown][] = [];
  const sent: string[] = [];
  const store = {
    // Only the meta's own key has data; other keys load as undefined.
    load: (key: string) => (key === TYPES.META ? stored : undefined),
    save: (key: string, value: unknown) => saved.push([key, value]),
  } as unknown as DataLoader;
  const meta = new Meta({
    store,
    slots: { getSlot: () => ({}) } as unknown as DataSlots,
    addSendTask: (name) => sent.push(name),
    stopGame: () => {},
    replaceScene: () => {},
    fakeSlotMode: () => false,
    canBuild: () => false,
    defaultMainScene: () => undefined,
    locationTable: TABLE,
    ...more,
  });
  // Applies the stored data at once, so a test needs `load` only for what `load` itself does.
  meta.updateData(stored);
  return { meta, saved, sent };
}

describe("old mission entries taken over by their locations", () => {
  test.each([
    ["a running mission starts the location", { version: 3, slot: "1", started: 500 }, { started: 500 }],
    ["a removal record finishes it", { version: 3, slot: "1", finished: 900 }, { finished: 900 }],
  ])("%s and marks the meta for a later save", (_name, entry, expected) => {
    // Without stored data the location has neither time, which is what lets the old entry in.
    const { meta, saved } = makeMeta();
    expect(meta.needSaveAfterMigration).toBe(false);
    expect(meta.takeOver("xmas", entry)).toBe(true);
    expect(meta.getLocationMeta("xmas").getInfo()).toEqual({ version: 3, slot: "1", ...expected });
    expect(meta.needSaveAfterMigration).toBe(true);
    // Nothing is written until the placement saves.
    expect(saved).toEqual([]);
  });

  // The entry offered starts at 777, a time none of the stored records has, so an overwritten
  // record would show.
  test.each([
    ["an unconfigured location", "undersea", undefined],
    ["an already started location", "xmas", { locations: { xmas: { version: 3, slot: "1", started: 10 } } }],
    ["an already finished location", "xmas", { locations: { xmas: { version: 3, slot: "1", finished: 20 } } }],
  ])("%s keeps its record and leaves no mark", (_name, id, stored) => {
    const { meta } = makeMeta(stored);
    // Taken before the call, so the comparison covers the whole record and not just its start
    // time.
    const before = meta.getLocationMeta(id).getInfo();
    expect(meta.takeOver(id, { version: 3, slot: "1", started: 777 })).toBe(false);
    expect(meta.getLocationMeta(id).getInfo()).toEqual(before);
    expect(meta.needSaveAfterMigration).toBe(false);
  });

  test("an old saved mission list moves its location entries into the meta, whose save then stores them", () => {
    const { meta, saved, sent } = makeMeta();
    // Type 61 becomes the start of xmas and the removal under 60 the finish of halloween. Type 7
    // belongs to no location here, so it stays in the returned list.
    const left = migrateOldMissionData(
      {
        missions: [
          { type: 61, started: 123 },
          { type: 7, started: 5 },
        ],
        lastRemoved: { 60: 456 },
      },
      meta,
      () => {},
    );
    expect(left).toEqual([{ type: 7, started: 5 }]);
    expect(meta.needSaveAfterMigration).toBe(true);
    meta.save();
    // The records have no version because the old entries carry none, and a version of 0 is left
    // out of the stored form.
    expect(saved).toEqual([
      [
        TYPES.META,
        {
          locations: {
            xmas: { slot: "1", started: 123 },
            halloween: { slot: "1", finished: 456 },
          },
        },
      ],
    ]);
    // One save queues one send task under exactly this name.
    expect(sent).toEqual(["metha"]);
  });
});

describe("the available locations", () => {
  test("this product's table is the one farm in the main slot, completed and keyed by id", () => {
    const table = Meta.GetAvailableLocations();
    // The id is the number 0, but object keys are texts.
    expect(Object.keys(table)).toEqual(["0"]);
    expect(table["0"]).toMatchObject({ id: 0, locationId: 0, slotId: "", locationType: "farm" });
  });

  test("a given table is keyed by its ids with the defaults filled in", () => {
    const table = Meta.GetAvailableLocations([{ id: 0, slotId: "" }, { id: "bonus" }]);
    expect(Object.keys(table)).toEqual(["0", "bonus"]);
    expect(table.bonus).toMatchObject({ slotId: "unknown", slotType: "universal" });
  });
});

describe("the progress event", () => {
  test("each advance of the player's level tells the meta's progress listeners, and nothing else does", () => {
    // Keeps the listener the meta registers, so the test can play the player's advance by calling
    // it.
    const advances: (() => void)[] = [];
    const { meta } = makeMeta(undefined, { onPlayerAdvance: (listener) => advances.push(listener) });
    let heard = 0;
    meta.on("progressChanged", () => heard++);
    meta.load();
    // Loading and switching location must stay silent; only the captured listener may raise the
    // event.
    meta.switchLocation(0);
    expect(heard).toBe(0);
    // A second registration would make each advance heard twice.
    expect(advances).toHaveLength(1);
    advances[0]!();
    advances[0]!();
    expect(heard).toBe(2);
  });
});

describe("the stored main location", () => {
  test.each([
    ["a record", { main: { id: 0 } }],
    ["true", { main: true }],
    ["a list", { main: [] }],
    ["a fraction", { main: 0.5 }],
    ["an empty text", { main: "" }],
  ])("%s names no location: the farm stays the main one and the save drops it", (_name, stored) => {
    reported.length = 0;
    const { meta, saved } = makeMeta(stored);
    meta.load();
    // The bad value is reported and `load` carries on, so the player still gets a location.
    expect(reported[0]).toMatch(/^Meta: stored main location is not a location id/);
    expect(meta.getMainLocationId()).toBe(0);
    expect(meta.getLocationClass(meta.getMainLocationId())).toBe("farm");
    // The saved object has no `main` at all, so the bad value does not come back with the next
    // load.
    meta.save(true);
    expect(saved).toEqual([[TYPES.META, {}]]);
  });

  // An id need not be in the table: 7 is not, and is kept. The text "7" also stays a text, since
  // `toBe` does not equate it with the number.
  test.each([
    ["a configured text id", "xmas"],
    ["a whole number", 7],
    ["a digits text", "7"],
  ])("%s is kept as it stands", (_name, main) => {
    reported.length = 0;
    const { meta, saved } = makeMeta({ main });
    meta.load();
    expect(reported).toEqual([]);
    expect(meta.getMainLocationId()).toBe(main);
    meta.save(true);
    expect(saved).toEqual([[TYPES.META, { main }]]);
  });
});

describe("going to the main location's scene", () => {
  // A copy, because the tests assign into the shared object itself; a plain reference would change
  // along with it and restore nothing.
  const wired = { ...locationNeighbours };
  afterEach(() => Object.assign(locationNeighbours, wired));

  /** The farm's scene comes with a part: `arrive` brings it, and the farm names its class then. */
  function farmSceneOnItsWay() {
    const waiting: (() => void)[] = [];
    let sceneClass: unknown;
    Object.assign(locationNeighbours, {
      farmMainScene: () => sceneClass,
      whenFarmScene: (open: () => void) => waiting.push(open),
    });
    return {
      arrive(named: unknown) {
        // The class is set before the waiting callbacks run, because they ask `farmMainScene` for
        // it as they open.
        sceneClass = named;
        // `splice(0)` empties the list before the first callback runs, so each is called once and
        // one added meanwhile waits for the next arrival.
        for (const open of waiting.splice(0)) open();
      },
    };
  }

  test.each([
    ["the farm waits for its scene's part and opens the class it brings", { main: 0 }, "FarmScene"],
    ["a location that is no farm opens at once, waiting for nothing", { main: "xmas" }, undefined],
  ])("%s", (_name, stored, opened) => {
    reported.length = 0;
    const replaced: unknown[] = [];
    const { meta } = makeMeta(stored, { replaceScene: (sceneClass) => replaced.push(sceneClass) });
    meta.load();
    const part = farmSceneOnItsWay();
    meta.gotoLocationScene(() => {});
    // An undefined `opened` marks the location that does not wait: its list already holds one
    // entry, the undefined scene class, while the farm's is still empty.
    expect(replaced).toEqual(opened === undefined ? [undefined] : []);
    part.arrive("FarmScene");
    // After the part arrives both lists hold exactly one entry, so the location that opened at
    // once is not opened again.
    expect(replaced).toEqual([opened]);
  });
});
