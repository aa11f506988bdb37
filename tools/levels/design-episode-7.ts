// Episode 7's design rows: fish, cookie men, dog, blanket, dragon, mouse, cake, gingerbread house
// and countdown bombs, one new kind a level, then mixed; a hard level about every fifth.
import type { Design } from "./design.ts";

type Special = [number, number, string];

/** A 2 by 2 piece with its head (and its head's codes) at (row, column). */
const block = (row: number, col: number, code: string, head = code): Special[] => [
  [row, col, head],
  [row, col + 1, code],
  [row + 1, col, code],
  [row + 1, col + 1, code],
];

/** A blanket of rows by columns eating the colour, its head at (row, column). */
const blanket = (row: number, col: number, rows: number, cols: number, colour: string, lives: number): Special[] => {
  const head = `п${rows}${colour}${cols}${lives}>.`;
  const out: Special[] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) out.push([row + r, col + c, r + c === 0 ? `${head.length}${head}` : "3п>."]);
  return out;
};

const fish = (row: number, ...cols: number[]): Special[] => cols.map((c): Special => [row, c, "F"]);
const bomb = (row: number, col: number, count: number): Special => [row, col, `${3 + String(count).length}Zy.${count}`];

const ABCD = ["a", "b", "c", "d"];
const ABCDE = ["a", "b", "c", "d", "e"];

/** A full board with the pieces and the goals they make. */
const level = (
  colors: string[],
  pieceGoals: Record<string, number>,
  moves: number,
  specials: Special[],
  more: Partial<Design> = {},
): Design => ({ mask: "full", colors, goals: {}, pieceGoals, moves, specials, ...more });

export const E7: Design[] = [
  level(ABCD, { cell_fish: 3 }, 24, fish(3, 1, 4, 7)),
  level(ABCDE, { cookie_man: 2 }, 24, [
    [1, 2, "J"],
    [1, 6, "J"],
  ]),
  level(ABCDE, { dog_cell: 1 }, 16, block(0, 3, "y", "3y20")),
  level(ABCD, {}, 13, blanket(3, 3, 3, 3, "d", 12), { goals: { e: 30 } }),
  level(ABCDE, { dragon_cell: 2 }, 16, [...block(2, 1, "U", "3U17"), ...block(2, 6, "U", "3U17")], { hard: true }),
  level(ABCD, { mouse_cell: 1 }, 13, block(0, 3, "M", "3M30")),
  level(ABCD, { cake_cell: 12 }, 9, block(4, 3, "K")),
  level(ABCD, { gingerhouse_cell: 1 }, 60, [
    ...block(0, 3, "H"),
    [4, 1, "2P#"],
    [4, 7, "2P^"],
    [5, 4, "2P&"],
    [6, 2, "2P*"],
  ]),
  level(ABCD, { bomb: 6 }, 11, [bomb(3, 2, 12), bomb(3, 6, 12)]),
  level(ABCDE, { cell_fish: 2, cookie_man: 1 }, 12, [...fish(4, 2, 6), [4, 4, "J"]], { hard: true }),
  level(ABCDE, { dog_cell: 1 }, 16, [...block(0, 0, "y", "3y22"), ...blanket(5, 5, 2, 3, "a", 8)]),
  level(ABCD, { dragon_cell: 1, cake_cell: 12 }, 11, [...block(1, 1, "U", "2U6"), ...block(5, 5, "K")]),
  // The four parts stand over the arch's short columns: the house takes a few moves, and the bomb
  // leaves few to spare.
  level(
    ABCD,
    { gingerhouse_cell: 1, bomb: 1 },
    12,
    [...block(0, 0, "H"), [1, 5, "2P*"], [0, 3, "2P&"], [2, 4, "2P#"], [0, 5, "2P^"], bomb(4, 7, 10)],
    { mask: "arch" },
  ),
  level(ABCD, { mouse_cell: 1, cell_fish: 2 }, 12, [...block(0, 3, "M", "3M10"), ...fish(3, 2, 6)]),
  level(ABCDE, { cake_cell: 12, dog_cell: 1 }, 13, [...block(0, 1, "y", "3y10"), ...block(4, 5, "K"), bomb(6, 1, 14)], {
    hard: true,
  }),
];
