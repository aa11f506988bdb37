// How an exclamation's text breaks into lines and each line into letter blocks.

const LINE_LIMIT = 16;

/** At most two lines: a short text or one without a space stays whole. */
export function splitLines(text: string): string[] {
  if (text === "") return [];
  if (text.length <= LINE_LIMIT || !text.includes(" ")) return [text];
  let cut = text.lastIndexOf(" ", LINE_LIMIT - 1);
  if (cut < 0) cut = text.indexOf(" ");
  return [text.slice(0, cut), text.slice(cut + 1).trim()];
}

/** Short lines give a block per letter; longer ones three letters each side and the middle as one. */
export function splitBlocks(line: string): string[] {
  if (line.length <= 6) return [...line];
  const head = [...line.slice(0, 3)];
  const middle = line.slice(3, -3);
  const tail = [...line.slice(-3)];
  const blocks = [...head];
  if (middle.startsWith(" ")) blocks.push(" ", middle);
  else if (middle.endsWith(" ")) blocks.push(middle, " ");
  else blocks.push(middle);
  return [...blocks, ...tail];
}

/** Final scale and growth time of block h of n: the middle pops first and stays largest. */
export function blockTiming(h: number, n: number): { scale: number; time: number } {
  const g = Math.abs(h - n / 2);
  return { scale: 1 - (0.2 / n) * g, time: 0.2 + (0.6 / n) * g };
}
