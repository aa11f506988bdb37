// From the tap on the farm's Play button to the level: a returning player (the comic closed, the
// first level won, the farm at its second building, the page reloaded) opens the farm and taps Play, either after the farm has been idle for 2 s (its
// idle fetch has had its chance to bring the level's parts: "prefetched") or as soon as the farm
// takes input and shows its Play button, reloaded with an empty HTTP cache ("cold"). The page itself records the tap's time, the
// first animation frame with the level's field on the screen, the moment the level takes input
// (its game started and nothing holds the focus), and whether a "Loading…" note showed after the
// tap. Prints the median and worst of each over the runs, the two kinds alternating so that both
// meet the same load on a shared machine, and where the time went: the median time after the tap of
// each step of the scene change (the curtain's close and open, the scene's load and build), of the
// last level file and of the last code file fetched before the first frame.
// With PROFILE=1 (an unminified build) each start also runs under Chromium's CPU profiler from the tap
// to the first level frame, and prints the functions with the most time of their own and the files
// fetched in that time, each with when it was asked for and when it came (ms after the tap).
// With TRACE=1 each start is traced instead, and the main thread's time from the tap to the first
// level frame is printed by kind of work, with its longest tasks.
// With OTHER=<checkout> (another checkout of the project, its node_modules beside it) that checkout's
// build is measured too, served by its own code, the two taking turns in each run.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/level-start/level-start.bench.ts [runs] [canvas|webgl]
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, TOOLBAR_HINTS_SEEN, tapNode } from "../../test/e2e/browser.ts";
import { type ServedBuild, serveBuild } from "../../test/harness/served-build.ts";
import { type ProfileNode, topFunctions } from "../cpu-profile.ts";
import { allowNotices } from "../new-player.ts";
import { firstSceneTime, passFirstLevel } from "../startup/first-scene.ts";
import { type TraceEvent, traceSummary } from "./trace-summary.ts";

const positional = process.argv.slice(2);
const RUNS = Number(positional[0] ?? 7);
const MODE = positional[1] ?? "canvas";
const FARM_IDLE_MS = 2000;
/** The store writes a second after a save. */
const STORE_FLUSH_MS = 1500;
const VIEWPORT = { width: 390, height: 844 };
const PROFILE = process.env.PROFILE === "1";
const TRACE = process.env.TRACE === "1";

// Page-side marks: the tap (the first pointer down after arming), the first frame with the level's
// field in the running scene, the moment the level takes input, and a loading note seen after the tap.
const MARKS = (mode: string) => `
  let value;
  Object.defineProperty(window, "cc", { configurable: true, get() { return value; },
    set(v) { value = v; if (${JSON.stringify(mode)} === "webgl") v.game.config.renderMode = "webgl"; } });
  window.__start = { armed: false, tap: 0, frame: 0, input: 0, loading: false };
  // The files fetched after the tap are read back from the resource timings: room for all of them.
  performance.setResourceTimingBufferSize(100000);
  addEventListener("pointerdown", () => {
    const s = window.__start;
    if (!s.armed || s.tap) return;
    s.tap = performance.now();
    performance.mark("plumora-tap");
    const watch = () => {
      if (document.getElementById("plumora-part-loading")) s.loading = true;
      const scene = window.cc?.director?.getRunningScene?.();
      const now = performance.now();
      if (!s.frame && scene?.fieldView) {
        s.frame = now;
        performance.mark("plumora-frame");
      }
      const o = window.ondrel;
      if (s.frame && !s.input && window.Game?.currentGame?.started === true && o?.focusManager?.isFocused() === false)
        s.input = now;
      if (!s.input) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, true);
`;

// The scene change's steps after the tap, each with its time (ms after the tap); a step seen twice
// (the focus asked again once the level runs) is counted: "focus asked 2".
const STEP_MARKS = `(() => {
  const s = window.__start;
  s.steps = [];
  const seen = {};
  const mark = (name) => {
    seen[name] = (seen[name] ?? 0) + 1;
    const label = seen[name] === 1 ? name : name + " " + seen[name];
    s.steps.push([label, s.tap ? performance.now() - s.tap : -1]);
  };
  const wrap = (owner, name, label, withDone) => {
    const own = owner[name];
    if (typeof own !== "function") return;
    owner[name] = function (...args) {
      mark(label);
      if (withDone !== undefined && typeof args[withDone] === "function") {
        const done = args[withDone];
        args[withDone] = (...a) => { mark(label + " done"); return done(...a); };
      }
      return own.apply(this, args);
    };
  };
  const o = window.ondrel;
  const replace = o.scenes.replaceScene;
  o.scenes.replaceScene = function (scene, done) {
    wrap(scene, "load", "scene load", 0);
    wrap(scene, "onSceneLoaded", "scene built");
    return replace.call(this, scene, (...a) => { mark("scene change done"); return done(...a); });
  };
  wrap(o.focusManager, "display", "focus asked");
  if (o.Transition) wrap(o.Transition.prototype, "show", "curtain closing", 0);
  if (o.Transition) wrap(o.Transition.prototype, "hide", "curtain opening", 0);
  wrap(cc.director, "runScene", "scene runs");
})()`;

interface Start {
  frame: number;
  input: number;
  loading: boolean;
  /** The scene change's steps, each with its time after the tap. */
  steps: [string, number][];
  /** When the last of the level's files (pictures, sounds, data) and of the game's code came, after the tap. */
  filesIn: number;
  codeIn: number;
  /** How many of the game's code files were fetched from the tap to the first frame. */
  codeFiles: number;
}

/** What holds the screen: for a run that never reaches the farm's Play button. */
async function holding(page: Page): Promise<string> {
  return page.evaluate(() => {
    const w = window as any;
    const scene = w.cc?.director?.getRunningScene?.();
    const top = w.ondrel?.windows?.currentWindow?.();
    return `scene ${scene?.sceneName ?? "?"}, window ${top?.name ?? "none"}, focus ${w.ondrel?.focusManager?.isFocused?.()}`;
  });
}

/** The farm on the screen after its intro, its quest window closed as a player does, nothing holding the focus. */
async function farmReady(page: Page): Promise<void> {
  try {
    await firstSceneTime(page);
    await page.evaluate(TOOLBAR_HINTS_SEEN);
    await page.waitForFunction(
      () => {
        const w = window as any;
        const top = w.ondrel.windows?.currentWindow?.();
        if (top?.name === "questwindow") top.close();
        // The farm's intro (its quest window) takes the focus a moment after start-up frees it: the farm
        // takes input once the intro has run. The Play button comes back a moment after the focus is
        // freed, and a player taps it once it is there.
        const scene = w.cc.director.getRunningScene();
        const button = scene?.playButton;
        return (
          !!button &&
          scene.introShown === true &&
          w.ondrel.focusManager.isFocused() === false &&
          button.isVisible() &&
          button.getOpacity() === 255
        );
      },
      undefined,
      { timeout: 30_000, polling: 250 },
    );
  } catch (e) {
    throw new Error(`the farm's Play button never took input (${await holding(page)})`, { cause: e });
  }
}

async function oneStart(browser: Browser, url: string, prefetched: boolean): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    await allowNotices(context);
    await context.addInitScript(MARKS(MODE));
    const tab = await context.newPage();
    // A fresh player made a returning one: the comic closed, the first level won; the next start opens the farm.
    await tab.goto(url, { waitUntil: "commit" });
    await firstSceneTime(tab);
    await passFirstLevel(tab);
    // Past the first building, whose intro opens its level by itself: from the second the farm
    // opens on its quest window and the player taps Play.
    await tab.evaluate(() => {
      const farm = (window as any).ondrel.getSelectedFarm();
      farm.reset();
      farm.load(farm.GetBuildingProgress(1, 0));
      farm.save();
    });
    await tab.waitForTimeout(STORE_FLUSH_MS);
    if (!prefetched) {
      const cdp = await context.newCDPSession(tab);
      await cdp.send("Network.clearBrowserCache");
      await cdp.detach();
    }
    await tab.reload({ waitUntil: "commit" });
    await farmReady(tab);
    if (prefetched) await tab.waitForTimeout(FARM_IDLE_MS);
    // A window the farm opens late (an offer, a story) would take the tap: wait until none holds the focus.
    await farmReady(tab);
    await tab.evaluate(() => {
      (window as any).__start.armed = true;
    });
    await tab.evaluate(STEP_MARKS);
    const cdp = PROFILE ? await context.newCDPSession(tab) : null;
    if (cdp) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    // The page's clock when the profile began: its samples are cut to the tap's span by it.
    const profiled = cdp ? await tab.evaluate(() => performance.now()) : 0;
    if (TRACE) await browser.startTracing(tab, { categories: TRACE_CATEGORIES });
    await tapNode(tab, "scene.playButton");
    const marks = await tab
      .waitForFunction(
        () => {
          const s = (window as any).__start;
          return s.input ? s : false;
        },
        undefined,
        { timeout: 60_000 },
      )
      .catch(async (e) => {
        const s = await tab.evaluate(() => JSON.stringify((window as any).__start));
        throw new Error(`the level never took input after the tap (${await holding(tab)}; marks ${s})`, { cause: e });
      });
    const s = (await marks.jsonValue()) as { tap: number; frame: number; input: number; loading: boolean };
    if (cdp) await printProfile(tab, cdp, s, prefetched, profiled);
    if (TRACE) printTrace(await browser.stopTracing(), prefetched);
    const steps = (await tab.evaluate("window.__start.steps")) as [string, number][];
    const files = await fetchedAfterTap(tab, s);
    const ends = (code: boolean) => files.filter((f) => f.path.startsWith("/game/") === code).map((f) => f.end);
    return {
      frame: s.frame - s.tap,
      input: s.input - s.tap,
      loading: s.loading,
      steps,
      filesIn: Math.max(0, ...ends(false)),
      codeIn: Math.max(0, ...ends(true)),
      codeFiles: ends(true).length,
    };
  } finally {
    await context.close();
  }
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "blink.user_timing",
  "toplevel",
];

/** The main thread's time from the tap to the first level frame, from the marks the page set. */
function printTrace(buffer: Buffer, prefetched: boolean): void {
  const { traceEvents } = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] };
  const mark = (name: string) => traceEvents.find((e) => e.name === name)?.ts;
  const from = mark("plumora-tap");
  const to = mark("plumora-frame");
  console.log(`\n-- ${prefetched ? "prefetched" : "cold"}, traced:`);
  if (from === undefined || to === undefined) {
    console.log("  the tap's or the frame's mark is not in the trace");
    return;
  }
  for (const line of traceSummary(traceEvents, from, to)) console.log(`  ${line}`);
}

interface Fetched {
  path: string;
  start: number;
  end: number;
  bytes: number;
}

/** The files asked for from the tap to the first level frame, with when each was asked for and came (ms after the tap). */
function fetchedAfterTap(tab: Page, s: { tap: number; frame: number }): Promise<Fetched[]> {
  return tab.evaluate(
    ({ tap, frame }) =>
      performance
        .getEntriesByType("resource")
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.startTime >= tap && e.startTime <= frame)
        .map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime - tap,
          end: e.responseEnd - tap,
          bytes: e.encodedBodySize,
        })),
    s,
  );
}

/** The tap's CPU profile up to the first level frame, and the files fetched between the two. */
async function printProfile(
  tab: Page,
  cdp: CDPSession,
  s: { tap: number; frame: number },
  prefetched: boolean,
  profiled: number,
): Promise<void> {
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
  };
  await cdp.detach();
  // Only the samples from the tap to just past the first frame: the profile began before the tap
  // (finding the button takes a moment) and ran on until the level took input.
  const from = (s.tap - profiled) * 1000;
  const to = (s.frame - profiled + 20) * 1000;
  let at = 0;
  const kept = profile.timeDeltas.map((dt) => {
    at += dt;
    return at >= from && at <= to;
  });
  const head = {
    ...profile,
    samples: profile.samples.filter((_, i) => kept[i]),
    timeDeltas: profile.timeDeltas.filter((_, i) => kept[i]),
  };
  const fetched = await fetchedAfterTap(tab, s);
  console.log(
    `\n-- ${prefetched ? "prefetched" : "cold"}: first frame ${(s.frame - s.tap).toFixed(0)} ms after the tap`,
  );
  for (const line of topFunctions(head, 25)) console.log(`  ${line}`);
  const steps = (await tab.evaluate("window.__start.steps")) as [string, number][];
  console.log(`  steps: ${steps.map(([label, at]) => `${label} ${at.toFixed(0)}`).join("; ")}`);
  console.log(`  files fetched before the first frame: ${fetched.length}`);
  for (const f of fetched.sort((a, b) => a.start - b.start))
    console.log(
      `    ${f.start.toFixed(0).padStart(5)} -> ${f.end.toFixed(0).padStart(5)} ms  ${(f.bytes / 1024).toFixed(1)} KB  ${f.path}`,
    );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function row(label: string, starts: Start[]): string {
  if (starts.length === 0) return `${label}: no run completed`;
  const f = starts.map((s) => s.frame);
  const i = starts.map((s) => s.input);
  const loading = starts.filter((s) => s.loading).length;
  return [
    `${label}: tap -> first level frame median ${median(f).toFixed(0)} ms, worst ${Math.max(...f).toFixed(0)} ms;`,
    ` tap -> input median ${median(i).toFixed(0)} ms, worst ${Math.max(...i).toFixed(0)} ms;`,
    ` "Loading…" shown in ${loading}/${starts.length} runs`,
    `\n  frames: ${f.map((t) => t.toFixed(0)).join(" ")}; input: ${i.map((t) => t.toFixed(0)).join(" ")}`,
    ...breakdowns(starts),
  ].join("");
}

/** The breakdown of the starts that closed the curtain apart from those that did not: two ways a start goes. */
function breakdowns(starts: Start[]): string[] {
  const closed = (s: Start) => s.steps.some(([label]) => label === "curtain closing");
  const groups: [Start[], string][] = [
    [starts.filter(closed), "with the curtain"],
    [starts.filter((s) => !closed(s)), "without the curtain"],
  ];
  return groups.flatMap(([group, label]) =>
    group.length === 0 ? [] : [`\n  ${label} (${group.length}/${starts.length} runs): ${breakdown(group)}`],
  );
}

/**
 * Where a start's time went: the median time after the tap of each step of the scene change (a step
 * some runs lack says in how many it came), of the last level file and of the last code file in.
 */
function breakdown(starts: Start[]): string {
  const labels: string[] = [];
  for (const s of starts) for (const [label] of s.steps) if (!labels.includes(label)) labels.push(label);
  const step = (label: string) => {
    const at = starts.flatMap((s) => s.steps.filter(([l]) => l === label).map(([, t]) => t));
    const runs = at.length === starts.length ? "" : ` (${at.length}/${starts.length} runs)`;
    return `${label} ${median(at).toFixed(0)}${runs}`;
  };
  const files = median(starts.map((s) => s.filesIn)).toFixed(0);
  const code = median(starts.map((s) => s.codeIn)).toFixed(0);
  const codeFiles = median(starts.map((s) => s.codeFiles));
  return [
    `steps (median ms after the tap): ${labels.map(step).join("; ")}`,
    `\n    last level file in ${files} ms; last of ${codeFiles} code files in ${code} ms`,
  ].join("");
}

interface Variant {
  name: string;
  served: ServedBuild;
  prefetched: Start[];
  cold: Start[];
}

/** A build of the checkout at `root`, made and served by that checkout's own code. */
async function serveCheckout(root: string): Promise<ServedBuild> {
  const harness = (await import(
    pathToFileURL(join(root, "test/harness/served-build.ts")).href
  )) as typeof import("../../test/harness/served-build.ts");
  return harness.serveBuild("plumora-bench-level-start-other-", { minify: !PROFILE });
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  const variants: Variant[] = [
    {
      name: "this",
      served: await serveBuild("plumora-bench-level-start-", { minify: !PROFILE }),
      prefetched: [],
      cold: [],
    },
  ];
  if (process.env.OTHER) {
    const other = resolve(process.env.OTHER);
    variants.push({ name: `other (${other})`, served: await serveCheckout(other), prefetched: [], cold: [] });
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? [true, false] : [false, true];
      const turn = i % 2 === 0 ? variants : [...variants].reverse();
      for (const p of order) {
        for (const v of turn) {
          // A run the shared machine's load derails (a late window taking the tap) is named and left out.
          const start = await oneStart(browser, v.served.pageUrl, p).catch((e: Error) => {
            console.log(`${v.name} run ${i + 1} ${p ? "prefetched" : "cold"} left out: ${e.message}`);
            return null;
          });
          if (start) (p ? v.prefetched : v.cold).push(start);
        }
      }
    }
    console.log(`backend: ${MODE}, ${RUNS} runs of each, ${VIEWPORT.width}x${VIEWPORT.height}`);
    for (const v of variants) {
      console.log(`${v.name}:`);
      console.log(row(`prefetched (farm idle ${FARM_IDLE_MS / 1000} s)`, v.prefetched));
      console.log(row("cold (empty cache, tap once the farm shows its Play button)", v.cold));
    }
  } finally {
    await browser.close();
    await Promise.all(variants.map((v) => v.served.stop()));
  }
}

await main();
