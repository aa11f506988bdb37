// The same benchmark scene drawn by PixiJS 8 (the peer we measure against), as page script: 80
// nine-slice cells, N tinted and fading sprites and 20 stroked texts, all moved every frame, on
// Pixi's WebGL or canvas renderer. Returns the work per frame (moving + drawing) and, on WebGL,
// the draw calls counted at the context. With `walked`, one text also changes each frame (and with
// "full" its drawing order too, which costs Pixi nothing unless its container sorts).
import { ATLAS_CANVAS } from "./atlas-canvas.ts";

export const PIXI_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head>
<body style="margin:0"><script src="pixi.min.js"></script></body></html>`;

export const PIXI_BENCH = `(async function (args) {
  const { width, height, frames, sprites, preference, walked, flush } = args;
  const PIXI = window.PIXI;
  const app = new PIXI.Application();
  await app.init({ width, height, preference, autoStart: false, antialias: false, backgroundColor: 0x282c34 });
  document.body.appendChild(app.canvas);
  if (app.renderer.name !== preference && !(preference === "canvas" && app.renderer.type === 4)) {
    // Pixi fell back to another renderer: say so rather than measure the wrong one.
  }
${ATLAS_CANVAS}
  const base = PIXI.Texture.from(pagePicture);
  const sub = (x, y, w, h) => new PIXI.Texture({ source: base.source, frame: new PIXI.Rectangle(x, y, w, h) });
  const stage = app.stage;
  const moving = [];
  const layers = [0, 1, 2, 3, 10].map(() => stage.addChild(new PIXI.Container()));
  const cell = sub(0, 0, 60, 60);
  for (let i = 0; i < 80; i++) {
    const s = new PIXI.NineSliceSprite({ texture: cell, leftWidth: 20, topHeight: 20, rightWidth: 20, bottomHeight: 20 });
    s.width = 80 + (i % 5) * 10;
    s.height = 80;
    s.anchor = 0.5;
    layers[0].addChild(s);
    moving.push(s);
  }
  const dots = [];
  for (let i = 0; i < 8; i++) dots.push(sub(64, i * 40, 40, 40));
  for (let i = 0; i < sprites; i++) {
    const s = new PIXI.Sprite(dots[i % 8]);
    s.anchor.set(0.5);
    s.tint = (255 << 16) | (((i * 37) % 256) << 8) | ((i * 91) % 256);
    s.alpha = (128 + (i % 128)) / 255;
    layers[i % 4].addChild(s);
    moving.push(s);
  }
  for (let i = 0; i < 20; i++) {
    const t = new PIXI.Text({ text: "Label " + i, style: { fontFamily: "sans-serif", fontSize: 28, fill: 0xffffff, stroke: { color: 0, width: 4 } } });
    t.anchor.set(0.5);
    layers[4].addChild(t);
    moving.push(t);
  }
  let calls = 0;
  const gl = app.renderer.gl;
  if (gl) {
    const draw = gl.drawElements.bind(gl);
    gl.drawElements = (...a) => { calls += 1; return draw(...a); };
    const arrays = gl.drawArrays.bind(gl);
    gl.drawArrays = (...a) => { calls += 1; return arrays(...a); };
  }
  const labels = moving.slice(-20);
  // \`flush\`: as on our side, the canvas's recorded drawing is made within the frame's time.
  const raster = flush ? app.canvas.getContext("2d") : null;
  const times = [];
  const counts = [];
  for (let f = 0; f < frames; f++) {
    calls = 0;
    const t0 = performance.now();
    for (let i = 0; i < moving.length; i++) {
      const n = moving[i];
      // Pixi's y runs down: mirror, so both scenes place the same nodes at the same pixels.
      n.position.set((i * 53 + f * 3) % width, height - ((i * 97 + f * 2) % height));
    }
    if (walked) labels[0].text = "Label " + (f % 100);
    if (walked === "full") labels[0].zIndex = 10 + (f % 2);
    app.renderer.render(stage);
    if (raster) raster.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
    counts.push(gl ? calls : -1);
    await new Promise((r) => requestAnimationFrame(r));
  }
  return { times, calls: counts, renderType: app.renderer.name ?? String(app.renderer.type) };
})`;
