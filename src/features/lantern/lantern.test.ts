/*
 * Drives a Lantern through level starts and outcomes over a fake mission, and checks both the
 * result the mission stores and what the static queries answer. Before each case a lantern holding
 * a streak of 1 is put behind the neighbour that names the running one. Cases that need another
 * streak set mission.result and then call load(), since the lantern reads the result only there.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createLevelsWorld, installLevelGlobals } from "../../../test/harness/levels-world.ts";
import { applyBoosterRows } from "../boosters-before/booster-rows.ts";
import { Lantern, type LanternMission, OUTCOME_GAVEUP, OUTCOME_LOST, OUTCOME_VICTORY } from "./lantern.ts";
import { lanternNeighbours } from "./neighbours.ts";

/** A mission that adds to its result only while it runs, as the real one does. */
class FakeMission implements LanternMission {
  running = true;
  constructor(public result: number) {}
  update(points?: number): void {
    // Adding nothing once ended is what makes Lantern.save() store 0 then: it zeroes the result
    // first and passes the streak to update() second.
    if (this.running) this.result += points ?? 0;
  }
  isRunning(): boolean {
    return this.running;
  }
}

// The steps after Play come with the level start window's part; the cases below take them as it does.

const regular = { isRegular: () => true };
const cup = { isRegular: () => false };

let mission: FakeMission;
let lantern: Lantern;

beforeEach(() => {
  applyBoosterRows();
  const world = createLevelsWorld({ config: { features: ["lives", "boosters_before", "lantern_start"] } });
  installLevelGlobals(world, { newUser: true });
  mission = new FakeMission(1);
  lantern = new Lantern(mission);
  // The arrow reads the variable at each call, so the static queries follow a case that assigns a
  // new lantern.
  vi.spyOn(lanternNeighbours, "runningLantern").mockImplementation(() => lantern);
});

function play(outcome: number): void {
  lantern.onStart();
  expect(mission.result).toBe(0);
  lantern.onChangeOutcome(outcome);
}

describe("the streak", () => {
  test("rises by one a win up to 3; the rewards entry the game makes is 1, 1, 1, then 0", () => {
    lantern = new Lantern(new FakeMission(0));
    mission = lantern.mission as FakeMission;
    const entries: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Read before the level is played: savedStreak is 0, 1, 2 and 3 in the four rounds, and only
      // the last reaches the limit.
      entries.push(lantern.savedStreak >= 3 ? 0 : 1);
      play(OUTCOME_VICTORY);
    }
    expect(entries).toEqual([1, 1, 1, 0]);
    expect(mission.result).toBe(3);
  });

  test.each([
    { from: 2, outcome: OUTCOME_GAVEUP, stored: 2, previous: 0 },
    { from: 3, outcome: OUTCOME_LOST, stored: 0, previous: 3 },
    { from: 1, outcome: OUTCOME_VICTORY, stored: 2, previous: 0 },
  ])("from $from, outcome $outcome stores $stored", ({ from, outcome, stored, previous }) => {
    mission.result = from;
    lantern.load();
    play(outcome);
    expect(mission.result).toBe(stored);
    expect(Lantern.GetCurrentStreak(regular)).toBe(stored);
    expect(Lantern.GetPreviousStreak(regular)).toBe(previous);
  });

  test("a level closed mid-way leaves 0 stored, so the next page starts without a streak", () => {
    mission.result = 2;
    lantern.load();
    lantern.onStart();
    // A second lantern over the same mission stands for the reloaded page; previousStreak lives
    // only in the instance, so it is lost.
    const reloaded = new Lantern(mission);
    expect(reloaded.savedStreak).toBe(0);
    expect(reloaded.previousStreak).toBeUndefined();
  });

  test("a mission that ended during the level stores 0", () => {
    mission.result = 2;
    lantern.load();
    lantern.onStart();
    mission.running = false;
    // The streak rises from 2 to 3 in memory, but save() cannot add it to the ended mission.
    lantern.onChangeOutcome(OUTCOME_VICTORY);
    expect(mission.result).toBe(0);
  });

  test("damaged results read as 0 and large ones as 3", () => {
    for (const [result, streak] of [
      [Number.NaN, 0],
      [-2, 0],
      [1.5, 0],
      [9, 3],
    ] as const) {
      mission.result = result;
      lantern.load();
      expect(lantern.streak).toBe(streak);
    }
  });
});

describe("the queries", () => {
  test("apply only to regular levels", () => {
    mission.result = 2;
    lantern.load();
    expect([Lantern.IsActive(regular), Lantern.IsActive(cup), Lantern.IsActive()]).toEqual([true, false, true]);
    expect(Lantern.GetStreak(cup)).toBe(0);
    expect(Lantern.listAfterStartActions(cup)).toEqual([]);
  });

  test.each([
    { streak: 0, bonus: [0, 0, 0], steps: 0 },
    { streak: 1, bonus: [1, 0, 0], steps: 2 },
    { streak: 2, bonus: [1, 1, 0], steps: 3 },
    { streak: 3, bonus: [1, 1, 1], steps: 4 },
  ])("streak $streak gives bonus $bonus and $steps start steps", ({ streak, bonus, steps }) => {
    mission.result = streak;
    lantern.load();
    // The ids 5, 6 and 7 are expected at places 0, 1 and 2 of the before-booster list; streak 2
    // passes places 0 and 1, hence 1, 1, 0.
    expect([5, 6, 7].map((id) => Lantern.GetBoosterBonus(regular, { id }))).toEqual(bonus);
    // The lantern's flight comes before one step per streak point, so streak 2 gives 3 steps,
    // while 0 returns early with none.
    expect(Lantern.listAfterStartActions(regular)).toHaveLength(steps);
  });

  test("without lantern_start in the features the lantern gives no start steps", () => {
    vi.spyOn(lanternNeighbours, "features").mockReturnValue(["boosters_before"]);
    mission.result = 3;
    lantern.load();
    expect(Lantern.listAfterStartActions(regular)).toEqual([]);
  });
});
