/*
 * Pins the digits that saved numbers are written with, in both directions, for the plain and the
 * extended form.
 */
import { describe, expect, test } from "vitest";
import { Base80 } from "./base80.ts";

describe("base 80", () => {
  test.each([
    [0, undefined, "A"],
    [81, undefined, "BB"],
    [5, 3, "AAF"],
    [79, undefined, "|"],
  ])("compactNumber(%i, %s) is %s", (n, width, text) => {
    expect(Base80.compactNumber(n, width)).toBe(text);
  });

  // "!" is digit 65, so "B!" reads as 1 * 80 + 65 = 145; leading "A" digits add nothing.
  test.each([
    ["B!", 145],
    ["AAF", 5],
  ])("expandNumber(%s) is %i", (text, n) => {
    expect(Base80.expandNumber(text)).toBe(n);
  });

  test("a character outside the alphabet is not a number", () => {
    expect(Base80.expandNumber("B~")).toBeNaN();
  });

  test("the extended form: one ~ per 80", () => {
    expect(Base80.compactExtendedNumber(85)).toBe("~F");
    expect(Base80.compactExtendedNumber(200)).toBe("~~o");
    expect(Base80.expandExtendedSequence("~F~~oA")).toEqual([85, 200, 0]);
  });

  test("round trip over the edges", () => {
    // 79/80 and 6399/6400 are where the text grows by a digit.
    for (const n of [0, 1, 79, 80, 6399, 6400, 123456789]) expect(Base80.expandNumber(Base80.compactNumber(n))).toBe(n);
  });
});
