// What the reward kinds grant through: the user record, the experience holder, the booster registry,
// the mission manager, no-ads and the running level. The user record and experience are typed owners;
// the others are read at call time until their subsystems land.
import type { Ondrel } from "../../core/namespace.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { type Exp, ExpHelper } from "../exp.ts";
import type { LevelUser } from "../level-user.ts";

// The higher layers' types, as their owners declare them on the namespace.
type Boosters = NonNullable<Ondrel["boosters"]>;
type MissionType = Parameters<NonNullable<Ondrel["missionManager"]>["findByType"]>[0];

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

// Read at call time: the managers are made after the reward kinds, and a test may hold no namespace.
function ns(): Ondrel {
  return globalThis.ondrel ?? ({} as Ondrel);
}

export const globalRewardKindNeighbours: RewardKindNeighbours = {
  user: () => ns().user,
  exp: () => ExpHelper.active ?? ExpHelper.GetMainInstance(),
  boosters: () => {
    const registry = ns().boosters as Boosters | undefined;
    if (!registry) return undefined;
    return {
      add: (id, amount) => registry.add(id, amount),
      setRewardAnimation: (id, flag) => {
        const booster = registry.getBoosterById(id);
        if (booster) booster.inRewardAnimation = flag;
      },
      announce: (id) => registry.getBoosterById(id)?.onChange(),
      idsOfClass: (name) =>
        registry
          .listAll()
          .filter((b) => b.type === name)
          .map((b) => b.id),
    };
  },
  // The mission manager's own names: a pass or a treasure search takes the points through its logic.
  mission: (type) => {
    // A reward names its mission by the type the mission table gives.
    const m = ns().missionManager?.findByType?.(type as MissionType);
    if (!m) return undefined;
    return {
      isRunning: () => m.isRunning?.() === true,
      isPass: () => m.isPassMission?.() === true || m.isTreasureSearchMission?.() === true,
      addResult: (amount) => m.update?.(amount, undefined, true),
      dispatch: (value) => ns().missionManager?.dispatchEvent?.(m, value),
      announce: (amount) => m.onUpdateMission?.(amount),
      eventName: m.eventName ?? String(m.getName?.() ?? "").toLowerCase(),
    };
  },
  secondaryMissionType: () =>
    (ns().Game as { currentGame?: { secondaryMission?: { type?: unknown } } } | undefined)?.currentGame
      ?.secondaryMission?.type,
  // A granted no-ads is the player's own change: it is sent to the server, unlike a pulled one.
  noAdsOn: () => ns().noAds?.enable?.(),
  logEvent: (name, params) => ns().metrics?.logEvent?.(name, params),
  random: (low, high) => PseudoRandom.GET().random(low, high),
  lanternStreak: () =>
    Number((ns().lantern as { getCurrentStreak?(): unknown } | undefined)?.getCurrentStreak?.() ?? 0) || 0,
};
