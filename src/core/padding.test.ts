/*
 * Checks how `padding` reads its different argument forms and how the side-wise helpers combine
 * the results. Expected values are written with `pad`, which names all four sides in the order
 * top, right, bottom, left.
 */
import { describe, expect, test } from "vitest";
import {
  mergePaddings,
  multPadding,
  padding,
  paddingAddPadding,
  paddingSubPadding,
  paddingsEqual,
  rotatePadding,
} from "./padding.ts";

const pad = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });

describe("padding forms", () => {
  // A side's own number wins over its axis, and the axis over the base: with 4, 8 and y = 1 the
  // base is 4, 8, 4, 8, and y replaces top and bottom. Three numbers leave the left at 0, unlike
  // the CSS shorthand, which would copy the right. Text such as "7" is ignored, not converted.
  test.each([
    ["none", [], pad(0, 0, 0, 0)],
    ["one number", [10], pad(10, 10, 10, 10)],
    ["two numbers", [10, 20], pad(10, 20, 10, 20)],
    ["three numbers", [1, 2, 3], pad(1, 2, 3, 0)],
    ["four numbers", [1, 2, 3, 4], pad(1, 2, 3, 4)],
    ["missing positional values", [undefined, 5], pad(0, 5, 0, 5)],
    ["a record of an axis and a side", [{ x: 5, top: 7 }], pad(7, 5, 0, 5)],
    ["a record whose sides are not numbers", [{ top: "7", left: null }], pad(0, 0, 0, 0)],
    ["a base and a record", [4, { left: 1 }], pad(4, 4, 4, 1)],
    ["a base of two and an axis", [4, 8, { y: 1 }], pad(1, 8, 1, 8)],
    ["a record base and a record", [{ top: 3 }, { bottom: 2 }], pad(3, 0, 2, 0)],
  ])("%s", (_, args, expected) => {
    expect(padding(...(args as Parameters<typeof padding>))).toEqual(expected);
  });
});

describe("padding arithmetic", () => {
  test("add, subtract not below 0, multiply", () => {
    expect(paddingAddPadding(pad(1, 2, 3, 4), pad(10, 20, 30, 40))).toEqual(pad(11, 22, 33, 44));
    expect(paddingSubPadding(pad(5, 5, 5, 5), pad(8, 8, 8, 8))).toEqual(pad(0, 0, 0, 0));
    expect(paddingSubPadding(pad(5, 5, 5, 5), pad(1, 2, 3, 4))).toEqual(pad(4, 3, 2, 1));
    expect(multPadding(pad(1, 2, 3, 4), 2)).toEqual(pad(2, 4, 6, 8));
  });

  test("mergePaddings takes the side-wise maximum; an empty list gives zero", () => {
    expect(mergePaddings([pad(1, 9, 3, 0), pad(5, 2, 1, 4)])).toEqual(pad(5, 9, 3, 4));
    // The first padding seeds the maximum; starting from zeros would turn these negative sides
    // into 0.
    expect(mergePaddings([pad(-2, -1, -3, -4)])).toEqual(pad(-2, -1, -3, -4));
    expect(mergePaddings([])).toEqual(pad(0, 0, 0, 0));
  });

  test("rotatePadding turns a quarter and four turns give it back", () => {
    const p = pad(1, 2, 3, 4);
    // Each value moves one side clockwise, so the top's 1 lands on the right and the left's 4 on
    // top.
    expect(rotatePadding(p)).toEqual(pad(4, 1, 2, 3));
    expect(rotatePadding(rotatePadding(rotatePadding(rotatePadding(p))))).toEqual(p);
    expect(paddingsEqual(p, pad(1, 2, 3, 4))).toBe(true);
    expect(paddingsEqual(p, pad(1, 2, 3, 5))).toBe(false);
  });
});
