// What the treasure search needs besides its mission. The mission's logic runs from start-up (it
// counts the shovels a level brings); the field, with the reward model, the hints and the tutorial
// engine, is only made by the window, so its page side comes with the window's part
// (`field-neighbours.ts`).
import type { PseudoRandom } from "../../core/pseudo-random.ts";
import type { ListCollectOptions, RewardRecord } from "../../data/rewards/rewards-list.ts";

/** A chest's rewards once credited: the window only animates them. */
export interface PaidRewards {
  calcCost(): number;
  /** Flies the rewards out of the source; answers the delay of the last one, ms. */
  collectRewardsAnimation(source: unknown, options?: ListCollectOptions): number;
  /** Brings the shown amounts (currency, boosters) up to what was credited. */
  updateViewAmount(): void;
}

/** What the mission's logic reads: metrics and the level reward's table. */
export interface TreasureMissionNeighbours {
  logMetric(name: string, params?: Record<string, unknown>): void;
  /** Adds 1 to a play-session counter and answers the new count. */
  incSessionCounter(name: string): number;
  busTrigger(event: string): void;
  levelRewardsTable(): Record<string, number>;
}

/** What the field of an opened window reads, besides what its mission's logic does. */
export interface TreasureSearchNeighbours extends TreasureMissionNeighbours {
  now(): number;
  uiSkin(): string | undefined;
  stream(): PseudoRandom;
  centerHint(key: string): void;
  tutorialTrigger(event: string, data?: unknown): void;
  stageRewards(): RewardRecord[];
  /** Credits a stage's chest at once, with the earn event "mission". */
  payStageReward(reward: RewardRecord | undefined): PaidRewards;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
  reportError(text: string): void;
}

export const pageTreasureMissionNeighbours: TreasureMissionNeighbours = {
  logMetric: (name, params) => ondrel.metrics?.logEvent(name, params),
  incSessionCounter: (name) => {
    ondrel.playSession?.inc(name);
    return Number(ondrel.playSession?.get(name)) || 0;
  },
  busTrigger: (event) => (ondrel.eventBus as { trigger?(e: string): void } | undefined)?.trigger?.(event),
  levelRewardsTable: () => ondrel.RewardsConfig?.TreasureSearchLevelRewards ?? { default: 1.5 },
};
