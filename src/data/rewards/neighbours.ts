// What the reward kinds grant through: the user record, the experience holder, the booster registry,
// the mission manager, no-ads and the running level. The user record and experience are typed owners;
// the others are read at call time.
import type { Ondrel } from "../../core/namespace.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { unwired, unwiredOr } from "../../core/seams.ts";
import { type Exp, ExpHelper } from "../exp.ts";
import type { LevelUser } from "../level-user.ts";

export interface RewardBoosters {
  add(id: number, amount: number): void;
  setRewardAnimation(id: number, flag: boolean): void;
  announce(id: number): void;
  /** Booster ids of a price class ("cheap", "medium", "expensive") for the game type. */
  idsOfClass(name: string): number[];
}

export interface RewardMission {
  isRunning(): boolean;
  isPass?(): boolean;
  addResult(amount: number): void;
  dispatch?(value: unknown): void;
  announce(amount: number): void;
  eventName?: string;
}

/** A registered fly-to target: its node carries what the registry knows of it. */
export interface AimTargetNode {
  aim?: {
    types?: unknown;
    noTargetDelta?: unknown;
    withoutDelta?: unknown;
    flyingUnderShadow?: unknown;
    flyingAnimation?: unknown;
    scrollsToTarget?: unknown;
    controls?: unknown;
  };
}

/** The fly-to targets' registry, as a reward and its views drive it. */
export interface RewardAims {
  /** The target of the first type that has one, else (unless `noDefault`) the registry's default. */
  getTarget?(types: string | string[], options: { noDefault?: boolean }): AimTargetNode | undefined;
  showTarget?(node: unknown): void;
  animateTarget?(node: unknown, parameters?: unknown): void;
  showDelta?(text: string, node: unknown, options: { icon?: unknown; font?: unknown }): void;
}

export interface RewardKindNeighbours {
  user(): LevelUser | undefined;
  exp(): Exp;
  boosters(): RewardBoosters | undefined;
  mission(type: unknown): RewardMission | undefined;
  secondaryMissionType(): unknown;
  noAdsOn(): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  random(low: number, high: number): number;
  lanternStreak(): number;
}

/** What a reward's views draw through on the page, above the player data. */
export interface RewardPageNeighbours {
  /** The fly-to targets' registry, once start-up has made it (none for player data run alone). */
  aims(): RewardAims | undefined;
  /** The active skin's entry for a slot, once start-up has made the skin manager. */
  skinSlot(slot: string): unknown;
  /** The collect picture of a mission type, as the active skin's "missionIcon" slot gives it. */
  missionIcon(type: unknown): unknown;
}

// The widgets stand above the player data: src/app/wiring/data.ts hands these in.
export const rewardPageNeighbours: RewardPageNeighbours = {
  aims: unwiredOr(() => undefined),
  skinSlot: unwired("rewardPageNeighbours", "skinSlot"),
  missionIcon: unwiredOr(() => undefined),
};

// Read at call time: the managers are made after the reward kinds, and a test may hold no namespace.
function ns(): Ondrel {
  return globalThis.ondrel ?? ({} as Ondrel);
}

export const globalRewardKindNeighbours: RewardKindNeighbours = {
  user: () => ns().user,
  exp: () => ExpHelper.active ?? ExpHelper.GetMainInstance(),
  // The boosters, the missions, the running level and no-ads stand above the player data:
  // src/app/wiring/data.ts hands them in.
  boosters: unwired("globalRewardKindNeighbours", "boosters"),
  mission: unwired("globalRewardKindNeighbours", "mission"),
  secondaryMissionType: unwired("globalRewardKindNeighbours", "secondaryMissionType"),
  noAdsOn: unwired("globalRewardKindNeighbours", "noAdsOn"),
  logEvent: (name, params) => ns().metrics?.logEvent?.(name, params),
  random: (low, high) => PseudoRandom.GET().random(low, high),
  lanternStreak: () =>
    Number((ns().lantern as { getCurrentStreak?(): unknown } | undefined)?.getCurrentStreak?.() ?? 0) || 0,
};
