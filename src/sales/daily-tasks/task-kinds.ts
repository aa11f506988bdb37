// Task kind ids. They are stored and synchronised, and the achievements count the same ids, so they
// never change.
export const TASK_KINDS = {
  PASS_LEVEL: 4,
  WATCH_ADS: 7,
  USE_MULTI_COLOR_CELL: 8,
  USE_BOOSTER: 9,
  COLLECT_COLOR_CELLS: 10,
  SPEND_HARD: 13,
  GUESS_WORDS_WITH_LETTER: 16,
  COLLECT_HERO_CELLS: 24,
  COLLECT_CARDS_BY_VALUE: 25,
  COLLECT_CARDS_BY_SUIT: 26,
  DESTROY_ENT: 28,
  MAKE_ORDER: 29,
  USE_RAINBOW: 30,
  MERGE_SOLDIERS: 31,
  HARVEST_FRUITS: 32,
  USE_WORKER: 33,
  OPEN_CHEST: 34,
  COLLECT_PIXEL: 35,
  MERGE: 36,
  BUY_UNITS_SHOP_ITEMS: 37,
  PLAY_MINESWEEPER: 38,
  SPEND_SOFT: 39,
  CREATE_SOURCE: 40,
  COMPLETE_ALL: 41,
  BUILD: 43,
  GROW_PLANT: 44,
  PASS_DAILY_CUP_LEVEL: 45,
  PASS_LEVEL_HARD: 46,
  GUESS_LONG_WORDS: 47,
  GET_FULL_COMBO: 48,
  USE_BOOSTER_BEFORE: 49,
  PASS_KNOCKOUT: 50,
  ENERGY_LOTTERY: 52,
  OPEN_FOG: 53,
  FINISH_QUEST: 54,
  USE_UP_INSTANT_WORKER: 55,
  LEVEL_UP: 56,
  FINISH_EXPEDITION: 57,
  OPEN_STAR_CHEST: 58,
  UPGRADE_HERO: 59,
  COLLECT_TILES: 60,
  SCORE_POINTS: 61,
  EXPLODE_LINES: 62,
} as const;

/**
 * Derived from the table, so a new kind joins the type by itself.
 */
export type TaskKindName = keyof typeof TASK_KINDS;

export const EASY = 0;
export const MEDIUM = 1;
export const HARD = 2;

/**
 * These letters become part of icon frame names, so a new one needs a picture of that name.
 */
export const CELL_COLORS = ["a", "b", "d"] as const;
export const CARD_VALUES = ["j", "q", "k", "a"] as const;
/**
 * The letter d is a cell colour too, and a is both a colour and a card value; the icon's prefix
 * tells them apart.
 */
export const CARD_SUITS = ["c", "d", "h", "s"] as const;

/** The constant's name of a kind id (debug tools). */
export function guessName(id: number): string | undefined {
  // Object.keys is typed as plain strings, hence the cast. The ids all differ, so at most one name
  // matches: 4 gives PASS_LEVEL, 5 gives undefined.
  return (Object.keys(TASK_KINDS) as TaskKindName[]).find((name) => TASK_KINDS[name] === id);
}
