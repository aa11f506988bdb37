// Frame-time benchmark of the farm map: the full map scrolled from one end to the other and
// zoomed in and out at 720x1280 in headless Chromium. Prints the median and p95 of the time of
// each frame (performance.now around the engine's own frame step: actions, culling and drawing).
//   CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/farm/farm.bench.ts
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";

const W = 720;
const H = 1280;
const FRAMES = 600;
const WARM_UP = 60;

function summary(label: string, raw: number[]): string {
  const times = raw.slice(WARM_UP).sort((a, b) => a - b);
  const at = (p: number): number => times[Math.min(times.length - 1, Math.floor(p * times.length))] ?? 0;
  return `${label}: ${times.length} frames, median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`;
}

// Runs in the page: takes the farm scene's map, pauses the engine's own loop and steps frames by
// hand while the map moves and zooms.
const PAGE_BENCH = `(async function (frames) {
  const cc = window.cc;
  const o = window.ondrel;
  await new Promise((resolve) => {
    const tick = () => {
      const scene = cc.director.getRunningScene();
      // The intro would take a new player into the first level: the bench stays on the farm.
      if (o && o.FarmController) o.FarmController.firstBuildingDialogueShown = true;
      if (scene && scene.map) resolve(); else setTimeout(tick, 20);
    };
    tick();
  });
  const map = cc.director.getRunningScene().map;
  const size = map.getContainerSize();
  const view = map.getContentSize();
  cc.game.pause();
  const times = [];
  for (let f = 0; f < frames; f++) {
    const phase = f / frames;
    map.setZoom(0.7 + 0.35 * Math.abs(Math.sin(phase * Math.PI * 4)));
    const y = -(size.height - view.height) * (0.5 - 0.5 * Math.cos(phase * Math.PI * 2));
    map.setContainerPosition(map.availableScrollPosition({ x: -(size.width - view.width) / 2, y }), true);
    const t0 = performance.now();
    cc.director.mainLoop(1 / 60);
    times.push(performance.now() - t0);
  }
  return times;
})`;

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    console.log("farm map: skipped (set CHROMIUM_PATH)");
    return;
  }
  const served = await serveBuild("plumora-farm-bench-");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
    await page.goto(served.pageUrl, { waitUntil: "load" });
    const times = (await page.evaluate(`${PAGE_BENCH}(${FRAMES})`)) as number[];
    console.log(summary(`farm map scroll and zoom (Chromium, ${W}x${H})`, times));
  } finally {
    await browser.close();
    await served.stop();
  }
}

await main();
