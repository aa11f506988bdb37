// The fixed booster numbering, price classes and per-id configuration rows. Stored amounts and
// every reward table refer to these numbers.

import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { ns } from "../../core/page-globals.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import type { BaseBooster } from "./base-booster.ts";

/**
 * Boosters.make passes the id and nothing else, so a model class has to be constructible from its
 * id alone.
 */
export type BoosterClass = new (id: number) => BaseBooster;

/**
 * One booster's settings. Only the price class is required. When the model is missing, Boosters
 * waits for the button part if the id is in BUTTON_BOOSTER_IDS, and otherwise makes a plain
 * BaseBooster.
 */
export interface BoosterRow {
  model?: BoosterClass;
  /**
   * The price class, used as the key into BOOSTER_PRICES. It is typed as a plain string, so a
   * misspelled class compiles and simply has no price.
   */
  type: string;
  /**
   * The rows of the before_ classes below carry no limit; the in-level ones do.
   */
  limit?: string;
  /** The rule record itself, or the name of its entry in the configuration's `availables`. */
  available?: unknown;
  /**
   * Read only while `available` is undefined; see rowRule.
   */
  availableName?: string;
  force?: ForceRecord;
  executeEffect?: string;
  icon?: string;
  icon_moving?: string;
  icon_active?: string;
}

/**
 * These numbers are the keys of the stored amounts, so renumbering one would hand a player's stock
 * to another booster. They need not be contiguous: 20 follows 18. An id also needs a row in CONFIG
 * before it can be in play, because createBoosters reports and skips an id without one.
 */
export const BOOSTER_IDS = {
  TYPE_CELL: 0,
  TYPE_LINE: 1,
  TYPE_COLOR: 2,
  TYPE_HINT: 3,
  TYPE_WILDCARD: 4,
  TYPE_COMBO: 5,
  TYPE_MOVES: 6,
  TYPE_MULTICOLOR: 7,
  TYPE_BRUSH: 8,
  TYPE_DISCOVER: 9,
  TYPE_MAGNET: 10,
  TYPE_DICE: 11,
  TYPE_JOKERS: 12,
  TYPE_HIGHLIGHT: 13,
  TYPE_EYE: 14,
  TYPE_MAGNIFIER: 15,
  TYPE_SHUFFLE: 16,
  TYPE_TILE_SHUFFLE: 17,
  TYPE_UNDO: 18,
  TYPE_REPLACE_ALL: 20,
  TYPE_CLEAR_PIECES: 21,
  TYPE_UNDO_PIECE: 22,
  TYPE_VACUUM: 23,
  TYPE_OPEN_LETTER: 24,
  TYPE_BOMB: 25,
} as const;

/**
 * The in-level button boosters of the other game types. Their classes come with a part of their own
 * (`button-boosters-install.ts`), so their rows have no model until it is there.
 */
export const BUTTON_BOOSTER_IDS: readonly number[] = [
  BOOSTER_IDS.TYPE_HINT,
  BOOSTER_IDS.TYPE_WILDCARD,
  BOOSTER_IDS.TYPE_BRUSH,
  BOOSTER_IDS.TYPE_DISCOVER,
  BOOSTER_IDS.TYPE_SHUFFLE,
  BOOSTER_IDS.TYPE_TILE_SHUFFLE,
  BOOSTER_IDS.TYPE_UNDO,
  BOOSTER_IDS.TYPE_REPLACE_ALL,
  BOOSTER_IDS.TYPE_CLEAR_PIECES,
  BOOSTER_IDS.TYPE_UNDO_PIECE,
  BOOSTER_IDS.TYPE_VACUUM,
  BOOSTER_IDS.TYPE_OPEN_LETTER,
];

/**
 * The values, not the keys, are what rows and prices use: Boosters.isType accepts "before_cheap"
 * and refuses "BEFORE_CHEAP".
 */
export const BOOSTER_TYPES = {
  CHEAP: "cheap",
  MEDIUM: "medium",
  EXPENSIVE: "expensive",
  BEFORE_CHEAP: "before_cheap",
  BEFORE_MEDIUM: "before_medium",
  BEFORE_EXPENSIVE: "before_expensive",
} as const;

/**
 * Keyed by the values of BOOSTER_TYPES, so a new class needs an entry in both. Boosters.getPrice
 * goes from id to row to class to price: id 2 is expensive and costs 200. Two classes cost 150, so
 * a price does not identify its class.
 */
export const BOOSTER_PRICES: Record<string, number> = {
  cheap: 70,
  medium: 150,
  expensive: 200,
  before_cheap: 50,
  before_medium: 100,
  before_expensive: 150,
};

/** One-time hint records by name, as the hints table numbers them. */
export const BOOSTER_FORCES: Record<string, { id: number; text: string }> = {
  FREE_UNDO_FORCE: { id: 2, text: "UndoTutorialMessage" },
  FREE_HINT_FORCE: { id: 3, text: "hintTutorialMessage" },
  FIRST_BOOSTERS_BEFORE: { id: 4, text: "FirstBoostersBefore.force" },
  SECOND_BOOSTERS_BEFORE: { id: 5, text: "SecondBoostersBefore.force" },
  THIRD_BOOSTERS_BEFORE: { id: 6, text: "ThirdBoostersBefore.force" },
  FREE_REPLACE_ALL_FORCE: { id: 7, text: "ReplaceAllBooster.force" },
  FREE_PAINT_FORCE: { id: 8, text: "Paint.force" },
  FREE_NEXT_PIECES_FORCE: { id: 16, text: "ClearPiecesBooster.force" },
  FREE_UNDO_PIECE: { id: 19, text: "UndoPieceBooster.force" },
  FREE_VACUUM_FORCE: { id: 22, text: "VacuumBooster.force" },
  FREE_SHUFFLE_FORCE: { id: 29, text: "ShuffleBooster.force" },
  FREE_OPEN_LETTER_FORCE: { id: 39, text: "OpenLetter.force" },
};

/** The availability rule of a row, read from the configuration when the row names it. */
export function rowRule(row: BoosterRow | undefined): unknown {
  // Lets a caller pass CONFIG[id] without checking that the row exists.
  if (!row) return undefined;
  // A rule set on the row wins over a named one, even if it is null or false, since only undefined
  // counts as unset.
  if (row.available !== undefined || !row.availableName) return row.available;
  // Looked up on each call, so the rule follows the configuration as it is now. A missing table or
  // entry gives undefined.
  const availables = ns().config?.availables;
  return availables?.[row.availableName];
}

/** The rows without their model classes; the classes are filled in where they are defined. */
export function baseRows(): Record<number, BoosterRow> {
  const f = BOOSTER_FORCES;
  // CONFIG is built once at load, so the configuration has to be in place by then: a name or type
  // set later does not change the price classes chosen below.
  const project = ns().config;
  const jotterly = project?.name === "jotterly";
  // A game type fixed at build time wins over the configured one.
  const tile3 = (BUILT_GAME_TYPE ?? project?.type) === "tile3";
  // Optional keys are left off when not given, not stored as undefined. The hint is named by its
  // key in BOOSTER_FORCES, and a key that is not there leaves the row without a hint.
  const row = (type: string, limit: string | undefined, availableName: string, force?: string, sound?: string) => {
    const r: BoosterRow = { type, availableName };
    if (limit) r.limit = limit;
    if (force) r.force = f[force];
    if (sound) r.executeEffect = sound;
    return r;
  };
  // A row with three image names made from one stem: "cellbooster" gives cellbooster_png,
  // cellbooster_moving_png and cellbooster_active_png. It passes no hint name, so these boosters
  // never have a one-time hint due.
  const field = (type: string, limit: string, availableName: string, name: string): BoosterRow => ({
    ...row(type, limit, availableName),
    icon: `${name}_png`,
    icon_moving: `${name}_moving_png`,
    icon_active: `${name}_active_png`,
  });
  // Each key must equal the number in BOOSTER_IDS. Two classes depend on the game: id 3 costs 200
  // in jotterly and 70 elsewhere, and id 18 costs 150 in tile3 and 70 elsewhere. Some rows share
  // one hint record, as 16 and 17 do with record 29, so a log kept by record id treats them as the
  // same hint.
  return {
    0: field("cheap", "booster_1", "CELL_BOOSTER", "cellbooster"),
    1: field("medium", "booster_2", "LINE_BOOSTER", "linebooster"),
    2: field("expensive", "booster_3", "COLOR_BOOSTER", "colorbooster"),
    3: row(jotterly ? "expensive" : "cheap", "booster_1", "HINT_BOOSTER", "FREE_HINT_FORCE"),
    4: row("expensive", "booster_3", "WILDCARD_BOOSTER"),
    5: row("before_cheap", undefined, "COMBO_BOOSTER_BEFORE", "FIRST_BOOSTERS_BEFORE"),
    6: row("before_medium", undefined, "MOVES_BOOSTER_BEFORE", "SECOND_BOOSTERS_BEFORE"),
    7: row("before_expensive", undefined, "MULTICOLOR_BOOSTER_BEFORE", "THIRD_BOOSTERS_BEFORE"),
    8: row("expensive", "booster_3", "BRUSH_BOOSTER", "FREE_PAINT_FORCE"),
    9: row("cheap", "booster_1", "DISCOVER_BOOSTER", "FREE_HINT_FORCE"),
    10: row("before_cheap", undefined, "MAGNET_BOOSTER_BEFORE", "FIRST_BOOSTERS_BEFORE"),
    11: row("before_medium", undefined, "DICE_BOOSTER_BEFORE", "SECOND_BOOSTERS_BEFORE"),
    12: row("before_expensive", undefined, "JOKERS_BOOSTER_BEFORE", "THIRD_BOOSTERS_BEFORE"),
    13: row("before_cheap", undefined, "HIGHLIGHT_BOOSTER_BEFORE", "FIRST_BOOSTERS_BEFORE"),
    14: row("before_medium", undefined, "EYE_BOOSTER_BEFORE", "SECOND_BOOSTERS_BEFORE"),
    15: row("before_expensive", undefined, "MAGNIFIER_BOOSTER_BEFORE", "THIRD_BOOSTERS_BEFORE"),
    16: row("cheap", "booster_2", "SHUFFLE_BOOSTER", "FREE_SHUFFLE_FORCE"),
    17: row("cheap", "booster_2", "TILE_SHUFFLE_BOOSTER", "FREE_SHUFFLE_FORCE", "shuffle_booster_effect"),
    18: row(tile3 ? "medium" : "cheap", "booster_1", "UNDO_BOOSTER", "FREE_UNDO_FORCE", "undo_booster_effect"),
    20: row("medium", "booster_2", "REPLACE_ALL_BOOSTER", "FREE_REPLACE_ALL_FORCE", "booster_replace_effect"),
    21: row("expensive", "booster_2", "CLEAR_PIECES_BOOSTER", "FREE_NEXT_PIECES_FORCE"),
    22: row("cheap", "booster_1", "UNDO_PIECE_BOOSTER", "FREE_UNDO_PIECE", "booster_undo_effect"),
    23: row("expensive", "booster_3", "VACUUM_BOOSTER", "FREE_VACUUM_FORCE", "return_booster_effect"),
    24: row("expensive", "booster_3", "OPEN_LETTER_BOOSTER", "FREE_OPEN_LETTER_FORCE"),
  };
}

/** The configuration table by id, made when the program loads; features add their rows to it. */
export const CONFIG: Record<number, BoosterRow> = baseRows();
