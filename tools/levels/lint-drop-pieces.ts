// The linter's rows for the drop-down, eater, big goal pieces and countdown bombs: the codes and
// their parameters, the goals they make possible and the checks of their shapes on the board.
import type { Place } from "./lint.ts";

const COLORS = ["a", "b", "c", "d", "e", "w"];
const DIGITS = /^\d+$/;
const BOMB_TYPES = ["x", "y", "a"];
/**
 * A part's index here is its type number, by which `dropPieceProblems` counts parts and names them
 * in its message.
 */
const PART_CODES = ["#", "&", "*", "^"];

/** Parameter checks of the codes; "ф" and "ы" come from the game only. */
export const DROP_PIECE_CODES: Record<string, (rest: string[]) => string | undefined> = {
  // `rest` holds the codes after the piece's own one. Undefined means accepted, a string is the
  // reason for refusal.
  F: (rest) => (rest.length === 0 ? undefined : '"F" takes no parameters'),
  J: (rest) => (rest.length === 0 ? undefined : '"J" takes no parameters'),
  y: (rest) => (rest.length === 0 || DIGITS.test(rest.join("")) ? undefined : "a dog's lives are digits"),
  M: (rest) => (rest.length === 0 || DIGITS.test(rest.join("")) ? undefined : "a mouse's lives are digits"),
  U: (rest) => (rest.length === 0 || DIGITS.test(rest.join("")) ? undefined : "a dragon's lives are digits"),
  K: (rest) => (rest.length === 0 || /^[0-3]$/.test(rest.join("")) ? undefined : "a cake square's lives are 0 to 3"),
  // `every` holds for an empty list, so a house without listed part types passes.
  H: (rest) => (rest.every((c) => /^[0-3]$/.test(c)) ? undefined : "a house collects part types 0 to 3"),
  P: (rest) =>
    rest.length === 1 && PART_CODES.includes(rest[0] ?? "") ? undefined : 'a house part is "P" and #, &, * or ^',
  // Order is create type, colour, count, then optionally "_" and a second number: "x", "w", "5",
  // "_", "2" gives start "5" and left "2". Missing codes become empty strings, which the checks
  // below refuse, and a "_" with nothing after it fails too.
  Z: (rest) => {
    const [type = "", color = "", ...count] = rest;
    if (!BOMB_TYPES.includes(type)) return `a bomb's create type is x, y or a, not "${type}"`;
    if (color !== "." && !COLORS.includes(color)) return `a bomb's colour "${color}" is not a colour code`;
    const [start = "", left] = count.join("").split("_");
    const ok = DIGITS.test(start) && Number(start) > 0 && (left === undefined || DIGITS.test(left));
    return ok ? undefined : "a bomb needs a count above 0";
  },
  // What stands before ">" describes the blanket, what follows is the covered cell. "3", "e", "5",
  // "2", "0", ">", "." is a head of 3 rows, colour "e", 5 columns and 20 lives.
  п: (rest) => {
    const at = rest.indexOf(">");
    if (at < 0 || at === rest.length - 1) return "a blanket square covers no cell";
    // A list that starts with ">" is a plain square of a blanket; only the head carries size,
    // colour and lives.
    if (at === 0) return undefined;
    const [rows = "", color = "", cols = "", ...lives] = rest.slice(0, at);
    if (!/^[2-9]$/.test(rows) || !/^[2-9]$/.test(cols)) return "a blanket is 2 to 9 rows and columns";
    if (!COLORS.includes(color)) return `a blanket eats the unknown colour "${color}"`;
    return DIGITS.test(lives.join("")) ? undefined : "a blanket head needs its lives";
  },
};

/** Goals these pieces make possible, by the code that must be on the board. */
export const DROP_PIECE_GOALS: Record<string, string> = {
  cell_fish: "F",
  cookie_man: "J",
  dog_cell: "y",
  mouse_cell: "M",
  dragon_cell: "U",
  cake_cell: "K",
  gingerhouse_cell: "H",
  bomb: "Z",
};

type Grid = (string[] | undefined)[][];

/** The code lists of the field by row and column. */
export function gridOf(rows: { places: Place[] }[]): Grid {
  return rows.map((r) => {
    const line: (string[] | undefined)[] = [];
    // Placed by column and not pushed, so skipped columns stay as holes: reading one gives
    // undefined and `forEach` passes over it.
    for (const p of r.places) line[p.column] = p.codes;
    return line;
  });
}

/**
 * The pieces with a fixed size of 2 by 2. Blankets are handled apart, since their size stands in
 * the head's codes.
 */
const BIG = ["y", "M", "U", "K", "H"];

/** Problems of the pieces' shapes and counts: (message, row, column). */
export function dropPieceProblems(
  grid: Grid,
  pool: string[],
  goals: { type: string; target: number }[],
): [string, number?, number?][] {
  const out: [string, number?, number?][] = [];
  // Outside the grid this is undefined, so a piece hanging over the edge is reported as missing a
  // square.
  const code = (r: number, c: number) => grid[r]?.[c]?.[0];
  // Squares, as "row,column", that belong to a piece whose head was already met. The walk goes
  // down the rows and left to right, so the first unclaimed square of a piece is its top-left one
  // and is taken as the head.
  const claimed = new Set<string>();
  const colours = pool.map((c) => c.toLowerCase());
  let houses = 0;
  let cakes = 0;
  const heads = new Map<string, number>();
  const parts = [0, 0, 0, 0];
  grid.forEach((line, r) => {
    line.forEach((codes, c) => {
      const first = codes?.[0];
      if (!first) return;
      if (first === "P") parts[PART_CODES.indexOf(codes[1] ?? "")]! += 1;
      if (first === "Z" && codes[2] !== "." && !colours.includes(codes[2] ?? ""))
        out.push([`a bomb of colour "${codes[2]}", not in "colors", is never matched`, r, c]);
      // Only a head claims squares, so a plain blanket square met before its head is reported as
      // lying outside.
      if (first === "п" && codes[1] !== ">" && !claimed.has(`${r},${c}`)) {
        const rows = Number(codes[1]);
        const cols = Number(codes[3]);
        if (!colours.includes(codes[2] ?? "")) out.push([`a blanket eating "${codes[2]}", not in "colors"`, r, c]);
        for (let dr = 0; dr < rows; dr++)
          for (let dc = 0; dc < cols; dc++) {
            if (dr + dc === 0) continue;
            const other = grid[r + dr]?.[c + dc];
            if (other?.[0] !== "п" || other[1] !== ">")
              out.push(["a blanket square is missing from its area", r + dr, c + dc]);
            // Claimed even when the wrong piece stands there, so a big piece inside the area is
            // not taken for a new head as well.
            claimed.add(`${r + dr},${c + dc}`);
          }
      } else if (first === "п" && codes[1] === ">" && !claimed.has(`${r},${c}`))
        out.push(["a blanket square lies outside every blanket's area: heads come first", r, c]);
      if (!BIG.includes(first) || claimed.has(`${r},${c}`)) return;
      // A new 2 by 2 piece: this square is its head.
      for (const [dr, dc] of [
        [0, 1],
        [1, 0],
        [1, 1],
      ] as const) {
        // Cake squares may each carry their own lives, so "K" is exempt from the rule that only
        // the head has parameters.
        if (code(r + dr, c + dc) !== first) out.push([`a 2 by 2 "${first}" misses a square`, r + dr, c + dc]);
        else if ((grid[r + dr]?.[c + dc]?.length ?? 0) > 1 && first !== "K")
          out.push([`only the head of a "${first}" carries parameters`, r + dr, c + dc]);
        claimed.add(`${r + dr},${c + dc}`);
      }
      claimed.add(`${r},${c}`);
      // Counts whole pieces, not squares: four "K" squares forming one cake add 1. The goal checks
      // below depend on this.
      heads.set(first, (heads.get(first) ?? 0) + 1);
      if (first === "H") houses++;
      if (first === "K") cakes++;
      if ((first === "y" && !colours.includes("e")) || (first === "M" && !colours.includes("a")))
        out.push([`a ${first === "y" ? "dog" : "mouse"} whose colour is not in "colors" never eats`, r, c]);
    });
  });
  // Runs after the walk, when `houses` is final. Each house accounts for one part of each type, so
  // two "^" parts with one house are a problem, while one "^" and one "#" are not.
  parts.forEach((n, t) => {
    if (n > houses) out.push([`${n} house parts of type ${PART_CODES[t]} for ${houses} houses: one finds no house`]);
  });
  for (const goal of goals) {
    if (goal.type === "blanket_cell") out.push(['"blanket_cell" is no goal: a blanket counts nothing']);
    const needed = DROP_PIECE_GOALS[goal.type];
    if (!needed) continue;
    // Big pieces have an entry in `heads`; for the others, such as bombs, the squares with that
    // first code are counted.
    const count = heads.get(needed) ?? grid.flat().filter((codes) => codes?.[0] === needed).length;
    if (count === 0) out.push([`goal "${goal.type}" has no "${needed}" on the board`]);
    // A cake gives 12, so one cake allows a target of 12 and refuses 13; other pieces give one
    // each.
    const most = goal.type === "cake_cell" ? 12 * cakes : count;
    // A bomb of create type "y" lifts the upper limit, so the target may exceed the bombs on the
    // board.
    const remade = goal.type === "bomb" && grid.flat().some((codes) => codes?.[0] === "Z" && codes[1] === "y");
    if (!remade && goal.target > most) out.push([`goal "${goal.type}" asks ${goal.target}, the board gives ${most}`]);
  }
  return out;
}
