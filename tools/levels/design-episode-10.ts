// Episode 10: the makers and roamers, one new kind a level at first (ice cream makers, donut boxes,
// ice makers for their own goal and for the ice, colour cookie men, sharks), then mixed; a hard
// level about every fifth.
import { AIM } from "./curve.ts";
import type { Design } from "./design.ts";

/**
 * Row, column and code, in the same tuple shape as `Design.specials` and `Design.floor`, so what
 * `at` returns can go straight into either or be spread among others. A code of several characters
 * opens with the number of characters after it: "2i2" announces the two of "i2", and "3Y12" the
 * three of "Y12", while "x" and "@" stand alone without a count. `at("2i2", [[4, 2], [4, 6]])`
 * therefore gives [4, 2, "2i2"] and [4, 6, "2i2"], in that order.
 */
type Placed = [number, number, string][];

/** The code at each of the places. */
const at = (code: string, places: [number, number][]): Placed => places.map(([r, c]) => [r, c, code]);

// The episode's win rates: below the goal pieces' episode, the sharks taking moves of their own.
AIM.regular[10] = 0.55;
AIM.hard[10] = 0.28;
// The tightest row below, the fourth, has exactly 8 moves, so lowering it would take it under this
// number.
AIM.minMoves[10] = 8;

/**
 * A row's position is its level's place in the episode, and the test pairs row and built level by
 * that index, so the order matters. A level may bring at most one kind not seen before: rows 0, 1,
 * 2, 5 and 6 do so, and from row 10 on each needs at least two kinds. Targets for
 * "color_cookie_man" and "@" equal the number placed, so a piece added or dropped there calls for
 * a new target.
 */
export const E10: Design[] = [
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 40 },
    moves: 12,
    specials: at("2i2", [
      [4, 2],
      [4, 6],
    ]),
  },
  {
    mask: "corners",
    colors: ["b", "c", "d", "e"],
    goals: { a: 59 },
    moves: 16,
    specials: at("2p3", [
      [3, 4],
      [6, 1],
      [6, 7],
    ]),
  },
  {
    mask: "full",
    colors: ["a", "c", "d", "e"],
    goals: { b: 39 },
    pieceGoals: { ice_maker: 2 },
    moves: 13,
    specials: at("2Y5", [
      [3, 2],
      [3, 6],
    ]),
  },
  {
    mask: "shoulders",
    colors: ["a", "b", "c", "d"],
    goals: {},
    pieceGoals: { "@": 6 },
    moves: 8,
    specials: at("3Y12", [
      [2, 4],
      [6, 4],
    ]),
    floor: at("@", [
      [4, 1],
      [4, 2],
      [4, 3],
      [4, 5],
      [4, 6],
      [4, 7],
    ]),
  },
  {
    mask: "full",
    colors: ["b", "c", "d"],
    goals: { a: 36, e: 36 },
    moves: 12,
    hard: true,
    specials: [
      ...at("2i3", [
        [3, 1],
        [3, 7],
      ]),
      ...at("2p3", [
        [6, 3],
        [6, 5],
      ]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "d", "e"],
    goals: { c: 31 },
    pieceGoals: { color_cookie_man: 4 },
    moves: 11,
    specials: at("2V.", [
      [8, 1],
      [8, 3],
      [8, 5],
      [8, 7],
    ]),
  },
  {
    mask: "full",
    colors: ["a", "c", "d", "e"],
    goals: { b: 30 },
    moves: 11,
    specials: at("x", [
      [3, 3],
      [5, 5],
    ]),
  },
  {
    mask: "bigCorners",
    colors: ["b", "c", "d"],
    goals: { e: 79 },
    moves: 13,
    specials: [...at("2i2", [[4, 4]]), ...at("2x2", [[2, 2]])],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "e"],
    goals: { d: 39 },
    pieceGoals: { color_cookie_man: 3, ice_maker: 1 },
    moves: 14,
    specials: [
      ...at("2V.", [
        [8, 2],
        [8, 4],
        [8, 6],
      ]),
      ...at("2Y5", [[2, 4]]),
    ],
  },
  {
    mask: "cup",
    colors: ["b", "c", "d", "e"],
    goals: { a: 43 },
    pieceGoals: { color_cookie_man: 4 },
    moves: 15,
    hard: true,
    specials: [
      ...at("2V.", [
        [8, 2],
        [8, 3],
        [8, 5],
        [8, 6],
      ]),
      ...at("x", [
        [3, 3],
        [3, 5],
      ]),
    ],
  },
  {
    mask: "full",
    colors: ["b", "c", "d", "e"],
    goals: { a: 20 },
    pieceGoals: { "@": 4 },
    moves: 15,
    floor: at("@", [
      [6, 2],
      [6, 3],
      [6, 5],
      [6, 6],
    ]),
    specials: [
      ...at("2Y5", [
        [2, 2],
        [2, 6],
      ]),
      ...at("2p2", [[5, 4]]),
    ],
  },
  {
    mask: "waist",
    colors: ["a", "b", "c", "d"],
    goals: { e: 38 },
    moves: 13,
    specials: [
      ...at("2i3", [
        [3, 2],
        [3, 6],
      ]),
      ...at("x", [[2, 4]]),
      ...at("2x2", [[6, 4]]),
    ],
  },
  {
    mask: "full",
    colors: ["b", "c", "d", "e"],
    goals: { a: 39 },
    pieceGoals: { color_cookie_man: 3 },
    moves: 11,
    specials: [
      ...at("2V.", [
        [8, 1],
        [8, 4],
        [8, 7],
      ]),
      ...at("2p3", [
        [4, 2],
        [4, 6],
      ]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 34 },
    pieceGoals: { ice_maker: 1, color_cookie_man: 2 },
    moves: 11,
    specials: [
      ...at("2i2", [[4, 4]]),
      ...at("2Y5", [[2, 1]]),
      ...at("2V.", [
        [8, 3],
        [8, 5],
      ]),
      ...at("x", [[5, 7]]),
    ],
  },
  {
    mask: "corners",
    colors: ["b", "c", "d", "e"],
    goals: { a: 24 },
    pieceGoals: { color_cookie_man: 3, "@": 3 },
    moves: 13,
    hard: true,
    floor: at("@", [
      [6, 3],
      [6, 5],
      [7, 4],
    ]),
    specials: [
      ...at("2p3", [[4, 4]]),
      ...at("2Y5", [
        [2, 2],
        [2, 6],
      ]),
      ...at("2V.", [
        [8, 2],
        [8, 4],
        [8, 6],
      ]),
      ...at("x", [[5, 1]]),
    ],
  },
];
