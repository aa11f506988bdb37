// What the treasure search needs besides its mission: the reward model, metrics, hints, the tutorial
// engine.
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { throwAsync } from "../../core/throw-async.ts";
import type { ListCollectOptions, RewardRecord } from "../../data/rewards/rewards-list.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";

/** A chest's rewards once credited: the window only animates them. */
export interface PaidRewards {
  calcCost(): number;
  /** Flies the rewards out of the source; answers the delay of the last one, ms. */
  collectRewardsAnimation(source: unknown, options?: ListCollectOptions): number;
  /** Brings the shown amounts (currency, boosters) up to what was credited. */
  updateViewAmount(): void;
}

export interface TreasureSearchNeighbours {
  now(): number;
  uiSkin(): string | undefined;
  stream(): PseudoRandom;
  centerHint(key: string): void;
  tutorialTrigger(event: string, data?: unknown): void;
  stageRewards(): RewardRecord[];
  /** Credits a stage's chest at once, with the earn event "mission". */
  payStageReward(reward: RewardRecord | undefined): PaidRewards;
  logMetric(name: string, params?: Record<string, unknown>): void;
  /** Adds 1 to a play-session counter and answers the new count. */
  incSessionCounter(name: string): number;
  busTrigger(event: string): void;
  levelRewardsTable(): Record<string, number>;
  reportError(text: string): void;
}

export const pageTreasureSearchNeighbours: TreasureSearchNeighbours = {
  now: () => Date.now(),
  uiSkin: () => ondrel.config.ui,
  stream: () => PseudoRandom.GET("tsearch"),
  centerHint: (key) => ondrel.centerHint?.createTextHint(key),
  tutorialTrigger: (event, data) => ondrel.tutorial?.trigger(event, data),
  stageRewards: () => ondrel.RewardsConfig?.TreasureSearch.stages ?? [],
  payStageReward: (reward) => {
    const list = new RewardsList(reward ?? {}, { event: ondrel.EVENTS.EARN.MISSION });
    list.receiveRewards();
    return {
      calcCost: () => RewardsList.calcCost(reward ?? {}),
      collectRewardsAnimation: (source, options) => list.collectRewardsAnimation(source, options),
      updateViewAmount: () => list.updateViewAmount(),
    };
  },
  logMetric: (name, params) => ondrel.metrics?.logEvent(name, params),
  incSessionCounter: (name) => {
    ondrel.playSession?.inc(name);
    return Number(ondrel.playSession?.get(name)) || 0;
  },
  busTrigger: (event) => (ondrel.eventBus as { trigger?(e: string): void } | undefined)?.trigger?.(event),
  levelRewardsTable: () => ondrel.RewardsConfig?.TreasureSearchLevelRewards ?? { default: 1.5 },
  reportError: (text) => throwAsync(text),
};
