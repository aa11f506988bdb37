// Which source files carry the most code that never ran on the way to the first scene, for every
// script loaded before it (the game's entry, the connector, the engine, the shell): per file its
// bytes, the bytes that never ran by the first scene, and by some seconds after it, and the gzip size
// of that never-run code, and how the never-run bytes spread over files by the share of each that never ran.
// A new player's start, then a returning one's (--player=new or --player=returning for one alone: what
// only a farm's first frame runs shows as idle for a new player); built unminified, so each file is
// found by the bundler's file notes. The gzip column gzips each file's never-run text alone (unminified), so it
// ranks files more than it adds up to the minified script's bytes.
// With --by=subsystem it sums the files by subsystem folder instead, each gzipped as one text: what
// moving a subsystem behind a part whole would take off the first download, before minifying.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/startup/idle-modules.ts [rows] [--after=ms] [--player=new|returning] [--share=0.9] [--by=subsystem]
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";
import { bySubsystem, fileSpans, ranMask, type ScriptCoverage } from "../../tools/build/ran-code.ts";
import { allowNotices } from "../new-player.ts";
import { firstSceneTime, passFirstLevel } from "./first-scene.ts";

const args = process.argv.slice(2);
const ROWS = Number(args.find((a) => /^\d+$/.test(a)) ?? 50);
const AFTER_MS = Number(args.find((a) => a.startsWith("--after="))?.slice("--after=".length) ?? 4000);
const PLAYER = args.find((a) => a.startsWith("--player="))?.slice("--player=".length);
/** The least share of a file that never ran for it to be listed as a whole-file move. */
const SHARE = Number(args.find((a) => a.startsWith("--share="))?.slice("--share=".length) ?? 0.9);
const BY_SUBSYSTEM = args.includes("--by=subsystem");
if (PLAYER !== undefined && PLAYER !== "new" && PLAYER !== "returning")
  throw new Error(`--player is new or returning, not ${PLAYER}`);
const SCRIPTS: [string, RegExp][] = [
  ["game", /\/game-v[^/]*\.js$/],
  ["connector", /\/connector-v[^/]*\.js$/],
  ["engine", /\/cocoslib-3_17_2-[^/]*\.js$/],
  ["shell", /\/shell-[0-9a-f]+\.js$/],
];

interface FileRan {
  script: string;
  text: string;
  atScene: Uint8Array;
  after: Uint8Array;
}

function merge(into: Map<string, FileRan>, script: string, cov: ScriptCoverage, field: "atScene" | "after"): void {
  const source = cov.source ?? "";
  const mask = ranMask(source.length, cov.functions);
  for (const span of fileSpans(source)) {
    const here = mask.subarray(span.start, span.end);
    let known = into.get(span.file);
    if (!known || known.text.length !== here.length) {
      known = {
        script,
        text: source.slice(span.start, span.end),
        atScene: new Uint8Array(here.length),
        after: new Uint8Array(here.length),
      };
      into.set(span.file, known);
    }
    const to = known[field];
    for (let i = 0; i < here.length; i++) to[i] = (to[i] ?? 0) | (here[i] ?? 0);
  }
}

async function run(page: Page, open: () => Promise<unknown>, into: Map<string, FileRan>): Promise<void> {
  await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
  await open();
  await firstSceneTime(page);
  const atScene = (await page.coverage.stopJSCoverage()) as ScriptCoverage[];
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.waitForTimeout(AFTER_MS);
  const after = (await page.coverage.stopJSCoverage()) as ScriptCoverage[];
  for (const [name, pattern] of SCRIPTS) {
    for (const c of atScene) if (pattern.test(c.url)) merge(into, name, c, "atScene");
    for (const c of [...atScene, ...after]) if (pattern.test(c.url)) merge(into, name, c, "after");
  }
}

/** The text that never ran, white space squeezed. */
function idleText(text: string, ran: Uint8Array): string {
  let out = "";
  for (let i = 0; i < text.length; i++) if (ran[i] === 0) out += text[i];
  return out.replace(/\s+/g, " ");
}

function printSubsystems(files: Map<string, FileRan>): void {
  const groups = bySubsystem(
    [...files].map(([file, f]) => ({
      file,
      bytes: f.text.length,
      idle: f.text.length - f.atScene.reduce((n, v) => n + v, 0),
      idleText: idleText(f.text, f.atScene),
    })),
  )
    .map((g) => ({ ...g, gzip: g.idleText.trim() ? gzipSync(g.idleText, { level: 9 }).length : 0 }))
    .sort((a, b) => b.gzip - a.gzip);
  console.log("     bytes  idle@scene  share  gzip(idle)  subsystem");
  for (const g of groups.slice(0, ROWS)) {
    const share = g.bytes > 0 ? `${Math.round((100 * g.idle) / g.bytes)}%` : "-";
    console.log(
      `${String(g.bytes).padStart(10)} ${String(g.idle).padStart(11)} ${share.padStart(6)} ${String(g.gzip).padStart(11)}  ${g.subsystem}`,
    );
  }
}

async function main(): Promise<void> {
  const served = await serveBuild("plumora-idle-modules-", { minify: false });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const files = new Map<string, FileRan>();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await allowNotices(context);
    const page = await context.newPage();
    // The returning player's start is counted alone once the first level is won without coverage.
    if (PLAYER === "returning") {
      await page.goto(served.pageUrl);
      await firstSceneTime(page);
    } else await run(page, () => page.goto(served.pageUrl), files);
    if (PLAYER !== "new") {
      await passFirstLevel(page);
      await run(page, () => page.reload(), files);
    }
    await context.close();
  } finally {
    await browser.close();
    await served.stop();
  }
  if (BY_SUBSYSTEM) {
    printSubsystems(files);
    return;
  }
  const rows = [...files].map(([file, f]) => {
    const idle = idleText(f.text, f.atScene);
    const ranAtScene = f.atScene.reduce((n, v) => n + v, 0);
    const ranAfter = f.after.reduce((n, v) => n + v, 0);
    return {
      file,
      script: f.script,
      size: f.text.length,
      idle: f.text.length - ranAtScene,
      idleAfter: f.text.length - ranAfter,
      gzip: idle.trim() ? gzipSync(idle, { level: 9 }).length : 0,
    };
  });
  for (const [name] of SCRIPTS) {
    const of = rows.filter((r) => r.script === name);
    const sum = (k: "size" | "idle" | "idleAfter" | "gzip") => of.reduce((n, r) => n + r[k], 0);
    console.log(
      `${name}: ${of.length} files, ${sum("size")} bytes, never run by the first scene ${sum("idle")} ` +
        `(${sum("idleAfter")} by ${AFTER_MS} ms after), gzip of it ${sum("gzip")}`,
    );
  }
  // Where the never-run code sits: a file that mostly ran can give up only some of its methods, the
  // part of it that a move behind a part can take whole is in the files that hardly ran.
  const BINS = [0.9, 0.7, 0.5, 0.3, 0];
  console.log("never-run bytes by how much of their file never ran (at least):");
  for (const [name] of SCRIPTS) {
    const of = rows.filter((r) => r.script === name && r.size > 0);
    const cells = BINS.map((low, i) => {
      const high = i === 0 ? 1.01 : (BINS[i - 1] as number);
      const inBin = of.filter((r) => r.idle / r.size >= low && r.idle / r.size < high);
      return `${Math.round(low * 100)}%: ${inBin.reduce((n, r) => n + r.idle, 0)} in ${inBin.length}`;
    });
    console.log(`${name.padStart(10)}  ${cells.join(", ")}`);
  }
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log("  script     bytes  idle@scene  idle@after  gzip(idle)  file");
  for (const r of rows.slice(0, ROWS)) {
    console.log(
      `${r.script.padStart(8)} ${String(r.size).padStart(9)} ${String(r.idle).padStart(11)} ` +
        `${String(r.idleAfter).padStart(11)} ${String(r.gzip).padStart(11)}  ${r.file}`,
    );
  }
  // A module's own statements always run as the script loads, so no file is idle whole.
  console.log(`files of which at least ${Math.round(SHARE * 100)}% never ran by the first scene, largest gzip first:`);
  for (const r of rows.filter((x) => x.idle >= SHARE * x.size).slice(0, ROWS))
    console.log(`${r.script.padStart(8)} ${String(r.gzip).padStart(7)}  ${r.file}`);
}

if (process.argv[1]?.endsWith("idle-modules.ts")) await main();
