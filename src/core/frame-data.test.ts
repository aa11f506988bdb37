// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getFrameData } from "./frame-data.ts";

function frame(): HTMLIFrameElement | null {
  return document.querySelector("iframe");
}

/**
 * Delivers the message within the call, with source and origin chosen freely, so each check of the
 * listener can be failed on its own.
 */
function post(data: unknown, source: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent("message", { data, source: source as Window, origin }));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes the `t=1234` expected in the frame's address.
  vi.setSystemTime(1234);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The test environment does not load frame pages and says so on the console.
  vi.spyOn(console, "error").mockImplementation(() => {});
  (globalThis as { ondrel?: unknown }).ondrel = { config: { name: "brivens" } };
});
afterEach(() => {
  vi.restoreAllMocks();
  // A test without an accepted answer leaves its frame in the page, and `frame()` returns the
  // first one found, so the next test would pick up the old frame.
  frame()?.remove();
  delete (globalThis as { ondrel?: unknown }).ondrel;
});

describe("getFrameData", () => {
  test("asks a hidden frame of the other origin and hands over its answer", () => {
    const callback = vi.fn();
    getFrameData("https://other.example.org/", { callback });
    const element = frame();
    expect(element?.style.display).toBe("none");
    expect(element?.src).toBe("https://other.example.org/ondrel/res/getdata.html?prefix=brivens&t=1234");
    post({ frameData: { brivens_x: "1" } }, element?.contentWindow, "https://other.example.org");
    expect(callback).toHaveBeenCalledWith({ brivens_x: "1" });
    expect(frame()).toBeNull();
  });

  test("ignores messages from other windows or origins and other messages of the frame", () => {
    const callback = vi.fn();
    getFrameData("https://other.example.org/", { callback, prefix: "p" });
    const element = frame();
    // Each of these three messages fails one check: the source, the origin, then the missing
    // `frameData`. The frame must survive them, since the true answer may still come.
    post({ frameData: { forged: "1" } }, window, "https://other.example.org");
    post({ frameData: { forged: "1" } }, element?.contentWindow, "https://evil.example.org");
    post({ hello: true }, element?.contentWindow, "https://other.example.org");
    expect(callback).not.toHaveBeenCalled();
    expect(frame()).not.toBeNull();
  });

  test("calls back with nothing after the time-out and drops a late answer", () => {
    const callback = vi.fn();
    getFrameData("https://other.example.org/", { callback, timeout: 500 });
    vi.advanceTimersByTime(500);
    // One call with an empty argument list, not a call with `undefined`. The frame is still in the
    // page afterwards, so the late message has a matching source and it is the spent callback that
    // drops it.
    expect(callback.mock.calls).toEqual([[]]);
    post({ frameData: {} }, frame()?.contentWindow, "https://other.example.org");
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
