// The level field format: rows of one-character codes (Unicode characters, several of them
// Cyrillic), a decimal count N before a code list of N characters.

/** A plain piece of a random colour of the level's pool. */
export const WILDCARD = ".";
/** In field rows a place off the board; in floor rows a board place without tile. */
export const EMPTY_CODE = " ";

const DIGIT = /^[0-9]$/;

export interface ParsedPlace {
  codes: string[];
  /** Index of the place's first character in the row, counted in characters. */
  at: number;
  /** The count asked for more characters than the row had left. */
  short?: boolean;
}

/** The code lists of one row, in order; a count past the row's end gives what is left, marked short. */
export function parseRow(row: string): ParsedPlace[] {
  const chars = Array.from(row);
  const places: ParsedPlace[] = [];
  let i = 0;
  while (i < chars.length) {
    const start = i;
    const ch = chars[i] as string;
    if (DIGIT.test(ch)) {
      let digits = "";
      while (i < chars.length && DIGIT.test(chars[i] as string)) digits += chars[i++];
      const n = Number.parseInt(digits, 10);
      const codes = chars.slice(i, i + n);
      i += n;
      places.push(codes.length < n ? { codes, at: start, short: true } : { codes, at: start });
    } else {
      places.push({ codes: [ch], at: start });
      i++;
    }
  }
  return places;
}

/** One place written back: a single code bare, a longer list with its element count in front. */
export function formatPlace(codes: readonly string[]): string {
  if (codes.length === 0) return EMPTY_CODE;
  if (codes.length === 1) return codes[0] as string;
  return `${codes.length}${codes.join("")}`;
}
