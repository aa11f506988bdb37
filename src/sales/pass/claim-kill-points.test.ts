// A page killed after any write of a pass level's reward taken: the next page finds the reward
// credited and marked taken, or neither, and taking it there credits it once in all.
import { afterEach, expect, test, vi } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { createMissionsWorld } from "../../../test/harness/missions-world.ts";
import type { MissionManager } from "../../missions/mission-manager.ts";
import { zoneOffsetOf } from "../daily-tasks/daily-tasks.fixture.ts";
import { salePurchaseSides } from "../purchase-sides.ts";
import { registerLevelPass } from "./level-pass.fixture.ts";
import { PassMissionLogic } from "./pass-mission-logic.ts";
import { passSides } from "./pass-sides.ts";

/**
 * The purse lives in the same store as the missions, so the credit and the taken mark meet the
 * same disk and the same kill.
 */
const PURSE = "brivens_purse";
const AFTERNOON = Date.parse("2026-06-10T13:00:00Z");

afterEach(() => {
  // The neighbours are static on the class and would otherwise carry this test's page over to the
  // next test.
  PassMissionLogic.neighbours = undefined;
  vi.useRealTimers();
});

/** One page over the disk: the missions read from the store, every credit adding one to its purse. */
function openPage(disk: DyingDisk): {
  manager: MissionManager;
  take: () => void;
  purse: () => number;
  flush: () => void;
} {
  // A new store for each page, so a page knows of an earlier one only what reached the disk.
  const { store } = makeStore(disk);
  const world = createMissionsWorld(AFTERNOON);
  world.env.load = (key) => store.load(key);
  world.env.save = (key, value) => store.save(key, value);
  // A purse never written reads as 0, so the first credit makes it 1.
  const purse = () => Number(store.load(PURSE) ?? 0);
  PassMissionLogic.neighbours = {
    logicClass: () => PassMissionLogic,
    now: () => Date.now(),
    zoneOffset: zoneOffsetOf("Europe/Berlin"),
    sendPush: () => {},
    logEvent: () => {},
    ticket: () => undefined,
    openTicketWindow: () => {},
    display: () => {},
    whenNoWindows: (next) => next(),
    showControl: () => {},
    hideControl: () => {},
    setTimeout: () => {},
    report: () => {},
    findMission: () => undefined,
    passSides: (use) => use(passSides),
    purchases: (use) => use(salePurchaseSides),
    // The change goes through the store's trackSaves instead of running bare; the test relies on
    // this to keep the purse's write and the mask's write together.
    saveTogether: (change) => void store.trackSaves(change),
  };
  registerLevelPass();
  const manager = world.manager();
  manager.init();
  const take = () => {
    // With no pass mission on the disk the optional chain ends here, and nothing is credited.
    const logic = manager.findByType(15)?.logic as PassMissionLogic | undefined;
    logic?.takeLevelReward(0, false, () => store.save(PURSE, purse() + 1));
    // The queue is worked off at once, so the writes of the taking fall inside the kill's reach.
    store.processSaveQueue();
  };
  return { manager, take, purse, flush: () => store.processSaveQueue() };
}

test("a pass level's reward taken while the page dies is credited once, by that page or the next", () => {
  const disk = new DyingDisk();
  const first = openPage(disk);
  // 8 points are 3 + 5, so levels 0 and 1 are reached, but mask 1 has bit 0 alone: one free
  // reward, level 0's, is left to take.
  first.manager.add(15, { started: AFTERNOON, type: 15, result: 0, details: { progress: 8, rewards: 1 } });
  first.manager.save();
  first.flush();
  const outcomes = afterEachKill(disk.items, (dying) => {
    const page = openPage(dying);
    // Armed only once the page is open, so the kill is aimed at the taking and not at the loading.
    dying.arm();
    page.take();
  }).map((next) => {
    const page = openPage(next);
    // The second taking must credit only if the first left no trace: 0 in the purse would be a
    // lost reward, 2 a double one.
    page.take();
    return page.purse();
  });
  expect(outcomes).toEqual(outcomes.map(() => 1));
});
