// What the scripts before the first scene are made of: the game's entry and what it imports by name,
// the largest source files and folders first, so a move behind a part starts where it pays most.
// Lengths are each file's code in the chunk before minifying (the minified, gzipped total is printed
// by bench/startup). With --gzip it ranks subsystems by their share of the entry's gzip bytes instead
// (each file minified alone, a subsystem gzipped as one text, the shares scaled to the real total), and
// --without=REGEX prints what the entry would weigh with the files it matches behind a part.
// Run: npx tsx tools/build/first-download.ts [rows] [--folders] [--gzip [--without=REGEX]]

import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { transformSync } from "esbuild";
import { GAME_FILE_NAMES, scriptDefines } from "./build.ts";
import { pageGameType, pageProject } from "./page.ts";
import { subsystemOf } from "./ran-code.ts";
import { buildModules, type ModuleChunk, staticClosure, TARGET } from "./scripts.ts";
import { loadSettings } from "./settings.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Lengths summed by file, or by folder when `depth` is given (that many path segments). */
export function contributors(chunks: readonly Pick<ModuleChunk, "sizes">[], depth?: number): [string, number][] {
  const sums = new Map<string, number>();
  for (const c of chunks) {
    for (const [file, size] of Object.entries(c.sizes ?? {})) {
      const key = depth === undefined ? file : file.split("/").slice(0, depth).join("/");
      sums.set(key, (sums.get(key) ?? 0) + size);
    }
  }
  return [...sums].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

export interface GzipShare {
  group: string;
  /** The group's own gzip bytes, its files' code joined. */
  gzip: number;
  /** Its part of the entry's real gzip total, in proportion to the groups' own gzip bytes. */
  share: number;
}

/**
 * Each group's part of a gzip total: files gzip better together than alone, so each group is one text
 * and the parts are scaled to the total the real script has. Largest first.
 */
export function gzipShares(
  files: readonly { file: string; code: string }[],
  groupOf: (file: string) => string,
  total: number,
): GzipShare[] {
  const texts = new Map<string, string>();
  for (const f of files) texts.set(groupOf(f.file), (texts.get(groupOf(f.file)) ?? "") + f.code);
  const own = [...texts].map(([group, text]) => ({ group, gzip: text ? gzipSync(text, { level: 9 }).length : 0 }));
  const sum = own.reduce((n, g) => n + g.gzip, 0);
  return own
    .map((g) => ({ ...g, share: sum > 0 ? Math.round((g.gzip * total) / sum) : 0 }))
    .sort((a, b) => b.share - a.share || a.group.localeCompare(b.group));
}

function minifiedFiles(chunks: readonly ModuleChunk[]): { file: string; code: string }[] {
  return chunks.flatMap((c) =>
    Object.entries(c.moduleCode ?? {}).map(([file, code]) => {
      try {
        return { file, code: transformSync(code, { minify: true, target: TARGET, loader: "js" }).code };
      } catch {
        // A file's code alone may not parse (a fragment the bundler joins): its plain text still counts.
        return { file, code };
      }
    }),
  );
}

const GZIP = process.argv.includes("--gzip");
const WITHOUT_ARG = process.argv.find((a) => a.startsWith("--without="))?.slice("--without=".length);
const WITHOUT = WITHOUT_ARG ? new RegExp(WITHOUT_ARG) : undefined;

async function main(): Promise<void> {
  const rows = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 40);
  const template = readFileSync(join(ROOT, "index.html"), "utf8");
  const define = scriptDefines(loadSettings(ROOT), pageProject(template), pageGameType(template));
  const built = await buildModules(
    ROOT,
    { id: "game", entry: join(ROOT, "src/main.ts"), define },
    GAME_FILE_NAMES,
    true,
    GZIP,
  );
  const first = staticClosure(built);
  const gzip = first.reduce((sum, c) => sum + gzipSync(c.code, { level: 9 }).length, 0);
  console.log(`${first.length} game chunks before the first scene, ${gzip} bytes gzip -9`);
  if (GZIP) {
    const files = minifiedFiles(first);
    for (const g of gzipShares(files, subsystemOf, gzip).slice(0, rows))
      console.log(`${String(g.share).padStart(8)}  ${g.group}`);
    if (WITHOUT) {
      const cut = gzipShares(files, (file) => (WITHOUT.test(file) ? "behind a part" : "first"), gzip);
      for (const g of cut) console.log(`${g.group}: about ${g.share} bytes gzip`);
    }
    return;
  }
  const table = contributors(first, process.argv.includes("--folders") ? 3 : undefined);
  for (const [name, size] of table.slice(0, rows)) console.log(`${String(size).padStart(8)}  ${name}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
