/*
 * Checks the cutting arithmetic of nine-slice frames and the sprites built from style records, on
 * a headless engine. The engine starts first, then both factory modules are loaded and merged into
 * `m`, which the tests call. They share one trimmed frame whose two sizes differ, so measuring the
 * wrong one changes the expected numbers.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";

/**
 * Type-only imports are erased, so naming the modules here doesn't load them ahead of the engine.
 */
type Mod = typeof import("./create-sprite.ts") & typeof import("./scale9.ts");
/**
 * Filled in `beforeAll`, so it can be read inside test bodies but not in the `test.each` rows,
 * which are evaluated earlier, while tests are collected.
 */
let m: Mod;

const texture = { getPixelsWide: () => 256, getPixelsHigh: () => 256 };
/** A trimmed atlas frame: drawn 80 x 50, 90 x 60 before trimming. */
const frame = new TextureFrame(
  texture,
  { x: 0, y: 0, width: 80, height: 50 },
  false,
  { x: 0, y: 0 },
  { width: 90, height: 60 },
);

beforeAll(async () => {
  startEngine({ width: 400, height: 800 });
  // The factories make engine nodes, so they load after the engine.
  m = { ...(await import("./create-sprite.ts")), ...(await import("./scale9.ts")) };
});

describe("nine-slice cuts", () => {
  // Thirds of 90 x 60 give 30 and 20. A centred line starts at (90 - 2) * 0.5 = 44 and (60 - 2) *
  // 0.5 = 29, and a quarter of x at 88 * 0.25 = 22. The drawn 80 x 50 would give 39 and 24 for the
  // centred line.
  test.each([
    ["Default", 0, { x: 30, y: 20, width: 30, height: 20 }],
    ["TwoPixelXY", 3, { x: 44, y: 29, width: 2, height: 2 }],
    ["TwoPixelX", 1, { x: 44, y: 20, width: 2, height: 20 }],
    ["TwoPixelY", 2, { x: 30, y: 29, width: 30, height: 2 }],
    ["a line at a quarter of x", { x: 0.25 }, { x: 22, y: 20, width: 2, height: 20 }],
    ["no kind", undefined, { x: 30, y: 20, width: 30, height: 20 }],
  ])("%s cuts the untrimmed 90 x 60 frame at %j", (_name, kind, rect) => {
    expect(m.getScale9Rect(frame, kind as never)).toEqual(rect);
  });

  test("a virtual frame is resolved before it is measured", () => {
    // The wrapper's own size is zero, so 44 and 29 can come only from the frame that `resolve`
    // returns.
    const virtual = { resolve: () => frame, getOriginalSize: () => ({ width: 0, height: 0 }) };
    expect(m.getScale9Rect(virtual, m.Scale9Rect.TwoPixelXY)).toEqual({ x: 44, y: 29, width: 2, height: 2 });
  });

  test("updating a nine-slice sprite gives it the new frame's insets", () => {
    const sprite = m.createScale9Sprite(frame, m.Scale9Rect.Default);
    // This frame is given no separate original size, so its 30 x 30 rectangle is measured: (30 -
    // 2) * 0.5 = 14.
    const other = new TextureFrame(texture, { x: 0, y: 0, width: 30, height: 30 });
    m.updateScale9Sprite(sprite, other, m.Scale9Rect.TwoPixelXY);
    expect(sprite.getSpriteFrame()).toBe(other);
    expect(sprite.getCapInsets()).toEqual({ x: 14, y: 14, width: 2, height: 2 });
  });
});

describe("createSprite", () => {
  test("scale9 0 is the default cut, scale9 false a plain sprite that remembers its frame", () => {
    // 0 is falsy but names a real cut, so a plain truthiness check on `scale9` would fail here.
    const nine = m.createSprite({ image: frame, scale9: 0, width: 200, height: 70 });
    expect(nine).toBeInstanceOf(cc.Scale9Sprite);
    expect((nine as InstanceType<typeof cc.Scale9Sprite>).getCapInsets()).toEqual({
      x: 30,
      y: 20,
      width: 30,
      height: 20,
    });
    expect(nine.getContentSize()).toEqual({ width: 200, height: 70 });
    const plain = m.createSprite({ image: frame, scale9: false, scale: 0.5 });
    expect(plain).toBeInstanceOf(cc.Sprite);
    expect(plain.getScale()).toBe(0.5);
    expect(plain.spriteFrameName).toBe(frame);
  });

  test("a rotated nine-slice sprite exchanges width and height", () => {
    const sprite = m.createSprite({ image: frame, scale9: 3, width: 300, height: 100, rotation: 90 });
    expect(sprite.getRotation()).toBe(90);
    expect(sprite.getContentSize()).toEqual({ width: 100, height: 300 });
  });

  test("per-mode sizes and rotations follow the current width mode", () => {
    const g = globalThis as { ondrel?: Record<string, unknown> };
    const before = g.ondrel;
    // Mode 2 must select the third entry, 120 x 40; the other two differ in size, so a wrong index
    // shows.
    g.ondrel = { resolution: { mode: 2 } };
    try {
      const sprite = m.createSprite({
        image: frame,
        scale9: 0,
        sizes: [
          { width: 1, height: 1 },
          { width: 2, height: 2 },
          { width: 120, height: 40 },
        ],
        rotations: [0, 0, 0],
      });
      expect(sprite.getContentSize()).toEqual({ width: 120, height: 40 });
    } finally {
      // Restored even when an expectation throws, so later tests don't run with the stand-alone
      // namespace set above.
      g.ondrel = before;
    }
  });

  test("a bare frame is a plain sprite of it; nothing gives an empty sprite", () => {
    const sprite = m.createSprite(frame);
    expect(sprite).toBeInstanceOf(cc.Sprite);
    expect(sprite.spriteFrameName).toBe(frame);
    expect(m.createSprite()).toBeInstanceOf(cc.Sprite);
  });
});
