/*
 * Checks `frameKeeping` on a 660 x 1428 screen over a 2600 x 3000 map. Each test places two
 * buildings by their centres, asks for a frame and compares it with hand-worked numbers or
 * projects the boxes back onto the screen. Together they cover a pair that fits, one that needs a
 * shift or a smaller zoom, one that is given up, and the map's edges.
 */
import { describe, expect, test } from "vitest";
import { type FramingInput, frameKeeping, type MapBox } from "./map-framing.ts";

const SCREEN = { width: 660, height: 1428 };
const MAP = { width: 2600, height: 3000 };

/** A 260 x 230 building centred at (x, y) of the map. */
function building(x: number, y: number): MapBox {
  return { x: x - 130, y: y - 115, width: 260, height: 230 };
}

function input(target: MapBox, kept: MapBox, zoom = 1): FramingInput {
  return { screen: SCREEN, container: MAP, zoom, minZoom: 0.7, target, kept, margin: 40 };
}

/** The kept box on screen, in screen units, for a frame. */
function onScreen(box: MapBox, frame: ReturnType<typeof frameKeeping>) {
  // The position is in map units, so it is added before the zoom scales the result.
  const left = (box.x + frame.position.x) * frame.zoom;
  const bottom = (box.y + frame.position.y) * frame.zoom;
  return { left, bottom, right: left + box.width * frame.zoom, top: bottom + box.height * frame.zoom };
}

describe("framing a building with the one just built", () => {
  // In the second case the centred window starts at x 1070, but the kept box starts there too and
  // needs 40 spare, so the map shifts by 40. In the third the pair spans 910 to 1650, 740 across,
  // and 580 / 740 gives about 0.78, still above the lowest zoom of 0.7.
  test.each([
    // [case, target centre, kept centre, zoom expected]
    ["close neighbours stay at the current zoom", [1400, 1500], [1300, 1300], 1],
    ["a neighbour too far for the middle moves the map off centre, same zoom", [1400, 1500], [1200, 1300], 1],
    ["a pair wider than the screen zooms out just enough", [1520, 620], [1040, 350], (660 - 80) / 740],
  ] as const)("%s", (_name, [tx, ty], [kx, ky], zoom) => {
    const target = building(tx, ty);
    const kept = building(kx, ky);
    const frame = frameKeeping(input(target, kept));
    expect(frame.zoom).toBeCloseTo(zoom, 5);
    for (const box of [target, kept]) {
      const s = onScreen(box, frame);
      // The margin of 40 is checked across only; up and down the boxes just have to be whole. The
      // tiny tolerance absorbs rounding from the division by the zoom.
      expect(s.left).toBeGreaterThanOrEqual(40 - 1e-6);
      expect(s.right).toBeLessThanOrEqual(SCREEN.width - 40 + 1e-6);
      expect(s.bottom).toBeGreaterThanOrEqual(-1e-6);
      expect(s.top).toBeLessThanOrEqual(SCREEN.height + 1e-6);
    }
  });

  test("a neighbour already in view leaves the target at the middle of the screen", () => {
    const target = building(1400, 1500);
    const frame = frameKeeping(input(target, building(1300, 1300)));
    expect(frame.position).toEqual({ x: 330 - 1400, y: 714 - 1500 });
  });

  test("a pair that needs more than the lowest zoom frames the target alone, at the current zoom", () => {
    const target = building(2000, 1500);
    // The pair spans 2060, which would need a zoom of about 0.28.
    const frame = frameKeeping(input(target, building(200, 1500), 0.9));
    const window = { width: Math.ceil(660 / 0.9), height: Math.ceil(1428 / 0.9) };
    expect(frame).toEqual({ zoom: 0.9, position: { x: window.width / 2 - 2000, y: window.height / 2 - 1500 } });
  });

  test("near the map's edge the map still covers the screen", () => {
    // Centring x 300 would put the map at 330 - 300 = 30 and bare its left edge, so it is held at
    // 0.
    const frame = frameKeeping(input(building(300, 200), building(140, 120)));
    expect(frame.position).toEqual({ x: 0, y: 0 });
    const far = frameKeeping(input(building(2500, 2900), building(2300, 2800)));
    expect(far.position).toEqual({ x: -(2600 - 660), y: -(3000 - 1428) });
  });

  test("the zoom never grows", () => {
    // This pair would fit at about 1.6, yet 0.8 stays.
    const frame = frameKeeping(input(building(1400, 1500), building(1300, 1300), 0.8));
    expect(frame.zoom).toBe(0.8);
  });
});
