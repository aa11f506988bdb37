import { describe, expect, test } from "vitest";
import { Node } from "../node.ts";
import { TextureFrame } from "../nodes/frame-like.ts";
import { Sprite } from "../nodes/sprite.ts";
import { CanvasBackend } from "./canvas-backend.ts";
import { SceneRenderer } from "./scene-renderer.ts";

/** A 2D context that records the calls and property writes the canvas path makes. */
function fakeCanvas(width = 720, height = 1280) {
  const writes: string[] = [];
  const calls: string[] = [];
  /** The composite mode, filter and alpha each image was drawn with. */
  const images: string[] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    get: (_t, prop: string) =>
      prop in state
        ? state[prop]
        : (..._args: unknown[]) => {
            calls.push(prop);
            if (prop === "drawImage") {
              images.push(`${state.globalCompositeOperation} ${state.filter} ${state.globalAlpha}`);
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
  };
  const canvas = { width, height, ownerDocument: doc, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, writes, calls, images };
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
  test("each sprite costs one transform and one image draw", () => {
    const { canvas, calls } = fakeCanvas();
    const renderer = new SceneRenderer(new CanvasBackend(canvas), { log: () => {} });
    renderer.render(sprites(50));
    calls.length = 0;
    renderer.render(sprites(50));
    const count = (name: string) => calls.filter((c) => c === name).length;
    // One more transform resets the frame.
    expect(count("setTransform")).toBe(51);
    expect(count("drawImage")).toBe(50);
  });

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
