// The benchmark scene as page script, for Chromium: 80 nine-slice cells, N tinted and fading
// sprites and 20 stroked labels, all moved every frame, drawn by the page's renderer (Canvas2D or
// WebGL, as the page's `renderMode` chose); with `walked`, one label's text also changes each frame,
// and with `walked: "full"` that label also changes its drawing order and the renderer's repeats are
// off, so that the whole scene is walked each frame (a kept frame would take the new order in). Returns, per frame, the work in milliseconds (moving the nodes and drawing
// them) and the draw calls the backend reported.
import { ATLAS_CANVAS } from "./atlas-canvas.ts";

export const PAGE_BENCH = `(async function (args) {
  const { width, height, frames, sprites, walked, flush } = args;
  const cc = window.cc;
  cc.game.pause();
  const canvas = cc.game.canvas;
  canvas.width = width;
  canvas.height = height;
  canvas.style.left = "0px";
  canvas.style.top = "0px";
  cc.view.setScale(1, 1);
  cc.view.setViewPortRect({ x: 0, y: 0, width, height });
${ATLAS_CANVAS}
  const tex = new cc.Texture2D();
  tex.initWithElement(pagePicture);
  tex.handleLoadedTexture();
  const frame = (x, y, w, h) => ({
    getTexture: () => tex,
    getRect: () => ({ x, y, width: w, height: h }),
    isRotated: () => false,
    getOffset: () => ({ x: 0, y: 0 }),
    getOriginalSize: () => ({ width: w, height: h }),
  });
  const scene = new cc.Scene();
  const moving = [];
  const labels = [];
  for (let i = 0; i < 80; i++) {
    const s = new cc.Scale9Sprite(frame(0, 0, 60, 60), { x: 20, y: 20, width: 20, height: 20 });
    s.setContentSize(80 + (i % 5) * 10, 80);
    scene.addChild(s);
    moving.push(s);
  }
  for (let i = 0; i < sprites; i++) {
    const s = new cc.Sprite(frame(64, (i % 8) * 40, 40, 40));
    s.setColor({ r: 255, g: (i * 37) % 256, b: (i * 91) % 256 });
    s.setOpacity(128 + (i % 128));
    scene.addChild(s, i % 4);
    moving.push(s);
  }
  for (let i = 0; i < 20; i++) {
    const l = new cc.LabelTTF("Label " + i, "sans-serif", 28);
    l.enableStroke({ r: 0, g: 0, b: 0, a: 255 }, 2);
    scene.addChild(l, 10);
    moving.push(l);
    labels.push(l);
  }
  const renderer = cc.director.getRenderer();
  const repeats = cc.sceneRenderer.repeats;
  if (walked === "full") cc.sceneRenderer.repeats = false;
  // With \`flush\`, a one-pixel read at each frame's end makes a 2D canvas draw what it has recorded
  // inside the frame's time (the browser may otherwise put some of it off to the page's paint).
  const raster = flush ? canvas.getContext("2d") : null;
  const times = [];
  const calls = [];
  let moved = 0;
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    for (let i = 0; i < moving.length; i++) moving[i].setPosition((i * 53 + f * 3) % width, (i * 97 + f * 2) % height);
    // The walked variant: one label's text changes each frame, so the frame cannot be replayed whole.
    if (walked) labels[0].setString("Label " + (f % 100));
    if (walked === "full") labels[0].setLocalZOrder(10 + (f % 2));
    const t1 = performance.now();
    renderer.render(scene);
    if (raster) raster.getImageData(0, 0, 1, 1);
    moved += t1 - t0;
    times.push(performance.now() - t0);
    const stats = cc.sceneRenderer.backend.stats;
    calls.push(stats ? stats.drawCalls : -1);
    // One frame a display refresh, as the page would run it; GL work queued by the frame finishes there.
    await new Promise((r) => requestAnimationFrame(r));
  }
  cc.sceneRenderer.repeats = repeats;
  const kept = cc.sceneRenderer.frames;
  return { times, calls, renderType: cc._renderType, moved, frames: kept ? { ...kept } : null };
})`;
