/*
 * Exercises the point, rectangle and padding functions in two ways. The first two groups run with
 * no engine on the global object, so the results are plain records and are compared by value. The
 * last group puts a small `cc` there, runs `installGeometry` on it and checks that the same
 * functions now build their points and transform rectangles through it. The geometry code looks
 * `cc` up on each call, so the switch needs no second import, but the global has to be removed
 * afterwards.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { Cc } from "../../engine/cc.ts";
import {
  convertRectToNodeSpace,
  getCenter,
  getCenterPoint,
  getDistanceChebyshev,
  nearestToRect,
  rectAddPadding,
  rectGetCenter,
  rectScale,
  rectSubPadding,
  rectUnionPadding,
} from "./geometry.ts";
import { installGeometry } from "./geometry-install.ts";

const rect = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
const pad = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });

describe("rectangles and paddings", () => {
  test("rectAddPadding grows by each side", () => {
    // The y axis points up, so the bottom padding moves the corner: x = 10 - 4, y = 10 - 3, width
    // = 100 + 4 + 2, height = 50 + 3 + 1.
    expect(rectAddPadding(rect(10, 10, 100, 50), pad(1, 2, 3, 4))).toEqual(rect(6, 7, 106, 54));
  });

  test("rectSubPadding shrinks, the corner moving even when a size is cut to 0", () => {
    // Each size would be 10 - 8 - 8 = -6 and is cut to 0, while the corner still moves by the full
    // 8.
    expect(rectSubPadding(rect(0, 0, 10, 10), pad(8, 8, 8, 8))).toEqual(rect(8, 8, 0, 0));
    expect(rectSubPadding(rect(0, 0, 100, 50), pad(1, 2, 3, 4))).toEqual(rect(4, 3, 94, 46));
  });

  test("rectUnionPadding grows the rectangle to the union", () => {
    const r = rect(10, 10, 10, 10);
    const p = rectUnionPadding(r, rect(0, 15, 40, 30));
    // The union spans x 0..40 and y 10..45, and the first rectangle ends at 20 on both axes: top
    // 45 - 20, right 40 - 20, bottom 10 - 10, left 10 - 0.
    expect(p).toEqual(pad(25, 20, 0, 10));
    expect(rectAddPadding(r, p)).toEqual(rect(0, 10, 40, 35));
  });

  test("rectScale keeps the centre", () => {
    expect(rectScale(rect(0, 0, 10, 20), 2)).toEqual(rect(-5, -10, 20, 40));
    expect(rectGetCenter(rect(0, 0, 10, 20))).toEqual({ x: 5, y: 10 });
  });

  test.each([
    [
      { x: 5, y: 5 },
      { x: 5, y: 5 },
    ],
    [
      { x: -3, y: 5 },
      { x: 0, y: 5 },
    ],
    [
      { x: 20, y: 30 },
      { x: 10, y: 10 },
    ],
  ])("nearestToRect(%j)", (p, expected) => {
    expect(nearestToRect(rect(0, 0, 10, 10), p)).toEqual(expected);
  });
});

describe("points", () => {
  test("getCenter is the mean; nothing for no points", () => {
    expect(
      getCenter([
        { x: 0, y: 0 },
        { x: 4, y: 2 },
      ]),
    ).toEqual({ x: 2, y: 1 });
    expect(getCenter([])).toBeUndefined();
    expect(getCenter(undefined)).toBeUndefined();
  });

  test("getCenterPoint returns the middle of three points on a line, the earlier on a tie", () => {
    const a = { x: 0, y: 0 };
    const b = { x: 5, y: 5 };
    const c = { x: 10, y: 10 };
    expect(getCenterPoint([a, c, b])).toBe(b);
    const left = { x: -1, y: 0 };
    const right = { x: 1, y: 0 };
    // The mean is (0, 0) and both points lie 1 away; only a strictly smaller distance replaces the
    // best so far, so the first stays.
    expect(getCenterPoint([left, right])).toBe(left);
    expect(getCenterPoint([])).toBeUndefined();
  });

  test("getDistanceChebyshev is the larger axis distance", () => {
    expect(getDistanceChebyshev({ x: 0, y: 0 }, { x: -3, y: 7 })).toBe(7);
  });
});

describe("on the engine namespace", () => {
  afterEach(() => {
    delete (globalThis as { cc?: unknown }).cc;
  });

  test("uses the engine's records and transform", () => {
    class Point {
      constructor(
        public x: number,
        public y: number,
      ) {}
    }
    // There is no `rect` here, so rectangles stay plain records while points come from `p`.
    const cc = {
      p: (x: number, y: number) => new Point(x, y),
      rectApplyAffineTransform: (r: { x: number; y: number }, t: { tx: number }) => ({ ...r, x: r.x + t.tx }),
    };
    (globalThis as { cc?: unknown }).cc = cc;
    installGeometry(cc);
    const engine = cc as typeof cc & Pick<Cc, "rotatePadding" | "getDistanceChebyshev">;
    expect(engine.rotatePadding(pad(1, 2, 3, 4))).toEqual(pad(4, 1, 2, 3));
    expect(engine.getDistanceChebyshev({ x: 0, y: 0 }, { x: 3, y: -5 })).toBe(5);
    expect(rectGetCenter(rect(0, 0, 2, 2))).toBeInstanceOf(Point);
    const node = { getWorldToNodeTransform: () => ({ a: 1, b: 0, c: 0, d: 1, tx: -5, ty: 0 }) };
    expect(convertRectToNodeSpace(node, rect(10, 0, 1, 1))).toEqual(rect(5, 0, 1, 1));
  });
});
