// Episode 8: the goal pieces, one new kind a level at first (waffles, marks, truffles, lollipops,
// candles, flowers, clocks, bottles, nuts, firefly jars, muffins, figure dragons, walls and moves
// pieces), then mixed; a hard level about every fifth.
import type { Design } from "./design.ts";

/**
 * The common result of `at` and `block`, which lets a row spread both into one `specials` list.
 * `block` takes the head code before the part code, the reverse of the helper of that name in
 * episode 7. `block(3, 1, "5uabcd", "u")` puts "5uabcd" at (3, 1) and a bare "u" at (3, 2), (4, 1)
 * and (4, 2), so all four places must be on the board and free of other pieces.
 */
type Placed = [number, number, string][];

/** The code at each of the places. */
const at = (code: string, places: [number, number][]): Placed => places.map(([r, c]) => [r, c, code]);

/** A 2 x 2 piece with its head code at (r, c) and the part code on the other three places. */
const block = (r: number, c: number, head: string, part: string): Placed => [
  [r, c, head],
  [r, c + 1, part],
  [r + 1, c, part],
  [r + 1, c + 1, part],
];

/**
 * The four corners of a 3 by 3 square whose top left place, not its middle, is (r, c); the five
 * places between them stay free for other pieces. `ring(3, 3)` gives (3, 3), (3, 5), (5, 3) and
 * (5, 5), which surround (4, 4). It returns bare places without a code, so it has to go through
 * `at`, alone or spread together with further places.
 */
const ring = (r: number, c: number): [number, number][] => [
  [r, c],
  [r, c + 2],
  [r + 2, c],
  [r + 2, c + 2],
];

/**
 * Every row leaves `goals` empty and is won through `pieceGoals` alone, so the targets have to be
 * reachable with what `specials` puts on the board. The count is not always one for one. In the
 * first hard row two "3S.!" pieces serve both goals: with three "2S." they make the 5 waffles, and
 * with "2a!" and "2b!" the 4 marks. A clock block stands for four, so two blocks match a target of
 * 8 and one block a target of 4. The candle row places six for a target of 5, which leaves one to
 * spare.
 */
export const E8: Design[] = [
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { waffle: 6 },
    moves: 12,
    specials: at("2S.", [...ring(2, 2), [6, 1], [6, 7]]),
  },
  {
    mask: "corners",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { "!": 5 },
    moves: 10,
    specials: [
      ...at("2a!", [[2, 2]]),
      ...at("2b!", [[2, 6]]),
      ...at("2c!", [[4, 4]]),
      ...at("2d!", [[6, 2]]),
      ...at("2e!", [[6, 6]]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { truffle: 3 },
    moves: 16,
    specials: at("2Q.", [
      [3, 2],
      [3, 6],
      [5, 4],
    ]),
  },
  {
    mask: "shoulders",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { lollipop: 8 },
    moves: 5,
    specials: at("2O.", [...ring(3, 3), [1, 4], [7, 4], [4, 1], [4, 7]]),
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { waffle: 5, "!": 4 },
    moves: 8,
    hard: true,
    specials: [
      ...at("3S.!", [
        [2, 2],
        [2, 6],
      ]),
      ...at("2S.", [
        [6, 2],
        [6, 6],
        [4, 4],
      ]),
      ...at("2a!", [[4, 1]]),
      ...at("2b!", [[4, 7]]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { candle_cell: 5 },
    moves: 5,
    specials: at("2X-", [
      [1, 4],
      [4, 1],
      [4, 4],
      [4, 7],
      [7, 4],
      [7, 1],
    ]),
  },
  {
    mask: "bigCorners",
    colors: ["a", "b", "c", "d"],
    goals: {},
    pieceGoals: { flower_cell: 8 },
    moves: 8,
    specials: at("2f3", [...ring(3, 3), [1, 4], [7, 4], [4, 1], [4, 7]]),
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: {},
    pieceGoals: { clock: 8 },
    moves: 10,
    specials: [...block(3, 1, "5uabcd", "u"), ...block(3, 6, "5udcba", "u")],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { color_container: 3 },
    moves: 18,
    specials: at("g", ring(3, 3)),
  },
  {
    mask: "cup",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { candle_cell: 4, flower_cell: 3 },
    moves: 5,
    hard: true,
    specials: [
      ...at("2X-", [
        [2, 2],
        [2, 6],
        [6, 2],
        [6, 6],
      ]),
      ...at("2f2", [
        [4, 2],
        [4, 6],
        [4, 4],
      ]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { nut_cell_0: 6 },
    moves: 8,
    specials: [
      ...at("2N3", [
        [1, 2],
        [1, 6],
        [2, 4],
        [3, 1],
        [6, 2],
        [6, 6],
      ]),
      ...at("2n3", [[5, 4]]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: {},
    pieceGoals: { firefly_jar_cell: 12 },
    moves: 6,
    specials: [
      ...at("2v6", [
        [3, 2],
        [3, 6],
      ]),
      ...at("ц", [
        [6, 0],
        [6, 8],
      ]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { muffin_goal_cell: 4 },
    moves: 5,
    specials: [
      ...at("2L2", [
        [4, 1],
        [4, 7],
      ]),
      ...at("2L1", [
        [2, 4],
        [6, 4],
      ]),
      ...at("ц", [
        [0, 0],
        [0, 8],
      ]),
    ],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { figure_dragon: 2 },
    moves: 4,
    specials: [...block(3, 1, "4ш003", "ш"), ...block(3, 6, "4ш003", "ш"), ...at("2n2", [[7, 4]])],
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    pieceGoals: { truffle: 2, clock: 4, firefly_jar_cell: 3 },
    moves: 17,
    hard: true,
    specials: [
      ...at("2Q.", [
        [2, 2],
        [2, 6],
      ]),
      ...block(5, 3, "5uabcd", "u"),
      ...at("2v3", [[7, 7]]),
    ],
  },
];
