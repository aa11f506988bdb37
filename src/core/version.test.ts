/*
 * Checks the ordering of version texts from a table of pairs, comparing each pair in both
 * directions so that swapping the arguments must flip the sign.
 */
import { describe, expect, test } from "vitest";
import { Version } from "./version.ts";

describe("Version.compare", () => {
  test.each([
    ["an earlier patch", "1.473.3", "1.473.4", -1],
    ["equal texts", "1.474.12", "1.474.12", 0],
    ["a later minor", "1.474.0", "1.473.99", 1],
    ["parts compare as numbers, not as text", "1.10.0", "1.9.0", 1],
    ["a missing part counts as 0", "1.2", "1.2.0", 0],
    ["a longer text with a later last part", "1.2.0.1", "1.2", 1],
    ["an absent text is the earliest", undefined, "0.0.1", -1],
    ["two absent texts are equal", undefined, null, 0],
    ["an unreadable part counts as 0", "1.x.5", "1.0.5", 0],
  ])("%s: %s against %s gives %i", (_, a, b, expected) => {
    expect(Version.compare(a, b)).toBe(expected);
    // For equal versions -expected is -0, which toBe tells apart from 0; "|| 0" turns it back into
    // 0.
    expect(Version.compare(b, a)).toBe(-expected || 0);
  });
});
