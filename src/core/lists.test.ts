/*
 * Pins down the list, set and object helpers, above all where they differ in comparing items:
 * `contains` is strict, `substract`, `intersect` and `equals` compare keys as texts, and `unique`
 * does either, depending on whether it gets a key function. Other cases fix which calls consume
 * the given list and what happens to missing or empty input. The shuffle tests seed the default
 * `PseudoRandom` stream, which is shared state, so they clear its channels after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  arrayFill,
  checkStatus,
  cmp,
  contains,
  createSet,
  equals,
  intersect,
  isEmpty,
  normalize,
  oneOf,
  rangeArray,
  reverseObject,
  shuffleInPlace,
  splitToBatches,
  splitToChunks,
  substract,
  toArray,
  unique,
} from "./lists.ts";
import { PseudoRandom } from "./pseudo-random.ts";

describe("list building", () => {
  test.each([
    [
      [1, 2],
      [1, 2],
    ],
    [5, [5]],
    [undefined, undefined],
    [null, null],
  ])("toArray(%j)", (value, expected) => {
    expect(toArray(value as never)).toEqual(expected);
  });

  test("toArray passes a list through as the same object", () => {
    const list = [1];
    expect(toArray(list)).toBe(list);
  });

  test("arrayFill, rangeArray and createSet", () => {
    expect(arrayFill(3, "x")).toEqual(["x", "x", "x"]);
    expect(rangeArray(2, 5)).toEqual([2, 3, 4, 5]);
    expect(rangeArray(3, 2)).toEqual([]);
    // Property names are texts, so the number 2 ends up as the key "2".
    expect(createSet(["a", 2])).toEqual({ a: true, 2: true });
  });
});

describe("set operations", () => {
  // Strictness matters in the last row: 1 and "1" would match in `substract` or `intersect` but do
  // not here. With no items there is nothing to miss, so the answer is true.
  test.each([
    ["every item present", [1, 2, 3], [3, 1], true],
    ["one missing", [1, 2], [1, 4], false],
    ["single values are wrapped", [1, 2], 2, true],
    ["missing list counts as empty", undefined, 1, false],
    ["empty items always contained", [1], [], true],
    ["keys compared strictly", [1], ["1"], false],
  ])("contains: %s", (_, list, items, expected) => {
    expect(contains(list as never, items as never)).toBe(expected);
  });

  test("contains with a key function", () => {
    expect(contains([{ id: 1 }, { id: 2 }], [{ id: 2 }], (x) => x.id)).toBe(true);
  });

  test("substract compares keys as texts", () => {
    expect(substract<unknown>([1, 2], ["1"])).toEqual([2]);
    expect(substract([{ id: 1 }, { id: 2 }], [{ id: 2 }], (x) => x.id)).toEqual([{ id: 1 }]);
  });

  test("intersect wraps single values", () => {
    expect(intersect([1, 2, 3], 2)).toEqual([2]);
    // Order and type come from the first list: "3" and "1" select the numbers 3 and 1, returned in
    // the order 1, 3.
    expect(intersect<unknown>([1, 2, 3], ["3", "1"])).toEqual([1, 3]);
  });

  // Only membership counts, in both directions. Order and repeats are ignored, so [1, 2, 2] equals
  // [1, 2].
  test.each([
    [[1, 2], [2, 1], true],
    [[1, 2, 2], [1, 2], true],
    [[1], [1, 2], false],
  ])("equals(%j, %j)", (a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
  });

  test("unique by identity keeps the number and the text", () => {
    expect(unique<unknown>([1, "1", 1])).toEqual([1, "1"]);
  });

  test("unique by key compares keys as texts, first occurrence kept", () => {
    const a = { k: 1, n: "a" };
    const b = { k: "1", n: "b" };
    // Both keys become the text "1", so `b` counts as a repeat of `a`; without the key function
    // they would be two different objects.
    expect(unique([a, b], (x) => x.k)).toEqual([a]);
  });
});

describe("cutting lists", () => {
  test("splitToChunks makes n pieces and consumes the list", () => {
    const list = [1, 2, 3, 4, 5];
    // The second argument is the number of pieces, not their size: ceil(5 / 2) = 3 items each,
    // with the last piece taking what is left.
    expect(splitToChunks(list, 2)).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    expect(list).toEqual([]);
  });

  test("splitToBatches makes pieces of the size", () => {
    expect(splitToBatches([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });

  test.each([0, -1])("a batch size of %d still ends", (size) => {
    // The size is raised to 1. Cutting off 0 items at a time would never shorten the list, and the
    // loop would not end.
    expect(splitToBatches([1, 2], size)).toEqual([[1], [2]]);
  });
});

describe("objects", () => {
  test("reverseObject maps values to keys and rejects a repeated value", () => {
    expect(reverseObject({ a: "x", b: "y" })).toEqual({ x: "a", y: "b" });
    // The message names the later key, the one that found its value already taken.
    expect(() => reverseObject({ a: "x", b: "x" })).toThrow("Not unique key - b");
  });

  // Only objects are looked into, so 0 and "" count as not empty. An array is judged by its
  // elements, and a member holding 0 is a value while undefined and null are not.
  test.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [{ a: undefined, b: null }, true],
    [{ a: 0 }, false],
    [[], true],
    [[1], false],
    [0, false],
    ["", false],
  ])("isEmpty(%j) is %s", (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  test("oneOf takes classes separately or as one list", () => {
    class A {}
    class B {}
    class C {}
    expect(oneOf(new B(), A, B)).toBe(true);
    expect(oneOf(new B(), [A, C])).toBe(false);
    expect(oneOf(new C(), [A, C])).toBe(true);
  });

  // A list of values is searched item by item, and one match is enough. An error record matches
  // through `errorMessage.status`.
  test.each([
    ["the status itself", 404, 404, true],
    ["one of a list", 500, [404, 500], true],
    ["an error record carrying it", { errorMessage: { status: 404 } }, 404, true],
    ["an error record with another", { errorMessage: { status: 403 } }, 404, false],
    ["any of a list of values", [200, { errorMessage: { status: 404 } }], 404, true],
    ["none of a list of values", [200, 201], 404, false],
    ["nothing", undefined, 404, false],
  ])("checkStatus: %s", (_, value, wanted, expected) => {
    expect(checkStatus(value, wanted)).toBe(expected);
  });

  test("cmp compares JSON texts; normalize scales to a total", () => {
    expect(cmp({ a: [1, 2] }, { a: [1, 2] })).toBe(true);
    // The JSON text follows the order in which keys were added, so equal members in another order
    // compare as different.
    expect(cmp({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
    expect(normalize([1, 3])).toEqual([0.25, 0.75]);
    expect(normalize([1, 1], 10)).toEqual([5, 5]);
  });
});

describe("shuffleInPlace", () => {
  afterEach(() => {
    PseudoRandom.CHANNELS.clear();
  });

  // With two items there is a single draw, from the indexes below 1, so it gives 0 whatever the
  // seed and the two items swap.
  test.each([1, 2, 3, 4, 5])("a list of two always comes back reversed (seed %d)", (seed) => {
    PseudoRandom.GET().seed(seed);
    const list = ["a", "b"];
    expect(shuffleInPlace(list)).toBe(list);
    expect(list).toEqual(["b", "a"]);
  });

  test.each([[[]], [["only"]]])("leaves %j unchanged", (list) => {
    // The list is copied because the shuffle works in place and the row's own array is the
    // expected value.
    expect(shuffleInPlace([...list])).toEqual(list);
  });

  test("moves every item off its place and follows the default stream", () => {
    const stream = PseudoRandom.GET();
    stream.seed(42);
    const list = shuffleInPlace([0, 1, 2, 3, 4, 5, 6, 7]);
    list.forEach((item, i) => {
      expect(item).not.toBe(i);
    });
    // Seeding again with the same number repeats the draws. Saved sequences rely on that, so a
    // change in the number or order of draws must fail here.
    stream.seed(42);
    expect(shuffleInPlace([0, 1, 2, 3, 4, 5, 6, 7])).toEqual(list);
  });
});
