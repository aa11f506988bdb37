// Nine-slices drawn at scales that put their slice edges between device pixels, on each backend:
// a plain plate must come out plain, with no lighter or darker line where two slices meet.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { engineOnly, usePage } from "./browser.ts";

const fx = usePage({ viewport: { width: 400, height: 300 } });

const WIDTH = 320;
const HEIGHT = 200;
const BACKDROP = { r: 200, g: 220, b: 240, a: 255 };

interface Plate {
  /** The picture's one colour, CSS, its size and its stretchable part. */
  fill: string;
  picture: readonly [width: number, height: number];
  insets: { x: number; y: number; width: number; height: number };
  /** Design units per device pixel come from the view; the node adds its own scale. */
  view: number;
  scale: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Draws a plain plate as a nine-slice of a uniform picture; a PNG. */
const PLATE_SCRIPT = `(function ({ plate, width, height, backdrop }) {
  const cc = window.cc;
  cc.game.pause();
  const canvas = cc.game.canvas;
  canvas.width = width;
  canvas.height = height;
  cc.view.setScale(plate.view, plate.view);
  cc.view.setViewPortRect({ x: 0, y: 0, width, height });
  cc.director.setClearColor(backdrop);
  const c = document.createElement("canvas");
  const [w, h] = plate.picture;
  c.width = w;
  c.height = h;
  const g = c.getContext("2d");
  g.fillStyle = plate.fill;
  g.fillRect(0, 0, w, h);
  const texture = new cc.Texture2D();
  texture.initWithElement(c);
  texture.handleLoadedTexture();
  texture.url = "plate.png";
  const scene = new cc.Scene();
  const s = new cc.Scale9Sprite();
  s.initWithTexture(texture, { x: 0, y: 0, width: w, height: h }, plate.insets);
  s.setContentSize(plate.width, plate.height);
  s.setPosition(plate.x, plate.y);
  s.setScale(plate.scale);
  scene.addChild(s);
  cc.director.getRenderer().render(scene);
  return { renderType: cc._renderType, url: canvas.toDataURL("image/png") };
})`;

const WEBGL = 1;

/**
 * The pixels well inside the plate (a device pixel in from its outer edges, which may be smoothed)
 * that differ from the plate's middle pixel by more than `tolerance` in a channel, as "x,y".
 */
function offPixels(img: PNG, plate: Plate, tolerance = 2): string[] {
  const k = plate.view * plate.scale;
  const left = plate.view * plate.x - (plate.width * k) / 2;
  const bottom = plate.view * plate.y - (plate.height * k) / 2;
  const x0 = Math.ceil(left) + 1;
  const x1 = Math.floor(left + plate.width * k) - 1;
  const y0 = Math.ceil(img.height - (bottom + plate.height * k)) + 1;
  const y1 = Math.floor(img.height - bottom) - 1;
  const at = (x: number, y: number, c: number) => img.data[(y * img.width + x) * 4 + c] ?? 0;
  const mx = Math.floor((x0 + x1) / 2);
  const my = Math.floor((y0 + y1) / 2);
  const off: string[] = [];
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++)
      if ([0, 1, 2].some((c) => Math.abs(at(x, y, c) - at(mx, my, c)) > tolerance)) off.push(`${x},${y}`);
  return off;
}

const TRANSLUCENT = "rgba(20, 20, 30, 0.5)";
const OPAQUE = "rgb(230, 120, 20)";

type Cut = Pick<Plate, "picture" | "insets">;
const THIRDS: Cut = { picture: [24, 24], insets: { x: 8, y: 8, width: 8, height: 8 } };
// A round-ended plate or button stretched by a line of two pixels across its middle, as the HUD cuts them.
const TWO_PIXEL: Cut = { picture: [60, 30], insets: { x: 29, y: 14, width: 2, height: 2 } };

const plateOf = (cut: Cut, fill: string, view: number, scale: number, at: [number, number], size: [number, number]) =>
  ({ ...cut, fill, view, scale, x: at[0], y: at[1], width: size[0], height: size[1] }) satisfies Plate;

// Scales and places that put the cuts on fractional device pixels; a middle two pixels wide drawn
// at about the picture's size then spans less than a device pixel.
const PLATES: [string, Plate][] = [
  ["a translucent plate scaled by its node", plateOf(THIRDS, TRANSLUCENT, 1, 1.37, [120.3, 100.6], [150, 60])],
  ["a translucent plate scaled by the view", plateOf(THIRDS, TRANSLUCENT, 0.6094, 1, [230.2, 170.9], [260, 90])],
  ["an opaque plate shrunk", plateOf(THIRDS, OPAQUE, 1, 0.83, [150.45, 90.25], [200, 70])],
  ["a translucent plate with a thin middle", plateOf(TWO_PIXEL, TRANSLUCENT, 0.6094, 0.7, [250.3, 160.7], [200, 30])],
  ["an opaque button with a thin middle", plateOf(TWO_PIXEL, OPAQUE, 0.6094, 0.55, [170.55, 120.35], [60, 30])],
  ["an opaque plate with a thin middle, scaled up", plateOf(TWO_PIXEL, OPAQUE, 1, 1.27, [100.5, 60.2], [61, 31])],
];

// Each plate is drawn again a fraction of a unit along, so its cuts fall on other parts of a pixel.
const NUDGES = [0, 0.27, 0.5, 0.81];

describe.each(["canvas", "webgl"] as const)("a nine-slice at a fractional scale on %s", (mode) => {
  test.each(PLATES)("%s is plain inside, with no line where its slices meet", async (name, plate) => {
    await fx.page.addInitScript(engineOnly, mode);
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    const off: Record<string, string[]> = {};
    for (const nudge of NUDGES) {
      const placed = { ...plate, x: plate.x + nudge, y: plate.y + nudge };
      const drawn = (await fx.page.evaluate(
        `${PLATE_SCRIPT}(${JSON.stringify({ plate: placed, width: WIDTH, height: HEIGHT, backdrop: BACKDROP })})`,
      )) as { renderType: number; url: string };
      if (mode === "webgl" && drawn.renderType !== WEBGL) {
        console.log(`webgl ${name}: skipped, no WebGL context could be made in this browser`);
        return;
      }
      const img = PNG.sync.read(Buffer.from(drawn.url.replace(/^data:image\/png;base64,/, ""), "base64"));
      const pixels = offPixels(img, placed);
      if (pixels.length > 0) off[`nudged ${nudge}`] = pixels.slice(0, 8);
    }
    expect(off).toEqual({});
    expect(fx.errors).toEqual([]);
  });
});
