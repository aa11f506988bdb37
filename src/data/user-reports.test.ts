/*
 * Runs one user through an earning, two spendings, a soft gift and a new episode while the
 * reports' part is held back, then lets it in. What must happen at once (balances, stored record,
 * bus events) is checked before the held callbacks run, and the metrics after.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  episodeBundles,
  type FakeNeighbours,
  fakeNeighbours,
  makeStore,
  type StoreHarness,
} from "../../test/harness/data-fakes.ts";
import { TYPES } from "../core/storage-types.ts";
import { ExpHelper } from "./exp.ts";
import { defaultLevelEnvironment, Level } from "./level.ts";
import { LevelUser } from "./level-user.ts";
import { userReports } from "./user-reports.ts";
import type { UserReports } from "./user-reports-slot.ts";

let h: StoreHarness;
let n: FakeNeighbours;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = makeStore();
  n = fakeNeighbours();
  ExpHelper.Initialize({ saveUser: () => {}, isAvailable: () => true });
  const table = episodeBundles(Array.from({ length: 5 }, () => ({})));
  Level.env = { ...defaultLevelEnvironment, lookup: (name) => table[name], context: () => ({ gameType: "match3" }) };
});

afterEach(() => {
  Level.env = defaultLevelEnvironment;
  vi.unstubAllGlobals();
});

test("before the reports' part is there, the gold, the position and the daily task are saved and heard at once; the metrics follow in order, once", () => {
  const waiting: ((reports: UserReports) => void)[] = [];
  // Replaces the neighbour that would hand over the reports, keeping each callback so the test
  // decides when it runs.
  n.userReports = (use) => void waiting.push(use);
  const posted: [string, number][] = [];
  vi.stubGlobal("connector", {
    multi: { leagues: { postRating: (league: string, rating: number) => posted.push([league, rating]) } },
  });
  const user = new LevelUser(true, { store: h.store, neighbours: n });
  user.currentPhysicalLevel = { episode: 0, level: 14, progress: 0 };
  // Drops what building the user logged, so the lists below hold the player's actions alone.
  n.events.length = 0;
  n.conversions.length = 0;

  user.earnHard("purchase", 30);
  expect(user.spendHard("booster", 10)).toBe(true);
  // Sets the balance to 50 rather than adding 50; from 0 that is an earning of 50. The spending of
  // 20 then leaves 30 and, as a fall, reports no earning.
  user.setSoft(50, false, { event: "gift" });
  expect(user.spendSoft("booster", 20)).toBe(true);
  user.incPhysicalLevel();

  expect([user.gold, user.soft, user.currentPhysicalLevel]).toEqual([20, 30, { episode: 1, level: 0, progress: 0 }]);
  expect(h.store.load(TYPES.ID)).toMatchObject({ gold: 20, soft: 30, episode: 1, level: 0 });
  expect(n.events).toEqual([
    ["bus:taskEvent", 13],
    ["bus:spend_hard", 10],
    ["bus:taskEvent", 39],
  ]);
  expect([n.conversions, posted]).toEqual([[], []]);
  // One for each of the four currency changes, and two for the new episode: its level-up report
  // and the league rating.
  expect(waiting).toHaveLength(6);

  // The part comes: the asks run in order, each once.
  for (const use of waiting.splice(0)) use(userReports);

  expect(n.events.filter(([name]) => !name.startsWith("bus:")).map(([name]) => name)).toEqual([
    "ehard-purchase",
    "ab:ehard",
    "ab:ehard-purchase",
    "ab:shard",
    "shard-booster",
    "ab:esoft-gift",
    "esoft-gift",
    "ab:ssoft",
    "ssoft-booster",
    "level_up",
  ]);
  expect(n.conversions.map(([name]) => name)).toEqual([
    "earnhard",
    "earnsoft",
    "levelup",
    "levelreach1",
    "d3r_level_1",
  ]);
  // The rating is worked out when the callback runs, not when it was queued. Progress is 0, so 16
  // is the player's shown number alone.
  expect(posted).toEqual([["brivens_0", 16]]);
});
