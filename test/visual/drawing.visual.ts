import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { engineOnly, type PageObject, usePage } from "../e2e/browser.ts";
import { compareWithReference } from "./compare.ts";
import { PANEL_FILL, SCENE_SCRIPT, SIZE, TURNED_PANELS } from "./scenes.ts";

const fx = usePage({ viewport: { width: 400, height: 400 } });

const SKELETON = JSON.parse(readFileSync(join(process.cwd(), "engine", "spine", "fixtures", "arm.json"), "utf8"));

const CANVAS = 0;
const WEBGL = 1;

/** The scene's picture, or null when the backend asked for could not be had (WebGL without a context). */
async function draw(name: string, mode: "canvas" | "webgl"): Promise<Buffer | null> {
  await fx.page.addInitScript(engineOnly, mode);
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  const renderType = (await fx.page.evaluate("window.cc._renderType")) as number;
  if (renderType !== (mode === "webgl" ? WEBGL : CANVAS)) {
    if (mode === "webgl") return null;
    throw new Error(`forced canvas, got render type ${renderType}`);
  }
  const url = (await fx.page.evaluate(
    `${SCENE_SCRIPT}(${JSON.stringify({ name, size: SIZE, skeleton: SKELETON })})`,
  )) as string;
  return Buffer.from(url.replace(/^data:image\/png;base64,/, ""), "base64");
}

const SCENES = [
  "sprite",
  "tinted-sprite",
  "rotated-frame",
  "nine-slice",
  "turned-nine-slice",
  "label",
  "clipped-child",
  "progress-timer",
  "particles",
  "skeleton",
  "render-texture",
];

describe.each(["canvas", "webgl"] as const)("drawing in Chromium with %s, against committed references", (mode) => {
  test.each(SCENES)("%s", async (name) => {
    const png = await draw(name, mode);
    if (!png) {
      console.log(`${mode} ${name}: skipped, no WebGL context could be made in this browser`);
      return;
    }
    const result = compareWithReference(name, png, { backend: mode });
    if (process.env.VISUAL_VERBOSE) console.log(result.message);
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});

describe("the program's shaders on WebGL", () => {
  // Gray, outlined and blurred sprites through the program's own GLSL programs (the canvas draws
  // them plainly or with its filter, so this picture has one reference, WebGL's).
  test("gray, outline and blur", async () => {
    const png = await draw("shaders", "webgl");
    if (!png) {
      console.log("webgl shaders: skipped, no WebGL context could be made in this browser");
      return;
    }
    const result = compareWithReference("shaders", png, { backend: "webgl", own: true });
    expect(result.ok, result.message).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});

/**
 * The pixels inside the turned panels (10 units in from their edges, past the border and the round
 * corners) that differ from the fill: a seam between two pieces lets the dark backdrop through.
 */
function seamPixels(png: Buffer): string[] {
  const img = PNG.sync.read(png);
  const off: string[] = [];
  for (const p of TURNED_PANELS) {
    const turn = (p.rotation * Math.PI) / 180;
    for (let row = 0; row < img.height; row++)
      for (let col = 0; col < img.width; col++) {
        // The pixel's centre in the scene (y up), then in the panel's own units about its centre.
        const wx = col + 0.5 - p.x;
        const wy = SIZE - (row + 0.5) - p.y;
        const lx = (wx * Math.cos(turn) - wy * Math.sin(turn)) / p.scale;
        const ly = (wx * Math.sin(turn) + wy * Math.cos(turn)) / p.scale;
        if (Math.abs(lx) > p.width / 2 - 10 || Math.abs(ly) > p.height / 2 - 10) continue;
        const i = (row * img.width + col) * 4;
        const d = [0, 1, 2].reduce((sum, c) => sum + Math.abs((img.data[i + c] ?? 0) - (PANEL_FILL[c] ?? 0)), 0);
        if (d > 12) off.push(`${col},${row}`);
      }
  }
  return off;
}

describe.each(["canvas", "webgl"] as const)("turned nine-slices in Chromium with %s", (mode) => {
  test("draw their pieces without a seam between them", async () => {
    const png = await draw("turned-nine-slice", mode);
    if (!png) {
      console.log(`${mode} turned nine-slice: skipped, no WebGL context could be made in this browser`);
      return;
    }
    expect(seamPixels(png)).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});

// The bitmaps decoded ahead of their upload, counted.
const COUNT_DECODES = `
  const decode = window.createImageBitmap.bind(window);
  window.__decodes = 0;
  window.createImageBitmap = (...args) => {
    window.__decodes += 1;
    return decode(...args);
  };
`;

interface Drawn {
  renderType: number;
  url: string;
  decodesByLoad: number;
  decodesByPlainImage: number;
  size: [number, number];
  ahead: string;
  plain: string;
}

describe("bundle pictures on WebGL, decoded off the main thread as their files arrive", () => {
  test("a page drawn from its decoded bitmap shows, byte for byte, the pixels of its image element", async () => {
    await fx.page.addInitScript(engineOnly, "webgl" as const);
    await fx.page.addInitScript(COUNT_DECODES);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const d = (await fx.page.evaluate(async () => {
      const w = window as PageObject;
      const cc = w.cc;
      cc.game.pause();
      // A page of the main bundle (pictures with soft, half-transparent edges), as the page's head preloads it.
      const link = document.querySelector<HTMLLinkElement>('link[href*="/res/packed/main/"][href$=".webp"]');
      const url = link?.href ?? "";
      await new Promise((done) => cc.loader.load([url], done));
      const decodesByLoad = w.__decodes;
      const ahead = cc.textureCache.getTextureForKey(url);
      // The same file as a plain image of its own (no decode ahead, and not the cached element):
      // uploaded from the element as before.
      const image = await new Promise((done) =>
        cc.loader.loadImg(`${url}?plain`, { isCrossOrigin: false }, (_e: unknown, i: unknown) => done(i)),
      );
      if (image === ahead.getHtmlElementObj()) throw new Error("the plain image is the loaded one");
      const plain = new cc.Texture2D();
      plain.initWithElement(image);
      plain.handleLoadedTexture();
      const decodesByPlainImage = w.__decodes - decodesByLoad;
      const width = Math.min(ahead.getPixelsWide(), 1024);
      const height = Math.min(ahead.getPixelsHigh(), 1024);
      const canvas = cc.game.canvas as HTMLCanvasElement;
      canvas.width = width;
      canvas.height = height;
      cc.view.setScale(1, 1);
      cc.view.setViewPortRect({ x: 0, y: 0, width, height });
      cc.director.setClearColor({ r: 40, g: 44, b: 52, a: 255 });
      // Each read in the frame's own task: the drawing buffer is not kept.
      const drawnOf = (texture: unknown): string => {
        const scene = new cc.Scene();
        const sprite = new cc.Sprite(texture);
        sprite.setAnchorPoint(0, 1);
        sprite.setPosition(0, height);
        scene.addChild(sprite);
        cc.director.getRenderer().render(scene);
        return canvas.toDataURL("image/png");
      };
      return {
        renderType: cc._renderType,
        url,
        decodesByLoad,
        decodesByPlainImage,
        size: [width, height],
        ahead: drawnOf(ahead),
        plain: drawnOf(plain),
      };
    })) as Drawn;
    if (d.renderType !== WEBGL) {
      console.log("webgl decoded pictures: skipped, no WebGL context could be made in this browser");
      return;
    }
    expect(d.url).toMatch(/\.webp$/);
    expect([d.decodesByLoad, d.decodesByPlainImage]).toEqual([1, 0]);
    expect(d.ahead.length).toBeGreaterThan(1000);
    expect(d.ahead === d.plain).toBe(true);
    expect(fx.errors).toEqual([]);
  });
});
