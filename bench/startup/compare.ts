// Two builds' starts side by side on a shared, busy machine: this worktree's and another copy's
// (another checkout of the project, its node_modules beside it), each built into a folder served by
// its own checkout's page server (how it caches is part of what is compared), opened in turn for a new and then a saved player, so that both meet the same load. Prints
// each build's median and worst time to the first scene, and the median of the paired differences
// (each run's two starts came one after the other), which a drifting load moves least. Beside the
// time, the main thread's own CPU time until then: it holds the start's work whatever the other
// processes on the machine take, so it tells two builds apart where the time is too noisy to.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/startup/compare.ts OTHER_ROOT [runs] [--new-only]
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Page } from "playwright-core";
import { launchServices } from "../../services/main.ts";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { ROOT } from "../../tools/build/build.ts";
import { type StaticServer, startStatic } from "../../tools/serve/static.ts";
import { firstSceneTime, passFirstLevel } from "./first-scene.ts";
import { median, threadTime } from "./thread-time.ts";

const positional = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const NEW_ONLY = process.argv.includes("--new-only");
const [otherArg, runsArg] = positional;
if (!otherArg) throw new Error("usage: compare.ts OTHER_ROOT [runs]");
const OTHER = resolve(otherArg);
const RUNS = Number(runsArg ?? 7);

interface Variant {
  name: string;
  url: string;
  fresh: number[];
  saved: number[];
  /** The page's main-thread CPU milliseconds until its first scene, new and saved player. */
  freshCpu: number[];
  savedCpu: number[];
}

/** The first scene's time, and the main thread's CPU time spent on the way since `before`. */
async function measured(page: Page, cpu: () => Promise<number>, before: number): Promise<[number, number]> {
  const time = await firstSceneTime(page);
  return [time, (await cpu()) - before];
}

/** Builds a checkout into `dir/<name>/` with its own build and settings code. */
async function buildInto(
  root: string,
  dir: string,
  name: string,
  pagePort: number,
  servicesPort: number,
): Promise<void> {
  const build = (await import(
    pathToFileURL(join(root, "tools/build/build.ts")).href
  )) as typeof import("../../tools/build/build.ts");
  const settings = (await import(
    pathToFileURL(join(root, "tools/build/settings.ts")).href
  )) as typeof import("../../tools/build/settings.ts");
  const env = {
    ...process.env,
    PORT: String(pagePort),
    SERVICES_PORT: String(servicesPort),
    PLUMORA_STATIC_URL: `http://127.0.0.1:${pagePort}/`,
  };
  await build.buildAll({ outDir: join(dir, name), settings: settings.loadSettings(root, env), log: () => {} });
}

/** Serves `dir` with the page server of the checkout at `root`. */
async function serveWith(root: string, dir: string): Promise<StaticServer> {
  const serve = (await import(
    pathToFileURL(join(root, "tools/serve/static.ts")).href
  )) as typeof import("../../tools/serve/static.ts");
  return serve.startStatic(dir);
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  const dir = mkdtempSync(join(tmpdir(), "plumora-compare-startup-"));
  const pages = { this: await startStatic(join(dir, "this")), other: await serveWith(OTHER, join(dir, "other")) };
  const limits = { registrations: 100_000, addressWrites: 100_000, addressBytes: 1e10 };
  const services = await launchServices({
    port: 0,
    quiet: true,
    pageOrigin: `${pages.this.url},${pages.other.url}`,
    operatorKey: randomBytes(24).toString("base64url"),
    limits,
    standInSignIn: true,
  });
  const variants: Variant[] = [
    { name: "this", url: pages.this.url, fresh: [], saved: [], freshCpu: [], savedCpu: [] },
    { name: "other", url: pages.other.url, fresh: [], saved: [], freshCpu: [], savedCpu: [] },
  ];
  await buildInto(ROOT, dir, "this", pages.this.port, services.port);
  await buildInto(OTHER, dir, "other", pages.other.port, services.port);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating which goes first, so neither always meets the other's leftovers.
      const order = i % 2 === 0 ? variants : [...variants].reverse();
      for (const v of order) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
        const tab = await context.newPage();
        // A page of the origin first, so that the start runs in the renderer whose thread is read.
        await tab.goto(`${v.url}favicon.ico`, { waitUntil: "load" });
        const cpu = await threadTime(context, tab);
        let before = await cpu();
        await tab.goto(v.url, { waitUntil: "commit" });
        const [fresh, freshCpu] = await measured(tab, cpu, before);
        v.fresh.push(fresh);
        v.freshCpu.push(freshCpu);
        if (NEW_ONLY) {
          await context.close();
          continue;
        }
        await passFirstLevel(tab);
        // Opened anew rather than reloaded: a reload may start a new renderer, whose thread the
        // reading before it would not know (and it asks again for every script the cache holds).
        await tab.goto(`${v.url}favicon.ico`, { waitUntil: "load" });
        before = await cpu();
        await tab.goto(v.url, { waitUntil: "commit" });
        const [saved, savedCpu] = await measured(tab, cpu, before);
        v.saved.push(saved);
        v.savedCpu.push(savedCpu);
        await context.close();
      }
    }
    const [a, b] = variants as [Variant, Variant];
    const diff = (x: number[], y: number[]) => median(x.map((t, i) => t - (y[i] ?? t))).toFixed(0);
    console.log(
      `this minus other, median of paired runs: new ${diff(a.fresh, b.fresh)} ms, saved ${diff(a.saved, b.saved)} ms`,
    );
    console.log(
      `  main-thread CPU time: new ${diff(a.freshCpu, b.freshCpu)} ms, saved ${diff(a.savedCpu, b.savedCpu)} ms`,
    );
    for (const v of variants) {
      const row = (label: string, t: number[]) =>
        t.length === 0
          ? `${label} not measured`
          : `${label} median ${median(t).toFixed(0)} ms, worst ${Math.max(...t).toFixed(0)} ms`;
      console.log(`${v.name} (${v.name === "this" ? ROOT : OTHER}): ${row("new", v.fresh)}; ${row("saved", v.saved)}`);
      console.log(
        `  new: ${v.fresh.map((t) => t.toFixed(0)).join(" ")}; saved: ${v.saved.map((t) => t.toFixed(0)).join(" ")}`,
      );
      console.log(`  main-thread CPU median: ${row("new", v.freshCpu)}; ${row("saved", v.savedCpu)}`);
    }
  } finally {
    await browser.close();
    await Promise.all([pages.this.stop(), pages.other.stop(), services.stop()]);
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
