// Character-to-glyph mapping.

export const LETTERS_MAP: Record<string, string> = {
  "/": "slash",
  "+": "plus",
  "-": "minus",
  ":": "colon",
  "#": "sharp",
  ".": "point",
  " ": "space",
  "[": "left_square_bracket",
  "]": "right_square_bracket",
  "*": "asterisk",
  "%": "percent",
};

/**
 * Only the map's own keys count; a character without an entry, such as a digit, is its own glyph
 * name.
 */
export function glyphName(char: string): string {
  return Object.hasOwn(LETTERS_MAP, char) ? (LETTERS_MAP[char] ?? char) : char;
}
