import { beforeEach, describe, expect, test } from "vitest";
import { createLevelsWorld, installLevelGlobals, type LevelsWorld } from "../../test/harness/levels-world.ts";
import { SyncAdapterTable } from "../data/sync-adapters.ts";
import type { Boosters } from "./boosters/boosters.ts";
import { LivesHelper } from "./lives/lives-helper.ts";
import { registerLevelSyncRecords } from "./sync-records.ts";

let world: LevelsWorld;
let table: SyncAdapterTable;
let refused: string[];

const held = () => ({
  lives: LivesHelper.GetMainInstance()?.amount,
  boosters: [0, 1, 2].map((id) => (world.ns.boosters as Boosters).getAmount(id)),
});

beforeEach(() => {
  world = createLevelsWorld();
  (globalThis as { connector?: unknown }).connector = { synchronizer: { addSendTask: () => {} } };
  installLevelGlobals(world, { newUser: true });
  LivesHelper.GetMainInstance()?.setAmount(2, true);
  (world.ns.boosters as Boosters).setAmount(0, 4);
  table = new SyncAdapterTable();
  refused = [];
  table.onRefused = (name) => refused.push(name);
  registerLevelSyncRecords(table);
});

describe("a pulled lives or boosters record with damaged counts", () => {
  test.each([
    ["lives", "an amount that is no number", { a: "x" }],
    ["lives", "a negative amount", { a: -3 }],
    ["lives", "an older record's amount that is no number", { amount: "full" }],
    ["lives", "a start that is no time", { a: 1, wc: "yesterday" }],
    ["boosters", "a negative amount", { 0: -1, 1: 5 }],
    ["boosters", "an amount that is no number", { 0: "many" }],
    ["boosters", "an amount past any exact count", { 0: 1e300 }],
    ["boosters", "a missing amount", { 0: null }],
  ])("%s with %s is refused; the device's lives and boosters stay", (name, _what, value) => {
    const before = held();
    expect(table.apply(name, value)).toBe(false);
    expect(refused).toEqual([name]);
    expect(held()).toEqual(before);
  });

  test.each([
    ["lives", { a: 1, wc: 0 }, { lives: 1, boosters: [4, 1, 1] }],
    ["lives", { a: "3" }, { lives: 3, boosters: [4, 1, 1] }],
    ["boosters", { 0: 2, 1: "3", 2: 0 }, { lives: 2, boosters: [2, 3, 0] }],
  ])("a sound %s record %j is taken", (name, value, after) => {
    expect(table.apply(name, value)).toBe(true);
    expect(held()).toEqual(after);
  });
});
