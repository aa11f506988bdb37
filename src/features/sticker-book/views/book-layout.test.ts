/*
 * Checks the arithmetic that places things in the book's windows: the order of the grid cells, the
 * fan of nine stickers, the content width that fan needs, and when a shop pack is disabled. The
 * functions are called with plain numbers and no window is built.
 */
import { describe, expect, test } from "vitest";
import { fanContentWidth, fanHalfWidth, fanPlace, gridColumns, gridOrder, isPackDisabled } from "./book-layout.ts";

describe("the book window's grid", () => {
  test("vertical: three columns in index order", () => {
    expect(gridOrder(7, false)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(gridColumns(40, false)).toBe(3);
  });

  // The order lists cells row by row, so a column's lower cell lies one full row of 20 after its
  // upper one.
  test("two rows of 40: 20 columns, the first column holds 0 above 1, the second 2 above 3", () => {
    const order = gridOrder(40, true);
    const columns = gridColumns(40, true);
    expect(columns).toBe(20);
    const column = (c: number) => [order[c], order[columns + c]];
    expect(column(0)).toEqual([0, 1]);
    expect(column(1)).toEqual([2, 3]);
    expect(column(19)).toEqual([38, 39]);
  });

  // Three columns make the top row 0, 2, 4 and the bottom row 1, 3.
  test("an odd count leaves the last column's bottom empty", () => {
    expect(gridOrder(5, true)).toEqual([0, 2, 4, 1, 3]);
    expect(gridColumns(5, true)).toBe(3);
  });
});

describe("the completed window's fan", () => {
  // Odd places go right and even ones left. Each pair lies 80 further out and is turned 3 degrees
  // more than the one before.
  test.each([
    [0, 0, 0, 0],
    [1, 80, 0, 3],
    [2, -80, 0, -3],
    [3, 160, -8, 6],
    [4, -160, -8, -6],
    [5, 240, -24, 9],
    [6, -240, -24, -9],
    [7, 320, -48, 12],
    [8, -320, -48, -12],
  ])("sticker %i lies at (%i, %i) turned %i", (place, x, y, rotation) => {
    expect(fanPlace(place)).toEqual({ x, y, rotation });
  });
});

// A turned card reaches half its width times the cosine plus half its height times the sine beyond
// its centre.
describe("the open fan's reach", () => {
  // The outer pair (320 out, turned 12 degrees) reaches furthest once a card has any width.
  test.each([
    [0, 0, 320],
    [100, 0, 320 + 50 * Math.cos((12 * Math.PI) / 180)],
    [0, 100, 320 + 50 * Math.sin((12 * Math.PI) / 180)],
    [220, 300, 320 + 110 * Math.cos((12 * Math.PI) / 180) + 150 * Math.sin((12 * Math.PI) / 180)],
  ])("a %i x %i card reaches %f", (width, height, reach) => {
    expect(fanHalfWidth({ width, height })).toBeCloseTo(reach, 6);
  });

  // In the last row the fan reaches about 414.15, or 207.08 at half scale. With 20 of margin on
  // both sides that needs about 454.2, so 400 has to grow.
  test.each([
    [650, 30, 0.75, { width: 220, height: 300 }],
    [650, 0, 1, { width: 220, height: 300 }],
    [400, 20, 0.5, { width: 150, height: 200 }],
  ])("a content at least %i wide holds the fan, %i in from its sides, at scale %f", (width, margin, scale, card) => {
    const content = fanContentWidth(width, margin, scale, card);
    expect(content).toBeGreaterThanOrEqual(width);
    // The tiny allowance absorbs floating-point rounding when the content is exactly as wide as
    // the fan needs.
    expect(content / 2 - margin).toBeGreaterThanOrEqual(fanHalfWidth(card) * scale - 1e-9);
  });

  test("a content wider than the fan keeps its width", () => {
    expect(fanContentWidth(2000, 30, 1, { width: 100, height: 100 })).toBe(2000);
  });
});

// The number of open collections must exceed the threshold, so 2 of 2 is still disabled. Without a
// threshold one open collection is enough.
describe("a shop pack is disabled", () => {
  test.each([
    [0, undefined, true],
    [1, undefined, false],
    [2, 2, true],
    [3, 2, false],
  ])("with %i open collections and a threshold of %s: %s", (open, after, disabled) => {
    expect(isPackDisabled(open, after)).toBe(disabled);
  });
});
