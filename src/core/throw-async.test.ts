/*
 * Checks how an error becomes one report line and how that line leaves the caller. The text tests
 * call `reportText` alone; the delivery tests run `throwAsync` on fake timers, so the throw on the
 * next turn can be caught here. Both deliveries carry the same text, and they differ in whether a
 * timer throws it or `onerror` receives it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { reportText, throwAsync } from "./throw-async.ts";

describe("report text", () => {
  test("a grouped report names its group in upper case", () => {
    expect(reportText({ group: "sync", message: "lost record" })).toBe("REPORT: SYNC lost record");
  });

  test("other errors carry the JSON stack of the given error object", () => {
    const detail = { stack: "at step (a.js:1)" };
    expect(reportText("Broken", detail)).toBe('Broken "at step (a.js:1)"');
  });

  test("without an error object the stack shows the caller", () => {
    // With no error object, `reportText` makes its own `Error`, so the quoted stack has frames
    // from these modules.
    expect(reportText("Broken")).toMatch(/^Broken ".*throw-async/);
  });

  test.each([
    ["valid escapes are decoded", "name%20is%20bad", "name is bad"],
    ["a malformed escape is reported undecoded", "progress 100% done", "progress 100% done"],
    ["a cut escape is reported undecoded", "bad %E0%A4%A", "bad %E0%A4%A"],
  ])("%s", (_, error, expected) => {
    // In `%E0%A4%A` the last escape has one hex digit, so `decodeURIComponent` throws and the raw
    // line is returned.
    expect(reportText({ group: "g", message: error })).toBe(`REPORT: G ${expected}`);
  });
});

describe("throwAsync", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // A leftover `connector` would send later tests down the direct path.
    delete (globalThis as { connector?: unknown }).connector;
    delete (globalThis as { onerror?: unknown }).onerror;
  });

  test("never fails the caller, even with a malformed escape, and throws the text on the next turn", () => {
    expect(() => throwAsync({ group: "x", message: "50% off" })).not.toThrow();
    expect(() => vi.runAllTimers()).toThrow("REPORT: X 50% off");
  });

  test("on WeChat hands the text to the page's error handler directly", () => {
    const onerror = vi.fn();
    Object.assign(globalThis, {
      onerror,
      connector: { WECHAT: "wechat", platform: { oneOf: (name: string) => name === "wechat" } },
    });
    throwAsync({ group: "x", message: "m" });
    expect(onerror).toHaveBeenCalledWith("REPORT: X m");
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
