// The linter's rows for the makers and roamers: what may follow each code in a field place, and
// the goals they give: ice makers to collect, colour cookie men to bring in, and the ice the ice
// makers can still lay on top of the ice already on the floor.
import { type CodeCheck, FLOOR_GOALS } from "./floor-lint.ts";

const COLOURS = ["a", "b", "c", "d", "e", "w"];

/** One lives digit from low to high; optional when the code alone stands for `bare`. */
const livesDigit =
  (name: string, low: number, high: number, optional = false): CodeCheck =>
  (codes) => {
    const rest = codes.slice(1);
    if (optional && rest.length === 0) return undefined;
    return rest.length === 1 && /^\d$/.test(rest[0] as string) && Number(rest[0]) >= low && Number(rest[0]) <= high
      ? undefined
      : `${name} needs one lives digit from ${low} to ${high}`;
  };

export const MAKER_PIECE_CODES: Record<string, CodeCheck> = {
  i: livesDigit("an ice cream maker", 0, 4),
  p: livesDigit("a donut box", 0, 4),
  x: livesDigit("a shark", 1, 3, true),
  Y: (codes) => {
    const rest = codes.slice(1).join("");
    return rest === "" || (/^\d+$/.test(rest) && Number(rest) > 0)
      ? undefined
      : "an ice maker needs its lives as digits";
  },
  V: (codes) =>
    codes.length === 2 && (codes[1] === "." || COLOURS.includes(codes[1] as string))
      ? undefined
      : 'a colour cookie man needs one colour code or "."',
};

/** The places of a row with their codes, a digit run N making the next N characters one place. */
function places(row: string): string[][] {
  const chars = [...row];
  const out: string[][] = [];
  for (let i = 0; i < chars.length; ) {
    if (/\d/.test(chars[i] as string)) {
      let digits = "";
      while (i < chars.length && /\d/.test(chars[i] as string)) digits += chars[i++];
      out.push(chars.slice(i, i + Number(digits)));
      i += Number(digits);
    } else out.push([chars[i++] as string]);
  }
  return out;
}

const ICE_MAKER_LIVES = 10;

/** The ice the ice makers of the field can lay: each one lays at most its lives. */
export function iceMakerIce(field: readonly string[]): number {
  let ice = 0;
  for (const row of field)
    for (const codes of places(row)) {
      if (codes[0] !== "Y") continue;
      const lives = codes.slice(1).join("");
      ice += lives === "" ? ICE_MAKER_LIVES : Number(lives);
    }
  return ice;
}

const countOf = (field: readonly string[], code: string): number =>
  field.reduce((n, row) => n + places(row).filter((p) => p[0] === code).length, 0);

/** Goals by id, with how many the board can give. */
export type BoardGoals = Record<string, (board: { field: string[]; floor: string[] }) => number>;

const floorIce = FLOOR_GOALS["@"];

/** The goals the makers and roamers give; the ice goal counts the floor's ice and what the ice makers can lay. */
export const MAKER_PIECE_GOALS: BoardGoals = {
  ice_maker: (b) => countOf(b.field, "Y"),
  color_cookie_man: (b) => countOf(b.field, "V"),
  "@": (b) => (floorIce ? floorIce(b) : 0) + iceMakerIce(b.field),
};
