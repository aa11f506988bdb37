import { describe, expect, test } from "vitest";
import { Node } from "../node.ts";
import { TextureFrame } from "../nodes/frame-like.ts";
import { Scale9Sprite } from "../nodes/scale9-sprite.ts";
import { Sprite } from "../nodes/sprite.ts";
import { CanvasBackend } from "./canvas-backend.ts";
import { SceneRenderer } from "./scene-renderer.ts";

/** A 2D context that records the calls and property writes the canvas path makes. */
function fakeCanvas(width = 720, height = 1280, page: object | null = null) {
  const writes: string[] = [];
  const calls: string[] = [];
  /** The composite mode, filter and alpha each image was drawn with. */
  const images: string[] = [];
  /** The numbers of each image draw (source x, y, w, h, then destination x, y, w, h). */
  const drawn: number[][] = [];
  /** What each image draw drew from. */
  const sources: unknown[] = [];
  /** The arguments of each transform set. */
  const transforms: number[][] = [];
  /** The transform each image was drawn under. */
  const under: number[][] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get: (_t, prop: string) =>
      prop in state
        ? state[prop]
        : (..._args: unknown[]) => {
            calls.push(prop);
            if (prop === "setTransform") transforms.push(_args as number[]);
            if (prop === "drawImage") {
              images.push(`${state.globalCompositeOperation} ${state.filter} ${state.globalAlpha}`);
              drawn.push(_args.slice(1) as number[]);
              sources.push(_args[0]);
              under.push(transforms.at(-1) ?? [1, 0, 0, 1, 0, 0]);
            }
          },
    set: (_t, prop: string, value) => {
      writes.push(prop);
      state[prop] = value;
      return true;
    },
  });
  const doc = {
    createElement: () => ({ width: 0, height: 0, getContext: () => ctx }),
    defaultView: page,
  };
  const canvas = { width, height, ownerDocument: doc, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, writes, calls, images, drawn, sources, transforms, under };
}

const element = {} as HTMLImageElement;
const page = {
  url: "page.png",
  getPixelsWide: () => 256,
  getPixelsHigh: () => 256,
  getHtmlElementObj: () => element,
};

function sprites(n: number, tinted = false): Node {
  const scene = new Node();
  for (let i = 0; i < n; i++) {
    const s = new Sprite(new TextureFrame(page, { x: 0, y: 0, width: 40, height: 40 }));
    s.setPosition(50 + i * 5, 60 + i * 3);
    if (tinted) s.setColor({ r: 255, g: 100, b: 0 });
    scene.addChild(s);
  }
  return scene;
}

describe("the Canvas2D path", () => {
  test("upright sprites cost one image draw each and share the frame's one transform", () => {
    const { canvas, calls } = fakeCanvas();
    const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
    renderer.render(sprites(50));
    calls.length = 0;
    renderer.render(sprites(50));
    const count = (name: string) => calls.filter((c) => c === name).length;
    // The transform that resets the frame is the one they draw under.
    expect(count("setTransform")).toBe(1);
    expect(count("drawImage")).toBe(50);
  });

  test("a sprite among turned ones sets a transform only when it differs from the last", () => {
    const { canvas, calls } = fakeCanvas();
    const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
    const scene = sprites(6);
    const [, turned, , , mirrored] = scene.getChildren() as Sprite[];
    turned!.setRotation(30);
    mirrored!.setScaleX(-1);
    renderer.render(scene);
    calls.length = 0;
    renderer.render(scene);
    // The reset, the turned one, back upright, the mirrored one, back upright.
    expect(calls.filter((c) => c === "setTransform")).toHaveLength(5);
  });

  test.each([
    // name, position, rotation, scale x and y, flipped x, viewport (scale x, y, offset x, y), picture upside down, skew x and y
    ["upright", [50.25, 60.5], 0, 1, 1, false, [1, 1, 0, 0], false],
    ["skewed across", [150, 160], 0, 1, 1, false, [1, 1, 0, 0], false, 20, 0],
    ["skewed up", [150, 160], 0, 1, 1, false, [1, 1, 0, 0], false, 0, 15],
    ["grown on a scaled view", [120.3, 77.7], 0, 1.7, 0.6, false, [0.75, 0.8, 12.5, 30.25], false],
    ["turned", [200, 300], 30, 1, 1, false, [1, 1, 0, 0], false],
    ["mirrored by its scale", [200.5, 300], 0, -1.3, 1, false, [1, 1, 0, 0], false],
    ["flipped across", [200, 300.5], 0, 1, 1, true, [0.5, 0.5, 3, 4], false],
    ["upside down by its scale", [90, 80], 0, 1, -2, false, [1, 1, 0, 0], false],
    ["into a picture stored bottom row first", [90.5, 80.25], 0, 1.25, 1, false, [1, 1, 0, 0], true],
    ["turned, into a picture stored bottom row first", [90.5, 80.25], 45, 1, 1, false, [1, 1, 0, 0], true],
  ] as const)(
    "%s: the image's corners land where the node's transform puts its box's corners",
    (_name, [x, y], rotation, scaleX, scaleY, flippedX, [vx, vy, ox, oy], bottomFirst, skewX = 0, skewY = 0) => {
      const { canvas, drawn, under } = fakeCanvas(400, 500);
      const viewport = () => ({ scaleX: vx, scaleY: vy, offsetX: ox, offsetY: oy });
      const renderer = new SceneRenderer(new CanvasBackend(canvas, viewport, !bottomFirst), { log: () => {} });
      // Wider than high, so that a width taken for a height shows.
      const scene = new Node();
      const s = new Sprite(new TextureFrame(page, { x: 0, y: 0, width: 40, height: 24 }));
      scene.addChild(s);
      s.setPosition(x, y);
      s.setRotation(rotation);
      s.setScaleX(scaleX);
      s.setScaleY(scaleY);
      s.setFlippedX(flippedX);
      s.setSkewX(skewX);
      s.setSkewY(skewY);
      renderer.render(scene);
      expect(drawn).toHaveLength(1);
      const [, , sw = 0, sh = 0, rx = 0, ry = 0, rw = 0, rh = 0] = drawn[0] as number[];
      // The canvas takes a destination of negative size as the same rectangle, not as a mirror.
      const [dx, dw] = rw < 0 ? [rx + rw, -rw] : [rx, rw];
      const [dy, dh] = rh < 0 ? [ry + rh, -rh] : [ry, rh];
      const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = under[0] as number[];
      const onCanvas = (px: number, py: number) => [a * px + c * py + e, b * px + d * py + f];
      const expected = (lx: number, ly: number) => {
        const w = s.convertToWorldSpace({ x: lx, y: ly });
        const cy = oy + vy * w.y;
        return [ox + vx * w.x, bottomFirst ? cy : canvas.height - cy];
      };
      expect([sw, sh]).toEqual([40, 24]);
      // The source's top-left corner is the box's top-left (its right edge when flipped), and so on round.
      const [left, right] = flippedX ? [40, 0] : [0, 40];
      const pairs = [
        [onCanvas(dx, dy), expected(left, 24)],
        [onCanvas(dx + dw, dy), expected(right, 24)],
        [onCanvas(dx, dy + dh), expected(left, 0)],
        [onCanvas(dx + dw, dy + dh), expected(right, 0)],
      ];
      // To the canvas's own single precision, far below a pixel.
      for (const [got, want] of pairs) {
        expect(got![0]).toBeCloseTo(want![0] as number, 4);
        expect(got![1]).toBeCloseTo(want![1] as number, 4);
      }
    },
  );

  test("alpha, composite mode and filter are written only when a node changes them", () => {
    const { canvas, writes } = fakeCanvas();
    const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
    const scene = sprites(20);
    const faded = scene.getChildren()[10] as Sprite;
    faded.setOpacity(128);
    renderer.render(scene);
    writes.length = 0;
    renderer.render(scene);
    const count = (name: string) => writes.filter((w) => w === name).length;
    // The frame's reset, then the faded sprite and the one after it.
    expect(count("globalAlpha")).toBe(3);
    expect(count("globalCompositeOperation")).toBe(1);
    expect(count("filter")).toBe(1);
  });

  test("a node's blend, filter and opacity end with it: the next node draws plainly", () => {
    const { canvas, images } = fakeCanvas();
    const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
    const scene = sprites(4);
    const [, glowing, gray] = scene.getChildren() as Sprite[];
    glowing!.setBlendFunc(0x0302, 1);
    glowing!.setOpacity(51);
    gray!._canvasFilter = "grayscale(1)";
    renderer.render(scene);
    expect(images).toEqual([
      "source-over none 1",
      "lighter none 0.2",
      "source-over grayscale(1) 1",
      "source-over none 1",
    ]);
  });

  test("a tinted sprite draws from a tinted copy made once, not every frame", () => {
    const { canvas } = fakeCanvas();
    const backend = new CanvasBackend(canvas);
    const renderer = new SceneRenderer(backend, { log: () => {} });
    const scene = sprites(30, true);
    renderer.render(scene);
    renderer.render(scene);
    expect(backend.tints.made).toBe(1);
  });

  test("a tinted sprite draws from its copy until the page has made a bitmap of it, then from the bitmap", async () => {
    const bitmap = { close: () => {} };
    let copy: unknown = null;
    const page = {
      createImageBitmap: (canvas: unknown) => {
        copy = canvas;
        return Promise.resolve(bitmap);
      },
    };
    const { canvas, sources } = fakeCanvas(720, 1280, page);
    const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
    const scene = sprites(1, true);
    renderer.render(scene);
    await Promise.resolve();
    renderer.render(scene);
    // Making the copy draws from the page's picture too.
    const drawnFrom = sources.filter((s) => s !== element);
    expect(copy).not.toBeNull();
    expect(drawnFrom).toHaveLength(2);
    expect(drawnFrom[0]).toBe(copy);
    expect(drawnFrom[1]).toBe(bitmap);
  });

  test("sprites wholly outside the canvas and fully transparent ones are not drawn, and still rank for input", () => {
    const { canvas, calls } = fakeCanvas(200, 200);
    const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
    const scene = sprites(3);
    const [inside, outside, clear] = scene.getChildren() as Sprite[];
    outside!.setPosition(500, 100);
    clear!.setOpacity(0);
    renderer.render(scene);
    expect(calls.filter((c) => c === "drawImage")).toHaveLength(1);
    expect(renderer.drawOrder).toEqual([scene, inside, outside, clear]);
  });

  test("a frame starts from its clear colour alone when opaque, and from a cleared canvas when not", () => {
    const cases: [clear: { r: number; g: number; b: number; a?: number } | null, calls: string[]][] = [
      [{ r: 40, g: 44, b: 52 }, ["fillRect"]],
      [{ r: 40, g: 44, b: 52, a: 255 }, ["fillRect"]],
      [{ r: 40, g: 44, b: 52, a: 128 }, ["clearRect", "fillRect"]],
      [{ r: 40, g: 44, b: 52, a: 0 }, ["clearRect"]],
      [null, ["clearRect"]],
    ];
    for (const [clear, expected] of cases) {
      const { canvas, calls } = fakeCanvas(200, 200);
      new CanvasBackend(canvas).beginFrame(clear);
      expect(calls.filter((c) => c === "clearRect" || c === "fillRect")).toEqual(expected);
    }
  });

  test("a canvas that grows between frames shows the sprites it now reaches", () => {
    const { canvas, calls } = fakeCanvas(200, 200);
    const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
    const scene = sprites(1);
    (scene.getChildren()[0] as Sprite).setPosition(300, 100);
    renderer.render(scene);
    expect(calls.filter((c) => c === "drawImage")).toHaveLength(0);
    canvas.width = 400;
    renderer.render(scene);
    expect(calls.filter((c) => c === "drawImage")).toHaveLength(1);
  });
});

/** A 48 × 48 panel at (10, 20) of the page, its middle 16 × 16 stretched, drawn at a size and turn. */
function panel(width: number, height: number, rotation: number, scale = 1): Node {
  const scene = new Node();
  const s = new Scale9Sprite(new TextureFrame(page, { x: 10, y: 20, width: 48, height: 48 }), {
    x: 16,
    y: 16,
    width: 16,
    height: 16,
  });
  s.setContentSize(width, height);
  s.setPosition(200, 300);
  s.setRotation(rotation);
  s.setScale(scale);
  scene.addChild(s);
  return scene;
}

type Piece = { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number };

function pieces(drawn: number[][]): Piece[] {
  return drawn.map(([sx = 0, sy = 0, sw = 0, sh = 0, dx = 0, dy = 0, dw = 0, dh = 0]) => ({
    sx,
    sy,
    sw,
    sh,
    dx,
    dy,
    dw,
    dh,
  }));
}

/** The overlap of two intervals; negative: the gap between them. */
function overlap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.min(a1, b1) - Math.max(a0, b0);
}

describe("a nine-slice on the Canvas2D path", () => {
  test("upright, its nine pieces tile the node under one transform, each from its own part of the frame", () => {
    const { canvas, calls, drawn } = fakeCanvas();
    const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
    renderer.render(panel(100, 60, 0));
    // The frame's reset, then one for the whole grid.
    expect(calls.filter((c) => c === "setTransform")).toHaveLength(2);
    const all = pieces(drawn);
    expect(all).toHaveLength(9);
    // Columns 0..16..84..100 and rows 0..16..44..60: every piece meets its neighbours edge to edge.
    expect([...new Set(all.map((p) => `${p.dx}-${p.dx + p.dw}`))].sort()).toEqual(["0-16", "16-84", "84-100"]);
    expect([...new Set(all.map((p) => `${p.dy}-${p.dy + p.dh}`))].sort()).toEqual(["0-16", "16-44", "44-60"]);
    expect(all.reduce((sum, p) => sum + p.dw * p.dh, 0)).toBe(100 * 60);
    expect([...new Set(all.map((p) => `${p.sx}-${p.sx + p.sw}`))].sort()).toEqual(["10-26", "26-42", "42-58"]);
  });

  test.each([
    ["stretched both ways", 100, 60, 30, 1],
    ["its middle row shrunk", 100, 40, 45, 1],
    ["drawn small", 100, 60, -17, 0.5],
    ["a quarter turn", 70, 70, 90, 1.3],
  ])(
    "turned, %s: each stretched piece reaches whole source pixels, 1.5 canvas pixels or more, under the neighbours drawn after it",
    (_name, width, height, rotation, scale) => {
      const { canvas, drawn } = fakeCanvas();
      const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
      renderer.render(panel(width, height, rotation, scale));
      const all = pieces(drawn);
      expect(all).toHaveLength(9);
      for (const p of all) {
        // Inside the frame, on whole source pixels.
        expect(p.sx).toBeGreaterThanOrEqual(10);
        expect(p.sy).toBeGreaterThanOrEqual(20);
        expect(p.sx + p.sw).toBeLessThanOrEqual(58);
        expect(p.sy + p.sh).toBeLessThanOrEqual(68);
        expect([p.sx, p.sy, p.sw, p.sh].every(Number.isInteger)).toBe(true);
      }
      for (let i = 0; i < all.length; i++)
        for (let j = i + 1; j < all.length; j++) {
          const a = all[i] as Piece;
          const b = all[j] as Piece;
          const ox = overlap(a.dx, a.dx + a.dw, b.dx, b.dx + b.dw);
          const oy = overlap(a.dy, a.dy + a.dh, b.dy, b.dy + b.dh);
          // Pieces side by side (sharing a span on one axis) overlap on the other, by 1.5 canvas pixels or more.
          if (ox > 0.01 && oy > -0.01) expect(oy * scale).toBeGreaterThanOrEqual(1.5 - 1e-9);
          if (oy > 0.01 && ox > -0.01) expect(ox * scale).toBeGreaterThanOrEqual(1.5 - 1e-9);
        }
      // The centre comes first and the corners, which reach under nothing, last.
      const corner = (p: Piece) => p.sw === 16 && p.sh === 16;
      expect(all.slice(5).every(corner)).toBe(true);
      expect(all.slice(0, 5).some(corner)).toBe(false);
    },
  );

  test.each([
    ["a bar turned upright", 90],
    ["a bar turned the other way", -90],
    ["a bar at a slant", 30],
  ])(
    "turned, %s: a middle of two source pixels stretched long reaches no further than its neighbours",
    (_n, rotation) => {
      const { canvas, drawn } = fakeCanvas();
      const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
      const scene = new Node();
      // The score bar's shape: narrow caps and a middle cut two pixels wide, drawn 440 long.
      const bar = new Scale9Sprite(new TextureFrame(page, { x: 10, y: 20, width: 48, height: 34 }), {
        x: 23,
        y: 12,
        width: 2,
        height: 10,
      });
      bar.setContentSize(440, 34);
      bar.setPosition(300, 300);
      bar.setRotation(rotation);
      scene.addChild(bar);
      renderer.render(scene);
      const all = pieces(drawn);
      expect(all).toHaveLength(9);
      for (const p of all) {
        expect(p.dx).toBeGreaterThanOrEqual(-2);
        expect(p.dx + p.dw).toBeLessThanOrEqual(440 + 2);
        expect(p.dy).toBeGreaterThanOrEqual(-2);
        expect(p.dy + p.dh).toBeLessThanOrEqual(34 + 2);
      }
    },
  );

  test.each([
    // name, content size, position, scale x and y
    ["shrunk to a fractional scale", [100, 60], [200.3, 300.7], 0.61, 0.61],
    ["its middle drawn under a pixel wide", [34, 34], [150.45, 90.2], 0.37, 0.43],
    ["grown, flipped across", [90, 50], [120.6, 200.15], -1.37, 1.37],
    ["flipped up and down", [90, 50], [120.6, 200.15], 0.83, -0.83],
  ] as const)(
    "upright, %s: neighbours meet on one whole canvas pixel, and the outer edges stay where they were",
    (_name, [width, height], [x, y], scaleX, scaleY) => {
      const { canvas, drawn, transforms } = fakeCanvas();
      const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
      const scene = panel(width, height, 0);
      const s = scene.getChildren()[0] as Scale9Sprite;
      s.setPosition(x, y);
      s.setScaleX(scaleX);
      s.setScaleY(scaleY);
      renderer.render(scene);
      const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = transforms.at(-1) ?? [];
      expect(b === 0 && c === 0).toBe(true);
      const all = pieces(drawn);
      // Canvas columns and rows of each piece's edges, as the transform puts them.
      const across = new Set<number>();
      const down = new Set<number>();
      for (const p of all) {
        across.add(a * p.dx + e).add(a * (p.dx + p.dw) + e);
        down.add(d * p.dy + f).add(d * (p.dy + p.dh) + f);
      }
      const near = (v: number) => Math.round(v * 1e6) / 1e6;
      const edges = (set: Set<number>) => [...new Set([...set].map(near))].sort((p, q) => p - q);
      // Where the node's own box falls on the canvas.
      const left = x - (width / 2) * Math.abs(scaleX);
      const bottom = canvas.height - (y - (height / 2) * Math.abs(scaleY));
      const outerX = [left, left + width * Math.abs(scaleX)].map(near);
      const outerY = [bottom - height * Math.abs(scaleY), bottom].map(near);
      for (const [found, outer] of [
        [edges(across), outerX],
        [edges(down), outerY],
      ] as const) {
        // Pieces that meet share an edge exactly: four edges at most on each axis, fewer where a piece rounded away.
        expect(found.length).toBeLessThanOrEqual(4);
        expect([found[0], found.at(-1)]).toEqual(outer);
        for (const inner of found.slice(1, -1)) expect(Number.isInteger(near(inner))).toBe(true);
      }
      // The pieces still fill the box, each pixel once.
      const area = all.reduce((sum, p) => sum + Math.abs(a * p.dw * d * p.dh), 0);
      expect(area).toBeCloseTo(width * height * Math.abs(scaleX * scaleY), 6);
    },
  );

  test("a tinted one draws its nine pieces from one tinted copy of its frame", () => {
    const { canvas, drawn } = fakeCanvas();
    const backend = new CanvasBackend(canvas);
    const renderer = new SceneRenderer(backend, { log: () => {} });
    const scene = panel(100, 60, 20);
    (scene.getChildren()[0] as Scale9Sprite).setColor({ r: 255, g: 120, b: 0 });
    renderer.render(scene);
    // The second frame draws from the copy made by the first (the fake context records its making too).
    drawn.length = 0;
    renderer.render(scene);
    expect(backend.tints.made).toBe(1);
    // The copy holds the frame alone, from its corner.
    const all = pieces(drawn);
    expect(all).toHaveLength(9);
    expect(Math.min(...all.map((p) => p.sx))).toBe(0);
    expect(Math.max(...all.map((p) => p.sx + p.sw))).toBe(48);
  });
});
