/*
 * Checks the numbers of scrollPlacement for a phone in the vertical layout and a tablet in the
 * horizontal one, each with and without safe paddings. A case first compares the whole placement,
 * then adds the scroll view's position to the grid's offset inside it, since the two must together
 * keep the grid where it was on screen.
 */
import { describe, expect, test } from "vitest";
import { scrollPlacement } from "./scroll-placement.ts";

const pad = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });
const PHONE = { width: 750, height: 1624 };
const TABLET = { width: 1624, height: 750 };

describe("the shop's scroll view and the safe paddings", () => {
  test.each([
    [
      "a phone without a notch: on the screen's bottom, the grid on the bottom padding",
      pad(0, 0, 0, 0),
      { x: 375, y: 0, width: 750, height: 1424, gridX: 35, gridY: 60, contentWidth: 750, contentHeight: 1260 },
    ],
    [
      "a phone with a home indicator: lifted above it, the top edge kept, the grid where it was on screen",
      pad(88, 0, 68, 0),
      { x: 375, y: 68, width: 750, height: 1356, gridX: 35, gridY: 0, contentWidth: 750, contentHeight: 1200 },
    ],
  ])("vertical: %s", (_name, safe, placed) => {
    // In the second row the height is 1624 - 200 - 68 = 1356. The bottom padding of 60 is less
    // than the safe 68, so gridY is held at 0 and the content is exactly as high as the grid.
    const result = scrollPlacement(
      PHONE,
      safe,
      pad(200, 0, 60, 0),
      { width: 680, height: 1200 },
      { top: 1424, centreX: 375 },
      true,
    );
    expect(result).toEqual(placed);
    // On screen the grid's bottom stays at the larger of the bottom padding and the safe bottom.
    expect(result.y + result.gridY).toBe(Math.max(60, safe.bottom));
  });

  test.each([
    [
      "no notch: the whole screen",
      pad(0, 0, 0, 0),
      { x: 812, y: 0, width: 1624, height: 750, gridX: 120, gridY: 70, contentWidth: 1540, contentHeight: 750 },
    ],
    [
      "notches left and right, an indicator below: inside the safe area, the grid's left edge kept on screen",
      pad(0, 88, 42, 88),
      { x: 812, y: 42, width: 1448, height: 708, gridX: 32, gridY: 28, contentWidth: 1364, contentHeight: 708 },
    ],
  ])("horizontal: %s", (_name, safe, placed) => {
    const result = scrollPlacement(
      TABLET,
      safe,
      pad(100, 100, 40, 120),
      { width: 1320, height: 580 },
      { top: 650, centreX: 812 },
      false,
    );
    expect(result).toEqual(placed);
    expect(result.x - result.width / 2 + result.gridX).toBe(120);
    // 580 is the grid's height. With the indicator this is 42 + 28 + 580 = 650, the free area's
    // top edge.
    expect(result.y + result.gridY + 580).toBe(650);
  });
});
