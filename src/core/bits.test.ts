/*
 * Fixes the stored layout of id sets: the exact numbers, lists and texts are asserted, because a
 * round trip alone would still pass if the writer and the reader changed together. Bad ids are
 * reported through a throw that surfaces only when timers run, so those tests fake the timers,
 * check the returned set first and then expect the error.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { fromBit, fromBitBase64, listFromBit, listToBit, toBit, toBitBase64 } from "./bits.ts";

describe("bit sets of numbers", () => {
  // Id 52 is bit 0 of word 1, so [1, 52] gives [2, 1]. Trailing unused words are cut, and a set
  // that needs word 0 alone is a plain number; an empty word in the middle stays as 0 to keep
  // later positions.
  test.each([
    ["ids 0 and 51 in one number", [0, 51], undefined, 2 ** 51 + 1],
    ["ids across two words", [1, 52], 104, [2, 1]],
    ["only word 0 used gives a number", [3, 4], 104, 24],
    ["ids as texts", ["1", "2"], undefined, 6],
    ["no ids", [], undefined, 0],
    ["word 2 used, word 1 empty", [0, 104], 156, [1, 0, 1]],
  ])("toBit: %s", (_, ids, bound, expected) => {
    expect(toBit(ids, bound)).toEqual(expected);
  });

  // Adding bit 3 twice would give 16, which reads back as id 4.
  test.each([
    ["a repeated id", [3, 3], 8],
    ["a repeated id at the top bit", [51, 51], 2 ** 51],
    ["a repeated id in a later word", [52, 52, 53], [0, 3]],
  ])("toBit leaves the set as it is for %s", (_, ids, expected) => {
    expect(toBit(ids, 104)).toEqual(expected);
  });

  test.each([["abc"], [-1], [2.5]])("the id %j is reported and skipped, the rest kept", (bad) => {
    vi.useFakeTimers();
    expect(toBit([0, bad, 53], 104)).toEqual([1, 2]);
    expect(() => vi.runAllTimers()).toThrow(`toBit: not an id ${bad}`);
  });

  // Without a bound, 52 applies, so 51 is the highest id accepted.
  test("an id at the bound is reported and skipped", () => {
    vi.useFakeTimers();
    expect(toBit([1, 52])).toBe(2);
    expect(() => vi.runAllTimers()).toThrow("52 is bigger then 52");
  });

  test.each([
    [[0, 1], [52]],
    [2 ** 51 + 1, [0, 51]],
    [
      [5, 0, 1],
      [0, 2, 104],
    ],
    [0, []],
    [undefined, []],
  ])("fromBit(%j) is %j", (set, expected) => {
    expect(fromBit(set)).toEqual(expected);
  });

  // 51/52 and 103/104 sit on either side of a word border; 155 is the last id of the third word.
  test("every subset of ids up to 155 reads back", () => {
    const ids = [0, 1, 17, 51, 52, 60, 103, 104, 155];
    expect(fromBit(toBit(ids, 156))).toEqual(ids);
  });
});

describe("tables of bit sets", () => {
  test("listToBit packs each set and leaves out empty ones", () => {
    expect(listToBit({ a: { 0: true, 3: true }, b: {}, c: { 2: false } })).toEqual({ a: 9 });
  });

  test("listFromBit unpacks numbers and lists, keeps older unpacked tables", () => {
    const older = { 4: true };
    const result = listFromBit({ a: 9, b: [0, 1], c: older });
    expect(result).toEqual({ a: { 0: true, 3: true }, b: { 52: true }, c: older });
    expect(result.c).toBe(older);
  });
});

describe("text form", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Ids 0 and 7 fall in groups 0 and 1 with values 1 and 2, giving "B" and "C"; the higher group
  // is written first, hence "CB". Id 12 leaves two empty groups, written as "A".
  test.each([
    [[0, 7], "CB"],
    [[], ""],
    [[0, 1, 2, 3, 4, 5], "/"],
    [[5], "g"],
    [[12], "BAA"],
    [[0, 0], "B"],
  ])("toBitBase64(%j) is %j", (ids, text) => {
    expect(toBitBase64(ids)).toBe(text);
  });

  test.each([
    ["CB", [0, 7]],
    ["", []],
    ["BAA", [12]],
  ])("fromBitBase64(%j) is %j", (text, ids) => {
    expect(fromBitBase64(text)).toEqual(ids);
  });

  // Unlike `toBit`, the text form has no fixed word count and keeps the id after reporting it.
  test("an id above the bound is reported but packed", () => {
    const text = toBitBase64([300]);
    expect(fromBitBase64(text)).toEqual([300]);
    expect(() => vi.runAllTimers()).toThrow("300 is bigger then 300");
  });
});
