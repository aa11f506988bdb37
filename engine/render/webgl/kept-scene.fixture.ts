// Pieces of the scenes the kept-frame tests draw: atlas pages, sprites on them, a label that
// counts the text it draws, a skeleton whose drawing changes shape as it waves, and a renderer on
// a fake context that keeps what it was sent, with the renderer's splicing steps in place as a page
// has them once their part came.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FakeGLCanvas } from "../../../test/harness/fake-webgl.ts";
import type { Node } from "../../node.ts";
import { TextureFrame, type TextureLike } from "../../nodes/frame-like.ts";
import { LabelBitmap } from "../../nodes/label-bitmap.ts";
import { LabelTTF } from "../../nodes/label-ttf.ts";
import { type AtlasRegionLike, SkeletonAnimation } from "../../nodes/skeleton-animation.ts";
import { Sprite } from "../../nodes/sprite.ts";
import "../../parts/splicing-part.ts";
import { SceneRenderer } from "../scene-renderer.ts";
import { DrawnGL } from "./drawn-gl.fixture.ts";
import { WebGLBackend } from "./webgl-backend.ts";

export function texture(name: string, size = 256): TextureLike {
  const element = { name };
  return {
    url: name,
    getPixelsWide: () => size,
    getPixelsHigh: () => size,
    getHtmlElementObj: () => element as unknown as HTMLImageElement,
  };
}

export const a = texture("a.png");
export const b = texture("b.png");
/** More pages than the sprite program's slots: a frame of them all is drawn in several batches. */
export const pages = "cdefghijklmnopqrs".split("").map((n) => texture(`${n}.png`));

/** A renderer on a WebGL backend over a fake context. */
export function setUp() {
  const fake = new DrawnGL();
  const backend = new WebGLBackend(new FakeGLCanvas().element, fake.gl, { log: () => {} });
  const renderer = new SceneRenderer(backend, { log: () => {} });
  return { fake, backend, renderer };
}

export function sprite(t: TextureLike, x: number, y: number, y0 = 0): Sprite {
  const s = new Sprite(new TextureFrame(t, { x: 0, y: y0, width: 40, height: 40 }));
  s.setPosition(x, y);
  return s;
}

/** A label whose bitmap canvas counts the text it is asked to fill and stroke. */
export function countedLabel(text: string) {
  let strokes = 0;
  const g = new Proxy(
    {},
    {
      get: (_t, prop) => (prop === "strokeText" || prop === "fillText" ? () => void strokes++ : () => {}),
      set: () => true,
    },
  );
  const label = new LabelTTF(text, "sans-serif", 28);
  label.enableStroke({ r: 0, g: 0, b: 0, a: 255 }, 2);
  label._bitmap = new LabelBitmap(() => ({ width: 0, height: 0, getContext: () => g }) as unknown as HTMLCanvasElement);
  return { label, strokes: () => strokes };
}

const ARM = JSON.parse(readFileSync(join(import.meta.dirname, "..", "..", "spine", "fixtures", "arm.json"), "utf8"));

/**
 * A skeleton waving its arm, hidden from 0.75 s of each second on: its drawing changes shape
 * twice a loop. Given a scene, it stands in it above the scene's own children.
 */
export function wavingArm(scene?: Node): SkeletonAnimation {
  const page = texture("arm.png", 128);
  const regions: Record<string, AtlasRegionLike> = {
    body: { x: 0, y: 0, width: 40, height: 60, page: { texture: page } },
    arm: { x: 40, y: 0, width: 20, height: 6, rotate: true, page: { texture: page } },
  };
  const skeleton = new SkeletonAnimation(ARM, { findRegion: (name: string) => regions[name] ?? null }, "arm");
  skeleton.setAnimation(0, "wave", true);
  skeleton.setPosition(400, 300);
  scene?.addChild(skeleton, 2);
  return skeleton;
}
