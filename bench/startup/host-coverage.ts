// Which code of the host scripts (the engine's, the connector's, the shell's) runs before the first
// scene, by source file: a file whose functions never run before it, new player or returning, can
// move into a part fetched later. Builds the page unminified (so each file's code is found by the
// bundler's file comments), takes the browser's block coverage up to the first scene, a new
// player's and then a returning one's, and prints per file its bytes and the bytes that ran.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/startup/host-coverage.ts [rows]
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";
import { fileSpans, ranMask, type ScriptCoverage } from "../../tools/build/ran-code.ts";
import { firstSceneTime, passFirstLevel } from "./first-scene.ts";

const ROWS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 60);
// With --file=<path> (repeatable) it also prints the first line of each stretch of that file that never ran.
const SHOWN = process.argv.slice(2).flatMap((a) => (a.startsWith("--file=") ? [a.slice("--file=".length)] : []));
const HOSTS = [/\/cocoslib-3_17_2-[^/]*\.js$/, /\/connector-v[^/]*\.js$/, /\/shell-[0-9a-f]+\.js$/];

/** Each file's text and which of its characters ran in any run, across the runs' scripts. */
type Ran = Map<string, { text: string; ran: Uint8Array }>;

function add(into: Ran, cov: ScriptCoverage): void {
  const source = cov.source ?? "";
  const mask = ranMask(source.length, cov.functions);
  for (const span of fileSpans(source)) {
    const here = mask.subarray(span.start, span.end);
    const known = into.get(span.file);
    if (!known || known.ran.length !== here.length) {
      into.set(span.file, { text: source.slice(span.start, span.end), ran: here.slice() });
      continue;
    }
    for (let i = 0; i < here.length; i++) known.ran[i] = (known.ran[i] ?? 0) | (here[i] ?? 0);
  }
}

/** Prints where each stretch of at least 80 bytes that never ran begins. */
function idleStretches(file: string, text: string, ran: Uint8Array): void {
  let from = -1;
  for (let i = 0; i <= text.length; i++) {
    const idle = i < text.length && ran[i] === 0;
    if (idle && from < 0) from = i;
    if (!idle && from >= 0) {
      if (i - from >= 80)
        console.log(`${file} +${String(i - from).padStart(5)}: ${text.slice(from, from + 90).split("\n")[0]}`);
      from = -1;
    }
  }
}

async function covered(page: Page, url: string): Promise<ScriptCoverage[]> {
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url, { waitUntil: "commit" });
  await firstSceneTime(page);
  const all = (await page.coverage.stopJSCoverage()) as ScriptCoverage[];
  return all.filter((c) => HOSTS.some((h) => h.test(c.url)));
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  const served = await serveBuild("plumora-bench-coverage-", { minify: false });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const ran: Ran = new Map();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    for (const c of await covered(page, served.pageUrl)) add(ran, c);
    await passFirstLevel(page);
    for (const c of await covered(page, served.pageUrl)) add(ran, c);
    await context.close();
  } finally {
    await browser.close();
    await served.stop();
  }
  for (const file of SHOWN) {
    const r = ran.get(file);
    if (r) idleStretches(file, r.text, r.ran);
  }
  const rows = [...ran].map(([file, r]) => {
    const count = r.ran.reduce((n, v) => n + v, 0);
    return { file, size: r.text.length, ran: count, idle: r.text.length - count };
  });
  rows.sort((a, b) => b.idle - a.idle);
  const total = rows.reduce((n, r) => n + r.size, 0);
  const idle = rows.reduce((n, r) => n + r.idle, 0);
  console.log(
    `host files: ${rows.length}, ${total} bytes unminified, ${idle} of them never ran before the first scene`,
  );
  console.log("   bytes     ran  file (most code that never ran first)");
  for (const r of rows.slice(0, ROWS))
    console.log(`${String(r.size).padStart(8)} ${String(r.ran).padStart(7)}  ${r.file}`);
}

if (process.argv[1]?.endsWith("host-coverage.ts")) await main();
