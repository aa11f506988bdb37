// What the daily mini game needs: the clock, the lock chest's store, countdowns, local pushes, the
// player's level and rules, the reward tables and the rich-player adjustment.
import { isDebugMode } from "../../core/config.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { pageServiceClock } from "../../core/service-clock-page.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { saveAsOne } from "../../data/save-as-one.ts";
import { type ChestStore, globalChestStore } from "../../meta/chest/chest.ts";
import { PushHelper } from "../../shop/pushes/push-helper.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";

/** A countdown as the chest keeps it: reset to a new end, asked for the time left. */
export interface ChestCountdown {
  resetTimeLeft(ms: number): void;
  getTimeLeft(): number;
}

export interface PushRecord {
  id: number;
  title: string;
  message: string;
}

/** The chest's own store, with what the timer and the reward draw read. */
export interface MiniGameNeighbours extends ChestStore {
  /** The services' time: the device's clock may be set anywhere. */
  now(): number;
  /** Whether `now` is the services' time learnt in this page, not a guess. */
  timeKnown(): boolean;
  whenTimeKnown(done: () => void): void;
  debugMode(): boolean;
  /** A permanent countdown that calls back when it ends (at once for 0 or less). */
  countdown(ms: number, onFinish: () => void): ChestCountdown;
  sendPush(push: PushRecord, delay: number): void;
  cancelPush(push: PushRecord): void;
  /** The player passes the MINIGAME rule. */
  isAvailable(): boolean;
  /** The 0-based episode of the current level. */
  episode(): number;
  rewardTables(): { MiniGame: RewardRecord[]; MiniGameBeginner?: RewardRecord[]; MiniGameNovice?: RewardRecord[] };
  stream(): PseudoRandom;
  prepareRewardByRich(reward: RewardRecord): RewardRecord;
  /** Runs `change`; what it saves reaches the storage in one write, or none of it does. */
  saveTogether(change: () => void): void;
}

/** Used when the configuration has no MINIGAME rule: the daily box opens from level 12 on. */
export const DEFAULT_MINIGAME_RULE = { actualLevel: 12 };

function miniGameRule(): unknown {
  return (ondrel.config.availables as Record<string, unknown> | undefined)?.MINIGAME ?? DEFAULT_MINIGAME_RULE;
}

export const pageMiniGameNeighbours: MiniGameNeighbours = {
  ...globalChestStore,
  now: () => pageServiceClock().now(),
  timeKnown: () => pageServiceClock().known,
  whenTimeKnown: (done) => pageServiceClock().whenKnown(done),
  debugMode: () => isDebugMode(),
  countdown: (ms, onFinish) => new CountDown(ms, { onFinish, permanent: true }),
  saveTogether: saveAsOne,
  sendPush: (push, delay) => PushHelper.sendPush(push, delay),
  cancelPush: (push) => PushHelper.cancelPush(push),
  isAvailable: () => ondrel.user?.checkAvailable(miniGameRule()) === true,
  episode: () => ondrel.user?.currentPhysicalLevel.episode ?? 0,
  rewardTables: () => ondrel.RewardsConfig ?? { MiniGame: [] },
  stream: () => PseudoRandom.GET(),
  prepareRewardByRich: (reward) => ondrel.user?.prepareRewardByRich(reward) ?? reward,
};
