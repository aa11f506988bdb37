// The fully walked frame's script alone, in Node: the render bench's scene (80 nine-slice cells and
// N tinted, fading sprites, all moved every frame; no labels, which need a page) drawn by the
// WebGL backend on a fake context, with repeats off so that each frame is walked and written
// down whole. Quicker and steadier than the browser bench on a busy machine, for comparing two
// builds of the walk; the browser bench gives the figures against PixiJS.
//   npx tsx bench/render/walk-node.bench.ts [rounds]      (SPRITES=300,1000,3000)
import type { Node } from "../../engine/node.ts";
import { SceneRenderer } from "../../engine/render/scene-renderer.ts";
import { WebGLBackend } from "../../engine/render/webgl/webgl-backend.ts";
import { Texture2D } from "../../engine/texture.ts";
import { FakeGL, FakeGLCanvas } from "../../test/harness/fake-webgl.ts";
import { nodeScene } from "./node-scene.ts";

const W = 720;
const H = 1280;
const FRAMES = 400;
const WARM_UP = 100;
const ROUNDS = Number(process.argv[2] ?? 5) || 5;
const COUNTS = (process.env.SPRITES ?? "300,1000,3000").split(",").map(Number);

function run(sprites: number): number {
  // A plain texture and sprite frames over it, as the page's bench has them.
  const texture = new Texture2D();
  texture.initWithElement({ width: 256, height: 512 } as unknown as Parameters<Texture2D["initWithElement"]>[0]);
  texture.handleLoadedTexture();
  const frame = (x: number, y: number, width: number, height: number) => ({
    getTexture: () => texture,
    getRect: () => ({ x, y, width, height }),
    isRotated: () => false,
    getOffset: () => ({ x: 0, y: 0 }),
    getOriginalSize: () => ({ width, height }),
  });
  const fake = new FakeGL();
  const backend = new WebGLBackend(new FakeGLCanvas(W, H).element, fake.gl, { log: () => {} });
  const renderer = new SceneRenderer(backend, { log: () => {} });
  renderer.repeats = false;
  const { scene, moving } = nodeScene(sprites, frame, false);
  const times: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const t0 = performance.now();
    for (let i = 0; i < moving.length; i++) (moving[i] as Node).setPosition((i * 53 + f * 3) % W, (i * 97 + f * 2) % H);
    renderer.render(scene);
    times.push(performance.now() - t0);
    fake.clearCalls();
  }
  const kept = times.slice(WARM_UP).sort((a, b) => a - b);
  return kept[Math.floor(kept.length / 2)] ?? 0;
}

for (const sprites of COUNTS) {
  const medians: number[] = [];
  for (let r = 0; r < ROUNDS; r++) medians.push(run(sprites));
  medians.sort((a, b) => a - b);
  console.log(
    `${sprites} sprites: median of ${ROUNDS} rounds ${(medians[Math.floor(ROUNDS / 2)] ?? 0).toFixed(3)} ms, best ${(medians[0] ?? 0).toFixed(3)} ms`,
  );
}
