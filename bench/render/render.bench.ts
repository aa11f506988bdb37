// Frame-work benchmark of the renderers: 80 nine-slice cells, N sprites with tint and opacity and
// 20 labels, all moving every frame, at 720x1280, for N = 300, 1,000 and 3,000. Each backend
// (Canvas2D, and WebGL forced through the page's `renderMode`) runs in Chromium, rounds
// alternating; prints the median, p95 and mean of the work per frame (moving + drawing), the draw
// calls per frame, each round's ratio to PixiJS on the same backend, and the headless renderer's figures in Node.
//   CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/render/render.bench.ts [rounds]
// SPRITES=1000 MODES=webgl,pixi-webgl narrow it to some cases; WALKED=1 changes one label's text a frame,
// WALKED=full also its drawing order, with our renderer's repeats off, so that every frame is walked whole.
// With PROFILE=<backend>:<sprites> (e.g. webgl:1000) it runs that case once under Chromium's CPU
// profiler instead and prints the functions with the most time of their own (LINES=<n>: that many hottest lines).
// Where a walked frame's time goes, headless (software GL and canvas): on Canvas2D at 3,000 sprites
// nearly all of it is the browser drawing the recorded images in the call that crossed its recording
// limit, which both sides pay (context settings and a bitmap or canvas source change it by under 5%).
// On WebGL the label whose text changes costs its redraw and upload, about 0.15 ms; the frame's GL
// start and end under 0.1 ms; the rest is the walk, of whose script time about a quarter writes down
// the kept list the frames after a walk repeat (see walk-node.bench.ts).
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { TextureFrame } from "../../engine/nodes/frame-like.ts";
import { HeadlessBackend } from "../../engine/render/headless-backend.ts";
import { SceneRenderer } from "../../engine/render/scene-renderer.ts";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { buildAll, ROOT } from "../../tools/build/build.ts";
import { loadSettings } from "../../tools/build/settings.ts";
import { startStatic } from "../../tools/serve/static.ts";
import { topFunctions, topLines } from "../cpu-profile.ts";
import { nodeScene } from "./node-scene.ts";
import { PAGE_BENCH } from "./page-scene.ts";
import { PIXI_BENCH, PIXI_PAGE } from "./pixi-scene.ts";

const W = 720;
const H = 1280;
const FRAMES = 240;
const WARM_UP = 40;
const ALL_MODES = ["canvas", "webgl", "pixi-canvas", "pixi-webgl"] as const;
// SPRITES=1000 and MODES=webgl,pixi-webgl narrow a run to the cases being worked on.
const COUNTS = process.env.SPRITES ? process.env.SPRITES.split(",").map(Number) : [300, 1000, 3000];
const MODES = process.env.MODES ? ALL_MODES.filter((m) => process.env.MODES?.split(",").includes(m)) : [...ALL_MODES];
const ROUNDS = Number(process.argv[2] ?? 3) || 3;
// WALKED=1: one label's text changes each frame on both sides; WALKED=full: its drawing order too,
// so that our side walks the whole scene every frame.
const WALKED: boolean | "full" = process.env.WALKED === "full" ? "full" : process.env.WALKED === "1";
// FLUSH=1: each frame ends with a one-pixel read of a 2D canvas, on both sides, so that the time
// counts all of the frame's drawing. Chromium records a 2D canvas's calls and draws them at the
// page's paint, or at once when the recording grows past a size (here about 3,400 image draws, and
// about half that many when each draw has a transform of its own): a frame past it pays, in the one
// call that crossed it, for drawing everything recorded before, which a frame time of a frame under
// it does not show.
const FLUSH = process.env.FLUSH === "1";
// PICTURE=image: both scenes draw from an image element, as the game's pictures are, not a canvas.
const PICTURE = process.env.PICTURE === "image" ? "image" : "canvas";

interface Run {
  times: number[];
  calls: number[];
  renderType: number | string;
  /** Our renderer's frames walked whole and replayed from the kept list (absent for the peer). */
  frames?: { walked: number; repeated: number; abandoned: number } | null;
}

const at = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;

// The page's clock is coarse (0.1 ms without cross-origin isolation, on both sides alike): the
// mean of the frames is printed beside the median, being less bound to the clock's steps.
function figures(run: Run): { median: number; p95: number; mean: number; calls: number } {
  const times = run.times.slice(WARM_UP).sort((a, b) => a - b);
  const calls = run.calls.slice(WARM_UP).sort((a, b) => a - b);
  const mean = times.reduce((sum, t) => sum + t, 0) / (times.length || 1);
  return { median: at(times, 0.5), p95: at(times, 0.95), mean, calls: at(calls, 0.5) };
}

function median(values: number[]): number {
  return at(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

function headlessTimes(sprites: number): number[] {
  const texture = {
    url: "bench.png",
    getPixelsWide: () => 256,
    getPixelsHigh: () => 256,
    getHtmlElementObj: () => null,
  };
  const { scene, moving } = nodeScene(
    sprites,
    (x, y, width, height) => new TextureFrame(texture, { x, y, width, height }),
    true,
  );
  const renderer = new SceneRenderer(new HeadlessBackend(W, H));
  const times: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const t0 = performance.now();
    moving.forEach((n, i) => {
      n.setPosition((i * 53 + f * 3) % W, (i * 97 + f * 2) % H);
    });
    renderer.render(scene);
    times.push(performance.now() - t0);
  }
  return times;
}

// The engine alone (the program's start function kept from running), on the chosen backend.
const engineOnly = (mode: string): string => `
  let value;
  Object.defineProperty(window, "cc", { configurable: true, get() { return value; },
    set(v) { value = v; v.game.config.renderMode = ${JSON.stringify(mode)};
      const run = v.game.run.bind(v.game); v.game.run = () => run(() => {}); } });
`;

// Time spent inside each GL call, summed over the run (GL_TIMES=1): blocking calls show here.
const GL_TIMES = `
  window.__glTimes = {};
  for (const C of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!C) continue;
    for (const name of Object.getOwnPropertyNames(C.prototype)) {
      const d = Object.getOwnPropertyDescriptor(C.prototype, name);
      if (!d || typeof d.value !== "function") continue;
      const f = d.value;
      C.prototype[name] = function (...args) {
        const t0 = performance.now();
        try { return f.apply(this, args); } finally {
          const r = window.__glTimes[name] || (window.__glTimes[name] = [0, 0]);
          r[0] += performance.now() - t0; r[1] += 1;
        }
      };
    }
  }
`;

// Time in the backend's frame start and end (the batch drawn there), against the whole frame.
const PHASE_TIMES = `(() => {
  const b = cc.sceneRenderer.backend;
  window.__phases = { begin: 0, end: 0 };
  for (const name of ["beginFrame", "endFrame"]) {
    const f = b[name].bind(b);
    b[name] = (...args) => { const t0 = performance.now(); try { return f(...args); } finally {
      window.__phases[name === "beginFrame" ? "begin" : "end"] += performance.now() - t0; } };
  }
})()`;

async function pageRun(
  browser: Browser,
  url: string,
  mode: string,
  sprites: number,
  profile?: (lines: string[]) => void,
  source: (url: string) => string[] | null = () => null,
): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  const cdp = profile ? await page.context().newCDPSession(page) : null;
  // The profile covers the frames only, not the page's start.
  const startProfile = async (): Promise<void> => {
    if (!cdp) return;
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
    await cdp.send("Profiler.start");
  };
  const stopProfile = async (): Promise<void> => {
    if (!cdp || !profile) return;
    const { profile: result } = await cdp.send("Profiler.stop");
    profile([
      ...topFunctions(result as never, 30),
      "hottest lines:",
      ...topLines(result as never, Number(process.env.LINES ?? 30), source),
    ]);
  };
  try {
    if (mode.startsWith("pixi-")) {
      await page.goto(`${url}pixi-bench.html`, { waitUntil: "load" });
      await warnIfCoarseClock(page);
      const preference = mode.slice("pixi-".length);
      await startProfile();
      const run = (await page.evaluate(
        `${PIXI_BENCH}(${JSON.stringify({ width: W, height: H, frames: FRAMES, sprites, preference, walked: WALKED, flush: FLUSH, picture: PICTURE })})`,
      )) as Run;
      await stopProfile();
      return run;
    }
    await page.addInitScript(engineOnly(mode));
    if (process.env.GL_TIMES) await page.addInitScript(GL_TIMES);
    await page.goto(url, { waitUntil: "load" });
    await warnIfCoarseClock(page);
    if (process.env.GL_TIMES) await page.evaluate(PHASE_TIMES);
    await startProfile();
    const run = (await page.evaluate(
      `${PAGE_BENCH}(${JSON.stringify({ width: W, height: H, frames: FRAMES, sprites, walked: WALKED, flush: FLUSH, picture: PICTURE })})`,
    )) as Run;
    if (process.env.GL_TIMES) {
      const times = (await page.evaluate("window.__glTimes")) as Record<string, [number, number]>;
      const rows = Object.entries(times).sort((a, b) => b[1][0] - a[1][0]);
      for (const [name, [ms, n]] of rows.slice(0, 12)) console.log(`${name}: ${ms.toFixed(1)} ms in ${n} calls`);
      console.log("frame start and end, ms summed:", JSON.stringify(await page.evaluate("window.__phases")));
      console.log(
        "frame work, ms summed:",
        run.times.reduce((a, b) => a + b, 0).toFixed(1),
        "moving:",
        (run as Run & { moved?: number }).moved?.toFixed(1),
      );
    }
    await stopProfile();
    return run;
  } finally {
    await page.close();
  }
}

let warnedClock = false;
async function warnIfCoarseClock(page: Page): Promise<void> {
  if (warnedClock || (await page.evaluate("self.crossOriginIsolated"))) return;
  warnedClock = true;
  console.warn("the page is not cross-origin isolated: its clock reads to 0.1 ms only");
}

/**
 * Each round's median over the peer's on the same backend in that round, with their median and
 * range: the two ran minutes apart at most, so a busy spell of the machine weighs on both.
 */
function pairedRatios(results: Map<string, { median: number[] }>): void {
  for (const [ours, peer] of [
    ["canvas", "pixi-canvas"],
    ["webgl", "pixi-webgl"],
  ] as const) {
    for (const sprites of COUNTS) {
      const a = results.get(`${ours}:${sprites}`)?.median;
      const b = results.get(`${peer}:${sprites}`)?.median;
      if (!a || !b) continue;
      const ratios = a.map((t, k) => t / (b[k] ?? Number.NaN));
      const sorted = [...ratios].sort((x, y) => x - y);
      console.log(
        `${ours} / ${peer}, ${sprites} sprites, by round: ${ratios.map((r) => r.toFixed(2)).join(" ")}` +
          ` (median ${median(ratios).toFixed(2)}, ${sorted[0]?.toFixed(2)}-${sorted[sorted.length - 1]?.toFixed(2)})`,
      );
    }
  }
}

async function browserFigures(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    console.log("Chromium: skipped (set CHROMIUM_PATH)");
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), "plumora-bench-"));
  // Cross-origin isolated, so the page's clock reads to microseconds rather than a tenth of a
  // millisecond, which is a tenth of a frame's work here.
  const server = await startStatic(dir, 0, "127.0.0.1", {
    "cross-origin-opener-policy": "same-origin",
    "cross-origin-embedder-policy": "require-corp",
  });
  try {
    const settings = loadSettings(ROOT, { ...process.env, PORT: String(server.port), SERVICES_PORT: "9" });
    // Unminified when profiling, so the lines name the source.
    await buildAll({ outDir: dir, settings, log: () => {}, minify: !process.env.PROFILE });
    // The peer, served beside the product from its own package.
    copyFileSync(join(ROOT, "node_modules", "pixi.js", "dist", "pixi.min.js"), join(dir, "pixi.min.js"));
    writeFileSync(join(dir, "pixi-bench.html"), PIXI_PAGE);
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      const profiled = process.env.PROFILE;
      if (profiled) {
        const [mode = "webgl", count = "1000"] = profiled.split(":");
        const source = (url: string): string[] | null => {
          if (!url.startsWith(server.url)) return null;
          try {
            return readFileSync(join(dir, url.slice(server.url.length)), "utf8").split("\n");
          } catch {
            return null;
          }
        };
        const run = await pageRun(
          browser,
          server.url,
          mode,
          Number(count),
          (lines) => {
            console.log(`CPU profile, ${mode}, ${count} sprites, self time:`);
            for (const line of lines) console.log(line);
          },
          source,
        );
        const f = figures(run);
        console.log(`median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms, draw calls ${f.calls}`);
        const frames = run.frames;
        if (frames) console.log("frames walked and repeated:", JSON.stringify(frames));
        return;
      }
      const results = new Map<
        string,
        { median: number[]; p95: number[]; mean: number[]; calls: number[]; walked: number[]; type: number | string }
      >();
      for (let round = 0; round < ROUNDS; round++) {
        for (const sprites of COUNTS) {
          for (const mode of round % 2 === 0 ? MODES : [...MODES].reverse()) {
            const run = await pageRun(browser, server.url, mode, sprites);
            const f = figures(run);
            const key = `${mode}:${sprites}`;
            const r = results.get(key) ?? {
              median: [],
              p95: [],
              mean: [],
              calls: [],
              walked: [],
              type: run.renderType,
            };
            if (run.frames) r.walked.push(run.frames.walked);
            r.median.push(f.median);
            r.p95.push(f.p95);
            r.mean.push(f.mean);
            r.calls.push(f.calls);
            results.set(key, r);
          }
        }
      }
      console.log(`Chromium ${W}x${H}, ${FRAMES - WARM_UP} frames a run, medians of ${ROUNDS} rounds:`);
      console.log(
        `| sprites | backend | render type | median ms | p95 ms | mean ms | draw calls | frames walked of ${FRAMES} | / Pixi canvas | / Pixi WebGL | mean / Pixi canvas | mean / Pixi WebGL |`,
      );
      console.log("|---|---|---|---|---|---|---|---|---|---|---|---|");
      for (const sprites of COUNTS) {
        const peer = (m: string): number => median(results.get(`${m}:${sprites}`)?.median ?? [Number.NaN]);
        const peerMean = (m: string): number => median(results.get(`${m}:${sprites}`)?.mean ?? [Number.NaN]);
        for (const mode of MODES) {
          const r = results.get(`${mode}:${sprites}`);
          if (!r) continue;
          const m = median(r.median);
          const mean = median(r.mean);
          console.log(
            `| ${sprites} | ${mode} | ${r.type} | ${m.toFixed(2)} | ${median(r.p95).toFixed(2)} | ${mean.toFixed(3)} | ${median(r.calls)} | ${r.walked.length ? median(r.walked) : "-"} | ${(m / peer("pixi-canvas")).toFixed(2)} | ${(m / peer("pixi-webgl")).toFixed(2)} | ${(mean / peerMean("pixi-canvas")).toFixed(2)} | ${(mean / peerMean("pixi-webgl")).toFixed(2)} |`,
          );
        }
      }
      pairedRatios(results);
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await browserFigures();
for (const sprites of COUNTS) {
  const f = figures({ times: headlessTimes(sprites), calls: [], renderType: -1 });
  console.log(
    `headless renderer (Node), ${sprites} sprites: median ${f.median.toFixed(3)} ms, p95 ${f.p95.toFixed(3)} ms`,
  );
}
