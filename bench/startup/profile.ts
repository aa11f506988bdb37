// Where the main thread's time goes on the way to the first scene: one start (a new player, or with
// --saved a returning one) traced from navigation, unminified so that the game's functions keep their
// names. Prints the main thread's busy time by kind (script compile, script run, style, paint, idle
// gaps), the longest tasks with what started them, the game's self time by source folder, and the
// top functions by self and inclusive time.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/startup/profile.ts [--saved] [--top N]
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";
import { type ProfileNode, topFunctions, topInclusive } from "../cpu-profile.ts";
import { busyByKinds, topTasks } from "../trace-kinds.ts";
import { firstSceneTime, passFirstLevel } from "./first-scene.ts";

const args = process.argv.slice(2);
const SAVED = args.includes("--saved");
const TOP = Number(args[args.indexOf("--top") + 1]) || 25;
/** Functions whose callees to list with their inclusive time (`--under a,b`; "(top)" for the scripts' top level). */
const UNDER = args.includes("--under") ? (args[args.indexOf("--under") + 1] ?? "").split(",") : [];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

interface CpuProfile {
  nodes: (ProfileNode & { children?: number[] })[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** The main thread of the renderer that loaded the page: the one with the navigation's ParseHTML. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const names = events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  let best: { pid: number; tid: number; n: number } | null = null;
  for (const t of names) {
    const n = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === "ParseHTML").length;
    if (n > 0 && (!best || n > best.n)) best = { pid: t.pid, tid: t.tid, n };
  }
  return best;
}

/** Busy time by the innermost kind of work, in top-level task slices of the main thread. */
function busyByKind(events: TraceEvent[], from: number, to: number): string[] {
  const kinds: [RegExp, string][] = [
    [/^v8\.(compile|parseOnBackground|compileModule)|^V8\.(Compile|Parse)|ScriptCompiler/, "compile"],
    [
      /^(EvaluateScript|v8\.evaluateModule|V8\.Execute|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|v8\.run|XHRReadyStateChange|RunMicrotasks|v8\.callFunction)/,
      "script",
    ],
    [/^(MinorGC|MajorGC|V8\.GC|BlinkGC)/, "gc"],
    [
      /^(UpdateLayoutTree|RecalculateStyles|Layout|UpdateLayerTree|PrePaint|Paint|Layerize|Commit|CompositeLayers)/,
      "style/layout/paint",
    ],
    [/^(ParseHTML|ParseAuthorStyleSheet)/, "parse html/css"],
    [/^(Decode|ImageDecodeTask|Decode Image)/, "image decode"],
  ];
  const complete = events.filter((e) => e.ph === "X" && e.dur !== undefined && e.ts < to && e.ts + (e.dur ?? 0) > from);
  const { busy, totals } = busyByKinds(complete, kinds, from, to);
  const span = to - from;
  return [
    `main thread busy ${(busy / 1000).toFixed(0)} ms of ${(span / 1000).toFixed(0)} ms`,
    ...[...totals.entries()].sort((a, b) => b[1] - a[1]).map(([k, us]) => `  ${k}: ${(us / 1000).toFixed(0)} ms`),
  ];
}

/** Total time by trace event name on the main thread (nested events count in each), the largest first. */
function eventTotals(events: TraceEvent[], from: number, to: number): string[] {
  const by = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== "X" || e.ts >= to || e.ts + (e.dur ?? 0) <= from) continue;
    by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0));
  }
  return [
    "main thread time by event (nested ones counted in each):",
    ...[...by.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([n, us]) => `  ${(us / 1000).toFixed(1).padStart(7)} ms  ${n}`),
  ];
}

/** The functions that took most of a span's samples, with what they call. */
function inclusiveIn(profile: CpuProfile, from: number, to: number, n: number): string {
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const total = new Map<string, number>();
  let t = profile.startTime;
  let all = 0;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t >= to) return;
    all += 1;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)?.callFrame;
      if (!f || f.functionName === "(root)" || f.functionName === "(program)" || f.functionName === "(idle)") continue;
      const k = `${f.functionName || "(anon)"}:${
        f.url
          .split("/")
          .pop()
          ?.replace(/-[^-]*\.js$/, "") ?? ""
      }:${f.lineNumber + 1}`;
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + 1);
    }
  });
  const deep = [...total.entries()].filter(([, c]) => c >= all * 0.12 && c < all * 0.97);
  return deep
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, c]) => `${k} ${Math.round((100 * c) / (all || 1))}%`)
    .join(", ");
}

/** The main thread's tasks over 8 ms, when they ran and the longest named slice inside each. */
function longTasks(events: TraceEvent[], from: number, to: number, profile: CpuProfile): string[] {
  const complete = events.filter((e) => e.ph === "X" && e.dur !== undefined);
  const tasks = topTasks(complete, from, to).filter((e) => (e.dur ?? 0) > 8000);
  return tasks.map((task) => {
    const inner = complete
      .filter((e) => e !== task && e.name !== "RunTask" && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0))
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((e) => {
        const data = e.args?.data ?? {};
        const url = String(data.url ?? data.fileName ?? data.functionName ?? "")
          .split("/")
          .pop();
        return `${e.name}${url ? ` ${url}` : ""} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
      });
    const fns = inclusiveIn(profile, task.ts, task.ts + (task.dur ?? 0), 12);
    return `  at ${((task.ts - from) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${inner.join("; ")}\n      ${fns}`;
  });
}

/** Each profile node's own sampled time, in microseconds. */
function selfTimes(profile: CpuProfile): Map<number, number> {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  return self;
}

/**
 * Script self time by source folder, read from the unminified build's module comments through the
 * sampled lines; and the modules' own top-level code (what runs as the script is evaluated) by file.
 */
function selfBySource(profile: CpuProfile, sources: Map<string, string[]>): string[] {
  const modules = new Map<string, string[]>();
  for (const [url, lines] of sources) {
    const at: string[] = [];
    let current = url.split("/").pop() ?? url;
    for (const line of lines) {
      // The unminified build starts each module's code with a comment naming its source file.
      const m = /^\/\/ ((?:src|engine|connector|shell|node_modules)\/\S+)$/.exec(line);
      if (m?.[1]) current = m[1];
      at.push(current);
    }
    modules.set(url, at);
  }
  const self = selfTimes(profile);
  const folders = new Map<string, number>();
  const topLevel = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, us: number) => m.set(k, (m.get(k) ?? 0) + us);
  for (const node of profile.nodes) {
    const us = self.get(node.id) ?? 0;
    const { url, functionName, lineNumber } = node.callFrame;
    const at = modules.get(url);
    if (us === 0 || !at) continue;
    // Each sampled line's share of the node's self time.
    const ticks = node.positionTicks ?? [{ line: lineNumber + 1, ticks: 1 }];
    const all = ticks.reduce((n, t) => n + t.ticks, 0) || 1;
    for (const t of ticks) {
      const file = at[t.line - 1] ?? "?";
      const share = (us * t.ticks) / all;
      add(
        folders,
        file.replace(/^(src\/[^/]+(\/[^/]+)?)\/.*$/, "$1").replace(/^(engine|connector|shell)\/.*$/, "$1"),
        share,
      );
      if (functionName === "" && lineNumber === 0) add(topLevel, file, share);
    }
  }
  const list = (m: Map<string, number>) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([k, us]) => `  ${(us / 1000).toFixed(1).padStart(6)} ms  ${k}`);
  const sum = (m: Map<string, number>) => ([...m.values()].reduce((n, v) => n + v, 0) / 1000).toFixed(0);
  return [
    `script self time by folder (${sum(folders)} ms):`,
    ...list(folders),
    `scripts' top-level code by module (${sum(topLevel)} ms):`,
    ...list(topLevel),
  ];
}

/**
 * What ran in each slice of the start, since navigation: the idle share, and the deepest function
 * that held at least half of the slice's busy samples, with its callers' chain shortened.
 */
function timeline(profile: CpuProfile, from: number, to: number, slice: number, events: TraceEvent[]): string[] {
  // The main thread's own named work other than script, for the slices where no script ran.
  const native = events.filter(
    (e) =>
      e.ph === "X" &&
      (e.dur ?? 0) > 0 &&
      e.ts < to &&
      e.ts + (e.dur ?? 0) > from &&
      !/RunTask|v8\.|V8\.|FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|Microtask|mojo|SimpleWatcher|ThreadController/i.test(
        e.name,
      ),
  );
  const nativeIn = (t0: number, t1: number): string => {
    const by = new Map<string, number>();
    for (const e of native) {
      const o = Math.min(t1, e.ts + (e.dur ?? 0)) - Math.max(t0, e.ts);
      if (o > 0) by.set(e.name, (by.get(e.name) ?? 0) + o);
    }
    const top = [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 2);
    return top.map(([n, us]) => `${n} ${(us / 1000).toFixed(0)}`).join(", ");
  };
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const idleNames = ["(idle)", "(program)", "(garbage collector)", "(root)"];
  const slices = new Map<number, number[]>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t >= to) return;
    const k = Math.floor((t - from) / slice);
    slices.set(k, [...(slices.get(k) ?? []), id]);
  });
  const name = (id: number) => {
    const f = byId.get(id)?.callFrame;
    return f ? `${f.functionName || "(anon)"}:${f.lineNumber + 1}` : "?";
  };
  const out: string[] = [];
  for (const [k, ids] of [...slices.entries()].sort((a, b) => a[0] - b[0])) {
    const busy = ids.filter((id) => !idleNames.includes(byId.get(id)?.callFrame.functionName ?? ""));
    const idle = (ids.filter((id) => byId.get(id)?.callFrame.functionName === "(idle)").length / ids.length) * 100;
    const program =
      (ids.filter((id) => byId.get(id)?.callFrame.functionName === "(program)").length / ids.length) * 100;
    // Each stack from the root down; the deepest frame shared by half the busy samples.
    const count = new Map<number, number>();
    for (const id of busy)
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
        count.set(at, (count.get(at) ?? 0) + 1);
    let deepest: number | undefined;
    let depth = -1;
    for (const [id, c] of count) {
      if (c * 2 < busy.length) continue;
      let d = 0;
      for (let at = parent.get(id); at !== undefined; at = parent.get(at)) d++;
      if (d > depth) {
        depth = d;
        deepest = id;
      }
    }
    const chain: string[] = [];
    for (let at = deepest; at !== undefined && chain.length < 4; at = parent.get(at)) {
      if (!idleNames.includes(byId.get(at)?.callFrame.functionName ?? "")) chain.push(name(at));
    }
    const t0 = from + k * slice;
    const other = program >= 30 ? `  [${nativeIn(t0, t0 + slice)}]` : "";
    out.push(
      `  ${((k * slice) / 1000).toFixed(0).padStart(5)} ms  idle ${idle.toFixed(0).padStart(3)}% native ${program.toFixed(0).padStart(3)}%  ${chain.join(" < ")}${other}`,
    );
  }
  return out;
}

/** The inclusive time of what the named function calls directly, summed over its calls. */
function callees(profile: CpuProfile, name: string): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = selfTimes(profile);
  const inclusive = (id: number): number => {
    const node = byId.get(id);
    return (self.get(id) ?? 0) + (node?.children ?? []).reduce((n, c) => n + inclusive(c), 0);
  };
  const totals = new Map<string, number>();
  let all = 0;
  for (const node of profile.nodes) {
    // "(top)" names the scripts' own top-level code.
    const top = node.callFrame.functionName === "" && node.callFrame.lineNumber === 0;
    if (name === "(top)" ? !top : node.callFrame.functionName !== name) continue;
    all += inclusive(node.id);
    for (const c of node.children ?? []) {
      const f = byId.get(c)?.callFrame;
      if (!f) continue;
      const k = `${f.functionName || "(anon)"}:${f.lineNumber + 1}`;
      totals.set(k, (totals.get(k) ?? 0) + inclusive(c));
    }
  }
  return [
    `${name}: ${(all / 1000).toFixed(1)} ms, its callees:`,
    ...[...totals.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([k, us]) => `  ${(us / 1000).toFixed(1).padStart(6)} ms  ${k}`),
  ];
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  const served = await serveBuild("plumora-profile-startup-", { minify: false });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    if (SAVED) {
      await page.goto(served.pageUrl, { waitUntil: "commit" });
      await firstSceneTime(page);
      await passFirstLevel(page);
    }
    // The profiler follows the page's renderer: open the page's origin first so that the start stays in it.
    await page.goto(`${served.pageUrl}favicon.ico`, { waitUntil: "load" });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "v8",
        "v8.execute",
        "disabled-by-default-v8.compile",
        "blink.user_timing",
        "loading",
        "toplevel",
      ],
    });
    await cdp.send("Profiler.start");
    await page.goto(served.pageUrl, { waitUntil: "commit" });
    const first = await firstSceneTime(page);
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
    const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
    const nav = (await page.evaluate(() => performance.timeOrigin)) as number;
    console.log(`${SAVED ? "saved" : "new"} player's first scene at ${first.toFixed(0)} ms`);

    const main = mainThread(trace.traceEvents);
    if (main) {
      const own = trace.traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid);
      // Trace time of the navigation's start: the renderer's navigationStart mark.
      const navStart =
        own.find((e) => e.name === "navigationStart")?.ts ?? own.find((e) => e.name === "ParseHTML")?.ts ?? 0;
      const until = navStart + first * 1000;
      console.log(busyByKind(own, navStart, until).join("\n"));
      if (args.includes("--events")) console.log(eventTotals(own, navStart, until).join("\n"));
      console.log("tasks over 8 ms and requests (since navigation):");
      const requests = await page.evaluate(
        (t) =>
          (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
            .filter((e) => e.startTime <= t)
            .map((e) => ({
              at: e.startTime,
              line: `  at ${e.startTime.toFixed(0)} ms, request ${new URL(e.name).pathname.slice(-48)} (${e.initiatorType}), answered ${e.responseEnd.toFixed(0)}`,
            })),
        first,
      );
      const tasks = longTasks(own, navStart, until, profile).map((line) => ({
        at: Number(/at (\d+)/.exec(line)?.[1]),
        line,
      }));
      if (args.includes("--window")) {
        // Every main-thread slice in the window (ms since navigation), to see what an idle stretch waited on.
        // "--window last:N" is the last N ms before the first scene.
        const spec = args[args.indexOf("--window") + 1] ?? "0-0";
        const last = /^last:(\d+)$/.exec(spec);
        const [a, b] = last ? [first - Number(last[1]), first] : spec.split("-").map(Number);
        const t0 = navStart + (a ?? 0) * 1000;
        const t1 = navStart + (b ?? 0) * 1000;
        for (const e of trace.traceEvents) {
          if (e.ts < t0 || e.ts > t1 || (e.ph !== "X" && e.ph !== "I" && e.ph !== "i" && e.ph !== "B")) continue;
          const where = e.pid === main.pid && e.tid === main.tid ? "main" : `${e.pid}/${e.tid}`;
          console.log(
            `  ${((e.ts - navStart) / 1000).toFixed(1)} ${where} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
          );
        }
      }
      if (args.includes("--timeline")) {
        console.log("what ran, by 10 ms since navigation:");
        console.log(timeline(profile, navStart, until, 10_000, own).join("\n"));
      }
      console.log(
        [...tasks, ...requests]
          .sort((a, b) => a.at - b.at)
          .map((x) => x.line)
          .join("\n"),
      );
    }
    void nav;

    const urls = new Set(profile.nodes.map((n) => n.callFrame.url).filter((u) => u.startsWith(served.pageUrl)));
    const sources = new Map<string, string[]>();
    for (const url of urls) sources.set(url, (await (await fetch(url)).text()).split("\n"));
    console.log(selfBySource(profile, sources).join("\n"));
    for (const name of UNDER) console.log(callees(profile, name).join("\n"));
    console.log(topFunctions(profile, TOP).join("\n"));
    console.log("inclusive:");
    console.log(topInclusive(profile, TOP).join("\n"));
    await context.close();
  } finally {
    await browser.close();
    await served.stop();
  }
}

await main();
