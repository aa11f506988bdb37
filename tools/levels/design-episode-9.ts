// Episode 9: the shooting pieces, one new kind a level at first (fireworks, bursts, small petards,
// cannons, multicolour bombs, colour bombs), then mixed; a hard level about every fifth.
import type { Design } from "./design.ts";

/**
 * Both `at` and `bomb` return this, so rows can mix them by spreading. `bomb` works out the count
 * in its head code from the petards, adding one for the "l": `bomb(3, 3, "acde")` writes "5lacde"
 * at (3, 3), and three petards "abd" give "4labd". It also fills the places to the right, below
 * and diagonally below, so (r, c) can't be on the last row or column.
 */
type Placed = [number, number, string][];

/** The code at each of the places. */
const at = (code: string, places: [number, number][]): Placed => places.map(([r, c]) => [r, c, code]);

/** A multicolour bomb with its petards' colours, its head at (r, c). */
const bomb = (r: number, c: number, petards: string): Placed => [
  [r, c, `${petards.length + 1}l${petards}`],
  [r, c + 1, "l"],
  [r + 1, c, "l"],
  [r + 1, c + 1, "l"],
];

/**
 * The leading digit counts the characters after it, 3 for "Ry.", so it has to change along with
 * the length of the code.
 */
const FIREWORK = "3Ry.";
const BURST = "2r4";
const PETARD = "3s3.";
/**
 * Four characters follow the count, the dot included.
 */
const COLOUR_BOMB = "4t2.y";
/** A cannon of 3 lives facing right (or left), turning among up, right, down and left. */
const CANNON_RIGHT = "6m32185";
/**
 * Same length and count as the right-facing code; only the third and fourth characters after the
 * count differ. The rows below put this one in column 8 and the other in column 0 or 1, so that
 * cannons face into the board.
 */
const CANNON_LEFT = "6m36085";

/**
 * Two places in from each edge of a board with rows and columns 0 to 8. Two rows share this array,
 * which is harmless because `at` only reads it and builds new entries.
 */
const corners: [number, number][] = [
  [2, 2],
  [2, 6],
  [6, 2],
  [6, 6],
];

/**
 * A firework target is not tied to the number placed: the first row asks for 10 with four on the
 * board, and the first hard row for 14 with the same four. The petard letters given to `bomb` come
 * from the row's own `colors`, never from its goal colour, so a change to the pool should be
 * carried over to the bomb as well.
 */
export const E9: Design[] = [
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { firework: 10 },
    moves: 14,
    specials: at(FIREWORK, corners),
  },
  {
    mask: "full",
    colors: ["a", "b", "d", "e"],
    goals: { c: 38 },
    moves: 12,
    specials: at(BURST, [
      [4, 1],
      [4, 4],
      [4, 7],
    ]),
  },
  {
    mask: "corners",
    colors: ["a", "c", "d", "e"],
    goals: { b: 30 },
    moves: 12,
    specials: at(PETARD, [
      [3, 2],
      [3, 6],
      [6, 4],
    ]),
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "e"],
    goals: { d: 38 },
    moves: 13,
    specials: [...at(CANNON_RIGHT, [[4, 0]]), ...at(CANNON_LEFT, [[4, 8]])],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { firework: 14 },
    moves: 12,
    hard: true,
    specials: [...at(FIREWORK, corners), ...at(BURST, [[4, 4]])],
  },
  {
    mask: "full",
    colors: ["a", "c", "d", "e"],
    goals: { b: 33 },
    moves: 12,
    specials: bomb(3, 3, "acde"),
  },
  {
    mask: "shoulders",
    colors: ["a", "b", "c", "d"],
    goals: { e: 30 },
    moves: 12,
    specials: at(COLOUR_BOMB, [
      [3, 3],
      [3, 5],
      [6, 4],
    ]),
  },
  {
    mask: "full",
    colors: ["b", "c", "d", "e"],
    goals: { a: 41 },
    moves: 14,
    specials: [...at(PETARD, [[2, 4]]), ...at(CANNON_RIGHT, [[6, 0]]), ...at(CANNON_LEFT, [[6, 8]])],
  },
  {
    mask: "full",
    colors: ["a", "b", "d", "e"],
    goals: { c: 33 },
    moves: 11,
    specials: [...bomb(2, 3, "abde"), ...at(COLOUR_BOMB, [[6, 2]]), ...at(COLOUR_BOMB, [[6, 6]])],
  },
  {
    mask: "cup",
    colors: ["a", "b", "c", "e"],
    goals: { d: 38 },
    moves: 13,
    hard: true,
    specials: [...at(BURST, [[5, 2]]), ...at(PETARD, [[5, 6]]), ...at(CANNON_RIGHT, [[7, 1]])],
  },
  {
    mask: "full",
    colors: ["a", "c", "d", "e"],
    goals: { b: 25 },
    pieceGoals: { firework: 5 },
    moves: 12,
    specials: [
      ...at(FIREWORK, [
        [2, 2],
        [2, 6],
      ]),
      ...at(COLOUR_BOMB, [[5, 4]]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 35 },
    moves: 12,
    specials: [...bomb(4, 3, "abcd"), ...at(BURST, [[2, 1]]), ...at(BURST, [[2, 7]])],
  },
  {
    mask: "waist",
    colors: ["b", "c", "d", "e"],
    goals: { a: 25 },
    pieceGoals: { firework: 5 },
    moves: 13,
    specials: [
      ...at(FIREWORK, [
        [2, 3],
        [2, 5],
      ]),
      ...at(CANNON_RIGHT, [[6, 0]]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "d", "e"],
    goals: { c: 24 },
    pieceGoals: { firework: 3 },
    moves: 13,
    specials: [
      ...at(FIREWORK, [[1, 4]]),
      ...at(BURST, [[3, 1]]),
      ...at(PETARD, [[3, 7]]),
      ...bomb(5, 3, "abd"),
      ...at(COLOUR_BOMB, [[7, 7]]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "e"],
    goals: { d: 38 },
    pieceGoals: { firework: 5 },
    moves: 12,
    hard: true,
    specials: [
      ...at(FIREWORK, [
        [1, 2],
        [1, 6],
      ]),
      ...at(BURST, [[4, 4]]),
      ...at(CANNON_RIGHT, [[7, 0]]),
      ...at(CANNON_LEFT, [[7, 8]]),
      ...bomb(5, 3, "abce"),
    ],
  },
];
