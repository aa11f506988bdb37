/*
 * Pins the three pure layout functions with small tables: column counts by reward count and screen
 * orientation, the splitting into rows, and the stagger, where an under-shadow index of -1 means
 * no such reward and leaves each cell its own index.
 */
import { describe, expect, test } from "vitest";
import { columnsFor, gridRows, staggerOf } from "./rewards-grid.ts";

describe("the rewards grid", () => {
  test.each([
    [1, false, 1],
    [3, false, 3],
    [4, false, 2],
    [4, true, 4],
    [5, false, 3],
    [7, true, 4],
  ])("%i rewards (horizontal %s) make %i columns", (count, horizontal, columns) => {
    expect(columnsFor(count, horizontal)).toBe(columns);
  });

  test("five rewards in three columns: a row of three over a row of two", () => {
    expect(gridRows(5, 3)).toEqual([
      [0, 1, 2],
      [3, 4],
    ]);
  });

  test.each([
    [0, 1, 3, 0],
    [1, 1, 3, 1],
    [2, 1, 3, 1],
    [2, -1, 3, 2],
  ])("cell %i with the first under-shadow reward at %i of %i waits %i steps", (i, u, n, s) => {
    expect(staggerOf(i, u, n)).toBe(s);
  });
});
