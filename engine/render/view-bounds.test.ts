/*
 * Pins how a viewport's scale and offset turn a canvas size into visible bounds and pixels per
 * unit. An edge is the negated offset over the scale, so 30 at 0.5 gives -60, and a size is
 * divided by the scale. A negative scale gives a negative width but positive pixels per unit, and
 * a zero scale counts as 1.
 */
import { describe, expect, test } from "vitest";
import { ViewBounds } from "./view-bounds.ts";

describe("what a canvas shows in design units", () => {
  test.each([
    ["unscaled", { scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 }, { x: 0, y: 0, width: 720, height: 1280 }, 1],
    [
      "half size, shifted",
      { scaleX: 0.5, scaleY: 0.5, offsetX: 30, offsetY: -20 },
      { x: -60, y: 40, width: 1440, height: 2560 },
      0.5,
    ],
    [
      "wider than tall",
      { scaleX: 2, scaleY: 1.5, offsetX: 0, offsetY: 0 },
      { x: 0, y: 0, width: 360, height: 1280 / 1.5 },
      2,
    ],
    ["mirrored", { scaleX: -3, scaleY: 1, offsetX: 0, offsetY: 0 }, { x: 0, y: 0, width: -240, height: 1280 }, 3],
    ["not laid out yet", { scaleX: 0, scaleY: 0, offsetX: 0, offsetY: 0 }, { x: 0, y: 0, width: 720, height: 1280 }, 1],
  ])("%s", (_name, viewport, bounds, ppu) => {
    const view = new ViewBounds();
    view.update(viewport, 720, 1280);
    for (const k of ["x", "y", "width", "height"] as const) expect(view.bounds[k]).toBeCloseTo(bounds[k], 9);
    expect(view.pixelsPerUnit()).toBe(ppu);
  });

  // A caller may hold on to the bounds: update writes into the same object, here 100 / 2 = 50.
  test("the bounds object is kept from frame to frame", () => {
    const view = new ViewBounds();
    const first = view.bounds;
    view.update({ scaleX: 2, scaleY: 2, offsetX: 0, offsetY: 0 }, 100, 100);
    expect(view.bounds).toBe(first);
    expect(first.width).toBe(50);
  });
});
