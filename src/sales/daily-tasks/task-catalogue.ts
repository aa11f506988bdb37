// The catalogue of task kinds: for each kind its icon, and the generator of candidates for today's pool.
// Both come with parts of the game, which fill them in here when installed: the generators with their
// own (they run only when a new set or a swap is drawn), the icons with the tasks' window
// (`task-icons.ts`). Start-up reads only which kinds there are.
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { DailyTasksNeighbours } from "../neighbours.ts";
import type { DailyTask, SavedTask, TaskOwner } from "./daily-task.ts";
import type { DailyTasks } from "./daily-tasks.ts";
import { TASK_KINDS as K } from "./task-kinds.ts";

export interface TaskCandidate {
  type?: number;
  goal: number;
  difficulty: number;
  color?: string;
  letter?: string;
  cardValue?: string;
  cardSuit?: string;
  mergeAmount?: number;
  customReward?: RewardRecord;
}

export interface RandomSource {
  random(lower: number, upper: number): number;
  choose<T>(list: readonly T[]): T | undefined;
}

/** What the generators ask of the game. */
export interface CatalogueContext {
  gameType: string;
  projectId: string;
  regime: string | undefined;
  language: string | undefined;
  /** The configuration flag `soft`; false in this product. */
  soft: unknown;
  rewardedSupported: boolean;
  /** The game type has in-level boosters and the player can use one now. */
  hasBoosters: boolean;
  /** The game type has boosters before a level and the player is offered them. */
  hasBoostersBefore: boolean;
  /** Whether a hero is open to the player, so hero pieces come on the board. */
  heroesAvailable: boolean;
  /** Whether multicolour pieces are open to the player. */
  multicolorAvailable: boolean;
  dailyCupAvailable: boolean;
  playerLevel: number;
  energyLotteryAvailable: boolean;
  rnd: RandomSource;
}

export type Generated = TaskCandidate | TaskCandidate[] | undefined;

export interface CatalogueEntry {
  /** Put in by the generators' part; the complete-all kind has none. */
  generate?(c: CatalogueContext): Generated;
  /** One frame, or one per value of `color`, `cardValue` or `cardSuit`; put in by the window's part. */
  icon?: string | { by: "color" | "cardValue" | "cardSuit"; frames: Record<string, string> };
}

/** Kinds that only the achievements count: no daily task is of them. */
const NOT_TASKS: readonly number[] = [K.LEVEL_UP, K.FINISH_EXPEDITION, K.OPEN_STAR_CHEST, K.UPGRADE_HERO];

/** Every kind a saved set may hold, each with its own entry for the parts to fill in. */
export const CATALOGUE: Record<number, CatalogueEntry> = Object.fromEntries(
  Object.values(K)
    .filter((kind) => !NOT_TASKS.includes(kind))
    .map((kind) => [kind, {}]),
);

export interface Pool {
  easy: TaskCandidate[];
  medium: TaskCandidate[];
  hard: TaskCandidate[];
}

export const DIFFICULTY_NAMES = ["easy", "medium", "hard"] as const;

/** A task's progress toast, by its text key. */
export interface HeldToast {
  key: string;
  replacements: Record<string, unknown>;
  progress: { amount: number; newAmount: number; total: number };
}

/**
 * A new day's draw, a swap, the making of a saved set's tasks and their moves, which come with the
 * generators' part; tasks exist only once it is there.
 */
export interface TaskDraw {
  /** A task made from a checked saved entry at its place in the set. */
  restore(owner: TaskOwner, entry: SavedTask, position: number): DailyTask;
  /** Makes the set's tasks from a saved or pulled record; a damaged one leaves no set, reported. */
  load(set: DailyTasks, record: unknown): void;
  addProgress(set: DailyTasks, kind: number, amount: number, data?: unknown): void;
  /** A task reached its goal: the complete-all task moves and the reminder is planned again. */
  finished(set: DailyTasks, task: DailyTask): void;
  collect(set: DailyTasks, task: DailyTask): void;
  /** Gives the complete-all prize when it is the only task left to collect. */
  collectLast(set: DailyTasks): void;
  /** Shows a task's toast, or holds it while a level's screen is up. */
  toast(set: DailyTasks, toast: HeldToast): void;
  /** Shows the held toasts once no level's screen is up. */
  showHeldToasts(set: DailyTasks): void;
  context(n: DailyTasksNeighbours): CatalogueContext;
  pick(set: DailyTasks): DailyTask[];
  swap(set: DailyTasks, task: DailyTask, replacement?: TaskCandidate): void;
}

/** The drawing of a day's pool, put here by the generators' part when it is installed. */
export const taskGenerators: {
  generateAll: ((c: CatalogueContext) => Pool) | undefined;
  draw: TaskDraw | undefined;
} = {
  generateAll: undefined,
  draw: undefined,
};

/** The icon frame of a task, picked by its parameter where the kind has one frame per value. */
export function iconFrame(type: number, data: Record<string, unknown>): string | undefined {
  const icon = CATALOGUE[type]?.icon;
  if (icon === undefined || typeof icon === "string") return icon;
  return icon.frames[String(data[icon.by])];
}
