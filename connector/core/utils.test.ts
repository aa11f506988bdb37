/*
 * Checks the helpers of utils.ts one by one with plain inputs and mock functions. The wrapper
 * tests that depend on time switch to Vitest's fake timers before they build the wrapper, so that
 * its setTimeout is under the test's control and advanceTimersByTime decides which timers have
 * fired. They then compare the mock's full call list, which pins the number, order and arguments
 * of the calls together. The remaining tests feed values in and compare results, including empty,
 * null and undecodable input.
 */
import { describe, expect, test, vi } from "vitest";
import {
  accumulate,
  clone,
  formatAmount,
  getRequestParameters,
  hashCode,
  once,
  parseInterval,
  postpone,
  substract,
  timeredThrottle,
  wait,
  waitNoMore,
} from "./utils.ts";

// Plural units match because the parser looks for the unit name anywhere in the text. The last row
// has no unit, so 7 counts as seconds and gives 7000 ms.
describe("parseInterval", () => {
  test.each([
    ["10 seconds", 10_000],
    ["30 seconds", 30_000],
    ["1 hour", 3_600_000],
    ["2 minutes", 120_000],
    ["5 minutes", 300_000],
    ["1 week", 604_800_000],
    ["1 month", 2_592_000_000],
    ["1 day", 86_400_000],
    ["7", 7_000],
  ])("%s is %i ms", (text, ms) => expect(parseInterval(text)).toBe(ms));
});

describe("call wrappers", () => {
  test("once forwards only the first call with its arguments and result", () => {
    const fn = vi.fn((a: number) => a * 2);
    const w = once(fn);
    expect(w(2)).toBe(4);
    expect(w(3)).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("wait calls on exactly the count-th call; count 0 calls at once", () => {
    const fn = vi.fn();
    // The assertion is needed because wait returns undefined for count 0; with 2 it returns the
    // counter.
    const w = wait(2, fn)!;
    w();
    expect(fn).not.toHaveBeenCalled();
    w();
    w();
    expect(fn).toHaveBeenCalledTimes(1);
    const now = vi.fn();
    expect(wait(0, now)).toBeUndefined();
    expect(now).toHaveBeenCalledTimes(1);
  });

  test("waitNoMore calls with nothing when its timer fires first, and ignores the late call", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const w = waitNoMore(1000, fn);
    vi.advanceTimersByTime(1000);
    w("late");
    expect(fn.mock.calls).toEqual([[]]);
  });

  test("waitNoMore forwards an early call and cancels its timer", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    waitNoMore(1000, fn)("early", 1);
    vi.advanceTimersByTime(5000);
    expect(fn.mock.calls).toEqual([["early", 1]]);
  });

  test("accumulate runs once with the last arguments, then starts a new wait", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const w = accumulate(1000, fn);
    w(1);
    vi.advanceTimersByTime(500);
    w(2);
    // The second call at 500 ms does not restart the wait, so the timer set by the first call
    // fires here, at 1000 ms, with the newer argument 2.
    vi.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([[2]]);
    w(3);
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[2], [3]]);
  });

  test("postpone runs the last call that long after the last call", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const w = postpone(1000, fn);
    w(1);
    vi.advanceTimersByTime(900);
    w(2);
    // By now 1800 ms have passed since the first call but only 900 since the second, so nothing
    // has run; the next 100 ms complete the wait.
    vi.advanceTimersByTime(900);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([[2]]);
  });

  test("timeredThrottle runs at once, keeps the last call of the cool-down and runs it at its end", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const w = timeredThrottle(1000, fn);
    w(1);
    w(2);
    w(3);
    expect(fn.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[1], [3]]);
    // The run with 3 began a second cool-down, which has to pass before w(4) can run at once.
    vi.advanceTimersByTime(1000);
    w(4);
    expect(fn.mock.calls).toEqual([[1], [3], [4]]);
  });
});

describe("texts and records", () => {
  // Below 1000 the number itself comes back, not a string. Only the last three digits are split
  // off, so 1234567 has a single space.
  test.each([
    [999, 999],
    [1000, "1 000"],
    [1050, "1 050"],
    [1234567, "1234 567"],
  ])("formatAmount(%i)", (n, out) => expect(formatAmount(n)).toBe(out));

  test("getRequestParameters decodes values unless raw, and a bare name is empty", () => {
    expect(getRequestParameters("?a=1&b=x%20y&c")).toEqual({ a: "1", b: "x y", c: "" });
    expect(getRequestParameters("?a=1&b=x%20y&c", true)).toEqual({ a: "1", b: "x%20y", c: "" });
    expect(getRequestParameters("?p=a+b&p=2")).toEqual({ p: "2" });
    expect(getRequestParameters("")).toEqual({});
  });

  test("getRequestParameters keeps an undecodable value as it is", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(getRequestParameters("?bad=%E0%A4%A")).toEqual({ bad: "%E0%A4%A" });
  });

  test.each([
    ["abc", 96354],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])("hashCode(%s) is %i", (v, h) => expect(hashCode(v)).toBe(h));

  test("hashCode keeps the running value exact beyond 32 bits", () => {
    const text = "a fairly long text that overflows thirty-two bits";
    let h = 0;
    // Repeats the helper's arithmetic, so a change that cut the running value to 32 bits would
    // fail here even if short texts still gave the same hash.
    for (let i = 0; i < text.length; i++) h = ((h | 0) << 5) - h + text.charCodeAt(i);
    expect(hashCode(text)).toBe(h);
    expect(Math.abs(hashCode(text))).toBeGreaterThan(2 ** 31);
  });

  test("clone copies lists and records, deeply only when asked", () => {
    const inner = { x: 1 };
    const shallow = clone({ inner, list: [inner] });
    // toBe compares references: the shallow copy shares its inner record, while the deep one must
    // hold an equal but separate object.
    expect(shallow.inner).toBe(inner);
    const deep = clone({ inner, list: [inner] }, true);
    expect(deep.inner).not.toBe(inner);
    expect(deep.list[0]).toEqual(inner);
    expect(clone(null)).toBeNull();
    expect(clone(5)).toBe(5);
  });

  test("substract drops items whose key is in the second list", () => {
    expect(substract([{ id: 1 }, { id: 2 }, { id: 3 }], [{ id: 2 }], (x) => x.id)).toEqual([{ id: 1 }, { id: 3 }]);
  });
});
