/*
 * Runs the mission manager against a simulated world whose clock, bots, features, store, level and
 * upload counter the tests set by hand. The flow is the same throughout: register types, run or
 * load missions, move the clock, then check the mission list, the stored list or the upload count.
 * World and manager are shared variables that are built anew before each test. Tests that register
 * their own types mostly build another manager afterwards, because a manager remembers its
 * existing types from the first time it is asked. Nothing waits for real time; only the tests of
 * `whenReady` wait, and just for promise callbacks.
 */
import { beforeEach, describe, expect, test } from "vitest";
import {
  createMissionsWorld,
  type MissionsWorld,
  match3Types,
  registerTypes,
} from "../../test/harness/missions-world.ts";
import { Mission } from "./mission.ts";
import type { MissionManager } from "./mission-manager.ts";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let world: MissionsWorld;
let manager: MissionManager;

// The types are registered before the manager is made, since `getExistingTypes` keeps its first
// answer for the manager's whole life.
beforeEach(() => {
  world = createMissionsWorld();
  registerTypes(match3Types());
  manager = world.manager();
});

/**
 * Gives the types in list order, so comparisons made with it also check the order in which
 * missions were started or loaded. The array is new at each call, so a result kept from an earlier
 * run doesn't change with later ones.
 */
const types = (): unknown[] => manager.missions.map((m) => m.type);

describe("the creation rules", () => {
  test("one mission per run, by registration order and semaphores: 0, then 15, 9, 65", () => {
    const started: unknown[][] = [];
    // Five runs for four missions: the last one shows that a run with nothing left to start leaves
    // the list alone.
    for (let i = 0; i < 5; i++) {
      manager.run();
      started.push(types());
    }
    expect(started).toEqual([[0], [0, 15], [0, 15, 9], [0, 15, 9, 65], [0, 15, 9, 65]]);
  });

  test("a tournament needs the upper end of its opponents' range in loaded bots", () => {
    // One bot short of the limit: type 0 is passed over, and the run goes on to type 15 instead of
    // starting nothing.
    world.bots = 29;
    manager.run();
    expect(types()).toEqual([15]);
    world.bots = 30;
    manager.run();
    // The tournament stands second although it is registered first, as the list keeps the order of
    // starting.
    expect(types()).toEqual([15, 0]);
  });

  test("after a tournament's removal no mission of its semaphore starts for 2 days; then the oldest removed comes first", () => {
    manager.run();
    manager.remove(manager.findByType(0)!);
    // Written straight into the table, so type 1 counts as removed ten days ago without ever
    // having run. It is then older than type 0's removal, which the last check of this test needs.
    manager.lastRemoved["1"] = world.now() - 10 * DAY;
    world.advance(DAY);
    // A day is far beyond the one-minute hold of the bits, so it is the longer pause that keeps
    // the tournaments out here. Type 1 is out too, though its own removal is eleven days old: the
    // pause counts for the semaphore, not for the single type.
    expect(manager.canCreateTypes().missions).toEqual([15, 9, 65]);
    // One millisecond past two days since type 0 was removed.
    world.advance(DAY + 1);
    expect(manager.canCreateTypes().missions.slice(0, 3)).toEqual([2, 15, 9]);
    // Type 2 was never removed; among the removed ones the older removal wins.
    expect(manager.canCreateTypes().missions.indexOf(1)).toBeLessThan(manager.canCreateTypes().missions.indexOf(0));
  });

  test("a removal holds its semaphore bits for one minute", () => {
    manager.run();
    manager.remove(manager.findByType(0)!);
    // The mission is already off the list, so `canUseSemaphore` can see its bits only through
    // `semaphoresOnHold`.
    expect(manager.semaphoresOnHold).toBe(Mission.SEMAPHORE_SECONDARY);
    // Exactly the length of `SEMAPHORE_HOLD`: the bits are free at that moment, not just after it.
    world.advance(60_000);
    expect(manager.semaphoresOnHold).toBe(0);
  });

  // The third column is the time since the last removal, and 0 means no removal at all. With a
  // cooldown of 3 days, a removal 2 days ago still blocks and one 4 days ago doesn't; the one-shot
  // type stays blocked even after 100 days.
  test.each([
    ["a type cooldown", { cooldown: "3 days" }, 2 * DAY, false],
    ["a type cooldown that has passed", { cooldown: "3 days" }, 4 * DAY, true],
    ["a one-shot type", { oneShot: true }, 100 * DAY, false],
    ["a type closed to new missions", { disabledNewMission: true }, 0, false],
    ["an A/B test that says no", { abTest: () => false }, 0, false],
    ["a starter type", { manualStart: () => false }, 0, false],
  ])("%s", (_, extra, sinceRemoval, passes) => {
    // The row's fields are spread last, so they add to the plain type. It is the only one
    // registered, which leaves the answer either `[65]` or empty.
    registerTypes([[65, { name: "PiggyBank", duration: "2 days", ...extra }]]);
    manager = world.manager();
    if (sinceRemoval) manager.setLastRemoved(65, world.now() - sinceRemoval);
    expect(manager.canCreateTypes().missions).toEqual(passes ? [65] : []);
  });

  test("a type without semaphore starts no second mission while one exists", () => {
    registerTypes([[19, { name: "BonusWorld", duration: "1 day" }]]);
    manager = world.manager();
    manager.run();
    // `canUseSemaphore` lets a type without bits through each time, so the second start has to be
    // stopped by the mission that already exists.
    manager.run();
    expect(types()).toEqual([19]);
  });

  test("a removal inside this week's range blocks a scheduled type until next Monday, logged once that day", () => {
    // With semaphore 0 no bits are ever taken, so only the removal can block this type.
    registerTypes([[7, { name: "TSearch", schedule: "MON-FRI", semaphore: 0 }]]);
    manager = world.manager();
    // Wednesday 2026-12-02.
    manager.setLastRemoved(7, world.now() - HOUR);
    // The argument asks for logging; the event checked next comes from this call.
    expect(manager.canCreateTypes(true).missions).toEqual([]);
    expect(world.events).toContain("once liveops_user_finish-tsearch");
    // Wednesday plus five days is the next Monday. A new range has begun, and the removal lies in
    // the one before it.
    world.advance(5 * DAY);
    expect(manager.canCreateTypes().missions).toEqual([7]);
  });

  test("a once-per-event type removed during its event does not return in that event", () => {
    world.features.bonusworld = { start: world.now() - HOUR, finish: world.now() + DAY };
    registerTypes([[19, { name: "BonusWorld", feature: "bonusworld", oncePerEvent: true, duration: "1 day" }]]);
    manager = world.manager();
    manager.run();
    const mission = manager.findByType(19)!;
    expect(mission.finishTime()).toBe(world.now() + DAY);
    manager.remove(mission);
    // The removal is recorded at the event's finish, a day ahead of the clock, and not at the
    // present moment. That is what keeps the type out for the rest of the event.
    expect(manager.getLastRemoved(19)).toBe(world.now() + DAY);
    expect(manager.canCreateTypes().missions).toEqual([]);
  });

  test("a feature type starts only while its event runs", () => {
    registerTypes([[19, { name: "BonusWorld", feature: "bonusworld", duration: "1 day" }]]);
    manager = world.manager();
    expect(manager.canCreateTypes().missions).toEqual([]);
    // The event starts at this very moment, so the check also shows that the start itself counts
    // as running.
    world.features.bonusworld = { start: world.now(), finish: world.now() + DAY };
    expect(manager.canCreateTypes().missions).toEqual([19]);
  });
});

describe("the teaser", () => {
  test("shows the first teaser candidate unless the next mission shares its semaphore; run clears it", () => {
    // Only the eased rule of the tournaments passes: they are teaser candidates, the pass a candidate.
    world.rules = (rule) => rule.actualLevel === undefined || Number(rule.actualLevel) <= 5;
    registerTypes([
      [0, { name: "MagicTournament", semaphore: 2, teaser: true, available: { actualLevel: 10 }, duration: "1 day" }],
      [15, { name: "LevelPass", semaphore: 1, teaser: true, duration: "7 days" }],
    ]);
    manager = world.manager();
    manager.showTeaser();
    // Type 0 asks for level 10, which the rule refuses, but eased by 5 it passes as a teaser. The
    // next mission is type 15 with semaphore 1; it shares no bit with semaphore 2, so the teaser
    // may show.
    expect(manager.teaser).toBe(0);
    // With each rule passing, type 0 can start as a real mission, and its teaser has to go.
    world.rules = () => true;
    manager.run();
    expect(types()).toEqual([0]);
    expect(manager.teaser).toBeUndefined();
  });

  test("no teaser when the next mission shares the candidate's semaphore", () => {
    world.rules = (rule) => rule.actualLevel === undefined || Number(rule.actualLevel) <= 5;
    registerTypes([
      [0, { name: "MagicTournament", semaphore: 2, duration: "1 day" }],
      [1, { name: "RoseTournament", semaphore: 2, teaser: true, available: { actualLevel: 10 }, duration: "1 day" }],
    ]);
    manager = world.manager();
    manager.showTeaser();
    // Type 0 has no rule and is the next mission. Type 1 passes only when eased from 10 to 5, but
    // 2 & 2 is not 0, so its teaser is held back.
    expect(manager.teaser).toBeUndefined();
  });

  test.each([
    ["actualLevel is lowered by 5, not below 1", { actualLevel: 4 }, { actualLevel: 1 }],
    ["actualLevel 12 becomes 7", { actualLevel: 12 }, { actualLevel: 7 }],
    ["level is lowered by 0.66, not below 0", { level: 0.5 }, { level: 0 }],
  ])("teaser easing: %s", (_, available, eased) => {
    const seen: unknown[] = [];
    world.rules = (rule) => {
      seen.push(rule);
      return true;
    };
    registerTypes([[0, { name: "MagicTournament", available, teaser: true }]]);
    manager = world.manager();
    manager.isAvailableByType(0, { teaser: true });
    // The results are 4 - 5 = -1, raised to 1; 12 - 5 = 7; and 0.5 - 0.66, raised to 0. One entry
    // in the list also means that the rule was asked just once.
    expect(seen).toEqual([eased]);
    // The easing must work on a copy. If it changed the type's own rule, real missions would start
    // too early and each further ask would lower it again.
    expect(available).not.toEqual(eased);
  });
});

describe("loading and saving", () => {
  test("obsolete entries are dropped, unknown ones kept and saved back, removal records and teaser restored", () => {
    const started = world.now() - HOUR;
    // One entry for each case: an obsolete type, an unknown type, type 0 twice, type 1 on the
    // semaphore type 0 has taken, a removal record, a teaser marked by `started: -1`, and a
    // variant key that isn't restored here.
    world.store.set("_missions", [
      { started, type: 27, result: 3, details: {} },
      { started, type: 999, result: 3, details: { x: 1 }, semaphore: 1 },
      { started, type: 0, result: 4, details: {}, semaphore: 2 },
      { started, type: 0, result: 9, details: {}, semaphore: 2 },
      { started, type: 1, result: 1, details: {}, semaphore: 2 },
      { type: 2, lastRemoved: started - DAY },
      { type: 9, started: -1 },
      { type: "61v2", started, result: 0, details: {} },
    ]);
    manager.init();
    expect(types()).toEqual([0]);
    // The first of the two entries for type 0 wins, with result 4 and not 9.
    expect(manager.findByType(0)!.result).toBe(4);
    expect(manager.teaser).toBe(9);
    expect(manager.needSaveAfterMigration).toBe(true);
    expect(world.events).toContain("once unknown_mission_dau");
    // The unknown entry keeps its semaphore: the level pass (1) cannot start.
    expect(manager.canUseSemaphore(15)).toBe(false);
    manager.save();
    // `getInfo` writes the live missions first, then the unknown entries, then the removals of
    // types that have no mission now. The teaser is not written back.
    expect(world.store.get("_missions")).toEqual([
      { started, type: 0, result: 4, details: {}, semaphore: 2 },
      { started, type: 999, result: 3, details: { x: 1 }, semaphore: 1 },
      { type: 2, lastRemoved: started - DAY },
    ]);
  });

  test("the older record form with a removal table loads too", () => {
    const started = world.now() - HOUR;
    world.store.set("_missions", {
      missions: [{ started, type: 15, result: 2, details: {} }],
      lastRemoved: { "0": started - DAY },
    });
    manager.init();
    expect(types()).toEqual([15]);
    // The table's keys are strings, while the type asked for is a number; `getLastRemoved` turns
    // it into a string before looking it up.
    expect(manager.getLastRemoved(0)).toBe(started - DAY);
  });

  test.each([
    ["not a list", "garbage"],
    ["entries that are not records", [null, 3, "x", [], { started: 5 }]],
  ])("a corrupt saved list (%s) loads what is valid", (_, value) => {
    world.store.set("_missions", value);
    expect(() => manager.init()).not.toThrow();
    expect(types()).toEqual([]);
    // A run after the load shows that the bad entries left nothing behind that blocks a start,
    // such as a taken semaphore.
    manager.run();
    expect(types()).toEqual([0]);
  });

  test.each([["soon"], [null], [undefined], [{}]])(
    "a saved pass whose start is %j keeps its result and details, runs once from now, and is saved mended",
    (started) => {
      const details = { premium: true, received: [1, 2] };
      world.store.set("_missions", [{ type: 15, started, result: 5, details, semaphore: 1 }]);
      manager.init();
      const pass = manager.findByType(15)!;
      // Only the start is replaced, by the present time. Result and details are the player's
      // progress and must survive the damage.
      expect([pass.result, pass.details, pass.started, pass.isRunning()]).toEqual([5, details, world.now(), true]);
      expect(world.reports).toHaveLength(1);
      expect(manager.needSaveAfterMigration).toBe(true);
      manager.save();
      const saved = world.store.get("_missions");
      expect(saved).toEqual([{ started: world.now(), type: 15, result: 5, details, semaphore: 1 }]);
      // The mended start holds: after its seven days the pass ends and the type is free again.
      world.advance(7 * DAY + 1);
      // Loads the list that was just saved. Had the mended start not been stored, each load would
      // begin another seven days and the pass would never end.
      manager.updateInfo(saved, true);
      expect(manager.findByType(15)!.isRunning()).toBe(false);
    },
  );

  test("a damaged start of a scheduled type is the start of this week's range", () => {
    registerTypes([[7, { name: "TreasureSearch", schedule: "MON-FRI", semaphore: 16 }]]);
    world.store.set("_missions", [{ type: 7, started: "x", result: 2, details: { shovels: 3 } }]);
    manager.init();
    const search = manager.findByType(7)!;
    expect(search.details).toEqual({ shovels: 3 });
    expect(search.started).toBeLessThanOrEqual(world.now());
    // Day 1 is Monday, the first day of the range. The clock stands on a Wednesday, so the start
    // lies in the past and not at the present moment.
    expect(new Date(search.started).getDay()).toBe(1);
  });

  test("a saved start later than now counts as now", () => {
    world.store.set("_missions", [{ started: world.now() + 5 * DAY, type: 0, result: 1, details: {} }]);
    manager.init();
    // Taken literally, a start five days ahead would leave six days; counted from now it leaves
    // the one day the tournament lasts.
    expect(manager.findByType(0)!.getTimeLeft()).toBe(DAY);
  });

  test("a loaded tournament whose time passed completes before it is listed, then shows its finish", () => {
    const completed: unknown[] = [];
    // Attached before `init`, because the event fires during the load. The second value records
    // whether the mission was on the list at that moment.
    manager.on("complete", (m: Mission) => completed.push([m.type, manager.missions.includes(m)]));
    world.store.set("_missions", [{ started: world.now() - 2 * DAY, type: 0, result: 3, details: {} }]);
    manager.init();
    expect(completed).toEqual([[0, false]]);
    expect(manager.findByType(0)!.isCompleted()).toBe(true);
  });

  test("applying a pulled list resets, loads with fresh competitions and does not upload it again", () => {
    world.store.set("_missions", []);
    manager.init();
    const uploads = world.uploads;
    // `updateInfo` uses its second argument twice: as `fresh` for the load and as `skipSync` for
    // the save. The list is therefore written to the store without being queued for upload.
    manager.updateInfo([{ started: world.now(), type: 0, result: 2, details: {}, semaphore: 2 }], true);
    expect(types()).toEqual([0]);
    expect(world.uploads).toBe(uploads);
    expect(world.store.get("_missions")).toEqual([
      { started: world.now(), type: 0, result: 2, details: {}, semaphore: 2 },
    ]);
  });
});

describe("a saved list found before the missions' part", () => {
  // Functions rather than values, since the world doesn't exist yet when the describe block is
  // collected.
  const started = () => world.now() - HOUR;
  // Keys in an order of their own and a type the build does not know, so a rewrite would show.
  const saved = () => [
    { type: 0, result: 4, started: started(), details: { z: 1, a: 2 }, semaphore: 2 },
    { started: started(), type: 999, result: 3, details: {}, semaphore: 1 },
    { type: 2, lastRemoved: started() - DAY },
    { type: 9, started: -1 },
  ];

  // Runs after the outer setup, so it holds back the missions' part in the world that was just
  // made.
  beforeEach(() => {
    world.holdModels();
  });

  test("is kept as it came, saved back byte for byte and answered as no missions meanwhile", () => {
    world.store.set("_missions", saved());
    manager.init();
    expect(manager.isHolding()).toBe(true);
    expect([types(), manager.findByType(0), manager.teaser, manager.getLastRemoved(2)]).toEqual([
      [],
      undefined,
      undefined,
      0,
    ]);
    manager.save();
    // Compared as text because `toEqual` ignores the order of keys and would miss a list that had
    // been rebuilt.
    expect(JSON.stringify(world.store.get("_missions"))).toBe(JSON.stringify(saved()));
    expect(() => manager.add(1)).toThrow("before the missions' part is there");
  });

  test("is made once when the part comes, as a load with the part there makes it", () => {
    const added: unknown[] = [];
    manager.on("add", (m: Mission) => added.push(m.type));
    world.store.set("_missions", saved());
    manager.init();
    // A second ask meanwhile (a pulled list) waits on the same arrival.
    manager.load(saved());
    let ready = false;
    void manager.whenReady().then(() => {
      ready = true;
    });
    world.bringModels();
    // A single "add" shows that the two loads led to one making: the second only replaced the held
    // list, as `waitingForModels` was already set. Nothing is awaited before this check, so the
    // list is made within `bringModels`.
    expect([added, types(), manager.findByType(0)?.result, manager.teaser, manager.getLastRemoved(2)]).toEqual([
      [0],
      [0],
      4,
      9,
      started() - DAY,
    ]);
    expect(manager.isHolding()).toBe(false);
    // Promise callbacks run after the present code, so `ready` can only be read one turn later.
    // Returning the promise makes the test wait for that check.
    return Promise.resolve().then(() => expect(ready).toBe(true));
  });

  // In both rows the first wait is still registered when the part comes. It reads `held` only
  // then, so it finds the pulled list in one case and nothing in the other.
  test.each([
    [
      "a pulled list replaces it",
      () => manager.updateInfo([{ started: world.now(), type: 1, result: 2, details: {} }], true),
      [1],
    ],
    ["a reset drops it", () => manager.reset(), []],
  ])("%s before the part comes", (_, meanwhile, made) => {
    world.store.set("_missions", saved());
    manager.init();
    meanwhile();
    world.bringModels();
    expect(types()).toEqual(made);
  });

  test("a pulled list before the part is stored as it came, without an upload", () => {
    manager.init();
    const uploads = world.uploads;
    // The keys are in an unusual order, so the text comparison below would show a rewrite.
    const pulled = [{ details: {}, type: 1, started: world.now(), result: 2 }];
    manager.updateInfo(pulled, true);
    expect(JSON.stringify(world.store.get("_missions"))).toBe(JSON.stringify(pulled));
    expect(world.uploads).toBe(uploads);
  });

  test("with nothing saved nothing is held, and `whenReady` still waits for the part that makes missions", async () => {
    manager.init();
    expect(manager.isHolding()).toBe(false);
    let ready = false;
    void manager.whenReady().then(() => {
      ready = true;
    });
    // Gives an early `resolve` the chance to show; without this turn the next check would pass
    // even if the promise had already resolved.
    await Promise.resolve();
    expect(ready).toBe(false);
    world.bringModels();
    await Promise.resolve();
    expect(ready).toBe(true);
  });
});

describe("the upload hold during a level", () => {
  test("saved locally at once; the upload goes one minute later, at most once a minute", () => {
    manager.run();
    const mission = manager.findByType(0)!;
    world.level.open = true;
    // Counted after the first run, whose own save uploads at once because no level is open yet.
    const uploads = world.uploads;
    mission.update(1);
    // The second save finds `sendUpdateTimeout` already set and starts no other timer, so both
    // updates go out in one upload.
    mission.update(1);
    expect(world.store.get("_missions")).toEqual([expect.objectContaining({ type: 0, result: 2 })]);
    expect(world.uploads).toBe(uploads);
    world.advance(60_000);
    expect(world.uploads).toBe(uploads + 1);
  });

  test("a pending upload goes out when the level's game stops", () => {
    manager.run();
    world.level.open = true;
    const uploads = world.uploads;
    manager.findByType(0)!.update(1);
    // Calls the stop listeners by hand. They send only while an upload is pending, and sending
    // clears the timer, so the minute that passes below adds nothing.
    for (const stop of world.level.stop) stop();
    expect(world.uploads).toBe(uploads + 1);
    world.level.open = false;
    world.advance(60_000);
    expect(world.uploads).toBe(uploads + 1);
    // With no level open, the save queues its upload directly, without the delay.
    manager.findByType(0)!.update(1);
    expect(world.uploads).toBe(uploads + 2);
  });
});

describe("queries and removal", () => {
  test("the secondary mission is the first running, unlocked one with the bit", () => {
    manager.run();
    manager.run();
    expect(manager.findBySemaphore(Mission.SEMAPHORE_SECONDARY)?.type).toBe(0);
    // After exactly one day the tournament has no time left and counts as ended. The pass is still
    // running, but it doesn't have the secondary bit.
    world.advance(DAY);
    expect(manager.findBySemaphore(Mission.SEMAPHORE_SECONDARY)).toBeUndefined();
  });

  test("silent removal drops completed missions without points; one with points and a competition waits", () => {
    manager.run();
    world.advance(DAY + 1000);
    expect(manager.findByType(0)!.isCompleted()).toBe(true);
    manager.removeSilents();
    expect(types()).toEqual([]);
    // Moves past the two-day pause that the removal put on the tournaments' semaphore; otherwise
    // the run would start a mission of another kind.
    world.advance(3 * DAY);
    manager.run();
    const tournament = manager.missions[0]!;
    tournament.update(3);
    world.advance(DAY + 1000);
    manager.removeSilents();
    expect(manager.missions).toEqual([tournament]);
    expect(manager.wantsToShowCompleted()).toBe(tournament);
  });

  test("a tournament ending mid-level: later points are dropped, its silent removal leaves the level's reference harmless", () => {
    manager.run();
    const secondary = manager.findBySemaphore(Mission.SEMAPHORE_SECONDARY)!;
    world.level.open = true;
    secondary.update(2);
    // The time runs out while `secondary` is still held, as a level would hold the mission it
    // began with.
    world.advance(DAY);
    // In the level scene the finish placement drops silent missions; this one has points and waits.
    manager.removeSilents();
    expect(manager.missions).toEqual([secondary]);
    secondary.update(5);
    expect(secondary.result).toBe(2);
    expect(secondary.isRunning()).toBe(false);
    expect(manager.wantsToShowCompleted()).toBe(secondary);
  });

  test("a silently removed secondary mission still answers the level game, and takes no points", () => {
    manager.run();
    const secondary = manager.findBySemaphore(Mission.SEMAPHORE_SECONDARY)!;
    world.advance(DAY + 1000);
    manager.removeSilents();
    expect(manager.missions).toEqual([]);
    expect(() => secondary.update(1)).not.toThrow();
    // The object must stay usable after `remove`, because a level may have taken its reference
    // before. The result stays 0: the late point is ignored.
    expect([secondary.getType(), secondary.result, secondary.isRunning()]).toEqual([0, 0, false]);
  });

  test("clearing a location removes its missions and forgets their removals; the main screen's stay", () => {
    registerTypes([
      ...match3Types(),
      [47, { name: "SnailFeast", duration: "3 days", location: "dragonia2" }],
      [44, { name: "ExpeditionPass", duration: "3 days", location: "dragonia2" }],
    ]);
    manager = world.manager();
    manager.add(0);
    manager.add(47);
    // Type 44 has only a removal record and no mission, so the clearing must go through the
    // location's types and not just its running missions.
    manager.setLastRemoved(44, world.now() - DAY);
    manager.clearLocationMissions("dragonia2");
    expect(types()).toEqual([0]);
    expect([manager.getLastRemoved(47), manager.getLastRemoved(44)]).toEqual([0, 0]);
    // Removal records are stored as entries with a type as well, so a forgotten one for 44 or 47
    // would show in this list.
    expect((world.store.get("_missions") as { type: unknown }[]).map((m) => m.type)).toEqual([0]);
  });

  test("dispatchEvent reaches the logic only while the mission runs", () => {
    const seen: unknown[] = [];
    registerTypes([
      [
        65,
        {
          name: "PiggyBank",
          duration: "2 days",
          logic: class {
            processEvent(event: unknown) {
              seen.push(event);
            }
          },
        },
      ],
    ]);
    manager = world.manager();
    manager.run();
    expect(manager.dispatchEvent(65, "coin")).toBe(true);
    // Three days is past the two-day duration. The mission is still asked for by type, but
    // `dispatchEvent` answers false and the logic doesn't see the event.
    world.advance(3 * DAY);
    expect(manager.dispatchEvent(65, "late")).toBe(false);
    expect(seen).toEqual(["coin"]);
  });
});
