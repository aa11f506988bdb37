// The linter's rows for the goal pieces: what may follow each code in a field place, the goal it
// counts for, and the checks that need the whole board (clock blocks, dragon shapes, candles).
import { SIZE } from "./author.ts";

type Check = (rest: string[], pool: string[]) => string | undefined;

const COLOURS = ["a", "b", "c", "d", "e", "w"];
const MARK = "!";

const nothing: Check = (rest) => (rest.length === 0 ? undefined : "takes no parameters");

/** One lives digit within the art's range. */
const lives =
  (low: number, high: number): Check =>
  (rest) =>
    rest.length === 1 && /^\d$/.test(rest[0]!) && Number(rest[0]) >= low && Number(rest[0]) <= high
      ? undefined
      : `needs one lives digit from ${low} to ${high}`;

/** A colour of the level's pool or ".", then at most the mark. */
const colour: Check = (rest, pool) => {
  const [c, ...more] = rest;
  if (c === undefined || (c !== "." && !pool.includes(c))) return 'needs a colour of "colors" or "."';
  return more.every((m) => m === MARK) && more.length <= 1 ? undefined : 'takes only a "!" after its colour';
};

const truffle: Check = (rest, pool) => {
  const codes = rest.filter((c) => c !== MARK);
  if (rest.filter((c) => c === MARK).length > 1) return 'carries at most one "!"';
  const [first, second] = codes;
  if (codes.length === 0 || codes.length > 2 || (first !== "." && !pool.includes(first!)) || (second && second !== "."))
    return 'needs a first colour of "colors" or ".", then "." (as "3Qb.")';
  if (pool.length < 3) return "needs three level colours for its stack";
  return undefined;
};

const candle: Check = (rest) =>
  rest.length === 1 && (rest[0] === "+" || rest[0] === "-") ? undefined : 'needs "+" (lit) or "-" (unlit)';

/** A head lists its petals (level colours, at most 8), a part is the code alone. */
const petals: Check = (rest, pool) => {
  if (rest.length > 8) return "holds at most 8 petals";
  const stranger = rest.find((c) => !pool.includes(c));
  return stranger === undefined ? undefined : `petal "${stranger}" is not a colour of "colors"`;
};

const container: Check = (rest, pool) => {
  if (rest.length === 0) return undefined;
  return rest.length === 2 && pool.includes(rest[0]!) && /^[12]$/.test(rest[1]!)
    ? undefined
    : 'is "g" alone or "g", a level colour and 1 or 2 lives';
};

/** A head: type 0-3, rotation 0-3, lives; a part is the code alone. */
const dragon: Check = (rest) => {
  if (rest.length === 0) return undefined;
  return /^[0-3][0-3]\d+$/.test(rest.join("")) && Number(rest.slice(2).join("")) > 0
    ? undefined
    : "needs a type 0-3, a rotation 0-3 and lives above 0";
};

const digits: Check = (rest) =>
  rest.length === 0 || /^\d+$/.test(rest.join("")) ? undefined : "needs the moves it gives as digits";

export interface GoalPieceRow {
  check: Check;
  goal?: string;
  /** A piece for bonus levels only. */
  bonus?: boolean;
}

export const GOAL_PIECES: Record<string, GoalPieceRow> = {
  S: { check: colour, goal: "waffle" },
  Q: { check: truffle, goal: "truffle" },
  O: { check: colour, goal: "lollipop" },
  X: { check: candle, goal: "candle_cell" },
  f: { check: lives(1, 3), goal: "flower_cell" },
  u: { check: petals, goal: "clock" },
  g: { check: container, goal: "color_container" },
  v: { check: lives(1, 9), goal: "firefly_jar_cell" },
  N: { check: lives(1, 3), goal: "nut_cell_0" },
  L: { check: lives(1, 2), goal: "muffin_goal_cell" },
  I: { check: lives(1, 2) },
  ш: { check: dragon, goal: "figure_dragon" },
  ц: { check: nothing },
  n: { check: digits },
  "+": { check: nothing, goal: "coin_cell", bonus: true },
};

/** The goal ids of the table, and "!" for the carried marks. */
export const PIECE_GOALS: Record<string, (codes: Set<string>) => boolean> = {
  [MARK]: (codes) => codes.has(MARK),
  ...Object.fromEntries(
    Object.entries(GOAL_PIECES)
      .filter(([, row]) => row.goal)
      .map(([code, row]) => [row.goal, (codes: Set<string>) => codes.has(code)]),
  ),
};

/** The problem of a place's codes, or undefined; undefined too for codes the table does not hold. */
export function goalPieceCode(codes: string[], pool: string[]): string | undefined | null {
  const [first, ...rest] = codes;
  if (first === undefined) return null;
  if (COLOURS.includes(first.toLowerCase()) && rest.length > 0)
    return rest.length === 1 && rest[0] === MARK ? undefined : `"${first}" takes only a "!" here`;
  const row = GOAL_PIECES[first];
  if (!row) return null;
  if (row.bonus) return `"${first}" belongs on bonus levels only`;
  const problem = row.check(
    rest,
    pool.map((c) => c.toLowerCase()),
  );
  return problem ? `"${first}" ${problem}` : undefined;
}

type At = (message: string, row?: number, column?: number) => void;

/** The codes at each board place, rows first. */
export type Grid = (string[] | undefined)[][];

/** Board-wide checks: 2 x 2 clock blocks, dragon shapes on "ш" squares, candle goals within the candles. */
export function lintGoalPieceBoard(grid: Grid, goals: { type?: unknown; target?: unknown }[], at: At): void {
  const code = (r: number, c: number) => grid[r]?.[c]?.[0];
  const covered = new Set<string>();
  for (let r = 0; r < SIZE; r++)
    for (let c = 0; c < SIZE; c++) {
      const codes = grid[r]?.[c];
      if (!codes) continue;
      if (codes[0] === "u" && !covered.has(`${r},${c}`)) {
        const block = [
          [r, c],
          [r, c + 1],
          [r + 1, c],
          [r + 1, c + 1],
        ];
        if (block.some(([br, bc]) => code(br!, bc!) !== "u")) at('a clock needs a 2 x 2 block of "u"', r, c);
        for (const [br, bc] of block) covered.add(`${br},${bc}`);
      }
      if (codes[0] === "ш" && codes.length > 1) {
        for (const [sr, sc] of dragonSquares(Number(codes[1]), Number(codes[2]), r, c))
          if (code(sr, sc) !== "ш") at(`the figure dragon's shape needs "ш" at row ${sr}, column ${sc}`, r, c);
      }
    }
  const candles = grid.flat().filter((p) => p?.[0] === "X").length;
  for (const g of goals)
    if (g.type === "candle_cell" && typeof g.target === "number" && g.target > candles)
      at(`goal "candle_cell" wants ${g.target} candles burning, the board has ${candles}`);
}

const SHAPES: number[][][] = [
  [
    [1, 1],
    [1, 1],
  ],
  [
    [1, 0],
    [1, 1],
    [0, 1],
  ],
  [
    [0, 1],
    [0, 1],
    [1, 1],
  ],
  [[1], [1], [1], [1]],
];

/** The board squares of a dragon whose head (its first filled square) stands at (row, column). */
export function dragonSquares(type: number, turns: number, row: number, column: number): [number, number][] {
  let grid = SHAPES[type] ?? SHAPES[0]!;
  for (let i = 0; i < turns; i++) grid = grid[0]!.map((_, c) => grid.map((line) => line[c]!).reverse());
  const squares: [number, number][] = [];
  grid.forEach((line, r) => {
    line.forEach((filled, c) => {
      if (filled) squares.push([r, c]);
    });
  });
  const [hr, hc] = squares[0]!;
  return squares.map(([r, c]) => [row + r - hr, column + c - hc]);
}
