/*
 * Pins exact results for the three text helpers: hash values including long and empty input, the
 * accepted and refused address forms, and the place where a text is cut.
 */
import { describe, expect, test } from "vitest";
import { hashCode, splitHalfByWord, validateEmail } from "./text.ts";

describe("hashCode", () => {
  test.each([
    ["abc", 96354],
    ["a".repeat(20), -7047573184],
    ["", 0],
    [123, 48690],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])("hashCode(%j) is %d", (value, expected) => {
    expect(hashCode(value)).toBe(expected);
  });

  test("differs from a wrapped 32-bit hash on long texts", () => {
    let wrapped = 0;
    // Wrapping at each step gives 1542361408, which is 8589934592, or twice 2^32, above the exact
    // -7047573184. The test fails if the hash starts wrapping its running value.
    for (const c of "a".repeat(20)) wrapped = (Math.imul(wrapped, 31) + c.charCodeAt(0)) | 0;
    expect(wrapped).toBe(1542361408);
    expect(hashCode("a".repeat(20))).not.toBe(wrapped);
  });
});

describe("validateEmail", () => {
  test.each([
    ["ann@example.org", true],
    ["a.b+c!#$%&'*/=?^_{}|~`-@mail.co", true],
    ["x@localhost", true],
    ["x@a-b.c-d", true],
    ["@example.org", false],
    ["ann@", false],
    ["ann@-bad.org", false],
    ["ann@bad-.org", false],
    ["ann@exa mple.org", false],
    ["ann@@example.org", false],
    [`ann@${"a".repeat(64)}.org`, false],
    [`ann@${"a".repeat(63)}.org`, true],
    ["an n@example.org", false],
  ])("%s is %s", (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe("splitHalfByWord", () => {
  // In "one two three" the middle is 6, and the blank at 7 is nearer than the one at 3.
  test.each([
    ["Play now", ["Play", "now"]],
    ["one two three", ["one two", "three"]],
    ["ab cdefgh", ["ab", "cdefgh"]],
    ["abcdef gh", ["abcdef", "gh"]],
    ["nospace", ["nospace"]],
    ["", [""]],
  ])("%j", (text, expected) => {
    expect(splitHalfByWord(text)).toEqual(expected);
  });
});
