/*
 * Checks the path from a page point through canvas pixels to scene points, the limits on the
 * device pixel ratio, and the amounts that page wheel events turn into.
 */
import { describe, expect, test } from "vitest";
import { wheelAmount } from "./dom-input.ts";
import { View } from "./view.ts";

describe("view", () => {
  test("a page point becomes canvas pixels (y up) and then scene points", () => {
    const v = new View();
    // Retina goes on first, since `setDevicePixelRatio` stores 1 while it is off. With ratio 2,
    // page y 44 becomes 2 * (844 - 44) = 1600.
    v.enableRetina(true);
    v.setDevicePixelRatio(2);
    v.setViewPortRect({ x: 0, y: 0, width: 780, height: 1688 });
    // 390 x 844 frame showing a 682 x 1476 background: k = 844 / 1476 page pixels per point.
    v.setScale(2 * (844 / 1476));
    v._canvasPageRect = () => ({ left: 0, top: 0, width: 390, height: 844 });
    expect(v.convertToLocationInView(10, 44, { left: 0, top: 0, width: 390, height: 844 })).toEqual({ x: 20, y: 1600 });
    const p = v.pagePointToScene(195, 422);
    expect(p.x).toBeCloseTo(341, 1);
    expect(p.y).toBeCloseTo(738, 1);
  });

  test("the page-point conversion is looked up on the view, so the program may replace it", () => {
    const v = new View();
    v.setViewPortRect({ x: 0, y: 0, width: 100, height: 100 });
    v.convertToLocationInView = (tx, ty) => ({ x: ty, y: tx });
    expect(v.pagePointToScene(1, 2)).toEqual({ x: 2, y: 1 });
  });

  test.each([
    [true, 3, 3],
    [true, 9, 4],
    [false, 3, 1],
  ])("device pixel ratio: retina %s, page ratio %s, cap 4 -> %s", (retina, ratio, expected) => {
    const v = new View();
    // The cap of 4 turns 9 into 4 and leaves 3 alone; without retina the ratio is 1 whatever the
    // page says.
    v.enableRetina(retina);
    v.setMaxPixelRatio(4);
    v.setDevicePixelRatio(ratio);
    expect(v.getDevicePixelRatio()).toBe(expected);
  });

  // The rows fix the sign and the units: -1.2 per unit in mode 0, -40 per unit in mode 1.
  test.each([
    [{ deltaY: -100, deltaMode: 0 }, 120],
    [{ deltaY: 3, deltaMode: 1 }, -120],
    [{ deltaY: 50, deltaMode: 0 }, -60],
  ])("page wheel %o gives %s", (e, amount) => {
    expect(wheelAmount(e)).toBeCloseTo(amount);
  });
});
