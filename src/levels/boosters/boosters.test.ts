/*
 * Checks the booster table end to end: which ids a game type puts in play, how amounts are
 * granted, changed, stored and queued for synchronising, and how damaged records are handled. Each
 * test gets a fresh world and a fake connector that notes the names of queued tasks. A test then
 * installs the level globals, which build the Boosters under test, so anything the constructor
 * reads, such as the game type or a stored record, must be set before that call. Results are read
 * from the model amounts, the stored text and the queued names.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createLevelsWorld, installLevelGlobals, type LevelsWorld } from "../../../test/harness/levels-world.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { BUTTON_BOOSTER_IDS, CONFIG } from "./booster-config.ts";
import { Boosters } from "./boosters.ts";
import { BUTTON_BOOSTER_MODELS, installButtonBoosters } from "./button-boosters-install.ts";

let world: LevelsWorld;
let sends: string[];

/**
 * Fetched anew on each call because every install makes another table. Before an install there is
 * none, and the cast hides that.
 */
function boosters(): Boosters {
  return world.ns.boosters as Boosters;
}

function stored(): unknown {
  // Saved data may still be pending, so it is flushed before storage is read. The undefined result
  // below then means that nothing was written.
  world.flush();
  const text = world.storage.getItem(DataLoader.TYPES.BOOSTERS);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  world = createLevelsWorld();
  sends = [];
  // Only the task name is kept, which is enough to count how often a record was queued.
  (globalThis as { connector?: unknown }).connector = {
    synchronizer: { addSendTask: (name: string) => sends.push(name) },
  };
});

describe("a new match-3 player", () => {
  // Runs after the outer beforeEach, so the world already exists here.
  beforeEach(() => installLevelGlobals(world, { newUser: true }));

  test("starts with one of every booster in play, stored and queued", () => {
    expect(stored()).toEqual({ 0: 1, 1: 1, 2: 1, 5: 1, 6: 1, 7: 1 });
    // One task for six grants: addInitAmount saves once after its loop. The filter ignores tasks
    // queued under other names.
    expect(sends.filter((name) => name === "boosters")).toEqual(["boosters"]);
  });

  test("lists the models before the level first, then the in-level ones", () => {
    expect(
      boosters()
        .listAll()
        .map((m) => m.id),
    ).toEqual([5, 6, 7, 0, 1, 2]);
    // Id 3 has a row in CONFIG but is not in the match3 lists, so no model is made for it.
    expect(boosters().getBoosterById(3)).toBeUndefined();
    expect(
      boosters()
        .listBoosters()
        .map((m) => m.constructor.name),
    ).toEqual(["CellBooster", "LineBooster", "ColorBooster"]);
  });

  test("setting the current amount again stores, queues and fires nothing", () => {
    const model = boosters().getBoosterById(0);
    let changes = 0;
    model?.on("changeAmount", () => changes++);
    // Called for its flush; the record itself is not needed. The next line drops the task queued
    // by the starting grant, so only setAmount can add one.
    stored();
    sends.length = 0;
    boosters().setAmount(0, 1);
    expect(sends).toEqual([]);
    expect(changes).toBe(0);
  });

  // 3 less 5 is held at 0. From 0 nothing is taken, because take returns early when the player has
  // none.
  test.each([
    [3, 5, 0],
    [0, 1, 0],
    [4, 1, 3],
  ])("amount %i, taking %i, leaves %i", (amount, count, left) => {
    boosters().setAmount(1, amount);
    // The listener comes after setAmount, so setting up the amount is not counted as a change.
    let changes = 0;
    boosters()
      .getBoosterById(1)
      ?.on("changeAmount", () => changes++);
    boosters().take(1, count);
    expect(boosters().getAmount(1)).toBe(left);
    expect(changes).toBe(amount === 0 ? 0 : 1);
  });

  test("a listener of changeAmount reads the new amount, already queued", () => {
    const seen: number[] = [];
    boosters()
      .getBoosterById(2)
      ?.on("changeAmount", () => seen.push(boosters().getAmount(2)));
    sends.length = 0;
    boosters().add(2, 2);
    // The starting 1 plus 2. setAmount writes the amount and saves before it tells the model, so
    // the listener sees 3 and not 1.
    expect(seen).toEqual([3]);
    expect(sends).toEqual(["boosters"]);
  });

  test("the price class medium always gives id 1 and takes one draw", () => {
    const stream = PseudoRandom.GET();
    stream.seed(99);
    // A second generator with the same seed, advanced once, shows where the shared stream should
    // stand. Id 1 is the only medium booster in play, since id 6 is before_medium, yet the choice
    // among one still uses a draw.
    const expected = new PseudoRandom(99);
    expected.nextInt();
    expect(boosters().getIdByType("medium")).toBe(1);
    expect(stream.state).toBe(expected.state);
  });

  test("a field booster without a one-time hint never has one due; a before-level booster's hint is due until shown", () => {
    const shown: number[] = [];
    // Like the hint log itself, the fake reads the record's id: a missing record throws.
    world.ns.forces = { isShown: (force: { id: number }) => shown.includes(force.id) };
    const due = () =>
      boosters()
        .listAll()
        .filter((model) => model.isForceAvailable())
        .map((model) => model.id);
    expect(due()).toEqual([5, 6, 7]);
    // This is the hint record's id, not a booster id: record 4 belongs to booster 5, which
    // therefore drops out of the list.
    shown.push(4);
    expect(due()).toEqual([6, 7]);
  });

  test("a class no booster has yields no id", () => {
    expect(boosters().getIdByType("nothing")).toBeUndefined();
  });

  test("a received record is topped up, stored and queued; a complete one queues nothing", () => {
    sends.length = 0;
    boosters().updateInfo({ 0: 4 });
    expect(boosters().getAmount(0)).toBe(4);
    // The received record replaces the amounts, so the five ids it lacks are gone until
    // addInitAmount gives each of them 1.
    expect(stored()).toEqual({ 0: 4, 1: 1, 2: 1, 5: 1, 6: 1, 7: 1 });
    // The task comes from that top-up; saving the received amounts themselves queues nothing.
    expect(sends).toEqual(["boosters"]);
    sends.length = 0;
    boosters().updateInfo({ 0: 2, 1: 1, 2: 1, 5: 1, 6: 1, 7: 1 });
    expect(sends).toEqual([]);
  });

  test.each([null, 7, "text", [1, 2]])("a damaged received record %j is refused and local amounts stay", (value) => {
    // 6 differs from the starting 1, so a reset to the starting amounts would show.
    boosters().setAmount(0, 6);
    boosters().updateInfo(value);
    expect(boosters().getAmount(0)).toBe(6);
  });

  test("an amount that is no whole number is refused", () => {
    boosters().setAmount(0, Number.NaN);
    boosters().setAmount(0, -2);
    boosters().setAmount(0, 1e300);
    expect(boosters().getAmount(0)).toBe(1);
  });
});

describe("an existing player", () => {
  // Ids missing from a stored record read 0, not 1, because load does not top up as updateInfo
  // does.
  test.each([
    ["a stored record lacking id 2 reads 0 for it", { 0: 2, 1: 1 }, { 0: 2, 1: 1, 2: 0 }],
    ["digit texts read as numbers", { 0: "3", 1: 1 }, { 0: 3, 1: 1, 2: 0 }],
    ["damaged amounts read as absent, the rest is kept", { 0: -1, 1: "x", 2: 1.5, 5: 2 }, { 0: 0, 1: 0, 2: 0 }],
    [
      "counts past any exact whole number read as absent",
      { 0: 1e300, 1: "99999999999999999999", 2: 3 },
      { 0: 0, 1: 0, 2: 3 },
    ],
    ["a stored value that is no record reads as empty", [4, 4], { 0: 0, 1: 0, 2: 0 }],
  ])("%s", (_name, record, amounts) => {
    // The record must be stored before the install, where the constructor loads it.
    world.store.save(DataLoader.TYPES.BOOSTERS, record);
    world.flush();
    world.reloadStore();
    installLevelGlobals(world, { newUser: false });
    expect({ 0: boosters().getAmount(0), 1: boosters().getAmount(1), 2: boosters().getAmount(2) }).toEqual(amounts);
  });

  test("with game type klondike nothing reaches the store or the synchroniser", () => {
    // Set before the install because the constructor picks its ids by game type. Klondike counts
    // as unlimited, so save returns before it stores or queues, while amounts still change in
    // memory.
    world.ns.config.type = "klondike";
    installLevelGlobals(world, { newUser: true });
    expect(
      boosters()
        .listBoosters()
        .map((m) => m.id),
    ).toEqual([18, 3]);
    boosters().add(18, 3);
    expect(stored()).toBeUndefined();
    expect(sends).not.toContain("boosters");
  });
});

describe("a game type with button boosters", () => {
  // CONFIG is one table shared by all tests here, so its rows are noted now and assigned back
  // after each test.
  const rows = { ...CONFIG };
  let asked: string[];
  let waiting: (() => void)[];

  beforeEach(() => {
    world = createLevelsWorld({ config: { type: "board", name: "wordly" } });
    asked = [];
    waiting = [];
    // A part that never loads by itself: the callbacks are kept so that a test decides when the
    // models are made.
    world.ns.lazyParts = {
      isLoaded: () => false,
      whenLoaded: (part: string, use: () => void) => {
        asked.push(part);
        waiting.push(use);
      },
    };
  });

  afterEach(() => Object.assign(CONFIG, rows));

  test("a new player has their amounts at once; their models are made once their part is there", () => {
    installLevelGlobals(world, { newUser: true });
    expect(asked).toEqual(["buttonBoosters", "buttonBoosters"]);
    expect(boosters().listBoosters()).toEqual([]);
    expect(stored()).toEqual({ 3: 1, 24: 1 });
    // No model exists yet, so this changes only the amount, which the later model has to show.
    boosters().setAmount(3, 4);
    // The classes must be in CONFIG before the callbacks run, or make would fall back to
    // BaseBooster.
    installButtonBoosters();
    for (const use of waiting) use();
    expect(
      boosters()
        .listBoosters()
        .map((m) => [m.constructor.name, boosters().getAmount(m.id)]),
    ).toEqual([
      ["HintBooster", 4],
      ["OpenLetterBooster", 1],
    ]);
  });

  test("the part holds a class for every id that waits for it, and for no other", () => {
    // Sorts a copy to leave the shared list alone, and by number, since the default sort compares
    // as text and puts 16 before 3.
    const ids = (list: readonly number[]) => [...list].sort((a, b) => a - b);
    expect(ids(BUTTON_BOOSTER_IDS)).toEqual(ids(Object.keys(BUTTON_BOOSTER_MODELS).map(Number)));
  });
});

describe("prices", () => {
  test.each([
    ["cheap", 70],
    ["medium", 150],
    ["before_expensive", 150],
    [2, 200],
  ] as const)("%s costs %i", (value, price) => {
    // The number 2 goes through its row's class, expensive, to reach 200; the texts are classes
    // already.
    expect(Boosters.getPrice(value)).toBe(price);
  });

  test("isType tells price classes from ids", () => {
    expect(Boosters.isType("expensive")).toBe(true);
    expect(Boosters.isType(2)).toBe(false);
  });
});

describe("the synchronised record", () => {
  test("a pulled record tops up the amounts; a damaged one is refused by the table and the local one sent back", async () => {
    const { SyncAdapterTable } = await import("../../data/sync-adapters.ts");
    const { registerLevelSyncRecords } = await import("../sync-records.ts");
    installLevelGlobals(world, { newUser: true });
    const table = new SyncAdapterTable();
    const refused: string[] = [];
    table.onRefused = (name) => refused.push(name);
    registerLevelSyncRecords(table);
    expect(table.apply("boosters", { 0: 4 })).toBe(true);
    expect(boosters().getAmount(0)).toBe(4);
    // Id 1 is absent from the pulled record and gets the starting amount again.
    expect(boosters().getAmount(1)).toBe(1);
    expect(table.apply("boosters", null)).toBe(false);
    expect(refused).toEqual(["boosters"]);
    expect(boosters().getAmount(0)).toBe(4);
  });
});
