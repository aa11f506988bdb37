// Reading the browser's block coverage of an unminified bundle: which characters ran, and which
// source file each stretch of the bundle came from (bench/startup/host-coverage.ts prints it).

export interface Range {
  startOffset: number;
  endOffset: number;
  count: number;
}

export interface ScriptCoverage {
  url: string;
  source?: string;
  functions: { ranges: Range[] }[];
}

/** Per character, whether it ran: the innermost range holding it decides. */
export function ranMask(length: number, functions: readonly { ranges: readonly Range[] }[]): Uint8Array {
  const mask = new Uint8Array(length);
  const ranges = functions.flatMap((f) => f.ranges);
  // Wider ranges first, so the narrower ones inside them are written over them.
  ranges.sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const r of ranges) mask.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return mask;
}

/**
 * Each source file's span in an unminified bundle, by the file comments the bundler writes (indented
 * in a classic script's wrapper, at the line's start in a module).
 */
export function fileSpans(source: string): { file: string; start: number; end: number }[] {
  const marks = [...source.matchAll(/^\t?\/\/ ((?:engine|connector|shell|src)\/\S+\.ts)$/gm)];
  return marks.map((m, i) => ({
    file: m[1] ?? "",
    start: m.index ?? 0,
    end: marks[i + 1]?.index ?? source.length,
  }));
}
