// Whether V8's whole-script compile hint (`//# allFunctionsCalledOnLoad` as a script's first line)
// takes the start's lazy compiling off the main thread: one build, opened as a new player in turn
// with its scripts served as built and with the hint put in front of each, both through the same
// interception so that only the hint differs. Prints each way's median time to the first scene and
// main-thread CPU time, and the median of the paired differences. The hint is put in by the bench
// only; the build does not write it.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/startup/compile-hints.ts [runs] [--scripts=game,connector,cocoslib,shell]
import { type BrowserContext, chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";
import { firstSceneTime } from "./first-scene.ts";
import { median, threadTime } from "./thread-time.ts";

const args = process.argv.slice(2);
const RUNS = Number(args.find((a) => !a.startsWith("--")) ?? 7);
const SCRIPTS = (args.find((a) => a.startsWith("--scripts="))?.slice("--scripts=".length) ?? "game,connector,cocoslib")
  .split(",")
  .filter(Boolean);
const HINT = "//# allFunctionsCalledOnLoad\n";

interface Way {
  name: string;
  hinted: boolean;
  times: number[];
  cpu: number[];
}

/** Whether a script's path is one of the scripts the hint goes in front of (by its file name's start). */
function hintedScript(path: string): boolean {
  const file = path.slice(path.lastIndexOf("/") + 1);
  return /\.m?js$/.test(file) && SCRIPTS.some((s) => file.startsWith(`${s}-`));
}

/** Serves the page's scripts through the bench, the chosen ones with the hint in front when `hinted`. */
async function interceptScripts(context: BrowserContext, origin: string, hinted: boolean): Promise<void> {
  await context.route(
    (url) => url.origin === origin && /\.m?js$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      const path = new URL(route.request().url()).pathname;
      await route.fulfill({ response, body: hinted && hintedScript(path) ? HINT + body : body });
    },
  );
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  const served = await serveBuild("plumora-bench-hints-");
  const origin = new URL(served.pageUrl).origin;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const ways: Way[] = [
    { name: "as built", hinted: false, times: [], cpu: [] },
    { name: `hinted (${SCRIPTS.join(", ")})`, hinted: true, times: [], cpu: [] },
  ];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating which goes first, so neither always meets the other's leftovers.
      for (const way of i % 2 === 0 ? ways : [...ways].reverse()) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
        await interceptScripts(context, origin, way.hinted);
        const tab = await context.newPage();
        // A page of the origin first, so that the start runs in the renderer whose thread is read.
        // (The page server answers it with no body, which the browser reports as aborted.)
        await tab.goto(`${origin}/favicon.ico`, { waitUntil: "commit" }).catch(() => undefined);
        const cpu = await threadTime(context, tab);
        const before = await cpu();
        await tab.goto(served.pageUrl, { waitUntil: "commit" });
        way.times.push(await firstSceneTime(tab));
        way.cpu.push((await cpu()) - before);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await served.stop();
  }
  const [plain, hinted] = ways as [Way, Way];
  const diff = (x: number[], y: number[]) => median(x.map((t, i) => t - (y[i] ?? t))).toFixed(0);
  for (const w of ways) {
    console.log(
      `${w.name}: first scene median ${median(w.times).toFixed(0)} ms (${w.times.map((t) => t.toFixed(0)).join(" ")}); main-thread CPU median ${median(w.cpu).toFixed(0)} ms`,
    );
  }
  console.log(
    `hinted minus as built, median of paired runs: first scene ${diff(hinted.times, plain.times)} ms, main-thread CPU ${diff(hinted.cpu, plain.cpu)} ms`,
  );
}

await main();
