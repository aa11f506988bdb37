// The catalogue of task kinds: for each kind a generator of candidates for today's pool and its icon.
// Generators draw in a fixed order (ascending kind id) from one stream, so a seeded stream gives the
// same pool.
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { CARD_SUITS, CARD_VALUES, CELL_COLORS, EASY, HARD, TASK_KINDS as K, MEDIUM } from "./task-kinds.ts";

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

type Generated = TaskCandidate | TaskCandidate[] | undefined;

export interface CatalogueEntry {
  generate(c: CatalogueContext): Generated;
  /** One frame, or one per value of `color`, `cardValue` or `cardSuit`. */
  icon?: string | { by: "color" | "cardValue" | "cardSuit"; frames: Record<string, string> };
}

const merge = (c: CatalogueContext) => c.gameType === "merge";
const byType = (c: CatalogueContext, match3: number, board: number, other: number) =>
  c.gameType === "match3" ? match3 : c.gameType === "board" ? board : other;
const whole = (x: number) => Math.floor(x);
const pick = <T>(c: CatalogueContext, list: readonly T[]) => c.rnd.choose(list) as T;
const when = (test: boolean, make: () => Generated): Generated => (test ? make() : undefined);
const earlyMerge = (c: CatalogueContext) => merge(c) && c.playerLevel <= 8;

function letters(c: CatalogueContext): { medium: string[]; hard: string[] } {
  if (c.language === "ru") return { medium: ["е", "о", "а"], hard: ["п", "с", "т"] };
  if (c.language === "ja") return { medium: ["あ", "か", "ち"], hard: ["は", "ラ", "わ"] };
  return { medium: ["e", "o", "a"], hard: ["p", "c", "t"] };
}

function perValue(prefix: string, values: readonly string[]): Record<string, string> {
  return Object.fromEntries(values.map((v) => [v, `${prefix}${v}_png`]));
}

function spendHard(c: CatalogueContext): TaskCandidate[] {
  if (c.soft !== false) return [{ goal: 15, difficulty: EASY, customReward: { hard: merge(c) ? 18 : 9 } }];
  const f = c.gameType === "match3" || c.gameType === "board" ? 1.25 : 1;
  const easy: TaskCandidate = { goal: whole(200 * f), difficulty: EASY, customReward: { hard: 75 } };
  const g = 50 * whole((c.rnd.random(500, 750) * f) / 50);
  const hard: TaskCandidate = {
    goal: g,
    difficulty: HARD,
    customReward: { hard: whole((50 * whole((0.75 * g) / 50)) / 2) },
  };
  return [easy, hard];
}

export const CATALOGUE: Record<number, CatalogueEntry> = {
  [K.PASS_LEVEL]: {
    generate: (c) =>
      when(!merge(c), () => ({
        goal: byType(c, c.rnd.random(18, 23), c.rnd.random(15, 19), c.rnd.random(12, 15)),
        difficulty: MEDIUM,
      })),
    icon: "daily_task_icon_pass_level_png",
  },
  [K.WATCH_ADS]: {
    generate: (c) =>
      when(c.rewardedSupported, () => ({
        goal: c.gameType === "match3" || c.gameType === "board" ? c.rnd.random(13, 19) : c.rnd.random(10, 15),
        difficulty: EASY,
      })),
    icon: "daily_task_icon_watch_ads_png",
  },
  [K.USE_MULTI_COLOR_CELL]: {
    generate: (c) =>
      when(c.gameType === "match3" && c.multicolorAvailable, () => ({ goal: c.rnd.random(38, 45), difficulty: HARD })),
    icon: "daily_task_icon_multi_color_cell_png",
  },
  [K.USE_BOOSTER]: {
    generate: (c) =>
      when(c.hasBoosters, () => ({
        goal: c.gameType === "match3" || c.gameType === "board" ? c.rnd.random(4, 7) : c.rnd.random(3, 5),
        difficulty: EASY,
      })),
    icon: "daily_task_icon_use_booster_png",
  },
  [K.COLLECT_COLOR_CELLS]: {
    generate: (c) =>
      when(c.gameType === "match3", () => {
        const medium = {
          goal: 120 * whole(c.rnd.random(625, 1250) / 100),
          difficulty: MEDIUM,
          color: pick(c, CELL_COLORS),
        };
        const others = CELL_COLORS.filter((color) => color !== medium.color);
        const hard = { goal: 120 * whole(c.rnd.random(3125, 3750) / 100), difficulty: HARD, color: pick(c, others) };
        return [medium, hard];
      }),
    icon: { by: "color", frames: perValue("daily_task_icon_color_cells_", CELL_COLORS) },
  },
  [K.SPEND_HARD]: { generate: spendHard, icon: "daily_task_icon_spend_gold_png" },
  [K.GUESS_WORDS_WITH_LETTER]: {
    generate: (c) =>
      when(c.gameType === "board" && c.language !== "ko", () => {
        const set = letters(c);
        return [
          { goal: 5 * whole(c.rnd.random(63, 94) / 5), difficulty: MEDIUM, letter: pick(c, set.medium) },
          { goal: 5 * whole(c.rnd.random(157, 188) / 5), difficulty: HARD, letter: pick(c, set.hard) },
        ];
      }),
  },
  [K.COLLECT_HERO_CELLS]: {
    generate: (c) =>
      when(c.gameType === "match3" && c.heroesAvailable, () => ({
        goal: c.rnd.random(38, 45),
        difficulty: HARD,
        color: pick(c, CELL_COLORS),
      })),
    icon: { by: "color", frames: perValue("daily_task_icon_hero_cells_", CELL_COLORS) },
  },
  [K.COLLECT_CARDS_BY_VALUE]: {
    generate: (c) =>
      when(c.gameType === "solitaire", () => ({
        goal: 5 * whole(c.rnd.random(25, 50) / 5),
        difficulty: HARD,
        cardValue: pick(c, CARD_VALUES),
      })),
    icon: { by: "cardValue", frames: perValue("daily_task_icon_cards_by_value_", CARD_VALUES) },
  },
  [K.COLLECT_CARDS_BY_SUIT]: {
    generate: (c) =>
      when(c.gameType === "solitaire", () => ({
        goal: 5 * whole(c.rnd.random(50, 75) / 5),
        difficulty: MEDIUM,
        cardSuit: pick(c, CARD_SUITS),
      })),
    icon: { by: "cardSuit", frames: perValue("daily_task_icon_cards_by_suit_", CARD_SUITS) },
  },
  [K.DESTROY_ENT]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(3, 4), difficulty: EASY })),
    icon: "daily_task_icon_destroy_ent_png",
  },
  [K.MAKE_ORDER]: {
    generate: (c) => when(merge(c), () => ({ goal: 3, difficulty: EASY })),
    icon: "daily_task_icon_make_order_png",
  },
  [K.USE_RAINBOW]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(1, 2), difficulty: MEDIUM })),
    icon: "daily_task_icon_use_rainbow_png",
  },
  [K.MERGE_SOLDIERS]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(10, 15), difficulty: HARD })),
    icon: "daily_task_icon_merge_soldiers_png",
  },
  [K.HARVEST_FRUITS]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(30, 40), difficulty: MEDIUM })),
    icon: "daily_task_icon_harvest_fruit_png",
  },
  [K.USE_WORKER]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(25, 50), difficulty: MEDIUM })),
    icon: "daily_task_icon_use_worker_png",
  },
  [K.OPEN_CHEST]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(20, 30), difficulty: HARD })),
    icon: "daily_task_icon_open_chest_png",
  },
  [K.COLLECT_PIXEL]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(40, 55), difficulty: HARD })),
    icon: "daily_task_icon_collect_pixel_png",
  },
  [K.MERGE]: {
    generate: (c) =>
      when(merge(c), () => {
        const mergeAmount = pick(c, [9, 17]);
        return { goal: mergeAmount === 9 ? c.rnd.random(5, 10) : c.rnd.random(3, 4), difficulty: MEDIUM, mergeAmount };
      }),
    icon: "daily_task_icon_merge_png",
  },
  [K.BUY_UNITS_SHOP_ITEMS]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(1, 2), difficulty: EASY })),
    icon: "daily_task_icon_units_shop_png",
  },
  [K.PLAY_MINESWEEPER]: {
    generate: (c) => when(c.projectId === "dollmoor", () => ({ goal: c.rnd.random(2, 3), difficulty: MEDIUM })),
    icon: "daily_task_icon_minesweeper_png",
  },
  [K.SPEND_SOFT]: {
    generate: (c) => when(c.soft === true, () => ({ goal: 35, difficulty: EASY, customReward: { soft: 40 } })),
    icon: "daily_task_icon_spend_coins_png",
  },
  [K.CREATE_SOURCE]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(10, 15), difficulty: HARD })),
    icon: "daily_task_icon_create_source_png",
  },
  [K.COMPLETE_ALL]: { generate: () => undefined, icon: "daily_task_icon_complete_all_png" },
  [K.BUILD]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(50, 65), difficulty: HARD })),
    icon: "daily_task_icon_build_png",
  },
  [K.GROW_PLANT]: {
    generate: (c) => when(merge(c), () => ({ goal: c.rnd.random(85, 100), difficulty: HARD })),
    icon: "daily_task_icon_grow_plant_png",
  },
  [K.PASS_DAILY_CUP_LEVEL]: {
    generate: (c) =>
      when(c.dailyCupAvailable, () => ({
        goal: c.gameType === "match3" || c.gameType === "board" ? c.rnd.random(4, 7) : c.rnd.random(3, 5),
        difficulty: EASY,
      })),
    icon: "daily_task_icon_daily_cup_png",
  },
  [K.PASS_LEVEL_HARD]: {
    generate: (c) =>
      when(!merge(c) && c.regime !== "knockout", () => ({
        goal: byType(c, c.rnd.random(5, 7), c.rnd.random(4, 5), c.rnd.random(3, 4)),
        difficulty: MEDIUM,
      })),
    icon: "daily_task_icon_hard_level_png",
  },
  [K.GUESS_LONG_WORDS]: {
    generate: (c) => when(c.gameType === "board", () => ({ goal: 25, difficulty: HARD })),
    icon: "daily_task_icon_long_words_png",
  },
  [K.GET_FULL_COMBO]: {
    generate: (c) => when(c.gameType === "solitaire", () => ({ goal: 30, difficulty: HARD })),
    icon: "daily_task_icon_full_combo_png",
  },
  [K.USE_BOOSTER_BEFORE]: {
    generate: (c) =>
      when(c.hasBoostersBefore, () => ({
        goal: byType(c, c.rnd.random(5, 8), c.rnd.random(4, 7), c.rnd.random(3, 5)),
        difficulty: EASY,
      })),
    icon: "daily_task_icon_booster_before_png",
  },
  [K.PASS_KNOCKOUT]: {
    generate: (c) =>
      when(c.regime === "knockout", () => ({ goal: c.gameType === "board" ? 2 : 1, difficulty: MEDIUM })),
    icon: "daily_task_icon_knockout_png",
  },
  [K.ENERGY_LOTTERY]: {
    generate: (c) => when(earlyMerge(c) && c.energyLotteryAvailable, () => ({ goal: 1, difficulty: EASY })),
    icon: "daily_task_icon_energy_lottery_png",
  },
  [K.OPEN_FOG]: {
    generate: (c) => when(earlyMerge(c), () => ({ goal: 1, difficulty: MEDIUM })),
    icon: "daily_task_icon_open_fog_png",
  },
  [K.FINISH_QUEST]: {
    generate: (c) => when(earlyMerge(c), () => ({ goal: c.rnd.random(3, 5), difficulty: MEDIUM })),
    icon: "daily_task_icon_finish_quest_png",
  },
  [K.USE_UP_INSTANT_WORKER]: {
    generate: (c) => when(earlyMerge(c), () => ({ goal: 1, difficulty: HARD })),
    icon: "daily_task_icon_instant_worker_png",
  },
  [K.COLLECT_TILES]: {
    generate: (c) => when(c.gameType === "tile3", () => ({ goal: 100 * c.rnd.random(4, 5), difficulty: HARD })),
    icon: "daily_task_collect_tiles_png",
  },
  [K.SCORE_POINTS]: {
    generate: (c) => when(c.gameType === "blocks", () => ({ goal: 1000 * c.rnd.random(3, 4), difficulty: HARD })),
    icon: "daily_task_score_points_png",
  },
  [K.EXPLODE_LINES]: {
    generate: (c) => when(c.gameType === "blocks", () => ({ goal: 10 * c.rnd.random(9, 14), difficulty: HARD })),
    icon: "daily_task_burn_lines_png",
  },
};

export interface Pool {
  easy: TaskCandidate[];
  medium: TaskCandidate[];
  hard: TaskCandidate[];
}

export const DIFFICULTY_NAMES = ["easy", "medium", "hard"] as const;

/** Runs every generator in ascending kind order (the complete-all kind is never generated). */
export function generateAllTasks(c: CatalogueContext): Pool {
  const pool: Pool = { easy: [], medium: [], hard: [] };
  const ids = Object.keys(CATALOGUE)
    .map(Number)
    .filter((id) => id !== K.COMPLETE_ALL)
    .sort((a, b) => a - b);
  for (const id of ids) {
    const made = CATALOGUE[id]?.generate(c);
    if (made === undefined) continue;
    for (const candidate of Array.isArray(made) ? made : [made]) {
      const name = DIFFICULTY_NAMES[candidate.difficulty];
      if (name) pool[name].push({ ...candidate, type: id });
    }
  }
  return pool;
}

/** The icon frame of a task, picked by its parameter where the kind has one frame per value. */
export function iconFrame(type: number, data: Record<string, unknown>): string | undefined {
  const icon = CATALOGUE[type]?.icon;
  if (icon === undefined || typeof icon === "string") return icon;
  return icon.frames[String(data[icon.by])];
}
