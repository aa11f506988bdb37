/*
 * Pins the number helpers by tables of inputs and results, mostly at the edges where parsing,
 * rounding or padding could go either way. The helpers are pure except `humanReadableNumber`,
 * which consults the game's configuration when it is given a progress record. Those cases
 * therefore set a global `ondrel` first, and the cleanup in that group removes it again.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  castType,
  clamp,
  colorToHex,
  extractNumber,
  formatAmount,
  humanReadableNumber,
  isNumber,
  padZeroes,
  roundHalfUp,
  sign,
} from "./numbers.ts";

describe("formatting", () => {
  // Only the last three digits are split off, so 1000005 becomes "1000 005" and not three groups.
  // An amount under 1000 comes back as a number, not as text.
  test.each([
    [999, 999],
    [1000, "1 000"],
    [12345, "12 345"],
    [1000005, "1000 005"],
  ])("formatAmount(%d) is %j", (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });

  test("padZeroes", () => {
    expect(padZeroes(7, 3)).toBe("007");
    expect(padZeroes(1234, 3)).toBe("1234");
  });
});

describe("humanReadableNumber", () => {
  const g = globalThis as { ondrel?: unknown };
  afterEach(() => {
    delete g.ondrel;
  });

  test.each([
    ["episode 0, level 0", 0, 0, 1],
    ["episode 2, level 4", 2, 4, 35],
    ["episode given as text", "3", 0, 46],
    ["no episode", undefined, 2, 3],
  ])("%s", (_, episode, level, expected) => {
    expect(humanReadableNumber(episode, level)).toBe(expected);
  });

  // A float level of 5 halves to 2.5: episode 2, and 0.5 of 15 levels is 7.5, rounded to 8, so 39
  // is shown. With sixths, 9 gives 1.5 and so 24.
  test.each([
    ["plain game: half levels", "match3", undefined, { floatLevel: 5 }, 2 * 15 + 8 + 1],
    ["knockout game: sixths", "match3", "knockout", { floatLevel: 9 }, 15 + 8 + 1],
    ["merge game: rounded up plus 1", "merge", undefined, { floatLevel: 4.2 }, 6],
    ["missing float level", "match3", undefined, {}, 1],
  ])("progress record, %s", (_, type, regime, record, expected) => {
    g.ondrel = { config: { type, regime } };
    expect(humanReadableNumber(record)).toBe(expected);
  });
});

describe("parsing", () => {
  // Parsing stops at the second point, so "1.234.567" reads as 1.234 and points do not work as
  // thousands separators.
  test.each([
    ["1,5", 1.5],
    ["1.234.567", 1.234],
    ["price: 250 coins", 250],
  ])("extractNumber(%j) is %d", (text, expected) => {
    expect(extractNumber(text)).toBe(expected);
  });

  test("extractNumber of nothing gives nothing, of no digits NaN", () => {
    expect(extractNumber("")).toBeUndefined();
    expect(extractNumber(undefined)).toBeUndefined();
    expect(extractNumber("none")).toBeNaN();
  });

  // Text must be whole digits, so "1.5" fails although the number 3.5 passes; among numbers only
  // NaN is refused, which lets infinity through.
  test.each([
    ["12", true],
    ["-12", true],
    ["1.5", false],
    ["", false],
    ["12a", false],
    [3.5, true],
    [Number.POSITIVE_INFINITY, true],
    [Number.NaN, false],
    [null, false],
  ])("isNumber(%j) is %s", (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });

  test.each([
    ["42", 42],
    ["-7", -7],
    ["4.2", "4.2"],
    [true, true],
    [4.5, 4.5],
  ])("castType(%j) is %j", (value, expected) => {
    expect(castType(value)).toBe(expected);
  });
});

describe("small maths", () => {
  test.each([
    [-3, -1],
    [0, 0],
    [8, 1],
  ])("sign(%d) is %d", (n, expected) => {
    expect(sign(n)).toBe(expected);
  });

  // In the last row the limits are crossed: 5 is raised to 8, then cut to 2, because the maximum
  // is applied last.
  test.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [5, 8, 2, 2],
  ])("clamp(%d, %d, %d) is %d", (value, min, max, expected) => {
    expect(clamp(value, min, max)).toBe(expected);
  });

  // Halves go towards positive infinity: -2.5 + 0.5 floors to -2, while -2.51 + 0.5 = -2.01 floors
  // to -3.
  test.each([
    [2.5, 3],
    [2.49, 2],
    [-2.5, -2],
    [-2.51, -3],
  ])("roundHalfUp(%d) is %d", (x, expected) => {
    expect(roundHalfUp(x)).toBe(expected);
  });

  test("colorToHex cuts channels to whole numbers", () => {
    expect(colorToHex({ r: 255, g: 128.9, b: 1.2 })).toBe(0xff8001);
  });
});
