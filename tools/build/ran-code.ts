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

/**
 * The subsystem a source file belongs to, as the folders split them: a game folder under `src/`
 * (two levels for the match-3 rules and views and for each feature event, whose owners differ),
 * and the host scripts' folders one level down. A file at a folder's top stands for itself.
 */
export function subsystemOf(file: string): string {
  const parts = file.split("/");
  const deep = parts[0] === "src" && (parts[1] === "match3" || parts[1] === "features") ? 3 : 2;
  return parts.length > deep ? parts.slice(0, deep).join("/") : file;
}

export interface SubsystemIdle {
  subsystem: string;
  bytes: number;
  idle: number;
  /** The never-run text of every file in the subsystem, in file order, for one gzip of it all. */
  idleText: string;
}

/** Sums files by subsystem: one gzip over a subsystem's joined text ranks it as its move would pay. */
export function bySubsystem(
  files: readonly { file: string; bytes: number; idle: number; idleText: string }[],
): SubsystemIdle[] {
  const groups = new Map<string, SubsystemIdle>();
  for (const f of files) {
    const key = subsystemOf(f.file);
    const g = groups.get(key) ?? { subsystem: key, bytes: 0, idle: 0, idleText: "" };
    g.bytes += f.bytes;
    g.idle += f.idle;
    g.idleText += f.idleText;
    groups.set(key, g);
  }
  return [...groups.values()];
}
