// Frame-time benchmark of the renderers: 80 nine-slice cells, 300 sprites with tint and opacity
// and 20 labels, all moving every frame, at 720x1280. Prints the median and p95 draw time
// (performance.now around the draw) of the Canvas2D renderer in Chromium and of the headless
// renderer in Node.
//   CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/render/render.bench.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { Node } from "../../engine/node.ts";
import { TextureFrame } from "../../engine/nodes/frame-like.ts";
import { LabelTTF } from "../../engine/nodes/label-ttf.ts";
import { Scale9Sprite } from "../../engine/nodes/scale9-sprite.ts";
import { Sprite } from "../../engine/nodes/sprite.ts";
import { HeadlessBackend } from "../../engine/render/headless-backend.ts";
import { SceneRenderer } from "../../engine/render/scene-renderer.ts";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { buildAll, ROOT } from "../../tools/build/build.ts";
import { loadSettings } from "../../tools/build/settings.ts";
import { startStatic } from "../../tools/serve/static.ts";
import { PAGE_BENCH } from "./page-scene.ts";

const W = 720;
const H = 1280;
const FRAMES = 600;
const WARM_UP = 60;

function summary(label: string, raw: number[]): string {
  const times = raw.slice(WARM_UP).sort((a, b) => a - b);
  const at = (p: number): number => times[Math.min(times.length - 1, Math.floor(p * times.length))] ?? 0;
  return `${label}: ${times.length} frames, median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms`;
}

function headlessTimes(): number[] {
  const texture = {
    url: "bench.png",
    getPixelsWide: () => 256,
    getPixelsHigh: () => 256,
    getHtmlElementObj: () => null,
  };
  const scene = new Node();
  const moving: Node[] = [];
  for (let i = 0; i < 80; i++) {
    const cell = new Scale9Sprite(new TextureFrame(texture, { x: 0, y: 0, width: 60, height: 60 }), {
      x: 20,
      y: 20,
      width: 20,
      height: 20,
    });
    cell.setContentSize(80 + (i % 5) * 10, 80);
    scene.addChild(cell);
    moving.push(cell);
  }
  for (let i = 0; i < 300; i++) {
    const s = new Sprite(new TextureFrame(texture, { x: 64, y: (i % 8) * 40, width: 40, height: 40 }));
    s.setColor({ r: 255, g: (i * 37) % 256, b: (i * 91) % 256 });
    s.setOpacity(128 + (i % 128));
    scene.addChild(s, i % 4);
    moving.push(s);
  }
  for (let i = 0; i < 20; i++) {
    const l = new LabelTTF(`Label ${i}`, "sans-serif", 28);
    l.enableStroke({ r: 0, g: 0, b: 0, a: 255 }, 2);
    scene.addChild(l, 10);
    moving.push(l);
  }
  const renderer = new SceneRenderer(new HeadlessBackend(W, H));
  const times: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    moving.forEach((n, i) => {
      n.setPosition((i * 53 + f * 3) % W, (i * 97 + f * 2) % H);
    });
    const t0 = performance.now();
    renderer.render(scene);
    times.push(performance.now() - t0);
  }
  return times;
}

async function canvasTimes(): Promise<number[] | null> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    console.log("Canvas2D: skipped (set CHROMIUM_PATH)");
    return null;
  }
  const dir = mkdtempSync(join(tmpdir(), "plumora-bench-"));
  const server = await startStatic(dir);
  try {
    const settings = loadSettings(ROOT, { ...process.env, PORT: String(server.port), SERVICES_PORT: "9" });
    await buildAll({ outDir: dir, settings, log: () => {} });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
      // The engine alone: the program's start function is kept from running.
      await page.addInitScript(`
        let value;
        Object.defineProperty(window, "cc", { configurable: true, get() { return value; },
          set(v) { value = v; const run = v.game.run.bind(v.game); v.game.run = () => run(() => {}); } });
      `);
      await page.goto(server.url, { waitUntil: "load" });
      return (await page.evaluate(
        `${PAGE_BENCH}(${JSON.stringify({ width: W, height: H, frames: FRAMES })})`,
      )) as number[];
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const canvas = await canvasTimes();
if (canvas) console.log(summary("Canvas2D renderer (Chromium, 720x1280)", canvas));
console.log(summary("headless renderer (Node)", headlessTimes()));
