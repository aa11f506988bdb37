/*
 * Checks that pulled lives, booster and unlimited-period records are either taken whole or refused
 * without touching what the device holds. Each test starts from known holdings, applies a value
 * through a SyncAdapterTable and compares a snapshot from before or an expected one with the state
 * after. The later groups install the player data's records beside these in both orders, and run
 * the hook that ends a pull.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createLevelsWorld, installLevelGlobals, type LevelsWorld } from "../../test/harness/levels-world.ts";
import { registerSyncRecords } from "../data/install.ts";
import { SyncAdapterTable } from "../data/sync-adapters.ts";
import type { Boosters } from "./boosters/boosters.ts";
import { LivesHelper } from "./lives/lives-helper.ts";
import { UnlimitedLives } from "./lives/unlimited-lives.ts";
import { registerLevelSyncRecords } from "./sync-records.ts";

const HOURS_3 = 3 * 3_600_000;
let world: LevelsWorld;
let table: SyncAdapterTable;
let refused: string[];

const unlimited = () => world.ns.unlimitedLives as UnlimitedLives;
/**
 * One snapshot covers all three kinds, so a record that disturbs another kind's state fails the
 * comparison too.
 */
const held = () => ({
  lives: LivesHelper.GetMainInstance()?.amount,
  boosters: [0, 1, 2].map((id) => (world.ns.boosters as Boosters).getAmount(id)),
  unlimited: unlimited().getLeftTime(),
});

beforeEach(() => {
  world = createLevelsWorld();
  // Send tasks queued during a test go nowhere.
  (globalThis as { connector?: unknown }).connector = { synchronizer: { addSendTask: () => {} } };
  world.ns.unlimitedLives = new UnlimitedLives();
  installLevelGlobals(world, { newUser: true });
  // The starting state behind the expected values below: 3 hours unlimited, 2 lives and 4 of
  // booster 0. Boosters 1 and 2 keep the single one a new user has here.
  unlimited().buy("3 hours");
  LivesHelper.GetMainInstance()?.setAmount(2, true);
  (world.ns.boosters as Boosters).setAmount(0, 4);
  table = new SyncAdapterTable();
  refused = [];
  table.onRefused = (name) => refused.push(name);
  registerLevelSyncRecords(table);
});

describe("a pulled lives, boosters or unlimited-lives record with damaged counts", () => {
  // One bad field refuses the whole record: with { 0: -1, 1: 5 } the sound 5 for booster 1 is not
  // taken either. 1e300 is a finite number, so a check for finiteness alone would let it through;
  // it lies far beyond the integers a double holds exactly.
  test.each([
    ["lives", "an amount that is no number", { a: "x" }],
    ["lives", "a negative amount", { a: -3 }],
    ["lives", "an older record's amount that is no number", { amount: "full" }],
    ["lives", "a start that is no time", { a: 1, wc: "yesterday" }],
    ["boosters", "a negative amount", { 0: -1, 1: 5 }],
    ["boosters", "an amount that is no number", { 0: "many" }],
    ["boosters", "an amount past any exact count", { 0: 1e300 }],
    ["boosters", "a missing amount", { 0: null }],
    ["tempgoods", "a period start that is no time", { 1: { buyTime: "x", actionTime: 60_000 } }],
    ["tempgoods", "a negative length", { 1: { buyTime: 1, actionTime: -1 } }],
    ["tempgoods", "a period that is no record", { 1: 7 }],
  ])("%s with %s is refused; the device's lives, boosters and unlimited period stay", (name, _what, value) => {
    const before = held();
    expect(table.apply(name, value)).toBe(false);
    expect(refused).toEqual([name]);
    expect(held()).toEqual(before);
  });

  // Counts may arrive as numeric strings, so "3" becomes 3, and zero is a sound amount. An empty
  // tempgoods record is sound as well and ends the running period, taking the time left from 3
  // hours to 0.
  test.each([
    ["lives", { a: 1, wc: 0 }, { lives: 1, boosters: [4, 1, 1], unlimited: HOURS_3 }],
    ["lives", { a: "3" }, { lives: 3, boosters: [4, 1, 1], unlimited: HOURS_3 }],
    ["boosters", { 0: 2, 1: "3", 2: 0 }, { lives: 2, boosters: [2, 3, 0], unlimited: HOURS_3 }],
    ["tempgoods", {}, { lives: 2, boosters: [4, 1, 1], unlimited: 0 }],
  ])("a sound %s record %j is taken", (name, value, after) => {
    expect(table.apply(name, value)).toBe(true);
    expect(held()).toEqual(after);
  });
});

describe("the level records beside the player data's stand-ins, installed in either order", () => {
  // Not the order of the register calls: registerLevelSyncRecords registers the lives first, yet
  // they stand last here, whichever install runs first.
  const TABLE_ORDER = [
    "dataversion",
    "users",
    "userdelete",
    "settings",
    "serverflags",
    "metha",
    "tempgoods",
    "boosters",
    "applyLoadedProgress",
    "locations",
    "lives",
  ];
  // One damaged value for each level record. All three must be refused in both install orders,
  // which shows that the strict accepts checks are the ones in force.
  const damaged: Array<[string, unknown]> = [
    ["lives", { a: "x" }],
    ["boosters", { 0: -1 }],
    ["tempgoods", { 1: 7 }],
  ];

  test.each([
    ["player data first", [registerSyncRecords, registerLevelSyncRecords]],
    ["level records first", [registerLevelSyncRecords, registerSyncRecords]],
  ])("%s: the strict records stand, in the table's order", (_order, installs) => {
    const both = new SyncAdapterTable();
    for (const install of installs) install(both);
    both.onRefused = (name) => refused.push(name);
    expect([...both.records.keys()]).toEqual(TABLE_ORDER);
    const before = held();
    for (const [name, value] of damaged) expect(both.apply(name, value)).toBe(false);
    expect(refused).toEqual(damaged.map(([name]) => name));
    expect(held()).toEqual(before);
  });
});

describe("the end of a pull", () => {
  test("selects the main location again, then tells the meta's progress listeners", () => {
    const both = new SyncAdapterTable();
    registerSyncRecords(both);
    const heard: string[] = [];
    const page = (globalThis as unknown as { ondrel: { meta?: unknown; user?: unknown } }).ondrel;
    // The page object is global and outlives the test, so its own meta and user are kept here and
    // put back in the finally block, even when the hook throws.
    const own = { meta: page.meta, user: page.user };
    page.user = { sendLetsPlayPush: () => heard.push("push") };
    page.meta = {
      // Location id 0 is falsy but real; the hook must still switch to it.
      getMainLocationId: () => 0,
      switchLocation: (id: unknown) => heard.push(`switch ${String(id)}`),
      progressChanged: () => heard.push("progress"),
    };
    try {
      both.get("applyLoadedProgress")?.afterUpdate?.();
    } finally {
      Object.assign(page, own);
    }
    // The order matters as well as the calls: the location is selected before the progress
    // listeners hear of it, and the push comes last.
    expect(heard).toEqual(["switch 0", "progress", "push"]);
  });
});
