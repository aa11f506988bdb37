/*
 * Drives a FarmLocation through play, quest moves, saving and loading, and checks both the farm
 * and what it told its surroundings. Most tests build it through farmOf, over a slot in memory and
 * a meta object that records calls, events and reports, and read those records after each step.
 * The expected numbers rest on the small farm's quests: the well asks 1 bucket; the bakery 2
 * buckets, then 3; the hall 1 bucket and 2 loaves of bread, then 1 loaf. installQuestMoves has to
 * run before the tests, since they read the result of moveNext right after the call.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { waitOnPageParts } from "../../../test/harness/page-parts.ts";
import { type FakeMeta, fakeMeta, MemorySlot, smallFarm, storeSlot } from "../../../test/meta/farm-fakes.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import type { Building } from "./building.ts";
import { FarmLocation } from "./farm-location.ts";
import { installQuestMoves } from "./quest-moves.ts";

// The move past a quest, as once the farm flows' part is there.
installQuestMoves();

/**
 * Passing the same slot to a second call stands for a restart, as the new farm reads what the
 * first one saved. The defaults replace undefined but not null, which is how a test can hand over
 * absent farm data.
 */
function farmOf(slot = new MemorySlot(), meta: FakeMeta = fakeMeta(), data: unknown = smallFarm()) {
  const farm = new FarmLocation({ id: 0, slotId: "" }, slot, data, meta);
  return { farm, slot, meta };
}

/**
 * A won game: outcome 1 is the one the farm rewards. The rewards object has to be there, because
 * the farm writes the earned keys into it.
 */
const win = (level: { building?: unknown }) => ({ outcome: 1, level, rewards: {} as Record<string, unknown> });

describe("a new player", () => {
  test("starts at the first building's first quest with nothing held", () => {
    const { farm } = farmOf();
    expect(farm.currentBuildingId).toBe(0);
    expect(farm.getBuilding()?.currentQuestId).toBe(0);
    expect(farm.keys).toEqual({});
    expect(farm.isCompleted()).toBe(false);
  });

  test("the first building offers the player's current level, with the pass marking held off", () => {
    const { farm, meta } = farmOf();
    meta.player.levelNo = 4;
    const level = farm.getCurrentFarmLevel(farm.buildings[0] as Building);
    expect(level).toMatchObject({ episodeNo: 0, levelNo: 4, building: farm.buildings[0] });
    // The order matters: the level is chosen between disableIncLevel and enableIncLevel. The role
    // calls come from building the farm, before any level is asked for.
    expect(meta.calls).toEqual(["role:person0", "role:person1", "disableIncLevel", "enableIncLevel"]);
  });

  test("persons are registered while their bundles exist", () => {
    const { meta } = farmOf();
    expect(meta.calls.filter((c) => c.startsWith("role:"))).toEqual(["role:person0", "role:person1"]);
  });
});

describe("levels and labels", () => {
  test("a level already held by another building moves the player one level on, without a pass", () => {
    const { farm, meta } = farmOf();
    const [well, bakery] = farm.buildings as [Building, Building];
    farm.getCurrentFarmLevel(well);
    // Drops the calls made by the constructor and by the well's own choice, so the next check sees
    // the bakery's request alone.
    meta.calls.length = 0;
    const level = farm.getCurrentFarmLevel(bakery);
    // The well already holds level 0, so the bakery gets level 1. The player is moved by
    // incPhysicalLevel and not by changePhysicalLevel, which is the call a real win makes.
    expect(level).toMatchObject({ episodeNo: 0, levelNo: 1 });
    expect(meta.calls).toEqual(["disableIncLevel", "incPhysicalLevel", "enableIncLevel"]);
    expect(meta.calls).not.toContain("changePhysicalLevel");
  });

  test("a label whose episode no longer exists is chosen again", () => {
    const { farm, meta } = farmOf();
    const well = farm.buildings[0] as Building;
    well.label = { episodeNo: 20, levelNo: 3 };
    meta.player.levelNo = 7;
    expect(farm.getCurrentFarmLevel(well)).toMatchObject({ episodeNo: 0, levelNo: 7 });
  });

  test("a win earns the building's item, reports it in the rewards and moves the player on", () => {
    const { farm, meta } = farmOf();
    const level = farm.getCurrentFarmLevel(farm.buildings[0] as Building);
    const game = win(level);
    farm.gamePlayed(game);
    expect(farm.keys).toEqual({ bucket: 1 });
    // The rewards hold the item under its own name, so whoever shows the win can tell what was
    // earned without comparing the farm before and after.
    expect(game.rewards.keys).toEqual({ bucket: 1 });
    expect(farm.buildings[0]?.level).toBe(1);
    // The label goes with the win; a kept one would offer the same level again at the next
    // request.
    expect(farm.buildings[0]?.label).toBeUndefined();
    expect(meta.events).toContain("META_LEVEL");
    expect(meta.calls).toContain("changePhysicalLevel");
    expect(meta.player.levelNo).toBe(1);
  });

  test.each([2, 3])("outcome %i keeps the label and changes nothing", (outcome) => {
    const { farm, meta } = farmOf();
    const level = farm.getCurrentFarmLevel(farm.buildings[0] as Building);
    farm.gamePlayed({ outcome, level });
    expect(farm.keys).toEqual({});
    expect(farm.buildings[0]?.label).toEqual({ episodeNo: 0, levelNo: 0 });
    expect(meta.player.levelNo).toBe(0);
    // With the label kept, asking again gives the same level 0, so a game that was not won is
    // played again rather than skipped.
    expect(farm.getCurrentFarmLevel(farm.buildings[0] as Building)).toMatchObject({ levelNo: 0 });
  });

  test("the play button plays the provider of the active item, or a given building still needed", () => {
    const { farm } = farmOf();
    farm.load({ building: 2, quest: 0, keys: { bread: 2 }, buildings: [{ level: 1 }, { level: 2 }] });
    // Bread is held: the active item is the bucket, from the well.
    expect(farm.getWantsToPlayFarmLevel().building).toBe(farm.buildings[0]);
    const bakeryLevel = { building: farm.buildings[1] };
    // The hall asks 2 loaves and 2 are held, so the bakery can no longer help and the request
    // falls back to the well, which provides the active item.
    expect(farm.getWantsToPlayFarmLevel(bakeryLevel).building).toBe(farm.buildings[0]);
    farm.keys = { bucket: 1 };
    // Now 1 bucket is held and no bread. The bakery can provide again, so the building asked for
    // is the one played.
    expect(farm.getWantsToPlayFarmLevel(bakeryLevel).building).toBe(farm.buildings[1]);
  });

  test("a finished farm plays one of the opened providers", () => {
    const { farm } = farmOf();
    farm.load({ building: 3, buildings: [{ level: 1 }, { level: 1 }, { level: 1 }] });
    // The building is drawn at random, so one request proves little; ten make it likely that a
    // wrong candidate, such as the hall, would turn up.
    for (let i = 0; i < 10; i++) {
      const b = farm.getWantsToPlayFarmLevel().building;
      expect([farm.buildings[0], farm.buildings[1]]).toContain(b);
    }
  });

  // Each row gives a state and the level the look ahead should tell. It tells undefined where the
  // answer is not settled beforehand, because the real request would move the player or draw a
  // building.
  test.each([
    ["a new player: the current level", () => {}, { episodeNo: 0, levelNo: 4 }],
    [
      "the active item's building holds a label",
      (farm: FarmLocation) => {
        (farm.buildings[0] as Building).label = { episodeNo: 0, levelNo: 9 };
      },
      { episodeNo: 0, levelNo: 9 },
    ],
    [
      "a label whose episode is gone: chosen again, the current level",
      (farm: FarmLocation) => {
        (farm.buildings[0] as Building).label = { episodeNo: 20, levelNo: 3 };
      },
      { episodeNo: 0, levelNo: 4 },
    ],
    [
      "another building holds the current level: only the request can move the player on",
      (farm: FarmLocation) => {
        farm.load({ building: 2, quest: 0, keys: { bread: 2 }, buildings: [{ level: 1 }, { level: 2 }] });
        (farm.buildings[1] as Building).label = { episodeNo: 0, levelNo: 4 };
      },
      undefined,
    ],
    [
      "a finished farm: a draw picks the building",
      (farm: FarmLocation) => farm.load({ building: 3, buildings: [{ level: 1 }, { level: 1 }, { level: 1 }] }),
      undefined,
    ],
  ])("the play button's level, looked at ahead with %s, changes nothing and is what it plays", (_what, set, seen) => {
    const { farm, meta, slot } = farmOf();
    meta.player.levelNo = 4;
    set(farm);
    // Both snapshots are taken after the row's set-up, so the calls made while building and
    // loading the farm do not count as changes made by the look ahead.
    const saved = JSON.stringify(slot);
    const calls = meta.calls.length;
    expect(farm.peekWantsToPlayFarmLevel()).toEqual(seen);
    expect([meta.calls.length, JSON.stringify(slot)]).toEqual([calls, saved]);
    // The real request comes last because it may change the farm; where a level was foretold it
    // has to be that very one.
    if (seen) expect(farm.getWantsToPlayFarmLevel()).toMatchObject(seen);
  });

  test("surplus items count towards later quests", () => {
    const { farm } = farmOf();
    farm.load({ building: 1, quest: 0, keys: { bucket: 4 }, buildings: [{ level: 1 }] });
    farm.moveNext(() => {});
    // The bakery's first quest spends 2 of the 4 buckets and the other 2 stay. The next quest asks
    // 3, so one more win completes it.
    expect(farm.keys.bucket).toBe(2);
    expect(farm.getQuest()?.findActiveItem()).toEqual({ name: "bucket", amount: 3, status: undefined });
  });
});

// A page killed after any write of a level chosen for a building: the next page finds the player's
// advance with the building's label, or neither, so no level is skipped or held twice.
describe("a level chosen while the page dies", () => {
  const PLAYER = "brivens_player";

  /** One page over the disk: the farm and the player's level read from its store, each advance saved there. */
  function openFarm(disk: DyingDisk, record?: Record<string, unknown>) {
    const { store } = makeStore(disk);
    // The farm hands its change to saveTogether, and trackSaves gathers the saves made inside it.
    // The player's advance and the building's label are thus meant to reach the disk as one.
    const meta = fakeMeta({ saveTogether: (change) => void store.trackSaves(change) });
    // The player is read before the farm is built, as on a real page start. Before anything is
    // saved the player stands at level 3, the level the well's label holds in the test below.
    Object.assign(meta.player, store.load(PLAYER) ?? { levelNo: 3 });
    const advance = meta.incPhysicalLevel;
    // Wraps the advance so that it saves the player at once. The save then falls inside the farm's
    // own change, which is the moment the test wants to interrupt.
    meta.incPhysicalLevel = () => {
      advance();
      store.save(PLAYER, { episodeNo: meta.player.episodeNo, levelNo: meta.player.levelNo });
    };
    const farm = new FarmLocation({ id: 0, slotId: "" }, storeSlot(store), smallFarm(), meta);
    if (record) farm.load(record);
    return { store, farm, well: farm.buildings[0] as Building, bakery: farm.buildings[1] as Building };
  }

  test("the bakery's level, chosen past the one the well holds, is the one it plays after the well's win", () => {
    const setUp = new DyingDisk();
    const first = openFarm(setUp, {
      building: 1,
      quest: 0,
      buildings: [{ level: 1, label: { episodeNo: 0, levelNo: 3 } }],
    });
    // Farm and player are both written out before the kills begin, so each run starts from the
    // same complete state: the well holds level 3 and the player stands on it.
    first.farm.save();
    first.store.save(PLAYER, { episodeNo: 0, levelNo: 3 });
    first.store.processSaveQueue();
    const outcomes = afterEachKill(setUp.items, (disk) => {
      const page = openFarm(disk);
      // The disk is armed once the page is open, so the kills fall on the writes of the level
      // choice and not on the start of the page.
      disk.arm();
      page.farm.getCurrentFarmLevel(page.bakery);
      page.store.processSaveQueue();
    }).map((disk) => {
      // The next page plays the well's level first, then asks the bakery's.
      const page = openFarm(disk);
      // If neither write survived, the well's win moves the player from 3 to 4 and the bakery then
      // takes 4. If both did, the bakery's label already says 4. Either way the level is the same.
      page.farm.gamePlayed(win(page.farm.getCurrentFarmLevel(page.well)));
      const level = page.farm.getCurrentFarmLevel(page.bakery);
      return [level.episodeNo, level.levelNo];
    });
    // The comparison below would also hold for an empty list, so this makes sure that several kill
    // points were really tried.
    expect(outcomes.length).toBeGreaterThan(2);
    expect(outcomes).toEqual(outcomes.map(() => [0, 4]));
  });
});

describe("moving on", () => {
  const o = installedNs();
  const pageParts = o.lazyParts;
  // lazyParts is shared by the whole page, and the next test replaces it, so it is put back even
  // when a test fails.
  afterEach(() => {
    o.lazyParts = pageParts;
  });

  test("a move asked for before the farm flows' part spends nothing until it is there, then moves once", async () => {
    // The farm as the first download has it: the move comes with the part.
    vi.resetModules();
    await waitOnPageParts();
    // After the module reset this import gives a second copy of the farm, on which the
    // installQuestMoves at the top of the tests has no effect. The install function has to come
    // from the same fresh set of modules to reach it.
    const fresh = await import("./farm-location.ts");
    const { installQuestMoves: installFresh } = await import("./quest-moves.ts");
    const slot = new MemorySlot();
    const farm = new fresh.FarmLocation({ id: 0, slotId: "" }, slot, smallFarm(), fakeMeta());
    farm.load({ building: 1, quest: 0, keys: { bucket: 2 }, buildings: [{ level: 1 }] });
    const part = handPart("farmFlows", "farm", installFresh);
    o.lazyParts = part.parts;
    const seen: string[] = [];
    farm.on("change:stage", () => seen.push("stage"));
    farm.moveNext(() => {});
    await Promise.resolve();
    // The part has not answered yet: the 2 buckets are unspent, the quest is still 0, nothing is
    // in the slot and no event was raised.
    expect([farm.keys.bucket, farm.getBuilding()?.currentQuestId, slot.data.keys, seen]).toEqual([2, 0, undefined, []]);
    part.answer();
    // A timer runs after the pending promise callbacks, so the waiting move has finished by the
    // next check.
    await new Promise((r) => setTimeout(r, 0));
    // The move spends 2 of 2 buckets, and the count of 0 is saved as an entry rather than removed.
    // The single "stage" shows that the one request moved the farm once.
    expect([farm.keys.bucket, farm.getBuilding()?.currentQuestId, slot.data.keys, seen]).toEqual([
      0,
      1,
      { bucket: 0 },
      ["stage"],
    ]);
  });

  test("a completed quest with more quests raises change:stage with a prize", () => {
    const { farm } = farmOf();
    farm.load({ building: 1, quest: 0, keys: { bucket: 2 }, buildings: [{ level: 1 }] });
    const seen: unknown[] = [];
    farm.on("change:stage", (cb, withPrize) => seen.push(typeof cb, withPrize));
    farm.moveNext(() => {});
    expect(seen).toEqual(["function", true]);
    expect(farm.keys.bucket).toBe(0);
    expect(farm.getBuilding()?.currentQuestId).toBe(1);
  });

  // The well has one quest, so spending the bucket leaves none. The building opens, and listeners
  // get both the finished building and the one that follows.
  test("the last quest opens the building and raises change:building with the next one", () => {
    const { farm, meta } = farmOf();
    farm.keys = { bucket: 1 };
    let record: { finished: Building; newbie?: Building } | undefined;
    farm.on("change:building", (r) => {
      record = r;
    });
    farm.moveNext(() => {});
    expect(record?.finished).toBe(farm.buildings[0]);
    expect(record?.newbie).toBe(farm.buildings[1]);
    expect(farm.buildings[0]?.open).toBe(true);
    expect(meta.events).toContain("metha_item_0");
  });

  test("finishing the last building raises no newbie; afterwards moveNext only calls back", () => {
    const { farm, slot } = farmOf();
    farm.load({ building: 2, quest: 1, keys: { bread: 1 }, buildings: [{ level: 1 }, { level: 2 }] });
    let newbie: unknown = "unset";
    farm.on("change:building", (r) => {
      newbie = r.newbie;
    });
    farm.moveNext(() => {});
    expect(newbie).toBeUndefined();
    expect(farm.isCompleted()).toBe(true);
    // A completed farm has no current building, hence no quest number to save.
    expect(slot.data.quest).toBeUndefined();
    let called = 0;
    farm.moveNext(() => called++);
    expect(called).toBe(1);
    // Index 3 is one past the last of the three buildings and means completed; another move must
    // not count beyond it.
    expect(farm.currentBuildingId).toBe(3);
  });

  // The bakery's quests are 0 and 1, so quest 2 leaves the building current with nothing to do.
  // onEnter opens it and goes on to the hall without an event, so no listener plays a finish for
  // it.
  test("entering the scene repairs a current building with no quest left, silently", () => {
    const { farm } = farmOf();
    farm.load({ building: 1, quest: 2, buildings: [{ level: 1 }] });
    const raised: string[] = [];
    farm.on("change:building", () => raised.push("building"));
    farm.onEnter();
    expect(farm.currentBuildingId).toBe(2);
    expect(farm.buildings[1]?.open).toBe(true);
    expect(raised).toEqual([]);
  });

  test("an item that completes a quest item with a dialogue queues the dialogue", () => {
    const { farm } = farmOf();
    farm.load({ building: 1, quest: 1, keys: { bucket: 2 }, buildings: [{ level: 1 }] });
    // The third bucket meets the quest's 3. Its dialogue is kept in justCollectedDialogue, which
    // is also one of the saved keys, instead of being shown on the spot.
    farm.earnKeys("bucket");
    expect(farm.justCollectedDialogue).toBe("got");
  });
});

describe("quest prizes", () => {
  // The draw depends on n, the building index plus the quest index: 0 gives 2, 1 gives 3, and
  // building 2 with quest 1 makes 3, which gives 3. The same n gives the same prize, so a shown
  // prize and the granted one can agree.
  test.each([
    { building: 0, quest: 0, exp: 2 },
    { building: 1, quest: 0, exp: 3 },
    { building: 2, quest: 1, exp: 3 },
  ])("after the move to building $building quest $quest: $exp experience", ({ building, quest, exp }) => {
    const { farm } = farmOf();
    farm.currentBuildingId = building;
    (farm.buildings[building] as Building).currentQuestId = quest;
    expect(farm.getQuestPrize()).toEqual({ exp, unlimitedLives: "30 minutes" });
  });

  test("n 13 draws 5 and n 5 (building 2 quest 3) draws 3", () => {
    const data = smallFarm();
    const stage = data.items[2]?.stages[0];
    // The hall has two quests of its own; twelve copies make fourteen, so quest index 11 exists
    // and n reaches 2 + 11 = 13.
    for (let i = 0; i < 12; i++) data.items[2]?.stages.push(structuredClone(stage!));
    const { farm } = farmOf(undefined, undefined, data);
    farm.currentBuildingId = 2;
    (farm.buildings[2] as Building).currentQuestId = 3;
    expect(farm.getQuestPrize().exp).toBe(3);
    (farm.buildings[2] as Building).currentQuestId = 11;
    expect(farm.getQuestPrize().exp).toBe(5);
  });

  test("the preview of a building's last quest draws with the next building's index alone", () => {
    const { farm } = farmOf();
    // The well's only quest: granted after the move with n = 1 (3), while n = 0 would give 2.
    expect(farm.getQuestPrize(true).exp).toBe(3);
    expect(farm.getQuestPrize().exp).toBe(2);
  });
});

describe("saved state", () => {
  test("keys are written in order and empty values are dropped", () => {
    const { farm, slot } = farmOf();
    farm.save();
    // All six keys are written even when empty, in the order of FARM_SLOT_KEYS. An empty value
    // leaves no entry in the slot, so a new farm keeps just the two zeros.
    expect(slot.writes).toEqual(["keys", "buildings", "building", "quest", "justCollectedDialogue", "current"]);
    expect(slot.data).toEqual({ building: 0, quest: 0 });
  });

  test("a restart after the first win restores the keys, the quest and the building's own count", () => {
    const slot = new MemorySlot();
    const { farm } = farmOf(slot);
    const level = farm.getCurrentFarmLevel(farm.buildings[0] as Building);
    farm.gamePlayed(win(level));
    const again = farmOf(slot).farm;
    expect(again.keys).toEqual({ bucket: 1 });
    // The bucket already completes the quest, but a win does not move the farm on. The restart
    // therefore finds quest 0 with its item still held, ready for moveNext.
    expect(again.getBuilding()?.currentQuestId).toBe(0);
    expect(again.getBuilding()?.level).toBe(1);
  });

  test("the current building's label survives a restart", () => {
    const slot = new MemorySlot();
    const { farm, meta } = farmOf(slot);
    meta.player.levelNo = 5;
    farm.getCurrentFarmLevel(farm.buildings[0] as Building);
    // Choosing the level saves by itself; no farm.save is called here. The label comes back
    // through the "current" entry, as "buildings" covers the ones already opened.
    expect(farmOf(slot).farm.buildings[0]?.label).toEqual({ episodeNo: 0, levelNo: 5 });
  });

  test("a save without the added key reads as before", () => {
    const slot = new MemorySlot();
    slot.data = { building: 1, quest: 1, keys: { bucket: 1 }, buildings: [{ level: 3 }] };
    const { farm, meta } = farmOf(slot);
    // Without "current" the bakery's own count starts at 0, while the well takes its 3 from
    // "buildings". Such a save is valid and must not be reported.
    expect(farm.getBuilding()?.level).toBe(0);
    expect(farm.buildings[0]?.level).toBe(3);
    expect(farm.buildings[0]?.open).toBe(true);
    expect(meta.reports).toEqual([]);
  });

  // A mentos entry marks the older form. It is gone after loading and the item counts are cut: in
  // the first row 5 buckets become 2, the amount the bakery's first quest asks.
  test.each([
    { saved: { mentos: 5, bucket: 5 }, keys: { bucket: 2 } },
    { saved: { mentos: 1, bucket: 2, bread: 1 }, keys: { bucket: 1, bread: 0 } },
  ])("the older keys form $saved loads as $keys", ({ saved, keys }) => {
    const slot = new MemorySlot();
    slot.data = { building: 1, keys: saved };
    expect(farmOf(slot).farm.keys).toEqual(keys);
  });

  test("extra building entries past the data are ignored", () => {
    const slot = new MemorySlot();
    slot.data = { building: 3, buildings: [{ level: 1 }, { level: 1 }, { level: 1 }, { level: 9 }] };
    const { farm, meta } = farmOf(slot);
    expect(farm.isCompleted()).toBe(true);
    expect(meta.reports).toEqual([]);
  });

  // Each field is judged by itself, so a bad one does not discard its neighbours: bucket -3 is
  // dropped while bread 2 stays. Building 7 becomes 3, the completed farm. A text building with no
  // saved buildings to tell the place starts at 0 without keys.
  test.each([
    { name: "a text building", data: { building: "2", keys: { bucket: 1 } }, building: 0, keys: {} },
    { name: "negative counts", data: { building: 1, keys: { bucket: -3, bread: 2 } }, building: 1, keys: { bread: 2 } },
    { name: "a quest past the building", data: { building: 1, quest: 9 }, building: 1, keys: {} },
    { name: "a building past the data", data: { building: 7, keys: { bread: 1 } }, building: 3, keys: { bread: 1 } },
    { name: "keys as a list", data: { building: 1, keys: [1, 2] }, building: 1, keys: {} },
  ])("$name is reported and read field by field", ({ data, building, keys }) => {
    const slot = new MemorySlot();
    slot.data = data;
    const { farm, meta } = farmOf(slot);
    expect(farm.currentBuildingId).toBe(building);
    expect(farm.keys).toEqual(keys);
    // A completed farm has no current building, so the fallback covers the row that ends at 3. The
    // quest 9 of another row falls back to 0.
    expect(farm.getBuilding()?.currentQuestId ?? 0).toBe(0);
    expect(meta.reports.length).toBe(1);
    expect(meta.reports[0]).toMatch(/^Damaged farm save/);
  });

  // An unreadable building number is replaced by the count of saved buildings, since each opened
  // building has one entry. That count is capped at the three buildings of the data, so 5 entries
  // give 3.
  test.each([
    { name: "a text", building: "2", entries: 2, current: 2 },
    { name: "a fraction", building: 1.5, entries: 1, current: 1 },
    { name: "a record", building: { id: 2 }, entries: 2, current: 2 },
    { name: "a negative number", building: -1, entries: 1, current: 1 },
    { name: "a text past the data", building: "9", entries: 5, current: 3 },
  ])("a current building saved as $name is told by the saved buildings; nothing earned is lost", (row) => {
    const slot = new MemorySlot();
    const buildings = Array.from({ length: row.entries }, () => ({ level: 2 }));
    slot.data = { building: row.building, buildings, keys: { bread: 1 } };
    const { farm, meta } = farmOf(slot);
    expect(farm.currentBuildingId).toBe(row.current);
    expect(farm.keys).toEqual({ bread: 1 });
    expect(farm.buildings.slice(0, row.current).map((b) => [b.level, b.open])).toEqual(
      Array.from({ length: row.current }, () => [2, true]),
    );
    expect(meta.reports[0]).toMatch(/^Damaged farm save/);
    // The next save writes the same progress back, the building now as a number.
    farm.save();
    expect(slot.data.building).toBe(row.current);
    // One entry is written for each building before the current one, so the 5 saved entries of the
    // last row shrink to 3.
    expect(slot.data.buildings).toHaveLength(row.current);
    expect(slot.data.keys).toEqual({ bread: 1 });
  });

  test("a damaged building entry keeps the others", () => {
    const slot = new MemorySlot();
    slot.data = { building: 2, buildings: [{ level: "x", label: 5 }, { level: 4 }] };
    const { farm, meta } = farmOf(slot);
    expect(farm.buildings[0]?.level).toBe(0);
    expect(farm.buildings[1]?.level).toBe(4);
    // The first entry has both a bad level and a bad label, yet the load reports once.
    expect(meta.reports).toHaveLength(1);
  });
});

describe("content errors", () => {
  test("missing farm data gives an empty farm and a report", () => {
    const { farm, meta } = farmOf(undefined, undefined, null);
    expect(farm.buildings).toEqual([]);
    expect(meta.reports).toEqual(["No farm data - farm_data_json"]);
    // With no building to play, the request still returns the player's own level, so the play
    // button keeps working on an empty farm.
    expect(farm.getWantsToPlayFarmLevel()).toMatchObject({ episodeNo: 0, levelNo: 0 });
  });

  test("a missing quest item picture is reported and the farm is still built", () => {
    // Pictures are found by position: item1 is the second quest item, bread. The report uses the
    // item's name, not the key.
    const meta = fakeMeta({ hasFrame: (_b, key) => key !== "item1" });
    const { farm } = farmOf(undefined, meta);
    expect(meta.reports).toEqual(["No questItem resource - bread"]);
    expect(farm.buildings).toHaveLength(3);
  });

  test("unknown dialogue persons are checked in debug builds only", () => {
    const quiet = fakeMeta({ hasPersonRole: () => false });
    farmOf(undefined, quiet);
    expect(quiet.reports).toEqual([]);
    const debug = fakeMeta({ hasPersonRole: () => false, debugMode: () => true });
    farmOf(undefined, debug);
    expect(debug.reports).toContain("No person: person0");
  });

  test("a missing dialogue gives no dialogue record", () => {
    expect(farmOf().farm.createDialogue("nothing")).toBeUndefined();
    expect(farmOf().farm.createDialogue("q1")?.stages).toHaveLength(1);
  });
});

describe("debug progress record", () => {
  test("a player who has just reached the hall has won every level before it, all spent", () => {
    const { farm } = farmOf();
    // The 6 levels of the well are its own 1 bucket plus 2 and 3 for the bakery. The bakery has 0
    // because bread is first asked for in the hall, and keys are empty because all was spent.
    expect(farm.GetBuildingProgress(2)).toEqual({
      keys: {},
      building: 2,
      quest: 0,
      buildings: [{ level: 6 }, { level: 0 }, { level: 0 }],
    });
  });

  test("a quest inside a building counts only the quests before it", () => {
    const { farm } = farmOf();
    // The hall's first quest, now behind the player, took 1 bucket and 2 loaves: the well goes
    // from 6 to 7 and the bakery from 0 to 2.
    expect(farm.GetBuildingProgress(2, 1).buildings).toEqual([{ level: 7 }, { level: 2 }, { level: 0 }]);
  });
});
