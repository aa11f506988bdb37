// The placement of letters in glyph units, which only a drawn image font needs.

const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";

/**
 * For each character, whether a thousands gap goes before it. Before a point, groups count from the
 * run's end (12 345); after a point, from the point (1.234 5).
 */
export function thousandsGaps(text: string): boolean[] {
  const chars = [...text];
  const gaps = chars.map(() => false);
  let i = 0;
  while (i < chars.length) {
    if (!isDigit(chars[i])) {
      i++;
      continue;
    }
    let end = i;
    while (end < chars.length && isDigit(chars[end])) end++;
    const afterPoint = i > 0 && chars[i - 1] === ".";
    for (let k = i + 1; k < end; k++) {
      const count = afterPoint ? k - i : end - k;
      if (count % 3 === 0) gaps[k] = true;
    }
    i = end;
  }
  return gaps;
}

export interface LetterBox {
  width: number;
  height: number;
}

export interface PlacedLetter {
  /** The bottom-centre anchor's x. */
  x: number;
}

/** Walks the letters left to right; widths and offsets in glyph units. */
export function placeLetters(
  text: string,
  boxes: readonly LetterBox[],
  lettersOffset: number,
  thousandsGap: number,
): { letters: PlacedLetter[]; width: number; height: number } {
  const gaps = thousandsGaps(text);
  const letters: PlacedLetter[] = [];
  let width = 0;
  let height = 0;
  boxes.forEach((box, index) => {
    if (gaps[index]) width += thousandsGap;
    const spacing = index === 0 ? 0 : lettersOffset;
    letters.push({ x: width + box.width / 2 + spacing });
    width += box.width + spacing;
    height = Math.max(height, box.height);
  });
  return { letters, width, height };
}

/** Odd pixel widths would put letters on half pixels. */
export function evenWidth(width: number): number {
  return 2 * Math.round(width / 2);
}
