// Lives in a code list, with the saved game's maximum behind "_" when it differs: a charge saved
// part-spent must come back with its own maximum, not the lives it had left. Level files and
// older saves, without the marker, read their lives as the maximum, as they always did.

export const MAX_MARK = "_";

export interface ReadLives {
  lives: number;
  maxLives: number;
}

function digitsFrom(codes: readonly string[], from: number): number | undefined {
  let text = "";
  for (let i = from; i < codes.length && /^[0-9]$/.test(codes[i] ?? ""); i++) text += codes[i];
  return text === "" ? undefined : Number.parseInt(text, 10);
}

/** The lives digit at `at` and the maximum after the marker, both clamped to [low, high]. */
export function readLives(codes: readonly string[], at: number, low: number, high: number, fallback = high): ReadLives {
  const clamp = (n: number): number => Math.max(low, Math.min(high, n));
  // One digit: the codes after it are the class's own.
  const read = Number.parseInt(codes[at] ?? "", 10);
  const lives = clamp(Number.isFinite(read) ? read : fallback);
  const mark = codes.indexOf(MAX_MARK, at + 1);
  const max = mark < 0 ? undefined : digitsFrom(codes, mark + 1);
  // A maximum below the lives is no maximum: the lives stand for both.
  const maxLives = max === undefined ? lives : Math.max(lives, clamp(max));
  return { lives, maxLives: Math.max(maxLives, 1) };
}

/** The marker and the maximum, when they differ from the lives. */
export function maxCodes(lives: number, maxLives: number): string[] {
  return lives === maxLives ? [] : [MAX_MARK, ...String(maxLives)];
}
