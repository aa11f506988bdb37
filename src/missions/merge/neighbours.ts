// What the merge game type's mission logics ask of the merge game and of the rest of the program.
// The merge game is not part of this build: `Merge.currentMerge` stays absent (an open seam), so
// these logics do nothing here; tests hand in a fake of the interface.
import { runCleaners } from "../../core/cleaners.ts";
import type { EventEmitter } from "../../core/event-emitter.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { lookup } from "../../core/startup/class-lookup.ts";
import type { Mission } from "../mission.ts";
import type { MissionType, Reward } from "../mission-settings.ts";

export interface MergeUnit {
  code: string;
  stage: number;
  type?: string;
  data?: { createPrize?: unknown };
  /** The ship component of a caravan ship. */
  ship?: { onCustomSpawn(scrollDuration: number): void };
}

/** The calls of the merge game these logics make; only these are fixed. */
export interface MergeGame {
  pixelsPlanner: { restart(): void };
  monstersPlanner: { spawnToAllSlots(all: boolean): void; stop(): void };
  quests: { applyDynamicFilter(): void };
  shipsPlanner: { spawnUnit(): MergeUnit | undefined; removeUnit(): void };
  map: {
    countEmptySlots(): number;
    fogs: { isOpened(name: string): boolean };
    listAvailableUnits(code: string): MergeUnit[];
  };
  replaceUnit(filter: (unit: MergeUnit) => boolean, next: (old: MergeUnit) => { code: string; stage: number }): void;
  logic: { addReward(kind: string, value: unknown, from: MergeUnit, options: { delay: number }): void };
  missionTree: { targets(type: MissionType): unknown[] };
  unitsLibrary: { isOpened(code: string): boolean; listAvailableByType(type: string): string[] };
  /** The stages of a unit family by its code. */
  family(code: string): { units: unknown[] } | undefined;
}

export interface MergeLocation {
  id: string;
  completed: boolean;
  started: number;
  timeLeft: number;
}

export interface MergeNeighbours {
  merge(): MergeGame | undefined;
  now(): number;
  debugMode(): boolean;
  random(): PseudoRandom;
  hasProperLocation(type: MissionType): boolean;
  selectedLocation(): MergeLocation | undefined;
  lastRemoved(type: MissionType): number;
  missionExists(type: MissionType): boolean;
  /** Hears the program-wide event bus; the listener goes with its owner. */
  listen(event: string, listener: (...args: unknown[]) => void, owner: object): void;
  unlisten(owner: object): void;
  giveReward(reward: Reward): void;
  /** Several hero characters at once (a game mode); the snail feast then keeps its snails. */
  severalHeroes(): boolean;
  userAvailable(rule: unknown): boolean;
}

export type MergeLogicClass = new (mission: Mission, isNew: boolean) => object;

export const mergeNeighbours: MergeNeighbours = {
  merge: () => lookup<MergeGame>("Merge.currentMerge"),
  now: () => Date.now(),
  debugMode: () => ondrel.config?.debugMode === true,
  random: () => PseudoRandom.GET(),
  hasProperLocation: (type) => ondrel.missionManager?.hasProperLocation(type) === true,
  selectedLocation: () => undefined,
  lastRemoved: (type) => ondrel.missionManager?.getLastRemoved(type) ?? 0,
  missionExists: (type) => ondrel.missionManager?.findByType(type) !== undefined,
  listen: (event, listener, owner) =>
    void (ondrel.eventBus as Partial<EventEmitter> | undefined)?.on?.(event, listener, owner),
  unlisten: (owner) => runCleaners(owner),
  giveReward: (reward) => void ondrel.paymentsLogic?.giveReward?.(reward),
  severalHeroes: () => ondrel.gameModes?.severalHeroes === true,
  userAvailable: (rule) => ondrel.user?.checkAvailable?.(rule) === true,
};
