/*
 * Checks that visits between begin and end are recorded by the render texture's own backend, and
 * that its sprite carries the texture at full size. No canvas or GPU is needed, as the recorded
 * operations are read from the headless backend.
 */
import { describe, expect, test } from "vitest";
import type { HeadlessBackend } from "../render/headless-backend.ts";
import { LayerColor } from "./layer-color.ts";
import { drawOps } from "./nodes.fixture.ts";
import { RenderTexture } from "./render-texture.ts";

describe("RenderTexture", () => {
  test("between begin and end, visit draws into the texture's own target", () => {
    const rt = new RenderTexture(100, 50);
    const layer = new LayerColor({ r: 255, g: 0, b: 0, a: 255 }, 100, 50);
    rt.beginWithClear(0, 0, 0, 1);
    layer.visit();
    rt.end();
    const ops = (rt.backend as HeadlessBackend).ops;
    expect(ops.map((o) => o.op)).toEqual(["rect"]);
    // With the target popped by `end`, this visit must add nothing.
    layer.visit();
    expect((rt.backend as HeadlessBackend).ops).toHaveLength(1);
  });

  test("its sprite shows the texture at the texture's size", () => {
    const rt = new RenderTexture(100, 50);
    const sprite = rt.getSprite();
    expect(sprite.getTexture()).toBe(rt.texture);
    expect(sprite.getContentSize()).toEqual({ width: 100, height: 50 });
    expect(drawOps(rt).map((o) => o.what)).toEqual(["RenderTexture"]);
  });
});
