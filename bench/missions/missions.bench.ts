// Benchmark of the tournament collectables: 200 flights of the rose (targeted) and the clover (burst)
// in a level scene in headless Chromium. Prints how many views were made after the warm-up (pooled
// views make none) and the median and p95 of each frame's script time while they fly.
//   CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/missions/missions.bench.ts
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";

const FLIGHTS = 200;
const FRAMES = 240;

// Runs in the page: a plain scene, one warm-up wave of flights, then 200 flights launched in waves
// of 20 while frames are stepped by hand.
const PAGE_BENCH = `(async function (flights, frames) {
  const cc = window.cc;
  const o = window.ondrel;
  await new Promise((resolve) => {
    const tick = () => (o && o.allInitialized && cc.director.getRunningScene() ? resolve() : setTimeout(tick, 20));
    tick();
  });
  // The flights come with the level's parts.
  await o.lazyParts?.load("tournamentViews");
  const View = o.MissionAnimationView;
  cc.game.pause();
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  cc.director.mainLoop(1 / 60);
  const parent = new cc.Node();
  scene.addChild(parent);
  const launch = (n) => {
    View.show(1, parent, { beginPos: { x: 100, y: 200 }, targetPos: { x: 300, y: 900 }, amount: n });
    View.show(0, parent, { beginPos: { x: 360, y: 500 }, amount: n });
  };
  const run = () => {
    const times = [];
    let launched = 0;
    for (let f = 0; f < frames; f++) {
      if (f % 24 === 0 && launched < flights) {
        launch(10);
        launched += 20;
      }
      const t0 = performance.now();
      cc.director.mainLoop(1 / 60);
      times.push(performance.now() - t0);
    }
    // Every flight lands and its view goes back to the pool.
    for (let f = 0; f < 300; f++) cc.director.mainLoop(1 / 60);
    return { times, launched };
  };
  // Warm-up: the same run once, so the pools hold as many views as fly at once.
  run();
  const made = View.created;
  const measured = run();
  return { times: measured.times, madeAfterWarmUp: View.created - made, launched: measured.launched };
})`;

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    console.log("missions: skipped (set CHROMIUM_PATH)");
    return;
  }
  const served = await serveBuild("plumora-missions-bench-");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    await page.goto(served.pageUrl, { waitUntil: "load" });
    const result = (await page.evaluate(`${PAGE_BENCH}(${FLIGHTS}, ${FRAMES})`)) as {
      times: number[];
      madeAfterWarmUp: number;
      launched: number;
    };
    const sorted = [...result.times].sort((a, b) => a - b);
    const at = (p: number): number => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
    console.log(
      `collectable flights: ${result.launched} flown, ${result.madeAfterWarmUp} views made after warm-up, ` +
        `frame script time median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`,
    );
  } finally {
    await browser.close();
    await served.stop();
  }
}

await main();
