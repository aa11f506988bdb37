// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { loadSdk } from "./sdk-loader.ts";

/**
 * One script element per attempt, in the order made, so `added[1]` is the second attempt or, where
 * a test loads two addresses, the second load.
 */
let added: HTMLScriptElement[];

// Fake timers let a test pass the 30-second limit of an attempt at once, and an empty list keeps
// the indexes below true for each test.
beforeEach(() => {
  vi.useFakeTimers();
  added = [];
  // Keep the elements off the page so nothing is fetched; the test plays the browser's part.
  vi.spyOn(document.body, "appendChild").mockImplementation((node) => {
    added.push(node as HTMLScriptElement);
    return node;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("loadSdk", () => {
  test("builds the element with its source and attributes", () => {
    loadSdk("https://sdk.example.org/a.js", { attrs: { "data-app": "7" } });
    const [script] = added;
    expect(script?.src).toBe("https://sdk.example.org/a.js");
    expect(script?.getAttribute("crossorigin")).toBe("anonymous");
    expect(script?.getAttribute("data-app")).toBe("7");
    loadSdk("https://sdk.example.org/b.js", { crossorigin: false });
    expect(added[1]?.hasAttribute("crossorigin")).toBe(false);
  });

  test("reports success once on load", () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    loadSdk("a.js", { onSuccess, onFailure });
    added[0]?.onload?.(new Event("load"));
    // Twice the limit of an attempt: the load has cleared the timer, so nothing more is tried or
    // reported.
    vi.advanceTimersByTime(60000);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  test("retries on errors and time-outs, reports failure once after the last attempt", () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    loadSdk("a.js", { onSuccess, onFailure });
    // The three default attempts end in turn by an error, by the 30000 ms limit and by an error
    // again; only the last one reports.
    added[0]?.onerror?.(new Event("error"));
    expect(added).toHaveLength(2);
    vi.advanceTimersByTime(30000);
    expect(added).toHaveLength(3);
    expect(onFailure).not.toHaveBeenCalled();
    added[2]?.onerror?.(new Event("error"));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(added).toHaveLength(3);
  });

  test("a load after its attempt timed out is ignored", () => {
    const onSuccess = vi.fn();
    // With one attempt left the time-out goes straight to the failure report instead of making a
    // second element.
    const options = { onSuccess, attempt: 1 };
    loadSdk("a.js", options);
    const first = added[0] as HTMLScriptElement;
    vi.advanceTimersByTime(30000);
    // The handlers are taken off when the attempt ends, so a late load event finds nothing to
    // call.
    expect(first.onload).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
