// Time from navigation to the first scene: builds the page against the stand-in services, opens it
// in Chromium a number of times (fresh profile each time, then reloads as a player who has seen the
// comic and won the first level, whose first scene is the farm) and prints
// the median and worst time until start-up has finished and the first scene holds the screen, and
// what the page fetched before it: requests, and scripts with their raw and gzip sizes.
// It does so on each backend (Canvas2D, and WebGL forced through the page's `renderMode`; --backend=
// canvas or webgl for one), and counts the network's requests and bytes by kind before the first
// scene, new and returning player.
// With --breakdown it also prints the median of each phase of the time to the first scene, and when
// each service call before it was sent and answered.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/startup/startup.bench.ts [runs] [--breakdown] [--backend=webgl]
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { type ServedBuild, serveBuild } from "../../test/harness/served-build.ts";
import { firstSceneTime, passFirstLevel } from "./first-scene.ts";
import { type NetworkCount, networkSummary, watchNetwork } from "./network.ts";
import { PHASE_NAMES, type Phases, phasesOf } from "./phases.ts";
import { type CallTiming, callSummary, serviceCalls } from "./requests.ts";

const args = process.argv.slice(2);
const BREAKDOWN = args.includes("--breakdown");
const RUNS = Number(args.find((a) => !a.startsWith("--")) ?? 7);
const BACKEND = args.find((a) => a.startsWith("--backend="))?.slice("--backend=".length);
const BACKENDS = BACKEND ? [BACKEND] : ["canvas", "webgl"];

// The backend forced through the page's engine configuration, as the page's `renderMode` takes it.
const forceBackend = (mode: string): string => `
  let value;
  Object.defineProperty(window, "cc", { configurable: true, get() { return value; },
    set(v) { value = v; v.game.config.renderMode = ${JSON.stringify(mode)}; } });
`;

/** What the page fetched before the first scene (the page itself included). */
interface Fetched {
  requests: number;
  scripts: string[];
}

async function fetchedBefore(page: Page, time: number): Promise<Fetched> {
  const entries = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime <= t)
        .map((e) => ({ name: e.name, type: (e as PerformanceResourceTiming).initiatorType })),
    time,
  );
  const scripts = entries.filter((e) => e.type === "script" || /\.m?js(\?|$)/.test(e.name)).map((e) => e.name);
  return { requests: entries.length + 1, scripts };
}

interface ScriptSize {
  path: string;
  raw: number;
  gzip: number;
}

/** The scripts' sizes as served, raw and gzipped (as a server would send them compressed). */
async function scriptSizes(urls: string[]): Promise<ScriptSize[]> {
  const sizes: ScriptSize[] = [];
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    sizes.push({ path: new URL(url).pathname, raw: body.length, gzip: gzipSync(body).length });
  }
  return sizes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function fetchedSummary(label: string, fetched: Fetched | null): Promise<string> {
  if (!fetched) return `${label}: nothing measured`;
  const sizes = await scriptSizes(fetched.scripts);
  const raw = sizes.reduce((n, s) => n + s.raw, 0);
  const gzip = sizes.reduce((n, s) => n + s.gzip, 0);
  const each = sizes.map((s) => `  ${s.path}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`);
  return [
    `${label}, before the first scene: ${fetched.requests} requests, ${sizes.length} scripts, ${kb(raw)} raw, ${kb(gzip)} gzip (${gzip} bytes)`,
    ...each,
  ].join("\n");
}

/** The running scene's name. */
async function sceneName(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (
        window as unknown as { cc: { director: { getRunningScene(): { sceneName?: string } } } }
      ).cc.director.getRunningScene().sceneName ?? "?",
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function breakdown(label: string, runs: Phases[]): string {
  const keys = Object.keys(PHASE_NAMES) as (keyof Phases)[];
  const rows = keys.map((k) => `  ${PHASE_NAMES[k]}: ${median(runs.map((r) => r[k])).toFixed(0)} ms`);
  return [`${label}, median of each phase:`, ...rows].join("\n");
}

function summary(label: string, times: number[]): string {
  const worst = Math.max(0, ...times);
  return `${label}: median ${median(times).toFixed(0)} ms, worst ${worst.toFixed(0)} ms over ${times.length} runs`;
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  const served = await serveBuild("plumora-bench-startup-");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const backend of BACKENDS) await oneBackend(browser, served, backend);
  } finally {
    await browser.close();
    await served.stop();
  }
}

async function oneBackend(browser: Browser, served: ServedBuild, backend: string): Promise<void> {
  console.log(`\n== ${backend}`);
  const fresh: number[] = [];
  const returning: number[] = [];
  let freshFetched: Fetched | null = null;
  let returningFetched: Fetched | null = null;
  let freshNetwork: NetworkCount | null = null;
  let returningNetwork: NetworkCount | null = null;
  const freshPhases: Phases[] = [];
  const returningPhases: Phases[] = [];
  const freshCalls: CallTiming[][] = [];
  const returningCalls: CallTiming[][] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.addInitScript(forceBackend(backend));
    const tab = await context.newPage();
    // Counted on the first run only: the network events' bodies are read back, which takes time.
    const network = i === 0 ? await watchNetwork(context, tab) : null;
    await tab.goto(served.pageUrl, { waitUntil: "commit" });
    const first = await firstSceneTime(tab);
    fresh.push(first);
    if (BREAKDOWN) {
      freshPhases.push(await phasesOf(tab, first));
      freshCalls.push(await serviceCalls(tab, served.servicesUrl, first));
    }
    if (i === 0) console.log(`new player's first scene: ${await sceneName(tab)}`);
    freshFetched ??= await fetchedBefore(tab, first);
    if (network) freshNetwork = await network.before(first);
    await passFirstLevel(tab);
    // Opened anew as a returning player does, not reloaded: a reload asks again for every file the
    // cache holds.
    await tab.goto(served.pageUrl, { waitUntil: "commit" });
    const later = await firstSceneTime(tab);
    returning.push(later);
    if (BREAKDOWN) {
      returningPhases.push(await phasesOf(tab, later));
      returningCalls.push(await serviceCalls(tab, served.servicesUrl, later));
    }
    if (i === 0) console.log(`saved data's first scene: ${await sceneName(tab)}`);
    if (i === 0 && (await sceneName(tab)) === "comics") throw new Error("the saved player was shown the comic again");
    returningFetched ??= await fetchedBefore(tab, later);
    if (network) {
      returningNetwork = await network.before(later);
      await network.stop();
    }
    await context.close();
  }
  console.log(summary("first start (new player)", fresh));
  console.log(summary("later start (saved data)", returning));
  console.log(await fetchedSummary("new player", freshFetched));
  console.log(await fetchedSummary("saved data", returningFetched));
  if (freshNetwork) console.log(networkSummary("new player", freshNetwork));
  if (returningNetwork) console.log(networkSummary("saved data", returningNetwork));
  if (BREAKDOWN) {
    console.log(breakdown("new player", freshPhases));
    console.log(breakdown("saved data", returningPhases));
    console.log(callSummary("new player", freshCalls));
    console.log(callSummary("saved data", returningCalls));
  }
}

await main();
