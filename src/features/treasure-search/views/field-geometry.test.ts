/*
 * Checks the field's layout maths against exact numbers: the scale that fits a grid into its box,
 * cell positions and draw order, item rectangles, picture scales and centred rows. No view is
 * created. The item cases take their cells from a real layout made with a fixed seed, so a change
 * in how the layout uses its random numbers shows up here too.
 */
import { describe, expect, test } from "vitest";
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { layOut } from "../treasure-layout.ts";
import { TreasureSearch } from "../treasure-search.ts";
import { cellCentre, cellZOrder, gridScale, itemRect, itemScale, rowPositions } from "./field-geometry.ts";

const CELL = { width: 143, height: 143 };

describe("the field grid", () => {
  // The grids are 572, 858 and 1001 wide, more than the 560 box, so each scale comes out below 1.
  test.each([
    ["stage 1, 4 × 4", 4, 560 / 572],
    ["stage 4, 6 × 6", 6, 560 / 858],
    ["stage 5, 7 × 7", 7, 560 / 1001],
  ])("%s fits the field box by the smaller ratio", (_name, side, scale) => {
    expect(gridScale({ width: side, height: side }, CELL, { width: 560, height: 560 })).toBeCloseTo(scale, 10);
  });

  test("a field wider than tall is bound by its width", () => {
    expect(gridScale({ width: 5, height: 2 }, CELL, { width: 560, height: 560 })).toBeCloseTo(560 / 715, 10);
  });

  test("row 0 is the bottom row and column 0 the left one; lower rows are drawn in front", () => {
    expect(cellCentre(0, 0, CELL)).toEqual({ x: 71.5, y: 71.5 });
    expect(cellCentre(3, 1, CELL)).toEqual({ x: 214.5, y: 500.5 });
    const field = { width: 4, height: 4 };
    expect(cellZOrder(0, field)).toBeGreaterThan(cellZOrder(1, field));
  });
});

describe("items on the field", () => {
  // Seed 0's first field: k turned on rows 2–3, columns 1–3; g alone at row 3, column 0.
  const first = layOut(0, { width: 4, height: 4 }, TreasureSearch.ITEMS_BY_STAGE[0] ?? {}, new PseudoRandom("t"));

  test("an item's rectangle joins the boxes of its cells", () => {
    // k spans x from 143 to 572 and y from 286 to 572, which puts its centre at (357.5, 429).
    expect(itemRect(first.goals.k ?? [], CELL)).toEqual({ x: 2.5 * 143, y: 3 * 143, width: 3 * 143, height: 2 * 143 });
    expect(itemRect(first.goals.g ?? [], CELL)).toEqual({ x: 71.5, y: 500.5, width: 143, height: 143 });
    expect(itemRect([], CELL)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });

  const tall = { width: 270, height: 413 };
  // A turned 270 by 413 picture counts as 413 by 270: 286 / 413 is 0.69, 143 / 270 is 0.53, and
  // the smaller wins.
  test.each([
    ["a letter in its stage-0 shape keeps its own size", tall, { width: 286, height: 429 }, undefined, true, 1],
    ["a changed shape is fitted into its rectangle", tall, { width: 143, height: 143 }, undefined, false, 143 / 413],
    ["a turned picture has width and height swapped", tall, { width: 286, height: 143 }, 90, false, 143 / 270],
    ["a turn of -90 swaps as well", tall, { width: 286, height: 143 }, -90, false, 143 / 270],
    ["a picture without a size is left alone", { width: 0, height: 0 }, { width: 143, height: 143 }, 90, false, 1],
  ])("%s", (_name, picture, rect, rotation, same, scale) => {
    expect(itemScale(picture, rect, rotation, same)).toBeCloseTo(scale, 10);
  });
});

describe("rows of boxes", () => {
  // Four boxes of 50 with margins of 160 take 680, so the first centre is -340 + 25 = -315 and the
  // others follow 210 apart.
  test.each([
    [5, 100, 90, [-760, -380, 0, 380, 760].map((x) => x / 2)],
    [4, 50, 160, [-315, -105, 105, 315]],
    [1, 50, 160, [0]],
  ])("%i boxes of %i with a margin of %i are centred on 0", (count, width, margin, xs) => {
    expect(rowPositions(count, width, margin)).toEqual(xs);
  });
});
