// The linter's rows for the floor tiles, the covers and their makers: the codes each takes, lives
// within what the art draws, the goals they give, and the checks of whole floors (full rabbit
// squares, belts that never turn back, one syrup direction).
import { parseRow } from "../../src/match3/rules/loader-codes.ts";

/** A check of one place's codes; `inner` checks the codes a cover wraps. */
export type CodeCheck = (codes: string[], inner: (codes: string[]) => string | undefined) => string | undefined;

/**
 * Takes exactly one character from 0 to 9. Anything else, a missing code too, gives undefined,
 * which callers must keep apart from a real 0.
 */
const digit = (code: string | undefined): number | undefined =>
  code !== undefined && /^[0-9]$/.test(code) ? Number(code) : undefined;

const bare =
  (name: string): CodeCheck =>
  (codes) =>
    codes.length === 1 ? undefined : `${name} takes no parameters`;

/** A cover with optional lives from the list (or required ones), then the piece it wraps. */
const cover =
  (name: string, lives: readonly number[], required = false): CodeCheck =>
  (codes, inner) => {
    // `own` counts the codes that belong to the cover itself: two when the next code is an allowed
    // life digit, otherwise one. For a box, "~", "3", "." gives 2 and leaves "." for `inner`,
    // while "~", "." gives 1 and leaves the same.
    const n = digit(codes[1]);
    const own = n !== undefined && lives.includes(n) ? 2 : 1;
    if (required && own === 1) return `${name} needs its lives ${lives.join("-")}`;
    // A digit outside the list is refused here instead of being passed on as the wrapped piece.
    // With an empty list, as for dirt, this refuses any digit right after the cover.
    if (n !== undefined && own === 1) return `${name} of ${n} lives: the art draws ${lives.join(", ")}`;
    const rest = codes.slice(own);
    if (rest.length === 0) return `${name} with nothing inside`;
    return inner(rest);
  };

const stages =
  (name: string): CodeCheck =>
  (codes) => {
    const stage = digit(codes[1]);
    return codes.length === 2 && stage !== undefined && stage <= 3 ? undefined : `${name} needs one stage digit 0-3`;
  };

export const FLOOR_TILE_CODES: Record<string, CodeCheck> = {
  "@": bare("ice"),
  G: bare("grass"),
  "|": bare("rug"),
  z: bare("dirty honey"),
  h: bare("an ice-block maker"),
  ">": (codes) =>
    codes.length === 2 && (digit(codes[1]) ?? 9) <= 3 ? undefined : "a belt tile needs one direction 0-3",
  // Only even digits pass; a missing or unreadable one becomes -1, which is not in the list.
  ё: (codes) =>
    codes.length === 2 && [0, 2, 4, 6].includes(digit(codes[1]) ?? -1)
      ? undefined
      : "syrup needs one direction 0, 2, 4 or 6",
  // The codes are "T", an optional size, then optionally "l" and lives. "T2l2" has "l" at 2, so
  // the size is "2" and the lives are 2; without "l" the lives are 1. An "l" with nothing after it
  // reads as 0 and is refused, and the negated test refuses NaN as well. No size means a tile that
  // is not a root.
  T: (codes) => {
    const at = codes.indexOf("l");
    const head = at >= 0 ? codes.slice(1, at) : codes.slice(1);
    const lives = at >= 0 ? Number(codes.slice(at + 1).join("")) : 1;
    if (!(lives >= 1 && lives <= 2)) return "a rabbit cover of 1 or 2 lives";
    if (head.length === 0) return undefined;
    const size = Number(head.join(""));
    return size >= 1 && size <= 3 ? undefined : "a rabbit square of size 1-3";
  },
};

export const COVER_CODES: Record<string, CodeCheck> = {
  "-": cover("a chain", [2]),
  ":": cover("an ice block", [1, 2, 3], true),
  "~": cover("a box", [2, 3, 4]),
  k: cover("gum", [2, 3]),
  "&": cover("a crab", [2]),
  "%": cover("dirt", []),
  o: cover("a honey cover", []),
  "^": (codes, inner) => {
    const colour = codes[1];
    if (colour === undefined || !["a", "b", "c", "d", "e", "w", "."].includes(colour)) return "a bag needs its colour";
    if (codes.length < 3) return "a bag with nothing inside";
    return inner(codes.slice(2));
  },
  q: stages("a dirt maker"),
  $: stages("a crab maker"),
};

interface Board {
  field: string[];
  floor: string[];
}

/**
 * Gives one entry for each place, row by row and left to right, with `column` being its index in
 * the parsed row. Both the goal counts and the floor checks read the board through it.
 */
function firsts(rows: string[]): { code: string; codes: string[]; row: number; column: number }[] {
  return rows.flatMap((text, row) =>
    parseRow(text).map((p, column) => ({ code: p.codes[0] ?? " ", codes: p.codes, row, column })),
  );
}

/**
 * Looks at the outermost code only, so a box wrapped in a chain is counted under the chain and not
 * as a box.
 */
const count = (rows: string[], codes: readonly string[]) => firsts(rows).filter((p) => codes.includes(p.code)).length;

/** How many of a goal the board can give; Infinity where spreading or makers can give any number. */
export const FLOOR_GOALS: Record<string, (board: Board) => number> = {
  "@": (b) => count(b.floor, ["@"]),
  // Counts squares, not tiles: only a root has a size after "T". One whole square of two, "T2" and
  // three plain "T", gives 1, and a tile with only lives ("Tl2") gives none.
  rabbit: (b) => firsts(b.floor).filter((p) => p.code === "T" && p.codes.length > 1 && p.codes[1] !== "l").length,
  "|": (b) => (count(b.floor, ["|"]) > 0 ? Number.POSITIVE_INFINITY : 0),
  syrup: (b) => (count(b.floor, ["ё"]) > 0 ? Number.POSITIVE_INFINITY : 0),
  dirty_honey: (b) => count(b.floor, ["z"]),
  box_decorator: (b) => count(b.field, ["~"]),
  gum: (b) => count(b.field, ["k"]),
  bag_decorator: (b) => count(b.field, ["^"]),
  // One maker on the field lifts the limit; without it only the dirt already placed counts.
  dirt_decorator: (b) => (count(b.field, ["q"]) > 0 ? Number.POSITIVE_INFINITY : count(b.field, ["%"])),
  crab_decorator: (b) => (count(b.field, ["$"]) > 0 ? Number.POSITIVE_INFINITY : count(b.field, ["&"])),
};

export interface FloorProblem {
  row?: number;
  column?: number;
  message: string;
}

/**
 * Indexed by a belt's direction digit: 0 up, 1 right, 2 down, 3 left, with rows growing downwards.
 * Keep this order, since the turn-back check takes `(d + 2) % 4` as the opposite direction.
 */
const STEPS = [
  { x: 0, y: -1 },
  { x: 1, y: 0 },
  { x: 0, y: 1 },
  { x: -1, y: 0 },
];

/** Rabbit squares that are whole, belts that never turn back, one syrup direction. */
export function floorProblems(floor: string[]): FloorProblem[] {
  const out: FloorProblem[] = [];
  const places = firsts(floor);
  // Keys are "column,row", and `covered` uses the same order; swapping it in one of them would
  // break the lookups.
  const at = new Map(places.map((p) => [`${p.column},${p.row}`, p]));
  const covered = new Set<string>();
  for (const p of places) {
    if (p.code !== "T" || p.codes.length < 2 || p.codes[1] === "l") continue;
    const l = p.codes.indexOf("l");
    const size = Number((l >= 0 ? p.codes.slice(1, l) : p.codes.slice(1)).join(""));
    // The root is the top-left tile. A size of 2 at column 1, row 6 visits "1,6", "2,6", "1,7" and
    // "2,7". A size that reads as 0 or NaN visits nothing, so that root is later reported as lying
    // outside every square.
    for (let dy = 0; dy < size; dy++)
      for (let dx = 0; dx < size; dx++) {
        const key = `${p.column + dx},${p.row + dy}`;
        if (at.get(key)?.code !== "T")
          out.push({ row: p.row, column: p.column, message: `rabbit square of ${size} not whole at ${key}` });
        // Tested before the tile is added, so a tile shared by two squares is reported when the
        // second one reaches it, at the tile's own place and not the root's.
        if (covered.has(key)) out.push({ row: p.row + dy, column: p.column + dx, message: "rabbit squares overlap" });
        covered.add(key);
      }
  }
  for (const p of places)
    if (p.code === "T" && !covered.has(`${p.column},${p.row}`))
      out.push({ row: p.row, column: p.column, message: "a rabbit tile outside every rabbit square" });
  for (const p of places) {
    if (p.code !== ">") continue;
    const d = digit(p.codes[1]) ?? 0;
    const step = STEPS[d] ?? STEPS[0]!;
    // Two belts facing each other are each reported: direction 1 at column 3 finds direction 3 at
    // column 4, and the other way round. A belt that leads off the belt or off the board finds no
    // belt tile and is fine.
    const next = at.get(`${p.column + step.x},${p.row + step.y}`);
    if (next?.code === ">" && digit(next.codes[1]) === (d + 2) % 4)
      out.push({ row: p.row, column: p.column, message: "a belt that turns back on itself" });
  }
  // A problem of the whole level, so it carries no row or column. Without syrup the set is empty
  // and nothing is reported.
  const syrup = new Set(places.filter((p) => p.code === "ё").map((p) => p.codes[1]));
  if (syrup.size > 1) out.push({ message: `syrup flows in ${syrup.size} directions; a level has one` });
  return out;
}
