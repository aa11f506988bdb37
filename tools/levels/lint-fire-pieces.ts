// The linter's rows for the shooting pieces: what may follow each code in a field place, the goal
// the firework counts for, and the multicolour bomb's 2 x 2 block.
import { SIZE } from "./author.ts";
import type { Grid } from "./lint-goal-pieces.ts";

/**
 * Gets the codes after the piece's own code and the level's colours in lower case. The string
 * returned is only the tail of a message, which firePieceCode puts behind the quoted code;
 * undefined means no problem.
 */
type Check = (rest: string[], pool: string[]) => string | undefined;

const DIGIT = /^\d$/;

/**
 * The digit test has to come before the range: Number(" ") is 0, so a space would otherwise pass
 * where 0 is allowed.
 */
const digitIn = (value: string | undefined, low: number, high: number): boolean =>
  value !== undefined && DIGIT.test(value) && Number(value) >= low && Number(value) <= high;

/**
 * "." stands in for a colour here, which the petards listed in a bomb's head may not use.
 */
const colourOf = (value: string | undefined, pool: string[]): boolean =>
  value !== undefined && (value === "." || pool.includes(value));

const firework: Check = (rest, pool) => {
  const [type, colour, ...more] = rest;
  if (type !== "x" && type !== "y") return 'needs the create type "x" or "y" first (as "3Ry.")';
  // A surplus code gets the colour message too, so "Rxbb" is refused with the same words as "Rxe".
  if (!colourOf(colour, pool) || more.length > 0) return 'needs a colour of "colors" or "." after its type';
  return undefined;
};

const burst: Check = (rest) => (rest.length === 1 && digitIn(rest[0], 0, 4) ? undefined : "needs lives from 0 to 4");

const petard: Check = (rest, pool) => {
  const [lives, colour, ...more] = rest;
  if (!digitIn(lives, 1, 9)) return "needs lives from 1 to 9 first";
  if (!colourOf(colour, pool) || more.length > 0) return 'needs a colour of "colors" or "." after its lives';
  return undefined;
};

const cannon: Check = (rest) => {
  const [lives, dir, turn, ...maskDigits] = rest;
  if (!digitIn(lives, 1, 9)) return "needs lives from 1 to 9 first";
  if (!digitIn(dir, 0, 7)) return "needs a direction from 0 to 7 after its lives";
  if (turn !== "0" && turn !== "1") return 'needs "1" (clockwise) or "0" after its direction';
  // The mask is whatever digits remain, joined as one decimal number: m12185 leaves "8" and "5",
  // giving 85. With no digits left Number("") is 0, which the next line refuses.
  const mask = Number(maskDigits.join(""));
  // Each code must be a digit by itself, since Number would also read "8." as 8. The limit of 255
  // is eight bits, one for each direction from 0 to 7.
  if (maskDigits.length === 0 || !maskDigits.every((d) => DIGIT.test(d)) || mask < 1 || mask > 255)
    return "needs a mask of allowed directions from 1 to 255 last";
  // Bit n of the mask allows direction n. In m12185 direction 2 tests 4 against 85 and passes; in
  // m1018 direction 0 tests 1 against 8 and fails.
  if (!(mask & (1 << Number(dir)))) return `faces direction ${dir}, which its mask ${mask} does not allow`;
  return undefined;
};

/** A head lists 1 to 6 petards of level colours; the other three squares are "l" alone. */
const bomb: Check = (rest, pool) => {
  // A lone "l" passes here whether or not it belongs to a bomb; lintFirePieceBoard settles that
  // from its neighbours.
  if (rest.length === 0) return undefined;
  if (rest.length > 6) return "holds at most 6 petards";
  // Only the first unknown petard is named. Repeated colours are fine.
  const stranger = rest.find((c) => !pool.includes(c));
  return stranger === undefined ? undefined : `petard "${stranger}" is not a lower-case colour of "colors"`;
};

const colourBomb: Check = (rest, pool) => {
  const [lives, colour, type, ...more] = rest;
  if (!digitIn(lives, 1, 3)) return "needs lives from 1 to 3 first";
  if (!colourOf(colour, pool)) return 'needs a colour of "colors" or "." after its lives';
  if (type !== "x" && type !== "y" && type !== "a") return 'needs the create type "x", "y" or "a" after its colour';
  return more.length === 0 || (more.length === 1 && more[0] === "!") ? undefined : 'takes only a "!" last';
};

/**
 * Keys are case-sensitive: "R" and "r" are different pieces with different parameters.
 */
export const FIRE_PIECES: Record<string, Check> = {
  R: firework,
  r: burst,
  s: petard,
  m: cannon,
  l: bomb,
  t: colourBomb,
};

/** The firework goal counts launches: the board needs a firework. */
export const FIRE_PIECE_GOALS: Record<string, (codes: Set<string>) => boolean> = {
  // Asks only whether a firework is present; the goal's target is not compared with the number of
  // pieces.
  firework: (codes) => codes.has("R"),
};

/** The problem of a place's codes, or undefined; null for codes the table does not hold. */
export function firePieceCode(codes: string[], pool: string[]): string | undefined | null {
  const [first, ...rest] = codes;
  const check = first === undefined ? undefined : FIRE_PIECES[first];
  if (!check) return null;
  // The checks compare with lower-case colours, so a level that lists "A" still accepts "a" as a
  // parameter.
  const problem = check(
    rest,
    pool.map((c) => c.toLowerCase()),
  );
  return problem ? `"${first}" ${problem}` : undefined;
}

type At = (message: string, row?: number, column?: number) => void;

/** Each multicolour bomb's head needs "l" alone right of it, below it and below right. */
export function lintFirePieceBoard(grid: Grid, at: At): void {
  // Off the board this gives undefined, so a head in the last row or column fails the block test
  // below instead of throwing.
  const codes = (r: number, c: number) => grid[r]?.[c];
  const parts = new Set<string>();
  for (let r = 0; r < SIZE; r++)
    for (let c = 0; c < SIZE; c++) {
      const head = codes(r, c);
      if (head?.[0] !== "l" || head.length === 1) continue;
      const block = [
        [r, c + 1],
        [r + 1, c],
        [r + 1, c + 1],
      ] as const;
      // The joined codes must be exactly "l", so a second head such as "lcd" inside the block is
      // refused as well.
      if (block.some(([br, bc]) => codes(br, bc)?.join("") !== "l"))
        at('a multicolour bomb needs "l" alone on the other three squares of its 2 x 2 block', r, c);
      // Squares are claimed even when the block is broken, so one faulty head does not also have
      // its remaining parts reported as lone.
      for (const [br, bc] of block) parts.add(`${br},${bc}`);
    }
  for (let r = 0; r < SIZE; r++)
    for (let c = 0; c < SIZE; c++)
      if (codes(r, c)?.join("") === "l" && !parts.has(`${r},${c}`))
        at("a multicolour bomb's part without a head listing its petards above or left of it", r, c);
}
