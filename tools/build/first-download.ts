// What the scripts before the first scene are made of: the game's entry and what it imports by name,
// the largest source files and folders first, so a move behind a part starts where it pays most.
// Lengths are each file's code in the chunk before minifying (the minified, gzipped total is printed
// by bench/startup). Run: npx tsx tools/build/first-download.ts [rows] [--folders]

import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { GAME_FILE_NAMES, scriptDefines } from "./build.ts";
import { pageGameType, pageProject } from "./page.ts";
import { buildModules, type ModuleChunk, staticClosure } from "./scripts.ts";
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

async function main(): Promise<void> {
  const rows = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 40);
  const template = readFileSync(join(ROOT, "index.html"), "utf8");
  const define = scriptDefines(loadSettings(ROOT), pageProject(template), pageGameType(template));
  const built = await buildModules(
    ROOT,
    { id: "game", entry: join(ROOT, "src/main.ts"), define },
    GAME_FILE_NAMES,
    true,
  );
  const first = staticClosure(built);
  const gzip = first.reduce((sum, c) => sum + gzipSync(c.code, { level: 9 }).length, 0);
  console.log(`${first.length} game chunks before the first scene, ${gzip} bytes gzip -9`);
  const table = contributors(first, process.argv.includes("--folders") ? 3 : undefined);
  for (const [name, size] of table.slice(0, rows)) console.log(`${String(size).padStart(8)}  ${name}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
