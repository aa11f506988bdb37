// The catalogue of task kinds: for each kind its icon, and the generator of candidates for today's pool.
// The generators come with a part of their own (they run only when a new set or a swap is drawn), which
// fills them in here when it is installed; until then a kind's entry has its icon alone.
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { DailyTasksNeighbours } from "../neighbours.ts";
import type { DailyTask } from "./daily-task.ts";
import type { DailyTasks } from "./daily-tasks.ts";
import { CARD_SUITS, CARD_VALUES, CELL_COLORS, TASK_KINDS as K } from "./task-kinds.ts";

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
  /** One frame, or one per value of `color`, `cardValue` or `cardSuit`. */
  icon?: string | { by: "color" | "cardValue" | "cardSuit"; frames: Record<string, string> };
}

function perValue(prefix: string, values: readonly string[]): Record<string, string> {
  return Object.fromEntries(values.map((v) => [v, `${prefix}${v}_png`]));
}

/** Every kind a saved set may hold, with its icon. */
export const CATALOGUE: Record<number, CatalogueEntry> = {
  [K.PASS_LEVEL]: { icon: "daily_task_icon_pass_level_png" },
  [K.WATCH_ADS]: { icon: "daily_task_icon_watch_ads_png" },
  [K.USE_MULTI_COLOR_CELL]: { icon: "daily_task_icon_multi_color_cell_png" },
  [K.USE_BOOSTER]: { icon: "daily_task_icon_use_booster_png" },
  [K.COLLECT_COLOR_CELLS]: { icon: { by: "color", frames: perValue("daily_task_icon_color_cells_", CELL_COLORS) } },
  [K.SPEND_HARD]: { icon: "daily_task_icon_spend_gold_png" },
  [K.GUESS_WORDS_WITH_LETTER]: {},
  [K.COLLECT_HERO_CELLS]: { icon: { by: "color", frames: perValue("daily_task_icon_hero_cells_", CELL_COLORS) } },
  [K.COLLECT_CARDS_BY_VALUE]: {
    icon: { by: "cardValue", frames: perValue("daily_task_icon_cards_by_value_", CARD_VALUES) },
  },
  [K.COLLECT_CARDS_BY_SUIT]: {
    icon: { by: "cardSuit", frames: perValue("daily_task_icon_cards_by_suit_", CARD_SUITS) },
  },
  [K.DESTROY_ENT]: { icon: "daily_task_icon_destroy_ent_png" },
  [K.MAKE_ORDER]: { icon: "daily_task_icon_make_order_png" },
  [K.USE_RAINBOW]: { icon: "daily_task_icon_use_rainbow_png" },
  [K.MERGE_SOLDIERS]: { icon: "daily_task_icon_merge_soldiers_png" },
  [K.HARVEST_FRUITS]: { icon: "daily_task_icon_harvest_fruit_png" },
  [K.USE_WORKER]: { icon: "daily_task_icon_use_worker_png" },
  [K.OPEN_CHEST]: { icon: "daily_task_icon_open_chest_png" },
  [K.COLLECT_PIXEL]: { icon: "daily_task_icon_collect_pixel_png" },
  [K.MERGE]: { icon: "daily_task_icon_merge_png" },
  [K.BUY_UNITS_SHOP_ITEMS]: { icon: "daily_task_icon_units_shop_png" },
  [K.PLAY_MINESWEEPER]: { icon: "daily_task_icon_minesweeper_png" },
  [K.SPEND_SOFT]: { icon: "daily_task_icon_spend_coins_png" },
  [K.CREATE_SOURCE]: { icon: "daily_task_icon_create_source_png" },
  [K.COMPLETE_ALL]: { icon: "daily_task_icon_complete_all_png" },
  [K.BUILD]: { icon: "daily_task_icon_build_png" },
  [K.GROW_PLANT]: { icon: "daily_task_icon_grow_plant_png" },
  [K.PASS_DAILY_CUP_LEVEL]: { icon: "daily_task_icon_daily_cup_png" },
  [K.PASS_LEVEL_HARD]: { icon: "daily_task_icon_hard_level_png" },
  [K.GUESS_LONG_WORDS]: { icon: "daily_task_icon_long_words_png" },
  [K.GET_FULL_COMBO]: { icon: "daily_task_icon_full_combo_png" },
  [K.USE_BOOSTER_BEFORE]: { icon: "daily_task_icon_booster_before_png" },
  [K.PASS_KNOCKOUT]: { icon: "daily_task_icon_knockout_png" },
  [K.ENERGY_LOTTERY]: { icon: "daily_task_icon_energy_lottery_png" },
  [K.OPEN_FOG]: { icon: "daily_task_icon_open_fog_png" },
  [K.FINISH_QUEST]: { icon: "daily_task_icon_finish_quest_png" },
  [K.USE_UP_INSTANT_WORKER]: { icon: "daily_task_icon_instant_worker_png" },
  [K.COLLECT_TILES]: { icon: "daily_task_collect_tiles_png" },
  [K.SCORE_POINTS]: { icon: "daily_task_score_points_png" },
  [K.EXPLODE_LINES]: { icon: "daily_task_burn_lines_png" },
};

export interface Pool {
  easy: TaskCandidate[];
  medium: TaskCandidate[];
  hard: TaskCandidate[];
}

export const DIFFICULTY_NAMES = ["easy", "medium", "hard"] as const;

/** A new day's draw and a swap of the set, which come with the generators' part. */
export interface TaskDraw {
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
