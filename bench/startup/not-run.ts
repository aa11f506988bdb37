// What of the game's first script never runs on the way to the first scene, nor in the seconds after
// it: the script's functions that no start (a new player's, then a returning one's) called, summed by
// class (or function) and source file, largest first. It tells where a move behind a part could pay;
// what it lists may still run for other players (a running mission, a later level), so each move is
// read in the code first. Built unminified, so sizes are source characters without white space. The
// file named is the bundler's nearest module note above the code, which it leaves out for some
// modules: the class (or function) name is the sure one.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/startup/not-run.ts [rows] [--after=ms]
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";
import { allowNotices } from "../new-player.ts";
import { firstSceneTime, passFirstLevel } from "./first-scene.ts";

const args = process.argv.slice(2);
const ROWS = Number(args.find((a) => /^\d+$/.test(a)) ?? 60);
const AFTER_MS = Number(args.find((a) => a.startsWith("--after="))?.slice("--after=".length) ?? 4000);

interface Range {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface FunctionCoverage {
  functionName: string;
  ranges: Range[];
}
interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

/** Each snapshot resets the counts, so a function ran when any snapshot counted it. */
async function snapshot(cdp: CDPSession): Promise<ScriptCoverage[]> {
  const taken = (await cdp.send("Profiler.takePreciseCoverage")) as { result: ScriptCoverage[] };
  return taken.result;
}

async function start(page: Page, open: () => Promise<unknown>): Promise<ScriptCoverage[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.startPreciseCoverage", { callCount: true, detailed: true });
  await open();
  await firstSceneTime(page);
  const atScene = await snapshot(cdp);
  await page.waitForTimeout(AFTER_MS);
  const after = await snapshot(cdp);
  await cdp.send("Profiler.stopPreciseCoverage");
  await cdp.detach();
  return [...atScene, ...after];
}

/** The last mark at or before `at`, by binary search over marks sorted by position. */
function markBefore(marks: readonly [number, string][], at: number): string {
  let lo = 0;
  let hi = marks.length - 1;
  let found = "?";
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const mark = marks[mid] as [number, string];
    if (mark[0] <= at) {
      found = mark[1];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

function marksOf(source: string, pattern: RegExp): [number, string][] {
  return [...source.matchAll(pattern)].map((m) => [m.index ?? 0, m[1] ?? "?"]);
}

/** The outermost functions of the entry that no snapshot counted, summed by file and class. */
export function notRun(source: string, coverages: readonly FunctionCoverage[][]): [string, number, string[]][] {
  const ran = new Set<string>();
  const names = new Map<string, string>();
  for (const functions of coverages) {
    for (const f of functions) {
      const r = f.ranges[0];
      if (!r) continue;
      const key = `${r.startOffset}:${r.endOffset}`;
      names.set(key, f.functionName);
      if (r.count > 0) ran.add(key);
    }
  }
  const idle = [...names.keys()]
    .filter((k) => !ran.has(k))
    .map((k) => k.split(":").map(Number) as [number, number])
    .sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  // The bundler's note of each module's first line, and each class's opening.
  const files = marksOf(source, /^\/\/ ((?:src|engine)\/\S+)$/gm);
  const classes = marksOf(source, /^(?:var|let|const) ([\w$]+) = class\b/gm);
  const sums = new Map<string, { size: number; fns: [string, number][] }>();
  let end = -1;
  for (const [a, b] of idle) {
    if (a < end) continue;
    end = b;
    const size = source.slice(a, b).replace(/\s+/g, "").length;
    const key = `${markBefore(files, a)} ${markBefore(classes, a)}`;
    const sum = sums.get(key) ?? { size: 0, fns: [] };
    sum.size += size;
    sum.fns.push([names.get(`${a}:${b}`) || "(anonymous)", size]);
    sums.set(key, sum);
  }
  return [...sums]
    .map(([key, s]): [string, number, string[]] => [
      key,
      s.size,
      s.fns.sort((x, y) => y[1] - x[1]).map(([n, size]) => `${n} ${size}`),
    ])
    .sort((x, y) => y[1] - x[1]);
}

async function main(): Promise<void> {
  const served = await serveBuild("plumora-not-run-", { minify: false });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext();
    await allowNotices(context);
    const page = await context.newPage();
    const fresh = await start(page, () => page.goto(served.pageUrl));
    await passFirstLevel(page);
    const returning = await start(page, () => page.reload());
    const entry = [...fresh, ...returning].find(
      (s) => s.url.startsWith(served.pageUrl) && /\/game-[^/]*\.js$/.test(s.url),
    );
    if (!entry) throw new Error("no coverage of the game's entry script");
    const source = readFileSync(join(served.dir, new URL(entry.url).pathname), "utf8");
    const same = [...fresh, ...returning].filter((s) => s.url === entry.url).map((s) => s.functions);
    const rows = notRun(source, same);
    const total = rows.reduce((sum, r) => sum + r[1], 0);
    const whole = source.replace(/\s+/g, "").length;
    console.log(`never run by ${AFTER_MS} ms after the first scene (new and returning player): ${total} of ${whole}`);
    for (const [key, size, fns] of rows.slice(0, ROWS)) {
      console.log(`${String(size).padStart(7)}  ${key}: ${fns.slice(0, 6).join(", ")}`);
    }
  } finally {
    await browser.close();
    await served.stop();
  }
}

if (process.argv[1]?.endsWith("not-run.ts")) await main();
