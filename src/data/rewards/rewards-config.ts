// Every feature's reward records: a base table, then whole-table replacements by game type and
// project. Key order in each record is the order in which its rewards are parsed.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { BUILT_PROJECT } from "../../core/built-project.ts";
import type { RewardRecord } from "./rewards-list.ts";

/**
 * The named tables are present in each result because the base supplies them, possibly empty.
 * Consumers can read them without a presence check, but a row inside a table may still be missing.
 */
export interface RewardsTables {
  LevelBasicReward: Record<string, number>;
  Tournament: { places: RewardRecord[] };
  DailyCup: RewardRecord[];
  WeeklyCup: RewardRecord[];
  ClanCup: RewardRecord[];
  Packs: RewardRecord[];
  Subscription: RewardRecord;
  MiniGame: RewardRecord[];
  MiniGameBeginner: RewardRecord[];
  MiniGameNovice: RewardRecord[];
  DailyTask: Record<string, RewardRecord[]>;
  TreasureSearch: { stages: RewardRecord[] };
  BonusWorld: Array<{ level: number; reward: RewardRecord }>;
  /**
   * Rows are loosely typed because their shape differs by game type: the base rows carry a
   * product, the match3 rows a hardPrice instead.
   */
  PromotionSale: Array<Record<string, unknown>>;
  Supplies: { hardPrice: number; rewards: RewardRecord[] };
  ChainSale: Array<{ hardPrice?: number; reward: RewardRecord }>;
  StickersBook: RewardRecord[];
  /**
   * In the match3 rows each stage has exactly one of free, timer or hard, and only some have a
   * tileIndex, so a reader has to test which key is there.
   */
  PrizeCalendar: { stages: Array<Record<string, unknown>> };
  TreasureSearchLevelRewards: Record<string, number>;
  StickersBookLevelRewards: Record<string, number>;
  PinballLevelRewards: Record<string, number>;
  ShortMeta: Record<string, RewardRecord>;
  /**
   * Lets in tables that only some projects have, such as Butterfly and BoosterOffer. They read as
   * unknown, so a consumer must check that the table exists and narrow it before use.
   */
  [table: string]: unknown;
}

/**
 * Returns its argument as is and only changes the type: ids are written as numbers, yet object
 * keys are strings. Whole-number keys are enumerated in rising order however they are written, so
 * { 7: 1, 5: 2 } lists 5 first.
 */
const b = (boosters: Record<number, number>): Record<string, number> => boosters;

/**
 * Makes new objects on every call, which is what allows buildRewardsConfig to assign into the
 * result without one configuration leaking into the next. A shared constant here would break that.
 */
function base(): RewardsTables {
  return {
    LevelBasicReward: { bonus: 0, default: 5, tricky: 7, hard: 10 },
    Tournament: { places: [] },
    DailyCup: [],
    WeeklyCup: [],
    ClanCup: [],
    Packs: [],
    Subscription: {},
    MiniGame: [],
    MiniGameBeginner: [],
    MiniGameNovice: [],
    DailyTask: {},
    TreasureSearch: { stages: [] },
    BonusWorld: [
      { level: 3, reward: { unlimitedLives: "1 hour" } },
      { level: 8, reward: { unlimitedLives: "1 hours", exp: 5, boosters: b({ 5: 1, 6: 1 }) } },
      { level: 15, reward: { hard: 150, unlimitedLives: "24 hours", boosters: b({ 5: 1, 6: 1, 7: 1 }) } },
    ],
    PromotionSale: [
      { id: 0, product: "gold500", profit: "+60%", reward: { hard: 300 } },
      { id: 1, product: "gold1800", profit: "+70%", reward: { hard: 1200 } },
      { id: 2, product: "gold3800", profit: "+80%", reward: { hard: 2800 } },
      { id: 3, product: "gold6000", profit: "+90%", reward: { hard: 5000 } },
      { id: 4, product: "gold25000", profit: "+100%", reward: { hard: 25000 } },
    ],
    Supplies: { hardPrice: 0, rewards: [] },
    ChainSale: [
      { reward: { hard: 30 } },
      { reward: { hard: 50 } },
      { hardPrice: 600, reward: { hard: 400 } },
      { reward: { hard: 60 } },
      { reward: { hard: 80 } },
      { hardPrice: 2000, reward: { hard: 1000 } },
      { reward: { hard: 100 } },
    ],
    StickersBook: [],
    PrizeCalendar: { stages: [] },
    TreasureSearchLevelRewards: { hard: 4.5, tricky: 2, bonus: 2, default: 1.5 },
    StickersBookLevelRewards: { hard: 3, default: 1 },
    PinballLevelRewards: { hard: 4.5, tricky: 2, bonus: 2, default: 1.5 },
    ShortMeta: { 5: { hard: 3 }, 9: { hard: 3 } },
  };
}

/**
 * Holds only the tables match3 replaces. BonusWorld, ShortMeta and the level rewards of the
 * treasure search, stickers book and pinball are not named, so their base versions stay in force.
 * The solitaire branch spreads this result too, so an edit here can reach that type as well.
 */
function match3(): Partial<RewardsTables> {
  return {
    LevelBasicReward: { bonus: 0, default: 10, tricky: 20, hard: 30 },
    Tournament: {
      places: [
        { boosters: b({ 5: 2, 6: 2, 7: 2 }), unlimitedLives: "12 hours" },
        { boosters: b({ 6: 1, 7: 1 }), unlimitedLives: "6 hour" },
        { boosters: b({ 5: 1, 6: 1 }), unlimitedLives: "1 hour" },
        { boosters: b({ 6: 1 }), unlimitedLives: "45 minutes", exp: 5 },
        { boosters: b({ 5: 1 }), unlimitedLives: "30 minutes", exp: 3 },
      ],
    },
    DailyCup: [
      { unlimitedLives: "1 day", boosters: b({ 5: 5, 6: 5, 7: 5 }) },
      { unlimitedLives: "6 hours", boosters: b({ 5: 4, 6: 4, 7: 4 }) },
      { unlimitedLives: "3 hours", boosters: b({ 5: 3, 6: 3, 7: 3 }) },
      { unlimitedLives: "2 hour", boosters: b({ 5: 1, 6: 1, 7: 1 }) },
      ...Array.from({ length: 3 }, () => ({ boosters: b({ 5: 1, 6: 1 }), unlimitedLives: "2 hour" })),
      ...Array.from({ length: 3 }, () => ({ boosters: b({ 5: 1 }), unlimitedLives: "1 hour" })),
    ],
    WeeklyCup: [],
    ClanCup: [],
    Packs: [
      { boosters: b({ 5: 1, 6: 1, 7: 1 }), hard: 500, unlimitedLives: "1 day" },
      { boosters: b({ 5: 2, 6: 2, 7: 2 }), hard: 1800, unlimitedLives: "3 day" },
      { boosters: b({ 5: 14, 6: 14, 7: 14 }), hard: 12000, unlimitedLives: "9 day" },
    ],
    Subscription: { hard: 300, exp: 1, unlimitedLives: "2 hours", boosters: b({ 0: 3 }) },
    MiniGame: [
      { hard: 25 },
      { boosters: b({ 5: 1 }), hard: 25 },
      { boosters: b({ 5: 1 }) },
      { hard: 25 },
      { boosters: b({ 6: 1 }) },
      { boosters: b({ 6: 1 }), hard: 25 },
      { hard: 25 },
      { boosters: b({ 7: 1 }) },
      { boosters: b({ 7: 1 }), hard: 25 },
    ],
    MiniGameBeginner: [{ unlimitedLives: "30 minutes" }],
    MiniGameNovice: [{ hard: 25 }],
    DailyTask: {
      easy: [{ unlimitedLives: "15 minutes" }],
      medium: [{ boosters: b({ 6: 1 }), exp: 1 }],
      hard: [{ unlimitedLives: "30 minutes" }],
      completeAll: [{ boosters: b({ 0: 1, 1: 1 }), exp: 5 }],
    },
    TreasureSearch: {
      stages: [
        { boosters: b({ 5: 2 }) },
        { boosters: b({ 5: 2, 6: 1 }), unlimitedLives: "3 hours" },
        { boosters: b({ 5: 1, 6: 2, 7: 1 }) },
        { boosters: b({ 5: 3, 6: 2, 7: 1 }) },
        { boosters: b({ 5: 3, 6: 3, 7: 3 }), hard: 150 },
      ],
    },
    PromotionSale: [
      {
        id: 0,
        hardPrice: 2000,
        profit: "150%",
        reward: { hard: 2000, unlimitedLives: "48 hours", boosters: b({ 7: 2 }) },
      },
      {
        id: 1,
        hardPrice: 600,
        profit: "300%",
        reward: { hard: 1600, unlimitedLives: "24 hours", boosters: b({ 2: 5 }) },
      },
    ],
    Supplies: {
      hardPrice: 2000,
      rewards: [
        { unlimitedLives: "12 hours", hard: 100, boosters: b({ 5: 3 }) },
        { unlimitedLives: "12 hours", hard: 200, boosters: b({ 6: 3 }) },
        { unlimitedLives: "12 hours", hard: 300, boosters: b({ 7: 3 }) },
        { unlimitedLives: "12 hours", hard: 400, boosters: b({ 0: 3 }) },
        { unlimitedLives: "12 hours", hard: 500, boosters: b({ 1: 2 }) },
        { unlimitedLives: "12 hours", hard: 600, boosters: b({ 2: 2 }) },
        { unlimitedLives: "72 hours", hard: 700, boosters: b({ 2: 4 }) },
      ],
    },
    ChainSale: [
      { reward: { hard: 30 } },
      { reward: { hard: 50, boosters: b({ 5: 1 }) } },
      { hardPrice: 600, reward: { hard: 400, unlimitedLives: "24 hours" } },
      { reward: { boosters: b({ 6: 1, 7: 1 }) } },
      { reward: { boosters: b({ 0: 1, 1: 1 }) } },
      { hardPrice: 2000, reward: { hard: 1000, unlimitedLives: "24 hours" } },
      { reward: { boosters: b({ 5: 1, 6: 1, 7: 1 }) } },
      { reward: { hard: 1200, unlimitedLives: "24 hours", boosters: b({ 2: 3 }) } },
      { hardPrice: 10000, reward: { hard: 4500, unlimitedLives: "72 hours", exp: 10 } },
      { reward: { boosters: b({ 5: 8, 6: 8, 7: 8 }) } },
      { reward: { boosters: b({ 0: 8, 1: 8, 2: 8 }) } },
    ],
    StickersBook: [
      { unlimitedLives: "2 hours" },
      { boosters: b({ 5: 1 }) },
      { boosters: b({ 6: 1 }) },
      { hard: 150 },
      { boosters: b({ 5: 1, 7: 1 }) },
      { unlimitedLives: "4 hours" },
      { boosters: b({ 5: 2, 6: 1 }) },
      { boosters: b({ 7: 1 }) },
      { boosters: b({ 6: 1, 7: 1 }) },
      { hard: 300, unlimitedLives: "10 hours" },
    ],
    PrizeCalendar: {
      stages: [
        { free: true, tileIndex: 0, reward: { boosters: b({ 5: 1 }) } },
        { timer: true, tileIndex: 1, reward: { boosters: b({ 6: 1 }) } },
        { hard: 10, tileIndex: 2, reward: { unlimitedLives: "10 minutes" } },
        { timer: true, tileIndex: 5, reward: { boosters: b({ 5: 1 }) } },
        { hard: 30, reward: { unlimitedLives: "15 minutes" } },
        { timer: true, reward: { boosters: b({ 6: 1 }) } },
        { hard: 60, reward: { unlimitedLives: "30 minutes" } },
        { timer: true, reward: { boosters: b({ 7: 1 }) } },
        { hard: 100, reward: { boosters: b({ 7: 2 }), unlimitedLives: "4 hours" } },
      ],
    },
  };
}

/**
 * A game type's own tables; other game types and projects replace whole tables, only their telling rows
 * are kept here. A script built for one game type holds that type's only: the checks fold on the
 * build's type and the other types' rows drop out.
 */
function typeTables(gameType: string | undefined): Partial<RewardsTables> {
  // In a build fixed to one type, asking for another type, or for undefined, yields no
  // replacements, and the base tables remain.
  if (BUILT_GAME_TYPE !== undefined && gameType !== BUILT_GAME_TYPE) return {};
  // Past the guard a set constant equals the argument, so the result is the same either way.
  // Without a constant the argument decides at run time.
  const type = BUILT_GAME_TYPE ?? gameType;
  if (type === "match3") return match3();
  // ShortMeta is replaced so that keys 5 and 9 pay soft instead of hard. Both keys have to be
  // repeated, since the base table is not merged in.
  if (type === "battlefield")
    return {
      ShortMeta: { 5: { soft: 3 }, 9: { soft: 3 } },
      Packs: [{ hard: 100, soft: 500, troopCards: { probabilities: [100, 0, 0], amount: 5 } }],
    };
  // Ten rows in all: three distinct ones, then seven of 50. Array.from calls its function for each
  // row, so no two rows share an object.
  if (type === "board")
    return {
      DailyCup: [{ hard: 400 }, { hard: 250 }, { hard: 150 }, ...Array.from({ length: 7 }, () => ({ hard: 50 }))],
    };
  // Starts from the match3 tables, and the keys after the spread win, so the spread must stay
  // first. BonusWorld has to be emptied by name: match3 does not define it, and leaving it out
  // would bring back the three base rows. The randomBoosters record is not a finished reward;
  // drawRandomBoosters in rich-reward.ts turns such a spec into boosters, for instance { 11: 1 }
  // from one draw among 10, 11 and 12.
  if (type === "solitaire")
    return {
      ...match3(),
      PrizeCalendar: { stages: [] },
      BonusWorld: [],
      LevelBasicReward: { bonus: 0, default: 0, tricky: 0, hard: 0 },
      MiniGame: [{ hard: 25, randomBoosters: { types: [10, 11, 12], amount: 1 } }],
    };
  // Five equal stages, each its own object. Only the treasure search differs from the base for
  // this type.
  if (type === "differences")
    return {
      TreasureSearch: {
        stages: Array.from({ length: 5 }, () => ({ unlimitedLives: "12 hours", boosters: b({ 8: 1, 9: 2 }) })),
      },
    };
  // An unknown or undefined type is no error; it simply leaves the base tables as they are.
  return {};
}

/**
 * A project's own rows. A script built for one project holds that project's only: the checks fold on
 * the build's name and the other projects' rows drop out.
 */
function projectTables(projectId: string | undefined): Partial<RewardsTables> {
  // The same guard as for game types: a build fixed to one project gives no rows for a different
  // or undefined id.
  if (BUILT_PROJECT !== undefined && projectId !== BUILT_PROJECT) return {};
  const project = BUILT_PROJECT ?? projectId;
  // Fills ten places: 3000, 2000 and 1000, then seven times 200. With match3 this replaces an
  // empty WeeklyCup.
  if (project === "varnolt")
    return {
      WeeklyCup: [{ hard: 3000 }, { hard: 2000 }, { hard: 1000 }, ...Array.from({ length: 7 }, () => ({ hard: 200 }))],
    };
  // Butterfly has no base table, so for other projects the key is absent rather than empty.
  if (project === "jotterly") return { Butterfly: [{ hard: 10, boosters: b({ 13: 1 }) }] };
  return {};
}

/** Rows of a project that replace the game type's late ones. */
function lateProjectTables(projectId: string | undefined): Partial<RewardsTables> {
  if (BUILT_PROJECT !== undefined && projectId !== BUILT_PROJECT) return {};
  const project = BUILT_PROJECT ?? projectId;
  // The boosters here are keyed by a price class, not by a numeric id as in most match3 rows.
  // Being assigned last, this table would win over a BoosterOffer from any earlier step.
  if (project === "carvenia") return { BoosterOffer: { boosters: { expensive: 10 } } };
  return {};
}

/** Tables of a game type that replace the project's rows. */
function lateTypeTables(gameType: string | undefined): Partial<RewardsTables> {
  if (BUILT_GAME_TYPE !== undefined && gameType !== BUILT_GAME_TYPE) return {};
  const type = BUILT_GAME_TYPE ?? gameType;
  // The new table has no bonus or tricky row, and the base's 0 and 7 do not shine through.
  // levelBasicReward therefore answers undefined for those tags, not the default of 3.
  if (type === "tile3") return { LevelBasicReward: { default: 3, hard: 5 } };
  // Tournament gets a single place, and the level table gains a highscore row while losing bonus
  // and tricky. A new tag for this type needs its own row here.
  if (type === "blocks")
    return {
      Tournament: { places: [{ boosters: { cheap: 2, medium: 2, expensive: 2 } }] },
      LevelBasicReward: { default: 2, hard: 3, highscore: 3 },
    };
  return {};
}

/** The tables for a game type and project id, in the fixed order of replacements. */
export function buildRewardsConfig(gameType: string | undefined, projectId: string | undefined): RewardsTables {
  // This fresh object is the only one changed below, so the caller owns the result.
  const tables = base();
  // Object.assign is shallow: a table named by a later source replaces the earlier one whole, and
  // rows are never merged. A partial table therefore loses the rows it does not repeat.
  Object.assign(tables, typeTables(gameType));
  // Has to follow the type's tables, or match3's empty WeeklyCup would wipe out varnolt's ten
  // rows.
  Object.assign(tables, projectTables(projectId));
  // From here the game type wins again: if a project of a tile3 or blocks game set
  // LevelBasicReward in projectTables, it would be overwritten. Such a row belongs in
  // lateProjectTables.
  Object.assign(tables, lateTypeTables(gameType));
  // The last word on any table. For blocks and carvenia the result holds both the type's late
  // LevelBasicReward and the project's BoosterOffer, as the two steps name different tables.
  Object.assign(tables, lateProjectTables(projectId));
  return tables;
}

/** The basic reward of a won level by its tag; a tag without a row ("rules") gives nothing. */
export function levelBasicReward(tables: RewardsTables, tag: string | undefined): number | undefined {
  // Only a missing tag falls back to the default row, 10 for match3. An unknown tag gives
  // undefined, while a known row of 0, such as bonus, gives 0, so callers can tell the two apart.
  return tables.LevelBasicReward[tag ?? "default"];
}
