// A page killed after any write of a bonus world chest opened: the next page finds the chest credited
// and marked received, or neither and opens it then, once in all.
import { afterEach, expect, test, vi } from "vitest";
import { makeStore } from "../../../test/harness/data-fakes.ts";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { createMissionsWorld, registerTypes } from "../../../test/harness/missions-world.ts";
import { buildRewardsConfig } from "../../data/rewards/rewards-config.ts";
import type { Mission } from "../../missions/mission.ts";
import type { MissionManager } from "../../missions/mission-manager.ts";
import { BonusWorldMissionLogic } from "./bonus-world-mission-logic.ts";
import type { BonusWorldNeighbours } from "./neighbours.ts";
import { bonusWorldSettings } from "./registration.ts";

afterEach(() => vi.useRealTimers());

const PURSE = "brivens_purse";
const START = Date.UTC(2026, 11, 2, 12, 0);

/** One page over the disk: the missions read from the store, a chest's reward window crediting it. */
function openPage(disk: DyingDisk): { manager: MissionManager; purse: () => number; flush: () => void } {
  const { store } = makeStore(disk);
  const missions = createMissionsWorld(START);
  missions.features.bonusworld = { start: START - 3_600_000, finish: START + 5 * 86_400_000 };
  // Missions now load and save through the store over the given disk, so their writes can be cut
  // off as the purse's can. This must be in place before the manager reads them in init.
  missions.env.load = (key) => store.load(key);
  missions.env.save = (key, value) => store.save(key, value);
  const purse = () => Number(store.load(PURSE) ?? 0);
  const nb = {
    featureEvent: () => ({ options: { bonusWorldType: "xmas" } }),
    isInstant: () => false,
    hasBundle: () => false,
    chestTable: () => buildRewardsConfig("match3", "plumora").BonusWorld,
    // Stands in for the real window: it adds one to the purse and writes at once, while giveReward
    // is still inside saveTogether with the chest's mark.
    openRewardWindow: (_reward, done) => {
      store.save(PURSE, purse() + 1);
      store.processSaveQueue();
      done();
    },
    saveTogether: (change) => void store.trackSaves(change),
    openTellWindow: (_title, _text, done) => done(),
    gotoMainLocation: () => {},
    forgetForce: () => {},
    pressLevel: () => {},
    logEvent: () => {},
    logEventOnce: () => {},
    debugMode: () => false,
    showWorldScene: (_mission, done) => done(),
    display: (_focus, action) => action(() => {}),
  } satisfies BonusWorldNeighbours;
  class PageLogic extends BonusWorldMissionLogic {
    constructor(mission: Mission, isNew: boolean) {
      super(mission, isNew, nb);
    }
  }
  registerTypes([[19, bonusWorldSettings({ rule: undefined, debugMode: false, prizes: [] }, PageLogic)]]);
  const manager = missions.manager();
  manager.init();
  return { manager, purse, flush: () => store.processSaveQueue() };
}

/**
 * No chests view listens here, so the chest opens at once. If it is already marked received, the
 * call changes nothing.
 */
const openChest = (manager: MissionManager) =>
  (manager.findByType(19)?.logic as BonusWorldMissionLogic | undefined)?.bonusWorld.giveReward(() => {});

test("a bonus world chest opened while the page dies is credited once, by that page or the next", () => {
  const disk = new DyingDisk();
  const first = openPage(disk);
  // Progress 3 with no details makes the first chest due and not yet received.
  first.manager.add(19, { type: 19, started: START, result: 3 });
  first.manager.save();
  // The mission must be on the disk before its items are copied, or the dying pages would have no
  // chest to open.
  first.flush();
  const outcomes = afterEachKill(disk.items, (dying) => {
    const page = openPage(dying);
    // Armed after the page has loaded, so the kills fall on the chest's writes and not on those of
    // the start.
    dying.arm();
    openChest(page.manager);
    page.flush();
  }).map((next) => {
    // The next page tries the same chest. If mark and credit were both kept, the purse stays at 1;
    // if neither was, this opening brings it from 0 to 1. A mark alone would leave 0, a credit
    // alone would give 2.
    const page = openPage(next);
    openChest(page.manager);
    return page.purse();
  });
  expect(outcomes).toEqual(outcomes.map(() => 1));
});
