/*
 * Checks the merge missions' feasts, caravan, point scoring and manual starters against a fake
 * merge game. The fakes write what they are asked to do into module-level arrays, and the tests
 * compare those arrays, order included. Game, location, removal time and fogs are module variables
 * that the fakes read at call time, so a test can change one between two calls. The setup before
 * each test puts them all back.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { Mission } from "../mission.ts";
import { Caravan } from "./caravan.ts";
import {
  builtUnitRange,
  FeastExpeditionLogic,
  getSnailPoints,
  MAP_EVENTS,
  pointsByTime,
} from "./feast-expedition-logic.ts";
import { ChestTime, KrakenFeast, LivesFeast } from "./feasts.ts";
import { manualStarters } from "./manual-starters.ts";
import type { MergeGame, MergeLocation, MergeNeighbours, MergeUnit } from "./neighbours.ts";

const MINUTE = 60_000;
/**
 * A fixed clock keeps the comparisons with removal and start times exact.
 */
const NOW = Date.UTC(2026, 5, 10, 12);

let calls: string[];
let rewards: Array<{ value: unknown; from: MergeUnit; delay: number }>;
let proper: boolean;
let location: MergeLocation | undefined;
let removed: number;
/**
 * Filled by the fake `listen`, so a test can send a map event by calling an entry; the fake
 * `unlisten` empties the whole list, whoever the owner is.
 */
let listeners: Array<(...args: unknown[]) => void>;
let openedFogs: string[];
let replaced: Array<{ from: MergeUnit; to: { code: string; stage: number } }>;

function fakeMerge(): MergeGame {
  return {
    pixelsPlanner: { restart: () => void calls.push("pixels.restart") },
    monstersPlanner: {
      spawnToAllSlots: (all) => void calls.push(`monsters.spawn ${all}`),
      stop: () => void calls.push("monsters.stop"),
    },
    quests: { applyDynamicFilter: () => void calls.push("quests.filter") },
    shipsPlanner: {
      spawnUnit: () => ({
        code: "caravanship",
        stage: 0,
        ship: { onCustomSpawn: (d) => void calls.push(`ship ${d}`) },
      }),
      removeUnit: () => void calls.push("ships.remove"),
    },
    map: { countEmptySlots: () => 2, fogs: { isOpened: (f) => openedFogs.includes(f) }, listAvailableUnits: () => [] },
    // Offers the filter three units: a snail above the stage limit, one below it, and a tree that
    // the filter has to refuse. Only accepted units reach `replaced`, paired with what `next` made
    // of them.
    replaceUnit: (filter, next) => {
      for (const unit of [
        { code: "drsnail", stage: 5 },
        { code: "drsnail", stage: 1 },
        { code: "tree", stage: 2 },
      ])
        if (filter(unit)) replaced.push({ from: unit, to: next(unit) });
    },
    logic: { addReward: (_kind, value, from, options) => void rewards.push({ value, from, delay: options.delay }) },
    missionTree: { targets: (type) => (type === 47 ? ["tree"] : []) },
    unitsLibrary: { isOpened: (code) => code === "dragon", listAvailableByType: () => ["drwood"] },
    family: () => ({ units: [1, 2, 3, 4, 5, 6] }),
  };
}

/**
 * Read through the closure in `n.merge`, so setting it to undefined inside a test removes the game
 * for logics made before or after.
 */
let merge: MergeGame | undefined;
const n: MergeNeighbours = {
  merge: () => merge,
  now: () => NOW,
  debugMode: () => false,
  random: () => new PseudoRandom(),
  hasProperLocation: () => proper,
  selectedLocation: () => location,
  lastRemoved: () => removed,
  missionExists: (type) => type === 3,
  listen: (_event, listener) => void listeners.push(listener),
  unlisten: () => void listeners.splice(0),
  giveReward: (reward) => void calls.push(`give ${JSON.stringify(reward)}`),
  severalHeroes: () => false,
  userAvailable: () => true,
};

/**
 * Only these three members exist behind the cast; a logic that reads another mission field gets
 * undefined here.
 */
const mission = (type: number | string, running = true) =>
  ({ type, isRunning: () => running, location: "dragonia2" }) as unknown as Mission;

// The defaults let an expedition feast start: fog 6 is open, nothing was removed, and the location
// began 10 days ago with 5 days left. Tests then spoil one condition at a time.
beforeEach(() => {
  calls = [];
  rewards = [];
  proper = true;
  removed = 0;
  listeners = [];
  openedFogs = ["fog6"];
  replaced = [];
  location = {
    id: "dragonia2",
    completed: false,
    started: NOW - 10 * 24 * 60 * MINUTE,
    timeLeft: 5 * 24 * 60 * MINUTE,
  };
  merge = fakeMerge();
});

describe("feasts", () => {
  test("a new lives feast restarts the pixels; a loaded one does not", () => {
    new LivesFeast(mission(20), true, n);
    new LivesFeast(mission(20), false, n);
    expect(calls).toEqual(["pixels.restart"]);
  });

  // The second `stop` comes after `proper` turns false and must add nothing, so the list ends with
  // the calls of the first one.
  test("a kraken feast fills every monster slot, and stops them where the type plays", () => {
    const feast = new KrakenFeast(mission(26), true, n);
    feast.stop();
    proper = false;
    feast.stop();
    expect(calls).toEqual(["monsters.spawn true", "monsters.stop", "quests.filter"]);
  });

  test("without the merge game nothing is called", () => {
    merge = undefined;
    new KrakenFeast(mission(26), true, n).stop();
    new Caravan(mission(42), true, n).customSpawn();
    expect(calls).toEqual([]);
  });

  test("a chest time always goes without a finish window", () => {
    expect(new ChestTime(mission(24)).canRemoveSilently()).toBe(true);
  });
});

describe("the caravan", () => {
  test("its ship sails in for a second, a product grants its reward, the ship leaves with the mission", () => {
    const caravan = new Caravan(mission(42), true, n);
    caravan.customSpawn();
    caravan.buyProduct({ reward: { hard: 10 } });
    caravan.beforeRemove();
    expect(calls).toEqual(["ship 1", 'give {"hard":10}', "ships.remove"]);
  });

  // A unit without an amount takes one slot: the second row needs 1 + 2 = 3 slots, has 2 and
  // misses 1. Rewards without units need none, and spare slots give 0, not a negative number.
  test.each([
    [{ unit: { code: "a", amount: 3 } }, 2, 1],
    [{ units: [{ code: "a" }, { code: "b", amount: 2 }] }, 2, 1],
    [{ hard: 5 }, 0, 0],
    [{ unit: { code: "a" } }, 4, 0],
  ])("reward %j with %i free slots misses %i", (reward, free, missing) => {
    expect(Caravan.missingSlots(reward as never, free)).toBe(missing);
  });
});

describe("expedition and snail feast points", () => {
  test("snail stages 0 to 9 score 0, 1, 3, 10, 25, 65, 165, 415, 1040, 2600", () => {
    expect(Array.from({ length: 10 }, (_, s) => getSnailPoints(s))).toEqual([
      0, 1, 3, 10, 25, 65, 165, 415, 1040, 2600,
    ]);
  });

  // The rows sit on both sides of the limits: 9 minutes score 1 and 10 score 2, 59 still score 2
  // and 60 score 3.
  test.each([
    [10 * MINUTE, 2],
    [59 * MINUTE, 2],
    [60 * MINUTE, 3],
    [9 * MINUTE, 1],
  ])("a mining task of %i ms scores %i", (ms, points) => {
    expect(pointsByTime(ms)).toBe(points);
  });

  // Neither end falls below 1: at 0 the range closes to the single value 1, while 7 gives 10 to
  // 13.
  test.each([
    [7, [10, 13]],
    [5, [8, 11]],
    [1, [1, 3]],
    [0, [1, 1]],
  ])("a built unit of stage less one %i scores within %j", (stage, range) => {
    expect(builtUnitRange(stage)).toEqual(range);
  });

  // The first event arrives through the registered listener, the second by a direct call once the
  // location is no longer proper. A single reward in the list shows that the second scored
  // nothing; its 25 is the score of snail stage 4.
  test("a snail spawned by a snail house flies its points from the house; elsewhere it scores nothing", () => {
    const logic = new FeastExpeditionLogic(mission("47_dragonia2"), true, n);
    const house = { code: "house", stage: 1, type: "snailhouse" };
    listeners[0]?.(MAP_EVENTS.SPAWN, { unit: { code: "drsnail", stage: 4 }, affected: [house] });
    proper = false;
    logic.onMapEvent(MAP_EVENTS.SPAWN, { unit: { code: "drsnail", stage: 4 } });
    expect(rewards).toEqual([{ value: { missionType: "47_dragonia2", amount: 25 }, from: house, delay: 0 }]);
  });

  // The two events give two rewards in order. The first is exact, as 60 minutes score 3; the
  // second is drawn at random, so only its limits, 2 to 5, are checked.
  test("an expedition feast scores finished builds by time and built units with a prize after 500 ms", () => {
    const logic = new FeastExpeditionLogic(mission(45), true, n);
    const unit = { code: "mine", stage: 3, data: { createPrize: {} } };
    logic.onMapEvent(MAP_EVENTS.BUILD_FINISHED, { unit, time: 60 * MINUTE });
    logic.onMapEvent(MAP_EVENTS.BUILT_SPAWN, { unit, affected: [unit] });
    const [built, spawned] = rewards;
    expect(built).toMatchObject({ value: { amount: 3 }, delay: 0 });
    expect(spawned?.delay).toBe(500);
    const amount = (spawned?.value as { amount?: number } | undefined)?.amount ?? 0;
    expect(amount).toBeGreaterThanOrEqual(2);
    expect(amount).toBeLessThanOrEqual(5);
  });

  // Both logics get false for `isNew`, so what differs is whether the mission runs. The second one
  // is destroyed at once, and its destructor has to leave the list empty.
  test("a logic made for a mission that no longer runs hears no map events; the destructor drops them", () => {
    new FeastExpeditionLogic(mission(45, false), false, n);
    expect(listeners).toHaveLength(0);
    new FeastExpeditionLogic(mission(45), false, n).destructor();
    expect(listeners).toHaveLength(0);
  });

  // Stage 5 is cut to 3 and stage 1 stays as it is. The tree is missing from the result because
  // the filter takes snails only, and the new code comes from the fake units library.
  test("the snails go with the feast as resources of stage at most 3", () => {
    new FeastExpeditionLogic(mission("47_dragonia2"), true, n).beforeRemove();
    expect(replaced.map((r) => [r.from.stage, r.to])).toEqual([
      [5, { code: "drwood", stage: 3 }],
      [1, { code: "drwood", stage: 1 }],
    ]);
  });
});

describe("manual starters", () => {
  const settings = { location: "dragonia2", duration: "3 days", startFog: "fog3", startUnit: "dragon" };
  const starters = () => manualStarters(() => settings, n);

  // Times are measured against a location started 10 days ago and a duration of 3 days. A removal
  // 20 days ago is older than the location and counts as none. One 4 days ago ended its wait
  // yesterday, so the feast starts; one a day ago has 2 days still to wait.
  test.each([
    ["from the tree, never removed since the location started", NOW - 20 * 24 * 60 * MINUTE, true, true],
    ["from the tree, removed since", NOW - 5 * 24 * 60 * MINUTE, true, false],
    ["by itself, never removed", 0, false, false],
    ["by itself, removed more than a run ago", NOW - 4 * 24 * 60 * MINUTE, false, true],
    ["by itself, removed a day ago", NOW - 24 * 60 * MINUTE, false, false],
  ])("a snail feast %s: %s", (_name, last, fromMissionTree, starts) => {
    removed = last as number;
    // The fake mission tree has targets for type 47 alone; with another type each row would answer
    // false.
    expect(starters().SnailFeastStarter?.()(47, { fromMissionTree: fromMissionTree as boolean })).toBe(starts);
  });

  // The removal time stays 0, so that wait has long passed. The refusals come from the closed fog,
  // then from 24 hours left against a duration of 3 days.
  test("an expedition feast needs fog 6, time for a whole run and a run since its last removal", () => {
    const start = starters().ExpeditionFeastStarter?.();
    expect(start?.(45)).toBe(true);
    openedFogs = [];
    expect(start?.(45)).toBe(false);
    openedFogs = ["fog6"];
    if (location) location.timeLeft = 24 * 60 * MINUTE;
    expect(start?.(45)).toBe(false);
  });

  // The same starter set answers false and then true for the fog, since opened fogs are looked up
  // on each call. The fake settings ignore the type, so 9 is arbitrary.
  test("child, fog, unit and mission-tree starters", () => {
    const s = starters();
    expect([s.ChildStarter?.(3)(9), s.ChildStarter?.(4)(9)]).toEqual([true, false]);
    expect(s.FogStarter?.()(9)).toBe(false);
    openedFogs.push("fog3");
    expect([s.FogStarter?.()(9), s.UnitStarter?.()(9)]).toEqual([true, true]);
    expect([s.MissionTreeStarter?.()(9, { fromMissionTree: true }), s.MissionTreeStarter?.()(9)]).toEqual([
      true,
      false,
    ]);
  });
});
