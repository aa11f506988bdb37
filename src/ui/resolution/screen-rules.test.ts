/*
 * Checks two pure screen rules on plain numbers, with no engine or page: when the page must be
 * turned, and where a page point falls in the engine's view.
 */
import { describe, expect, test } from "vitest";
import { needRotate, type RotationFacts } from "./rotation-rule.ts";
import { pagePointToView } from "./view-point.ts";

/**
 * A phone lying sideways against a vertical game, so needRotate gives true; each row below
 * overrides just the facts it changes.
 */
const phone: RotationFacts = {
  noRotationPlatform: false,
  isMobile: true,
  isNative: false,
  screen: { width: 390, height: 844 },
  inner: { width: 844, height: 390 },
  orientation: "vertical",
};

describe("the rotation rule", () => {
  // The nearly square row returns before the orientation is looked at: 768 is above 0.65 * 1024 =
  // 665.6.
  test.each([
    ["a mobile browser held against a vertical game", {}, true],
    ["inside the native shell", { isNative: true }, false],
    ["on a desktop", { isMobile: false }, false],
    ["a nearly square screen", { screen: { width: 768, height: 1024 } }, false],
    ["held the configured way", { inner: { width: 390, height: 844 } }, false],
    ["a horizontal game held upright", { orientation: "horizontal", inner: { width: 390, height: 844 } }, true],
    ["a platform that never rotates", { noRotationPlatform: true }, false],
    ["a game for both orientations", { orientation: "both" }, false],
  ] as const)("%s", (_name, over, expected) => {
    expect(needRotate({ ...phone, ...over })).toBe(expected);
  });
});

describe("page point to view point", () => {
  const canvas = { left: 10, top: 20, height: 400 };
  test("y flips to the canvas bottom and scales by the pixel ratio", () => {
    expect(pagePointToView(110, 120, canvas, 2, undefined)).toEqual({ x: 200, y: 600 });
  });
  test("a turned container swaps the axes", () => {
    // Before the swap vx = 100 and vy = 20 + 400 - 120 = 300; x takes vy, and y is 500 - 100 - 4 =
    // 396.
    expect(pagePointToView(110, 120, canvas, 1, { viewPortHeight: 500, paddingX: 4 })).toEqual({ x: 300, y: 396 });
  });
});
