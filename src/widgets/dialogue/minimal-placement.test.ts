/*
 * Checks where the placement search puts a bubble among rectangles it must not cover, and the
 * helpers it builds on. The search cases share one input builder and override only what they
 * examine; positions are the bubble's middle, with y growing upwards. Variants are listed per
 * rectangle as above, below, left, right, so with one rectangle index 0 is the spot above and 1
 * the one below.
 */
import { describe, expect, test } from "vitest";
import {
  type BubbleShape,
  calcDynamicPosition,
  calcMaxDimensions,
  namedPosition,
  overlapArea,
  type PlacementInput,
  partBoxes,
  type Rect,
  standsRight,
} from "./minimal-placement.ts";

const SCENE = { width: 750, height: 1334 };
const OFFSET = { left: 15, right: 20, top: 15, bottom: 25 };
/** 400 × 160: a person area of 120 × 120 beside a speech part of 280 × 160. */
const SHAPE: BubbleShape = {
  width: 400,
  height: 160,
  personWidth: 120,
  personHeight: 120,
  bubbleWidth: 280,
  bubbleHeight: 160,
};

/**
 * Extra is spread last, so a case can replace any default. Without a targetRect the first
 * rectangle counts as the target and grows by OFFSET.
 */
function input(rects: Rect[], extra: Partial<PlacementInput> = {}): PlacementInput {
  return { scene: SCENE, shape: SHAPE, rects, targetOffset: OFFSET, gap: 10, ...extra };
}

const middleTarget: Rect = { x: 325, y: 617, width: 100, height: 100 };

describe("dynamic placement", () => {
  test.each([
    [10, 717 + 15 + 10 + 80],
    [5, 717 + 15 + 5 + 80],
  ])("a lone target in the middle: the bubble stands above, %d above the grown target", (gap, y) => {
    // Grown, the target spans x 310 to 445 and y 592 to 732. The side spots are clamped to x 200
    // and 550, where the bubble overlaps it, so only above and below are free.
    const placement = calcDynamicPosition(input([middleTarget], { gap }));
    expect(placement.free).toBe(true);
    // The target grows 5 more to the right than to the left, so the middle moves 2.5 right.
    expect(placement.position).toEqual({ x: 377.5, y });
  });

  test("above is 10 nearer to the target's middle than below: it grows 15 at the top, 25 at the bottom", () => {
    const [above, below] = calcDynamicPosition(input([middleTarget])).variants;
    const mid = 617 + 50;
    expect(Math.abs((below?.position.y ?? 0) - mid) - Math.abs((above?.position.y ?? 0) - mid)).toBe(10);
  });

  test("a target at the top edge: the spot above is pulled down onto it, the free one below wins", () => {
    const top: Rect = { x: 325, y: 1234, width: 100, height: 100 };
    // The spot above wants y 1349 + 10 + 80 = 1439 but is clamped to 1334 - 80 = 1254, back over
    // the target.
    const placement = calcDynamicPosition(input([top]));
    expect(placement.variants[0]?.overlap).toBeGreaterThan(0);
    expect(placement.picked).toBe(1);
    expect(placement.position).toEqual({ x: 377.5, y: 1234 - 25 - 10 - 80 });
  });

  test("two free spots at one distance: the one listed first wins", () => {
    // Given apart, the target does not grow, so above and below lie equally far.
    const placement = calcDynamicPosition(input([middleTarget], { targetRect: middleTarget }));
    // The spots at y 807 and 527 are both 140 from 667; the strict comparison keeps the earlier
    // one.
    expect(placement.picked).toBe(0);
  });

  test("gravitating to the bottom picks the free spot nearest the bottom middle, whatever the target", () => {
    // Distances now run from (375, 0), so y 502 below beats y 822 above.
    const placement = calcDynamicPosition(input([middleTarget], { gravitate: "bottom" }));
    expect(placement.picked).toBe(1);
  });

  test("no free spot: the one that covers least is taken and the search fails", () => {
    const wall: Rect = { x: 0, y: 0, width: 750, height: 1334 };
    const placement = calcDynamicPosition(input([wall]));
    expect(placement.free).toBe(false);
    expect(placement.variants.every((v) => v.overlap > 0)).toBe(true);
  });

  test("the largest size cuts only one side: the one that costs less of the bubble", () => {
    // A band over the bubble's upper half: cutting the height loses half, cutting the width all.
    const band: Rect = { x: 0, y: 700, width: 750, height: 200 };
    // The bubble spans y 620 to 780, so the band costs 80 of 160 in height but 400 of 400 in
    // width. Passing the band as targetRect stops it growing 25 downwards, which would cut 105.
    const size = calcMaxDimensions({ x: 375, y: 700 }, input([band], { targetRect: band }));
    expect(size).toEqual({ width: 400, height: 80 });
  });

  test("slivers of 2 units or less are no overlap", () => {
    const box: Rect = { x: 0, y: 0, width: 100, height: 100 };
    expect(overlapArea([box], [{ x: 98, y: 0, width: 50, height: 50 }])).toBe(0);
    expect(overlapArea([box], [{ x: 97, y: 0, width: 50, height: 50 }])).toBe(150);
  });
});

describe("orientation and named spots", () => {
  // The switch lies at 750 / 2 + 3 = 378 and is exclusive, so 378 itself still stands left.
  test.each([
    [375 + 4, true],
    [375 + 3, false],
  ])("a bubble at x %d stands right: %s", (x, right) => {
    expect(standsRight(x, 750)).toBe(right);
  });

  test("standing right, the person part is at the outer (right) edge", () => {
    const [person, bubble] = partBoxes({ x: 500, y: 300 }, SHAPE, 750);
    expect(person.x).toBe(500 + 200 - 120);
    expect(bubble.x).toBe(300);
  });

  test.each([
    ["top", { x: 375, y: 1334 - 80 - 100 }],
    ["top_lower", { x: 375, y: 1334 - 80 - 200 }],
    ["bottom", { x: 375, y: 80 + 20 }],
    ["center", { x: 375, y: 667 }],
    ["center_left", { x: 750 - 200, y: 667 }],
  ] as const)("%s puts the middle at %j", (name, at) => {
    expect(namedPosition(name, SCENE, { width: 400, height: 160 })).toEqual(at);
  });
});
