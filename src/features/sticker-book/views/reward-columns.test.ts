/*
 * Checks the sticker counts where the column rule changes, in the default layout and in the merge
 * one.
 */
import { describe, expect, test } from "vitest";
import { WideMode } from "../../../ui/resolution/wide-mode.ts";
import { calcColumnsCount } from "./reward-columns.ts";

describe("reward window columns", () => {
  test.each([
    [1, WideMode.VERTICAL, 1],
    [3, WideMode.HORIZONTAL, 3],
    [4, WideMode.HORIZONTAL, 2],
    [6, WideMode.VERTICAL, 3],
    [7, WideMode.VERTICAL, 3],
    [7, WideMode.SQUARE, 4],
    [15, WideMode.HORIZONTAL, 5],
  ])("%i stickers in mode %i take %i columns", (n, mode, columns) => {
    expect(calcColumnsCount(n, mode)).toBe(columns);
  });

  // Merge counts are tried in the horizontal mode alone: 15 stickers still take five columns, 16
  // are the first to take eight.
  test.each([
    [4, 2],
    [5, 3],
    [15, 5],
    [16, 8],
  ])("merge games: %i stickers take %i columns", (n, columns) => {
    expect(calcColumnsCount(n, WideMode.HORIZONTAL, "merge")).toBe(columns);
  });
});
