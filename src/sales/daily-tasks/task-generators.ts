// The generators of the task kinds: what each kind asks for today, drawn for the day's pool. A part of
// the game of its own, as only a new set or a swap draws; installed, it fills the catalogue's entries.
// Generators draw in a fixed order (ascending kind id) from one stream, so a seeded stream gives the
// same pool.
import { ns, pageTable } from "../../core/page-globals.ts";
import { DailyTask } from "./daily-task.ts";
import { installDrawNeighbours } from "./draw-neighbours.ts";
import {
  CATALOGUE,
  type CatalogueContext,
  DIFFICULTY_NAMES,
  type Generated,
  type Pool,
  type TaskCandidate,
  taskGenerators,
} from "./task-catalogue.ts";
import { TASK_DRAW } from "./task-draw.ts";
import { CARD_SUITS, CARD_VALUES, CELL_COLORS, EASY, HARD, TASK_KINDS as K, MEDIUM } from "./task-kinds.ts";

const merge = (c: CatalogueContext) => c.gameType === "merge";
/**
 * The three numbers are arguments, so a caller that passes draws makes all three whatever the game
 * type, and two are thrown away. Choosing first and drawing once would shift every later draw of a
 * seeded stream.
 */
const byType = (c: CatalogueContext, match3: number, board: number, other: number) =>
  c.gameType === "match3" ? match3 : c.gameType === "board" ? board : other;
const whole = (x: number) => Math.floor(x);
/**
 * The cast hides the `undefined` that `choose` may return, so the list must not be empty.
 */
const pick = <T>(c: CatalogueContext, list: readonly T[]) => c.rnd.choose(list) as T;
/**
 * `make` runs only when the test passes, so a closed kind takes nothing from the stream. Opening
 * or closing a kind therefore changes the draws of the kinds after it for the same seed.
 */
const when = (test: boolean, make: () => Generated): Generated => (test ? make() : undefined);
const earlyMerge = (c: CatalogueContext) => merge(c) && c.playerLevel <= 8;

/**
 * Any language without a row of its own, an undefined one included, gets the Latin letters.
 */
function letters(c: CatalogueContext): { medium: string[]; hard: string[] } {
  if (c.language === "ru") return { medium: ["е", "о", "а"], hard: ["п", "с", "т"] };
  if (c.language === "ja") return { medium: ["あ", "か", "ち"], hard: ["は", "ラ", "わ"] };
  return { medium: ["e", "o", "a"], hard: ["p", "c", "t"] };
}

/**
 * Gives one easy candidate when `soft` is anything but exactly `false`, `undefined` included, and
 * otherwise an easy and a hard one. Both goals are a quarter higher in match-3 and board games:
 * the easy one is 250 there and 200 elsewhere.
 */
function spendHard(c: CatalogueContext): TaskCandidate[] {
  if (c.soft !== false) return [{ goal: 15, difficulty: EASY, customReward: { hard: merge(c) ? 18 : 9 } }];
  const f = c.gameType === "match3" || c.gameType === "board" ? 1.25 : 1;
  const easy: TaskCandidate = { goal: whole(200 * f), difficulty: EASY, customReward: { hard: 75 } };
  // Rounded down to a fifty after scaling: a draw of 610 in match-3 gives 762.5, which becomes
  // 750.
  const g = 50 * whole((c.rnd.random(500, 750) * f) / 50);
  // The reward is taken from the rounded goal, so equal goals pay the same. For 750, three
  // quarters is 562.5, rounded down to 550, and half of that is 275.
  const hard: TaskCandidate = {
    goal: g,
    difficulty: HARD,
    customReward: { hard: whole((50 * whole((0.75 * g) / 50)) / 2) },
  };
  return [easy, hard];
}

/**
 * A match-3 day asks for what about ten levels give a player of the first hours: a level gives 20 to
 * 40 pieces of each colour and a multicolour piece now and then, and a hard level comes a few times
 * an episode. The draws stay as they were, so a seeded stream gives the other kinds the same goals.
 */
const MATCH3_DAY = {
  levels: [5, 8],
  hardLevels: [1, 2],
  colourMedium: [150, 250],
  colourHard: [350, 450],
  multicolour: [4, 6],
  heroPieces: [10, 15],
  adverts: [3, 5],
} as const;

const m3 = (c: CatalogueContext) => c.gameType === "match3";

/**
 * A generator reads only its context and returns nothing when its kind is closed. It leaves out
 * `type`, which `generateAllTasks` adds from the key. Random values must come from `c.rnd`, or a
 * seed would no longer fix the pool.
 */
export const GENERATORS: Record<number, (c: CatalogueContext) => Generated> = {
  // All three draws are made at each call, as arguments of `byType`, so this kind moves the stream
  // by the same number of calls in match-3 and board games.
  [K.PASS_LEVEL]: (c) =>
    when(!merge(c), () => ({
      goal: byType(c, c.rnd.random(...MATCH3_DAY.levels), c.rnd.random(15, 19), c.rnd.random(12, 15)),
      difficulty: MEDIUM,
    })),
  // Unlike the kinds that go through `byType`, this one draws only in the branch of its own game
  // type.
  [K.WATCH_ADS]: (c) =>
    when(c.rewardedSupported, () => ({
      goal: m3(c)
        ? c.rnd.random(...MATCH3_DAY.adverts)
        : c.gameType === "board"
          ? c.rnd.random(13, 19)
          : c.rnd.random(10, 15),
      difficulty: EASY,
    })),
  [K.USE_MULTI_COLOR_CELL]: (c) =>
    when(c.gameType === "match3" && c.multicolorAvailable, () => ({
      goal: c.rnd.random(...MATCH3_DAY.multicolour),
      difficulty: HARD,
    })),
  [K.USE_BOOSTER]: (c) =>
    when(c.hasBoosters, () => ({
      goal: c.gameType === "match3" || c.gameType === "board" ? c.rnd.random(4, 7) : c.rnd.random(3, 5),
      difficulty: EASY,
    })),
  [K.COLLECT_COLOR_CELLS]: (c) =>
    when(c.gameType === "match3", () => {
      // The goal is drawn before the colour, and the order of these properties is the order of the
      // draws. The goal is rounded down to a ten, so 237 becomes 230.
      const medium = {
        goal: 10 * whole(c.rnd.random(...MATCH3_DAY.colourMedium) / 10),
        difficulty: MEDIUM,
        color: pick(c, CELL_COLORS),
      };
      // The medium task's colour is taken out first, so the two candidates ask for different
      // colours and can stand in one set without counting the same pieces.
      const others = CELL_COLORS.filter((color) => color !== medium.color);
      const hard = {
        goal: 10 * whole(c.rnd.random(...MATCH3_DAY.colourHard) / 10),
        difficulty: HARD,
        color: pick(c, others),
      };
      return [medium, hard];
    }),
  [K.SPEND_HARD]: spendHard,
  [K.GUESS_WORDS_WITH_LETTER]: (c) =>
    when(c.gameType === "board" && c.language !== "ko", () => {
      const set = letters(c);
      // Rounding down to fives can go just under the drawn range: 63 becomes 60 and 94 becomes 90,
      // while 157 to 188 ends as 155 to 185.
      return [
        { goal: 5 * whole(c.rnd.random(63, 94) / 5), difficulty: MEDIUM, letter: pick(c, set.medium) },
        { goal: 5 * whole(c.rnd.random(157, 188) / 5), difficulty: HARD, letter: pick(c, set.hard) },
      ];
    }),
  [K.COLLECT_HERO_CELLS]: (c) =>
    when(c.gameType === "match3" && c.heroesAvailable, () => ({
      goal: c.rnd.random(...MATCH3_DAY.heroPieces),
      difficulty: HARD,
      color: pick(c, CELL_COLORS),
    })),
  [K.COLLECT_CARDS_BY_VALUE]: (c) =>
    when(c.gameType === "solitaire", () => ({
      goal: 5 * whole(c.rnd.random(25, 50) / 5),
      difficulty: HARD,
      cardValue: pick(c, CARD_VALUES),
    })),
  [K.COLLECT_CARDS_BY_SUIT]: (c) =>
    when(c.gameType === "solitaire", () => ({
      goal: 5 * whole(c.rnd.random(50, 75) / 5),
      difficulty: MEDIUM,
      cardSuit: pick(c, CARD_SUITS),
    })),
  [K.DESTROY_ENT]: (c) => when(merge(c), () => ({ goal: c.rnd.random(3, 4), difficulty: EASY })),
  [K.MAKE_ORDER]: (c) => when(merge(c), () => ({ goal: 3, difficulty: EASY })),
  [K.USE_RAINBOW]: (c) => when(merge(c), () => ({ goal: c.rnd.random(1, 2), difficulty: MEDIUM })),
  [K.MERGE_SOLDIERS]: (c) => when(merge(c), () => ({ goal: c.rnd.random(10, 15), difficulty: HARD })),
  [K.HARVEST_FRUITS]: (c) => when(merge(c), () => ({ goal: c.rnd.random(30, 40), difficulty: MEDIUM })),
  [K.USE_WORKER]: (c) => when(merge(c), () => ({ goal: c.rnd.random(25, 50), difficulty: MEDIUM })),
  [K.OPEN_CHEST]: (c) => when(merge(c), () => ({ goal: c.rnd.random(20, 30), difficulty: HARD })),
  [K.COLLECT_PIXEL]: (c) => when(merge(c), () => ({ goal: c.rnd.random(40, 55), difficulty: HARD })),
  [K.MERGE]: (c) =>
    when(merge(c), () => {
      // The size of the merge is drawn first because the goal depends on it: 5 to 10 merges of 9,
      // but only 3 or 4 of 17.
      const mergeAmount = pick(c, [9, 17]);
      return { goal: mergeAmount === 9 ? c.rnd.random(5, 10) : c.rnd.random(3, 4), difficulty: MEDIUM, mergeAmount };
    }),
  [K.BUY_UNITS_SHOP_ITEMS]: (c) => when(merge(c), () => ({ goal: c.rnd.random(1, 2), difficulty: EASY })),
  // Opened by the project's name, not by its game type.
  [K.PLAY_MINESWEEPER]: (c) =>
    when(c.projectId === "dollmoor", () => ({ goal: c.rnd.random(2, 3), difficulty: MEDIUM })),
  // Needs exactly `true`, while `spendHard` treats anything but `false` as soft. With `soft`
  // undefined, a player gets the single easy `SPEND_HARD` candidate and none of this kind.
  [K.SPEND_SOFT]: (c) => when(c.soft === true, () => ({ goal: 35, difficulty: EASY, customReward: { soft: 40 } })),
  [K.CREATE_SOURCE]: (c) => when(merge(c), () => ({ goal: c.rnd.random(10, 15), difficulty: HARD })),
  [K.BUILD]: (c) => when(merge(c), () => ({ goal: c.rnd.random(50, 65), difficulty: HARD })),
  [K.GROW_PLANT]: (c) => when(merge(c), () => ({ goal: c.rnd.random(85, 100), difficulty: HARD })),
  [K.PASS_DAILY_CUP_LEVEL]: (c) =>
    when(c.dailyCupAvailable, () => ({
      goal: c.gameType === "match3" || c.gameType === "board" ? c.rnd.random(4, 7) : c.rnd.random(3, 5),
      difficulty: EASY,
    })),
  // Closed under the knockout regime, where `PASS_KNOCKOUT` opens instead. As with `PASS_LEVEL`,
  // each of the three ranges is drawn from on every call.
  [K.PASS_LEVEL_HARD]: (c) =>
    when(!merge(c) && c.regime !== "knockout", () => ({
      goal: byType(c, c.rnd.random(...MATCH3_DAY.hardLevels), c.rnd.random(4, 5), c.rnd.random(3, 4)),
      difficulty: MEDIUM,
    })),
  [K.GUESS_LONG_WORDS]: (c) => when(c.gameType === "board", () => ({ goal: 25, difficulty: HARD })),
  [K.GET_FULL_COMBO]: (c) => when(c.gameType === "solitaire", () => ({ goal: 30, difficulty: HARD })),
  [K.USE_BOOSTER_BEFORE]: (c) =>
    when(c.hasBoostersBefore, () => ({
      goal: byType(c, c.rnd.random(5, 8), c.rnd.random(4, 7), c.rnd.random(3, 5)),
      difficulty: EASY,
    })),
  [K.PASS_KNOCKOUT]: (c) =>
    when(c.regime === "knockout", () => ({ goal: c.gameType === "board" ? 2 : 1, difficulty: MEDIUM })),
  // This and the next three kinds are for the start of a merge game, up to and including player
  // level 8.
  [K.ENERGY_LOTTERY]: (c) => when(earlyMerge(c) && c.energyLotteryAvailable, () => ({ goal: 1, difficulty: EASY })),
  [K.OPEN_FOG]: (c) => when(earlyMerge(c), () => ({ goal: 1, difficulty: MEDIUM })),
  [K.FINISH_QUEST]: (c) => when(earlyMerge(c), () => ({ goal: c.rnd.random(3, 5), difficulty: MEDIUM })),
  [K.USE_UP_INSTANT_WORKER]: (c) => when(earlyMerge(c), () => ({ goal: 1, difficulty: HARD })),
  [K.COLLECT_TILES]: (c) => when(c.gameType === "tile3", () => ({ goal: 100 * c.rnd.random(4, 5), difficulty: HARD })),
  [K.SCORE_POINTS]: (c) => when(c.gameType === "blocks", () => ({ goal: 1000 * c.rnd.random(3, 4), difficulty: HARD })),
  [K.EXPLODE_LINES]: (c) => when(c.gameType === "blocks", () => ({ goal: 10 * c.rnd.random(9, 14), difficulty: HARD })),
};

/** Runs every generator in ascending kind order (the complete-all kind has none). */
export function generateAllTasks(c: CatalogueContext): Pool {
  const pool: Pool = { easy: [], medium: [], hard: [] };
  // The keys are strings, so they are made numbers before sorting: 9 must come before 10, which a
  // text sort would reverse. The order decides which draw each kind gets from the stream.
  const ids = Object.keys(GENERATORS)
    .map(Number)
    .sort((a, b) => a - b);
  for (const id of ids) {
    const made = GENERATORS[id]?.(c);
    if (made === undefined) continue;
    for (const candidate of Array.isArray(made) ? made : [made]) {
      // The difficulty is the index of the list's name, 0 for easy to 2 for hard. A candidate with
      // any other value is left out.
      const name = DIFFICULTY_NAMES[candidate.difficulty];
      // The copy gets its kind here, and two candidates of one generator can go to different lists
      // under the same kind.
      if (name) pool[name].push({ ...candidate, type: id });
    }
  }
  return pool;
}

/**
 * The slots that callers look at are filled last, after the neighbours, the page's names and the
 * catalogue. The window's swap takes a filled `draw` to mean that it can go ahead.
 */
export function installTaskGenerators(): void {
  installDrawNeighbours();
  // The page names of the task class, which comes with this part.
  Object.assign(pageTable(), { DailyTask });
  ns().DailyTask = DailyTask;
  for (const [id, generate] of Object.entries(GENERATORS)) {
    // Only `generate` is set on the existing entry, so an icon put there earlier stays and the two
    // parts can be installed in either order. A kind without an entry is passed over.
    const entry = CATALOGUE[Number(id)];
    if (entry) entry.generate = generate;
  }
  taskGenerators.generateAll = generateAllTasks;
  taskGenerators.draw = TASK_DRAW;
}
