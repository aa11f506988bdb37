// The number-to-text codec of saved records: base 80 over a fixed alphabet, and an extended form in
// which each "~" adds 80 to the single digit after it.

const STR = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=!#$%&()*-<>?@^|";

function buildEncode(): Record<number, string> {
  const table: Record<number, string> = {};
  for (let i = 0; i < STR.length; i++) table[i] = STR.charAt(i);
  return table;
}

function buildDecode(): Record<string, number> {
  const table: Record<string, number> = {};
  for (let i = 0; i < STR.length; i++) table[STR.charAt(i)] = i;
  return table;
}

export const Base80 = {
  /** The alphabet in digit order: "A" is 0, "|" is 79. */
  STR,
  EXTEND: "~",
  ENCODE_NUMBERS: buildEncode(),
  DECODE_NUMBERS: buildDecode(),

  /** Base-80 digits of a whole number ≥ 0, most significant first, padded with "A" to the width. */
  compactNumber(n: number, width?: number): string {
    let rest = Math.floor(n);
    let text = "";
    do {
      text = STR.charAt(rest % 80) + text;
      rest = Math.floor(rest / 80);
    } while (rest > 0);
    return width !== undefined ? text.padStart(width, "A") : text;
  },

  /** The text read as base-80 digits; a character outside the alphabet gives NaN. */
  expandNumber(text: string): number {
    let n = 0;
    for (const ch of text) {
      const digit = Base80.DECODE_NUMBERS[ch];
      if (digit === undefined) return Number.NaN;
      n = n * 80 + digit;
    }
    return n;
  },

  compactExtendedNumber(n: number): string {
    let rest = Math.floor(n);
    let text = "";
    while (rest >= 80) {
      text += "~";
      rest -= 80;
    }
    return text + STR.charAt(rest);
  },

  expandExtendedSequence(text: string): number[] {
    const out: number[] = [];
    let extra = 0;
    for (const ch of text) {
      if (ch === "~") {
        extra += 80;
        continue;
      }
      out.push(extra + (Base80.DECODE_NUMBERS[ch] ?? Number.NaN));
      extra = 0;
    }
    return out;
  },
};
