/*
 * Pins down the edge cases of the geometry, colour and affine helpers with small hand-checkable
 * numbers. The first group covers rectangles, points and colour copying; the second covers the
 * order in which transforms combine, their inversion and bounding boxes.
 */
import { describe, expect, test } from "vitest";
import {
  affineTransformConcat,
  affineTransformInvert,
  affineTransformMake,
  affineTransformRotate,
  affineTransformScale,
  affineTransformTranslate,
  pointApplyAffineTransform,
  rectApplyAffineTransform,
} from "./affine.ts";
import { createCc } from "./cc.ts";
import { Color, color } from "./color.ts";
import { pDistance, pNormalize, rect, rectContainsPoint, rectIntersectsRect, rectUnion } from "./geometry.ts";

describe("rectangles and points", () => {
  test.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 10, y: 5 }, true],
    [{ x: 10.01, y: 5 }, false],
    [{ x: -0.01, y: 2 }, false],
  ])("containment counts the edges: %o -> %s", (pt, inside) => {
    expect(rectContainsPoint(rect(0, 0, 10, 5), pt)).toBe(inside);
  });

  test("intersection, union and distance", () => {
    // The rectangles share only the corner (10, 10), which counts as meeting.
    expect(rectIntersectsRect(rect(0, 0, 10, 10), rect(10, 10, 5, 5))).toBe(true);
    expect(rectIntersectsRect(rect(0, 0, 10, 10), rect(11, 0, 5, 5))).toBe(false);
    // X runs from -5 to 10 and y from 0 to 25, hence the size 15 by 25.
    expect(rectUnion(rect(0, 0, 10, 10), rect(-5, 5, 5, 20))).toEqual(rect(-5, 0, 15, 25));
    expect(pDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    expect(pNormalize({ x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
  });

  test("colours are mutable objects; a colour argument is copied", () => {
    const a = color(1, 2, 3);
    const b = color(a);
    b.r = 9;
    expect(a.r).toBe(1);
    expect(a).toBeInstanceOf(Color);
    expect(color("#ff8000")).toEqual(new Color(255, 128, 0, 255));
    expect(color(1, 2, 3).a).toBe(255);
  });

  test("named colours are fresh objects on every read", () => {
    const cc = createCc();
    const white = cc.color.WHITE;
    white.r = 0;
    expect(cc.color.WHITE.r).toBe(255);
    expect(cc.BLACK).toEqual(new Color(0, 0, 0, 255));
  });
});

describe("affine transforms", () => {
  test("concat applies the first transform, then the second", () => {
    const scale = affineTransformScale(affineTransformMake(1, 0, 0, 1, 0, 0), 2, 3);
    const move = affineTransformTranslate(affineTransformMake(1, 0, 0, 1, 0, 0), 10, 0);
    // Scaling first takes (1, 1) to (2, 3), then the move gives (12, 3). In the other order (11,
    // 1) is scaled to (22, 3).
    expect(pointApplyAffineTransform({ x: 1, y: 1 }, affineTransformConcat(scale, move))).toEqual({ x: 12, y: 3 });
    expect(pointApplyAffineTransform({ x: 1, y: 1 }, affineTransformConcat(move, scale))).toEqual({ x: 22, y: 3 });
  });

  test("invert undoes, and a rotated rectangle maps to its enclosing box", () => {
    const t = affineTransformRotate(affineTransformMake(2, 0, 0, 2, 5, 7), Math.PI / 2);
    const p = pointApplyAffineTransform(3, 4, t);
    const back = pointApplyAffineTransform(p, affineTransformInvert(t));
    expect(back.x).toBeCloseTo(3);
    expect(back.y).toBeCloseTo(4);
    // The corner (10, 0) lands on (5, 27) and (0, 4) on (-3, 7), so the box spans x -3 to 5 and y
    // 7 to 27. The checks use `toBeCloseTo` because the cosine of a quarter turn is not exactly 0
    // in floating point.
    const box = rectApplyAffineTransform(rect(0, 0, 10, 4), t);
    expect(box.x).toBeCloseTo(-3);
    expect(box.y).toBeCloseTo(7);
    expect(box.width).toBeCloseTo(8);
    expect(box.height).toBeCloseTo(20);
  });
});
