// What still ties the first download to the folders meant to come later in a part of their own: the
// files the entry reaches without passing through a later folder, and each of their imports by name
// into one. Every such import is a seam to open (an interface handed in, a part loaded) before the
// later folders can leave the first download; the entry's own lines are the installs to move.
// Type-only imports are gone from the graph, so they never count.
// Run: npx tsx tools/build/boot-edges.ts [--later=REGEX] [--by=folder]

import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { scriptDefines } from "./build.ts";
import { pageGameType, pageProject } from "./page.ts";
import { subsystemOf } from "./ran-code.ts";
import { loadSettings } from "./settings.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** The meta layers, the features but the heroes. */
export const META_LAYERS = /^src\/((meta|shop|missions|sales|social)\/|features\/(?!heroes\/))/;

/** Each file's imports by name (relative to the root), as the bundler resolved them. */
export type ImportGraph = Record<string, readonly string[]>;

export interface Crossing {
  from: string;
  to: string[];
}

/**
 * The files reached from the entry through files that stay first, and their imports into later ones.
 * A file reached only through a later file is the later part's own business and is not walked.
 */
export function crossings(graph: ImportGraph, entry: string, isLater: (file: string) => boolean): Crossing[] {
  const kept = new Set<string>();
  const stack = [entry];
  const out: Crossing[] = [];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (kept.has(file)) continue;
    kept.add(file);
    const later: string[] = [];
    for (const next of graph[file] ?? []) {
      if (isLater(next)) later.push(next);
      else stack.push(next);
    }
    if (later.length > 0) out.push({ from: file, to: [...new Set(later)].sort() });
  }
  return out.sort((a, b) => a.from.localeCompare(b.from));
}

/** The crossings counted by the folder of the importing file, most first. */
export function byFolder(list: readonly Crossing[]): [string, number][] {
  const sums = new Map<string, number>();
  for (const c of list) {
    const folder = c.from.includes("/") ? c.from.slice(0, c.from.lastIndexOf("/")) : c.from;
    sums.set(folder, (sums.get(folder) ?? 0) + c.to.length);
  }
  return [...sums].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

async function importGraph(entry: string, define: Record<string, string>): Promise<ImportGraph> {
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [entry],
    bundle: true,
    write: false,
    metafile: true,
    format: "esm",
    splitting: true,
    outdir: join(ROOT, ".boot-edges"),
    logLevel: "error",
    define,
  });
  const graph: ImportGraph = {};
  for (const [file, input] of Object.entries(result.metafile.inputs)) {
    graph[file] = input.imports.filter((i) => i.kind === "import-statement" && !i.external).map((i) => i.path);
  }
  return graph;
}

async function main(): Promise<void> {
  const laterArg = process.argv.find((a) => a.startsWith("--later="))?.slice("--later=".length);
  const isLater = laterArg
    ? (file: string) => new RegExp(laterArg).test(file)
    : (file: string) => META_LAYERS.test(file);
  const template = readFileSync(join(ROOT, "index.html"), "utf8");
  const define = scriptDefines(loadSettings(ROOT), pageProject(template), pageGameType(template));
  const list = crossings(await importGraph("src/main.ts", define), "src/main.ts", isLater);
  const count = list.reduce((n, c) => n + c.to.length, 0);
  console.log(`${count} imports by name from ${list.length} files that stay first into later folders`);
  if (process.argv.includes("--by=folder")) {
    for (const [folder, n] of byFolder(list)) console.log(`${String(n).padStart(5)}  ${folder}`);
    return;
  }
  for (const c of list) {
    const targets = [...new Set(c.to.map(subsystemOf))].join(", ");
    console.log(`${c.from} -> ${c.to.length} (${targets})`);
    for (const to of c.to) console.log(`    ${to}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
