// A real treasure search mission under the missions' test world, with the feature's own
// neighbours in memory.
import { createMissionsWorld, registerTypes } from "../../../test/harness/missions-world.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { buildRewardsConfig } from "../../data/rewards/rewards-config.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { Mission } from "../../missions/mission.ts";
import type { SavedEntry } from "../../missions/mission-settings.ts";
import type { TreasureSearchNeighbours } from "./neighbours.ts";
import { treasureSearchSettings } from "./registration.ts";
import { TreasureSearch } from "./treasure-search.ts";
import { TreasureSearchMissionLogic } from "./treasure-search-mission-logic.ts";

/**
 * The neighbours write what they are asked to do into `w`, which the tests then read. The clock is
 * read from `w.now` at each call, so changing that field later moves the time for a field already
 * built.
 */
export function fakeTreasureWorld() {
  const w = {
    now: 0,
    paid: [] as Array<RewardRecord | undefined>,
    hints: [] as string[],
    tutorial: [] as string[],
    metrics: [] as string[],
    errors: [] as string[],
    bus: [] as string[],
    counter: 0,
  };
  const nb: TreasureSearchNeighbours = {
    now: () => w.now,
    uiSkin: () => "brivens",
    stream: () => new PseudoRandom("tsearch"),
    centerHint: (key) => w.hints.push(key),
    tutorialTrigger: (event) => w.tutorial.push(event),
    stageRewards: () => buildRewardsConfig("match3", "plumora").TreasureSearch.stages,
    payStageReward: (reward) => {
      w.paid.push(reward);
      return { calcCost: () => 10, collectRewardsAnimation: () => 0, updateViewAmount: () => {} };
    },
    // The change runs at once and without batching, so its effects are visible as soon as a dig
    // returns.
    saveTogether: (change) => change(),
    logMetric: (name) => w.metrics.push(name),
    // One counter serves every name and is raised before it is returned, so the first call gives
    // 1.
    incSessionCounter: () => ++w.counter,
    busTrigger: (event) => w.bus.push(event),
    levelRewardsTable: () => buildRewardsConfig("match3", "plumora").TreasureSearchLevelRewards,
    reportError: (text) => w.errors.push(text),
  };
  return { w, nb };
}

/** A new mission of type 7 (this week's, so running) with the given state, and a field model over it. */
export function treasureGame(state: Pick<SavedEntry, "result" | "currency" | "details"> = {}, now = 0) {
  const { w, nb } = fakeTreasureWorld();
  // The clock must be set before the field is built, because a field without a saved seed takes
  // its seed from it.
  w.now = now;
  const missions = createMissionsWorld();
  // The logic class is registered by type and takes its neighbours as an optional third argument;
  // this subclass fills that in, or the page's own neighbours would be used.
  class TestLogic extends TreasureSearchMissionLogic {
    constructor(mission: Mission, isNew: boolean) {
      super(mission, isNew, nb);
    }
  }
  registerTypes([[7, treasureSearchSettings(undefined, TestLogic)]]);
  const manager = missions.manager();
  const mission = manager.add(7);
  // The state goes onto the mission before TreasureSearch is constructed, since that constructor
  // reads the result and details just once to choose the size, seed and dug cells.
  Object.assign(mission, state);
  const logic = mission.logic as TreasureSearchMissionLogic;
  return { w, nb, missions, manager, mission, logic, search: new TreasureSearch(mission, logic, nb) };
}
