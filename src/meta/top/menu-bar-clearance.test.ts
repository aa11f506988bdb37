/*
 * Runs clearOfPanel over a table of bar and panel boxes and compares the returned move. Boxes
 * start at their lower left corner with y growing upwards, so a drop is a negative dy.
 */
import { describe, expect, test } from "vitest";
import { clearOfPanel, PANEL_GAP, PANEL_LEFT, PANEL_UP } from "./menu-bar-clearance.ts";

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

describe("the menu bar stepping off a level's panel", () => {
  // The first row gives dy = 1105 - 8 - 1340 = -243, the second dx = 220 + 8 - 24 = 204; the rest
  // expect no move.
  test.each([
    [
      "on the top edge it drops below the panel",
      box(24, 1274, 174, 66),
      box(58, 1105, 640, 234),
      PANEL_UP,
      { dx: 0, dy: 1105 - PANEL_GAP - 1340 },
    ],
    [
      "on the left edge it steps beside the panel",
      box(24, 700, 174, 66),
      box(20, 100, 200, 650),
      PANEL_LEFT,
      { dx: 220 + PANEL_GAP - 24, dy: 0 },
    ],
    [
      "a panel it does not meet leaves it where it stands",
      box(24, 1274, 174, 66),
      box(300, 1105, 300, 234),
      PANEL_UP,
      { dx: 0, dy: 0 },
    ],
    ["edges that only touch do not meet", box(0, 100, 50, 50), box(50, 100, 50, 50), PANEL_UP, { dx: 0, dy: 0 }],
    ["an empty bar stays", box(24, 1274, 0, 0), box(0, 1100, 700, 300), PANEL_UP, { dx: 0, dy: 0 }],
  ])("%s", (_name, bar, panel, edge, move) => {
    expect(clearOfPanel(bar, panel, edge)).toEqual(move);
  });
});
