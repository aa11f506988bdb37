// The level curve: one design row per level, turned into level records by `authorLevel`. Episode 0
// teaches (four colours, one goal, tutorials), later episodes add colours, goals, holes and walls, and
// tighten targets against moves. Moves are fitted by the bot's report (tools/levels/report.ts).
import { E8 } from "./design-episode-8.ts";
import { E9 } from "./design-episode-9.ts";
import { E10 } from "./design-episode-10.ts";
import { FLOOR_EPISODE } from "./floor-design.ts";

/**
 * Plain data that the episode modules fill in and this module gathers into `EPISODES`. Those
 * modules bring the type in with `import type`, which leaves nothing at run time, so the two-way
 * reference makes no loading cycle. `goals` is required but may be {} when `pieceGoals` carries
 * the whole aim. In the rows written here a goal colour is not repeated in `colors`, because its
 * pieces join the board through `goals`.
 */
export interface Design {
  /** Board shape, a key of MASKS. */
  mask: string;
  /** Plain colours of the pool. */
  colors: string[];
  /** Goal colours with their targets; their pieces come as goal-colour pieces. */
  goals: Record<string, number>;
  /**
   * The number of moves the player gets. It only means something next to the targets: episode 7
   * gives 60 for one gingerbread house, and episode 8 gives 4 for two figure dragons.
   */
  moves: number;
  /**
   * Left out on a regular level, so readers must take undefined as false. `AIM` holds a separate
   * win rate for hard levels, so setting this changes what the row should be tuned to as well as
   * its label.
   */
  hard?: boolean;
  /** A bonus level: coins into a chest (its `pieceGoals` holds "coin_cell"), won when the moves run out. */
  bonus?: boolean;
  /** Walls: down pairs and right pairs as [row, column]. */
  barriers?: [number[][], number[][]];
  /** Extra specials placed on the board, as [row, column, code list]. */
  specials?: [number, number, string][];
  /** Name of a tutorial board in TUTORIALS. */
  tutorial?: string;
  /** Floor tiles, as [row, column, code list written with its count]. */
  floor?: [number, number, string][];
  /** Goals of pieces and tiles placed by `specials` and `floor` (fish, eaters, cakes, ice, covers, waffles, candles, marks ...). */
  pieceGoals?: Record<string, number>;
}

import { E7 } from "./design-episode-7.ts";

/**
 * A standing wall: one right pair per row in a fixed column, put in the second slot, with the down
 * pairs left empty. Both ends are included, hence the + 1: `wallColumn(3, 2, 5)` gives [2, 3], [3,
 * 3], [4, 3] and [5, 3]. If `from` is greater than `to`, the length is zero or less and the wall
 * comes out empty without an error.
 */
const wallColumn = (col: number, from: number, to: number): [number[][], number[][]] => [
  [],
  Array.from({ length: to - from + 1 }, (_, i) => [from + i, col]),
];
/**
 * The lying counterpart, made of down pairs in the first slot. Here the row is fixed and the
 * column runs, so `wallRow(5, 2, 6)` gives five pairs from [5, 2] to [5, 6].
 */
const wallRow = (row: number, from: number, to: number): [number[][], number[][]] => [
  Array.from({ length: to - from + 1 }, (_, i) => [row, from + i]),
  [],
];
/**
 * Joins several walls into one `barriers` value, keeping down pairs with down pairs and right
 * pairs with right pairs. `flatMap` opens just one level, so each [row, column] stays whole:
 * `walls(wallRow(2, 0, 2), wallColumn(4, 2, 6))` gives three down pairs and five right pairs.
 * Pairs that occur twice are kept twice, and no arguments give two empty lists.
 */
const walls = (...parts: [number[][], number[][]][]): [number[][], number[][]] => [
  parts.flatMap((p) => p[0]),
  parts.flatMap((p) => p[1]),
];

/** The last level of an episode: coins to collect into the chest, paid out as gold. */
const bonusLevel = (coins: number): Design => ({
  mask: "full",
  colors: ["a", "b", "c", "d"],
  goals: {},
  pieceGoals: { coin_cell: coins },
  moves: 16,
  bonus: true,
  specials: [
    [1, 2, "+"],
    [1, 6, "+"],
    [3, 4, "+"],
    [5, 1, "+"],
    [5, 7, "+"],
  ],
});

/**
 * Pool and goal colours together make exactly the four letters a to d in each row, so a colour
 * moved to `goals` has to leave `colors`. Tutorials stand on rows 0, 2, 4 and 6, each followed by
 * a row without one. One goal comes with 20 moves and two goals with 22. There is no hard level
 * and no bonus level at the end.
 */
const E0: Design[] = [
  { mask: "full", colors: ["a", "b", "d"], goals: { c: 30 }, moves: 20, tutorial: "swap" },
  { mask: "full", colors: ["a", "b", "d"], goals: { c: 32 }, moves: 20 },
  { mask: "full", colors: ["a", "b", "d"], goals: { c: 80 }, moves: 20, tutorial: "five" },
  { mask: "corners", colors: ["a", "c", "d"], goals: { b: 36 }, moves: 20 },
  { mask: "shoulders", colors: ["a", "b", "c"], goals: { d: 18 }, moves: 20, tutorial: "hole" },
  { mask: "corners", colors: ["b", "c", "d"], goals: { a: 20 }, moves: 20 },
  { mask: "full", colors: ["a", "b", "d"], goals: { c: 22 }, moves: 20, tutorial: "booster" },
  { mask: "bigCorners", colors: ["a", "c", "d"], goals: { b: 22 }, moves: 20 },
  { mask: "full", colors: ["a", "b"], goals: { c: 16, d: 16 }, moves: 22 },
  { mask: "cup", colors: ["a", "b", "c"], goals: { d: 24 }, moves: 20 },
  { mask: "corners", colors: ["b", "c"], goals: { a: 18, d: 18 }, moves: 22 },
  { mask: "narrow", colors: ["a", "d"], goals: { b: 18, c: 18 }, moves: 22 },
  { mask: "full", colors: ["a", "b", "c"], goals: { d: 28 }, moves: 20 },
  { mask: "shoulders", colors: ["c", "d"], goals: { a: 20, b: 20 }, moves: 22 },
  { mask: "bigCorners", colors: ["a", "b"], goals: { c: 22, d: 22 }, moves: 22 },
];

/**
 * "e" joins as the fifth colour, and walls and the first level with three goals appear. Hard
 * levels stand at rows 4 and 9, a spacing kept through E5. The closing bonus starts at 24 coins
 * and asks for 4 more in each episode up to 40 in E5.
 */
const E1: Design[] = [
  { mask: "full", colors: ["a", "b", "d", "e"], goals: { c: 20 }, moves: 22 },
  { mask: "corners", colors: ["a", "c", "d", "e"], goals: { b: 22 }, moves: 22 },
  { mask: "notch", colors: ["a", "b", "c", "e"], goals: { d: 22 }, moves: 22, barriers: wallColumn(3, 2, 5) },
  { mask: "shoulders", colors: ["b", "c", "d"], goals: { a: 18, e: 18 }, moves: 22 },
  { mask: "full", colors: ["a", "b", "e"], goals: { c: 22, d: 22 }, moves: 20, hard: true },
  { mask: "cup", colors: ["a", "b", "c", "d"], goals: { e: 24 }, moves: 22 },
  { mask: "narrow", colors: ["a", "c", "e"], goals: { b: 20, d: 20 }, moves: 22, barriers: wallColumn(4, 3, 5) },
  { mask: "bigCorners", colors: ["b", "d", "e"], goals: { a: 20, c: 20 }, moves: 22 },
  { mask: "waist", colors: ["a", "b", "c", "d"], goals: { e: 24 }, moves: 22 },
  { mask: "corners", colors: ["a", "d"], goals: { b: 20, c: 20, e: 20 }, moves: 22, hard: true },
  { mask: "full", colors: ["a", "b", "c"], goals: { d: 22, e: 22 }, moves: 22, barriers: wallRow(2, 0, 2) },
  { mask: "islands", colors: ["b", "c", "d", "e"], goals: { a: 26 }, moves: 22 },
  { mask: "shoulders", colors: ["a", "c", "e"], goals: { b: 22, d: 22 }, moves: 22 },
  { mask: "cup", colors: ["a", "b", "d"], goals: { c: 24, e: 24 }, moves: 22 },
  bonusLevel(24),
];

/**
 * Both hard rows use the same recipe: only two plain colours, three goals of 22 each and 21 moves,
 * one fewer than the regular rows.
 */
const E2: Design[] = [
  { mask: "pillars", colors: ["a", "b", "c", "d"], goals: { e: 24 }, moves: 22 },
  { mask: "corners", colors: ["a", "b", "e"], goals: { c: 22, d: 22 }, moves: 22, barriers: wallColumn(4, 2, 6) },
  { mask: "arch", colors: ["b", "c", "d", "e"], goals: { a: 24 }, moves: 22 },
  { mask: "waist", colors: ["a", "c", "d"], goals: { b: 22, e: 22 }, moves: 22 },
  {
    mask: "full",
    colors: ["a", "b"],
    goals: { c: 22, d: 22, e: 22 },
    moves: 21,
    hard: true,
    barriers: wallColumn(2, 3, 5),
  },
  { mask: "diamond", colors: ["a", "b", "c", "e"], goals: { d: 22 }, moves: 22 },
  { mask: "islands", colors: ["a", "d", "e"], goals: { b: 22, c: 22 }, moves: 22 },
  {
    mask: "shoulders",
    colors: ["b", "c", "d"],
    goals: { a: 24, e: 24 },
    moves: 22,
    specials: [[4, 4, "*"]],
  },
  { mask: "narrow", colors: ["a", "b", "c", "d"], goals: { e: 26 }, moves: 22, barriers: wallRow(5, 2, 6) },
  { mask: "bigCorners", colors: ["c", "e"], goals: { a: 22, b: 22, d: 22 }, moves: 21, hard: true },
  { mask: "full", colors: ["a", "b", "d", "e"], goals: { c: 28 }, moves: 22 },
  { mask: "pillars", colors: ["a", "c", "e"], goals: { b: 24, d: 24 }, moves: 22 },
  { mask: "cup", colors: ["b", "c", "d", "e"], goals: { a: 28 }, moves: 22, barriers: wallColumn(4, 4, 7) },
  { mask: "corners", colors: ["a", "b", "d"], goals: { c: 24, e: 24 }, moves: 22 },
  bonusLevel(28),
];

/**
 * "w" comes in as the sixth colour, and outside the bonus level each row uses all six between
 * `colors` and `goals`. The wider mix is met with 24 moves, 23 on the hard rows. "w" is a plain
 * colour first and becomes a goal at row 5.
 */
const E3: Design[] = [
  { mask: "full", colors: ["a", "b", "c", "d", "w"], goals: { e: 24 }, moves: 24 },
  { mask: "corners", colors: ["a", "c", "e", "w"], goals: { b: 22, d: 22 }, moves: 24 },
  { mask: "islands", colors: ["b", "c", "d", "e", "w"], goals: { a: 26 }, moves: 24, barriers: wallColumn(4, 0, 2) },
  { mask: "shoulders", colors: ["a", "b", "e", "w"], goals: { c: 22, d: 22 }, moves: 24 },
  {
    mask: "bigCorners",
    colors: ["a", "c", "w"],
    goals: { b: 20, d: 20, e: 20 },
    moves: 23,
    hard: true,
    barriers: walls(wallColumn(4, 2, 6)),
  },
  { mask: "arch", colors: ["a", "b", "c", "d", "e"], goals: { w: 26 }, moves: 24 },
  { mask: "cup", colors: ["b", "d", "e", "w"], goals: { a: 22, c: 22 }, moves: 24 },
  { mask: "pillars", colors: ["a", "b", "c", "w"], goals: { d: 22, e: 22 }, moves: 24, specials: [[4, 4, "*"]] },
  { mask: "narrow", colors: ["a", "c", "d", "e", "w"], goals: { b: 28 }, moves: 24 },
  { mask: "waist", colors: ["b", "e", "w"], goals: { a: 20, c: 20, d: 20 }, moves: 23, hard: true },
  { mask: "full", colors: ["a", "b", "d", "w"], goals: { c: 24, e: 24 }, moves: 24, barriers: wallRow(3, 3, 5) },
  { mask: "diamond", colors: ["a", "b", "c", "e", "w"], goals: { d: 24 }, moves: 24 },
  { mask: "corners", colors: ["c", "d", "e", "w"], goals: { a: 24, b: 24 }, moves: 24 },
  { mask: "islands", colors: ["a", "b", "d", "e"], goals: { c: 24, w: 24 }, moves: 24 },
  bonusLevel(32),
];

/**
 * Moves follow the targets closely: two goals of 24 get 24 moves, and two goals of 26 get 25.
 * Raising a target without looking at the moves would break that balance.
 */
const E4: Design[] = [
  { mask: "shoulders", colors: ["a", "b", "c", "d", "w"], goals: { e: 28 }, moves: 24 },
  { mask: "pillars", colors: ["a", "c", "d", "e"], goals: { b: 24, w: 24 }, moves: 24 },
  { mask: "waist", colors: ["b", "c", "e", "w"], goals: { a: 24, d: 24 }, moves: 24, barriers: wallColumn(3, 5, 8) },
  { mask: "full", colors: ["a", "b", "d", "e", "w"], goals: { c: 30 }, moves: 24 },
  { mask: "cup", colors: ["a", "c", "w"], goals: { b: 22, d: 22, e: 22 }, moves: 23, hard: true },
  { mask: "arch", colors: ["a", "b", "c", "e"], goals: { d: 26, w: 26 }, moves: 25 },
  { mask: "corners", colors: ["b", "c", "d", "e", "w"], goals: { a: 30 }, moves: 24, barriers: wallRow(4, 0, 3) },
  { mask: "diamond", colors: ["a", "d", "e", "w"], goals: { b: 24, c: 24 }, moves: 24 },
  { mask: "bigCorners", colors: ["a", "b", "c", "w"], goals: { d: 24, e: 24 }, moves: 24, specials: [[4, 4, "*"]] },
  { mask: "islands", colors: ["a", "c", "e"], goals: { b: 22, d: 22, w: 22 }, moves: 23, hard: true },
  { mask: "narrow", colors: ["b", "c", "d", "w"], goals: { a: 26, e: 26 }, moves: 25 },
  { mask: "full", colors: ["a", "b", "c", "d", "e"], goals: { w: 30 }, moves: 24, barriers: wallColumn(5, 2, 6) },
  { mask: "shoulders", colors: ["a", "d", "e", "w"], goals: { b: 24, c: 24 }, moves: 24 },
  { mask: "pillars", colors: ["b", "c", "e", "w"], goals: { a: 26, d: 26 }, moves: 25 },
  bonusLevel(36),
];

/**
 * Regular rows have 25 moves and hard ones 24. Single goals ask for 30 or 32, pairs for 26 each
 * and triples for 24 each, so the total asked for grows with the number of goal colours while each
 * share shrinks.
 */
const E5: Design[] = [
  { mask: "full", colors: ["a", "b", "c", "d", "w"], goals: { e: 30 }, moves: 25 },
  { mask: "cup", colors: ["a", "c", "e", "w"], goals: { b: 26, d: 26 }, moves: 25 },
  { mask: "diamond", colors: ["b", "c", "d", "e"], goals: { a: 26, w: 26 }, moves: 25 },
  { mask: "islands", colors: ["a", "b", "e", "w"], goals: { c: 26, d: 26 }, moves: 25, barriers: wallColumn(4, 6, 8) },
  { mask: "corners", colors: ["a", "b", "w"], goals: { c: 24, d: 24, e: 24 }, moves: 24, hard: true },
  { mask: "arch", colors: ["a", "c", "d", "e", "w"], goals: { b: 30 }, moves: 25 },
  { mask: "narrow", colors: ["b", "d", "e", "w"], goals: { a: 26, c: 26 }, moves: 25, specials: [[4, 4, "*"]] },
  { mask: "pillars", colors: ["a", "b", "c", "d"], goals: { e: 26, w: 26 }, moves: 25 },
  { mask: "waist", colors: ["a", "b", "c", "e", "w"], goals: { d: 30 }, moves: 25, barriers: wallRow(2, 3, 5) },
  { mask: "bigCorners", colors: ["c", "d", "w"], goals: { a: 24, b: 24, e: 24 }, moves: 24, hard: true },
  { mask: "shoulders", colors: ["a", "b", "d", "e"], goals: { c: 26, w: 26 }, moves: 25 },
  { mask: "full", colors: ["a", "c", "e", "w"], goals: { b: 26, d: 26 }, moves: 25, barriers: wallColumn(4, 1, 7) },
  { mask: "cup", colors: ["b", "c", "d", "e", "w"], goals: { a: 32 }, moves: 25 },
  { mask: "diamond", colors: ["a", "b", "d", "w"], goals: { c: 26, e: 26 }, moves: 25 },
  bonusLevel(40),
];

/**
 * The index is the episode number, so the order here is fixed: the floor episode comes seventh and
 * is therefore episode 6. Inserting an entry in the middle would renumber all episodes after it.
 */
export const EPISODES: Design[][] = [E0, E1, E2, E3, E4, E5, FLOOR_EPISODE];
// Index 7 is the next free one after the seven entries above, so the array grows without a gap;
// skipping a number would leave a hole that reads as undefined.
EPISODES[7] = E7;
EPISODES[8] = E8;
EPISODES[9] = E9;
// Importing `E10` has also set the index 10 entries of `AIM`, so code that loads this module gets
// the episode's rows and its aims together.
EPISODES[10] = E10;
