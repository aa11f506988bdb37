// The track's layout maths against worked examples of the ten-level ladder.
import { describe, expect, test } from "vitest";
import { liesWithin, PASS_PROGRESS_STYLE, PassTrackGeometry } from "./pass-track-geometry.ts";

describe("the track's geometry", () => {
  // The margins take 2 * 137 = 274 off the content: 900 - 274 = 626 and 1800 - 274 = 1526. At 300
  // only 26 would remain, so the width falls back to one column, 220.
  test.each([
    ["a phone's narrowest content", 900, 626],
    ["a wide screen's content", 1800, 1526],
    ["content too narrow for a column keeps one", 300, 220],
  ])("%s: %i wide gives a track of %i", (_name, content, track) => {
    expect(new PassTrackGeometry(10, content).trackWidth).toBe(track);
  });

  test("ten columns of 220 after a margin of 5; the bar ends at the last point less 5", () => {
    const g = new PassTrackGeometry(10, 900);
    // 10 * 220 + 5 = 2205 for the container, 5 more for what scrolls, and 2205 - 110 - 5 = 2090
    // for the bar. That must equal the centre of the last column, 220 * 9.5, or the bar would miss
    // its point.
    expect([g.containerWidth, g.scrolledWidth, g.barLength]).toEqual([2205, 2210, 2090]);
    expect([g.columnX(0), g.columnX(9)]).toEqual([110, 2090]);
  });

  test("the premium reward stands above the centre line, the free one below, each inside its band", () => {
    const g = new PassTrackGeometry(10, 900);
    const { lineY, rowHeight, height } = PASS_PROGRESS_STYLE;
    expect([g.premiumY() - lineY, g.freeY() - lineY]).toEqual([188, -140]);
    // With the default style the premium band runs from 350 to 661 and the free one from 11 to
    // 322, around the line at 336. The rewards stand at 524 and 196.
    const band = (premium: boolean) => [g.rowY(premium) - rowHeight / 2, g.rowY(premium) + rowHeight / 2];
    const [pLow = 0, pHigh = 0] = band(true);
    const [fLow = 0, fHigh = 0] = band(false);
    // The bands leave the centre line free, and stay inside the track.
    expect(fHigh).toBeLessThan(lineY);
    expect(pLow).toBeGreaterThan(lineY);
    expect(fLow).toBeGreaterThanOrEqual(0);
    expect(pHigh).toBeLessThanOrEqual(height);
    expect(g.premiumY()).toBeGreaterThan(pLow);
    expect(g.premiumY()).toBeLessThan(pHigh);
    expect(g.freeY()).toBeGreaterThan(fLow);
    expect(g.freeY()).toBeLessThan(fHigh);
  });

  // Columns count from 0, so odd indexes carry a tile; a single band gives even column 0 one too.
  test.each([
    [0, false, false],
    [1, false, true],
    [2, false, false],
    [9, false, true],
    [0, true, true],
    [4, true, true],
  ])("column %i with a single band %s has its own tile: %s", (level, single, tile) => {
    expect(PassTrackGeometry.hasTile(level, single)).toBe(tile);
  });
});

describe("a box wholly inside another", () => {
  const view = { x: 100, y: 100, width: 600, height: 400 };
  // The view ends at 700 across and 500 up: 610 + 180 = 790 and 350 + 180 = 530 both overrun by
  // far more than the half unit of tolerance.
  test.each([
    ["well inside", { x: 200, y: 200, width: 180, height: 180 }, true],
    ["touching the edges", { x: 100, y: 100, width: 600, height: 400 }, true],
    ["half out on the right", { x: 610, y: 200, width: 180, height: 180 }, false],
    ["out on the left", { x: -100, y: 200, width: 180, height: 180 }, false],
    ["poking out at the top", { x: 200, y: 350, width: 180, height: 180 }, false],
  ])("%s: %s", (_name, box, inside) => {
    expect(liesWithin(box, view)).toBe(inside);
  });
});
