// The page side of the treasure field's neighbours (`neighbours.ts`): only the window makes a field,
// so this comes with the window's part.
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { saveAsOne } from "../../data/save-as-one.ts";
import { pageTreasureMissionNeighbours, type TreasureSearchNeighbours } from "./neighbours.ts";

/**
 * Ties the treasure field to the page's globals, adding to the neighbours its mission already has.
 * The members look the globals up when called, not when this module loads, so parts that are set
 * up later are still found.
 */
export const pageTreasureSearchNeighbours: TreasureSearchNeighbours = {
  ...pageTreasureMissionNeighbours,
  now: () => Date.now(),
  uiSkin: () => ondrel.config.ui,
  stream: () => PseudoRandom.GET("tsearch"),
  centerHint: (key) => ondrel.centerHint?.createTextHint(key),
  tutorialTrigger: (event, data) => ondrel.tutorial?.trigger(event, data),
  stageRewards: () => ondrel.RewardsConfig?.TreasureSearch.stages ?? [],
  payStageReward: (reward) => {
    const list = new RewardsList(reward ?? {}, { event: ondrel.EVENTS.EARN.MISSION });
    // The rewards are credited here, before the caller gets anything back. The returned object
    // only prices and shows them, so an animation that is cut short or never started costs the
    // player nothing.
    list.receiveRewards();
    return {
      calcCost: () => RewardsList.calcCost(reward ?? {}),
      collectRewardsAnimation: (source, options) => list.collectRewardsAnimation(source, options),
      updateViewAmount: () => list.updateViewAmount(),
    };
  },
  saveTogether: saveAsOne,
  reportError: (text) => throwAsync(text),
};
