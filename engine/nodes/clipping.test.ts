/*
 * Checks two nodes that clip what they draw, by recording the backend operations through drawOps
 * and comparing their names, order and points. The clipping cases cover an outline taken from a
 * stencil and one taken from the node's own size. The ProgressTimer cases read visibleShape()
 * directly for the geometry, and use the recorded operations to see that the clip comes before the
 * image, or that nothing is drawn.
 */
import { describe, expect, test } from "vitest";
import { Node } from "../node.ts";
import { ClippingNode } from "./clipping-node.ts";
import { DrawNode } from "./draw-node.ts";
import { drawOps, fakeTexture } from "./nodes.fixture.ts";
import { ProgressTimer } from "./progress-timer.ts";
import { Sprite } from "./sprite.ts";

describe("clipping", () => {
  test("children are drawn inside the stencil's shape, placed as the stencil is", () => {
    const stencil = new DrawNode();
    stencil.drawRect({ x: 0, y: 0 }, { x: 20, y: 10 }, { r: 255, g: 255, b: 255, a: 255 });
    stencil.setPosition(5, 5);
    const clip = new ClippingNode(stencil);
    clip.addChild(new Sprite(fakeTexture(50, 50)));
    const ops = drawOps(clip);
    expect(ops.map((o) => o.op)).toEqual(["clip", "image"]);
    // The 20 by 10 rectangle is moved by the stencil's position (5, 5), so its far corner lands at
    // (25, 15).
    expect(ops[0]?.points).toEqual([
      { x: 5, y: 5 },
      { x: 25, y: 5 },
      { x: 25, y: 15 },
      { x: 5, y: 15 },
    ]);
  });

  test("without a stencil it clips to its own content rectangle", () => {
    const clip = new ClippingNode();
    clip.setContentSize(30, 40);
    clip.addChild(new Node());
    // Index 2 is the corner opposite the origin, so it carries both the width and the height.
    expect(drawOps(clip)[0]?.points?.[2]).toEqual({ x: 30, y: 40 });
  });
});

describe("ProgressTimer", () => {
  const timer = (): ProgressTimer => new ProgressTimer(new Sprite(fakeTexture(100, 100)));

  test("radial at 25 % shows the quarter from twelve to three o'clock", () => {
    const t = timer();
    t.setPercentage(25);
    const shape = t.visibleShape()!;
    // The fan starts at the centre of the 100 by 100 sprite; y points up, so twelve o'clock lies
    // at y above 50.
    expect(shape[0]).toEqual({ x: 50, y: 50 });
    const first = shape[1]!;
    const last = shape[shape.length - 1]!;
    expect(first.x).toBeCloseTo(50);
    expect(first.y).toBeGreaterThan(50);
    expect(last.y).toBeCloseTo(50);
    expect(last.x).toBeGreaterThan(50);
    expect(drawOps(t).map((o) => o.op)).toEqual(["clip", "image"]);
  });

  test("a bar grows from its midpoint along its change rate", () => {
    const t = timer();
    t.setType(ProgressTimer.TYPE_BAR);
    t.setMidpoint({ x: 0, y: 0 });
    t.setBarChangeRate({ x: 1, y: 0 });
    t.setPercentage(40);
    // With a change rate of 1 in x and 0 in y, 40 % gives a width of 40 and leaves the full height
    // of 100.
    expect(t.visibleShape()?.[2]).toEqual({ x: 40, y: 100 });
  });

  test.each([
    [-5, 0],
    [150, 100],
    [Number.NaN, 0],
  ])("percentage %s is kept as %s", (given, kept) => {
    const t = timer();
    t.setPercentage(given);
    expect(t.getPercentage()).toBe(kept);
  });

  test("at 0 % nothing is drawn", () => {
    expect(drawOps(timer())).toEqual([]);
  });
});
