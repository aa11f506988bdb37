/*
 * Checks the arithmetic that places level nodes and chests, and the style tables that feed it. The
 * layout functions are called with plain frames and sizes, so no scene or engine is needed. Level
 * nodes are simply kept inside the background, while chests are also shifted sideways when they
 * would cross the top or bottom bound.
 */
import { describe, expect, test } from "vitest";
import { BonusWorldLevelView, BonusWorldRewardsView } from "./bonus-world-styles.ts";
import { type BackgroundFrame, chestPosition, levelPosition } from "./world-layout.ts";

const frame = (width: number, height: number, scale = 1, x = 0, y = 0): BackgroundFrame => ({
  origin: { x, y },
  size: { width, height },
  scale,
});

describe("level nodes on the path", () => {
  // A position is the frame's corner plus half its size plus design × scale: 380 + 100 × 0.5 = 430
  // and 700 - 200 × 0.5 = 600. The bound is the node's full size, not half: 380 - 500 = -120
  // becomes 85, and 700 + 900 = 1600 becomes 1400 - 85 = 1315.
  test.each([
    ["at the centre of the background", { x: 0, y: 0 }, frame(760, 1400), { x: 380, y: 700 }],
    ["scaled with the background", { x: 100, y: -200 }, frame(760, 1400, 0.5), { x: 430, y: 600 }],
    ["from a frame whose corner lies off the scene", { x: 0, y: 0 }, frame(760, 1400, 1, -40, -20), { x: 340, y: 680 }],
    ["kept inside by its own width", { x: -500, y: 0 }, frame(760, 1400), { x: 85, y: 700 }],
    ["kept inside by its own height", { x: 0, y: 900 }, frame(760, 1400), { x: 380, y: 1315 }],
  ])("%s", (_name, design, bg, expected) => {
    expect(levelPosition(design, bg, { width: 85, height: 85 })).toEqual(expected);
  });

  test("every world has fifteen positions, and only valentines mirrors its nodes", () => {
    for (const [type, style] of Object.entries(BonusWorldLevelView)) {
      expect(style.positions).toHaveLength(15);
      // Asks for at least one place with `scaleX` in valentines and for none in the other worlds.
      expect(style.positions.some((p) => p.scaleX !== undefined)).toBe(type === "valentines");
    }
  });
});

describe("chests beside the path", () => {
  const size = { width: 90, height: 90 };
  // 700 - 690 = 10 is under the bound of 90, so y becomes 90 and x 380 - 90 = 290. In the last
  // case x comes to 380 - 330 - 90 = -40 and is then held at 90.
  test.each([
    ["in the middle: where the design puts it", { x: 26, y: 15 }, frame(760, 1400), { x: 406, y: 715 }],
    [
      "below the bottom bound: lifted and moved left by its width",
      { x: 0, y: -690 },
      frame(760, 1400),
      { x: 290, y: 90 },
    ],
    [
      "above the top bound: lowered and moved right by its width",
      { x: 0, y: 690 },
      frame(760, 1400),
      { x: 470, y: 1310 },
    ],
    ["moved left past the edge: then kept inside", { x: -330, y: -690 }, frame(760, 1400), { x: 90, y: 90 }],
  ])("%s", (_name, design, bg, expected) => {
    expect(chestPosition(design, bg, size)).toEqual(expected);
  });

  test("on a short screen the xmas world's first chest moves sideways instead of leaving the background", () => {
    // Taken from the real table, so moving this chest in the styles changes the results expected
    // here.
    const first = BonusWorldRewardsView.xmas?.positions[0] ?? { x: 0, y: 0 };
    // y -423 lies under the bottom bound of a 900-high frame: lifted, and 90 further left.
    expect(chestPosition(first, frame(1200, 900), size)).toEqual({ x: 600 - 281 - 90, y: 90 });
    // On a narrow one the shift meets the left edge and stops there.
    expect(chestPosition(first, frame(600, 900), size)).toEqual({ x: 90, y: 90 });
  });
});
