// The episode of the floor tiles and covers: one new kind a level, mixed late, a hard level about
// every fifth. Places are [row, column, codes with their count].
import type { Design } from "./design.ts";

type Placed = [number, number, string][];

/** The code at every place of a block of rows and columns. */
function block(code: string, rows: [number, number], cols: [number, number]): Placed {
  const out: Placed = [];
  for (let r = rows[0]; r <= rows[1]; r++) for (let c = cols[0]; c <= cols[1]; c++) out.push([r, c, code]);
  return out;
}

const at = (code: string, ...places: [number, number][]): Placed => places.map(([r, c]) => [r, c, code]);

/** A loop of eight belt tiles around the 3 x 3 square whose top-left place is given. */
function beltLoop(r: number, c: number): Placed {
  return [
    [r, c, "2>1"],
    [r, c + 1, "2>1"],
    [r, c + 2, "2>2"],
    [r + 1, c + 2, "2>2"],
    [r + 2, c + 2, "2>3"],
    [r + 2, c + 1, "2>3"],
    [r + 2, c, "2>0"],
    [r + 1, c, "2>0"],
  ];
}

/** A rabbit square of two: the root carries its size, every tile its cover of one life. */
function rabbit(r: number, c: number): Placed {
  return [
    [r, c, "2T2"],
    [r, c + 1, "T"],
    [r + 1, c, "T"],
    [r + 1, c + 1, "T"],
  ];
}

export const FLOOR_EPISODE: Design[] = [
  // Ice under the whole board: every place breaks at least once, many at the same moment.
  {
    mask: "full",
    colors: ["a", "b", "c", "d", "e"],
    goals: {},
    moves: 30,
    floor: block("@", [0, 8], [0, 8]),
    pieceGoals: { "@": 64 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "e"],
    goals: { d: 18 },
    moves: 26,
    specials: [...at("3-2.", [2, 2], [2, 6], [6, 2], [6, 6]), ...at("2-.", [4, 4], [3, 4], [5, 4])],
  },
  {
    mask: "full",
    colors: ["a", "b", "d", "e"],
    goals: { c: 14 },
    moves: 26,
    floor: [...beltLoop(3, 3), ...block("@", [0, 1], [0, 8])],
    pieceGoals: { "@": 14 },
  },
  {
    mask: "full",
    colors: ["a", "c", "d", "e"],
    goals: { b: 14 },
    moves: 27,
    floor: [...rabbit(6, 1), ...rabbit(6, 6)],
    pieceGoals: { rabbit: 2 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 12 },
    moves: 24,
    hard: true,
    specials: block("3~2.", [3, 5], [2, 6]),
    pieceGoals: { box_decorator: 15 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "e"],
    goals: { d: 14 },
    moves: 27,
    floor: at("|", [8, 4], [7, 4]),
    pieceGoals: { "|": 12 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 16 },
    moves: 27,
    specials: [...at("3:1.", [2, 1], [2, 3], [2, 5], [2, 7]), ...at("3:2.", [5, 2], [5, 6])],
  },
  {
    mask: "full",
    colors: ["a", "b", "d", "e"],
    goals: { c: 16 },
    moves: 27,
    floor: at("z", [0, 0], [0, 8]),
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 12 },
    moves: 26,
    specials: [...block("3k2.", [4, 4], [1, 7]), ...at("2k.", [3, 4], [5, 4])],
    pieceGoals: { gum: 9 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 12 },
    moves: 25,
    hard: true,
    floor: block("2ё0", [7, 8], [0, 8]),
    pieceGoals: { syrup: 18 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c"],
    goals: { e: 12 },
    moves: 26,
    specials: at("2%.", [0, 1], [0, 7], [4, 4]),
    pieceGoals: { dirt_decorator: 3 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c"],
    goals: { d: 12 },
    moves: 26,
    specials: at("2&.", [1, 2], [1, 6], [4, 4]),
    pieceGoals: { crab_decorator: 3 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 12 },
    moves: 26,
    specials: [...at("3^a.", [2, 2], [6, 6]), ...at("3^b.", [2, 6], [6, 2]), ...at("3^c.", [4, 4])],
    pieceGoals: { bag_decorator: 5 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 12 },
    moves: 27,
    specials: [...at("2&.", [1, 4]), ...at("2%.", [7, 1], [7, 7])],
    floor: [...beltLoop(3, 3), ...at("@", [1, 3], [1, 5], [7, 3], [7, 5])],
    pieceGoals: { crab_decorator: 1, "@": 4 },
  },
  {
    mask: "full",
    colors: ["a", "b", "c", "d"],
    goals: { e: 12 },
    moves: 25,
    hard: true,
    floor: [...block("2ё0", [7, 8], [0, 8]), ...at("z", [0, 4])],
    pieceGoals: { syrup: 9 },
  },
];
