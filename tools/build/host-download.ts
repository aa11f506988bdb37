// What the host scripts before the first scene are made of (the engine's, the connector's and the
// shell's, each without its parts): the largest source files or folders first, so a move into a
// part starts where it pays most. Lengths are each file's code in the host before minifying; the
// host's minified, gzipped size is printed above its rows.
// Run: npx tsx tools/build/host-download.ts [rows] [--folders] [engine|connector|shell]
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { scriptDefines } from "./build.ts";
import { CONNECTOR } from "./connector-build.ts";
import { ENGINE } from "./engine-build.ts";
import { contributors } from "./first-download.ts";
import { pageGameType, pageProject } from "./page.ts";
import { buildLayout, type PartedLayout } from "./script-parts.ts";
import { loadSettings } from "./settings.ts";
import { SHELL } from "./shell-build.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const LAYOUTS: PartedLayout[] = [ENGINE, CONNECTOR, SHELL];

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const rows = Number(args.find((a) => /^\d+$/.test(a)) ?? 30);
  const depth = args.includes("--folders") ? 2 : undefined;
  const only = LAYOUTS.filter((l) => args.includes(l.id));
  const template = readFileSync(join(ROOT, "index.html"), "utf8");
  const define = scriptDefines(loadSettings(ROOT), pageProject(template), pageGameType(template));
  for (const layout of only.length > 0 ? only : LAYOUTS) {
    const built = await buildLayout(ROOT, layout, define, true, (id) => `${layout.id}-${id}.js`);
    const gzip = gzipSync(built.code).length;
    console.log(`${layout.id}: ${built.code.length} bytes, ${gzip} bytes gzip, ${built.modules.host.length} files`);
    for (const [name, size] of contributors([{ sizes: built.hostSizes }], depth).slice(0, rows))
      console.log(`${String(size).padStart(8)}  ${name}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
