import { afterEach, describe, expect, test } from "vitest";
import { BaseScale, MaxInteractiveScale } from "./node-scale.ts";

describe("node scales", () => {
  afterEach(() => {
    delete (globalThis as { ondrel?: unknown }).ondrel;
  });

  // With a growth of 4, a larger side of 100 gives 1 + 4/100 = 1.04, cut to 1.03; a side of 400
  // gives 1.01.
  test.each([
    ["a small button grows at most 3 %", 100, 40, 1.03],
    ["a wide button grows by the fixed growth over its larger side", 400, 100, 1.01],
  ])("%s", (_, width, height, expected) => {
    (globalThis as { ondrel?: unknown }).ondrel = { styles: { UI: { Button: { interactiveScale: 4 } } } };
    expect(MaxInteractiveScale({ width, height })).toBeCloseTo(expected, 10);
  });

  test.each([
    [{}, { x: 1, y: 1 }],
    [{ baseScale: 2 }, { x: 2, y: 2 }],
    [
      { baseScale: 2, baseScaleX: 3 },
      { x: 3, y: 2 },
    ],
    [{ baseScaleY: 0.5 }, { x: 1, y: 0.5 }],
  ])("BaseScale(%j)", (node, expected) => {
    expect(BaseScale(node)).toEqual(expected);
  });
});
