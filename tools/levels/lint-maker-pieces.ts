// The linter's rows for the makers and roamers: what may follow each code in a field place, and
// the goals they give: ice makers to collect and colour cookie men to bring in.
import type { CodeCheck } from "./floor-lint.ts";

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

const countOf = (field: readonly string[], code: string): number =>
  field.reduce((n, row) => n + places(row).filter((p) => p[0] === code).length, 0);

/** Goals by id, with how many the board can give. */
export type BoardGoals = Record<string, (board: { field: string[]; floor: string[] }) => number>;

/**
 * The goals the makers and roamers give. The ice goal stays the floor's: ice a maker lays past the
 * target raises it, but ice owed to a target above the floor's is lost when the makers are broken
 * first, and the level could no longer be won.
 */
export const MAKER_PIECE_GOALS: BoardGoals = {
  ice_maker: (b) => countOf(b.field, "Y"),
  color_cookie_man: (b) => countOf(b.field, "V"),
};
