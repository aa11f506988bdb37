/*
 * Checks the three helpers the loader scene is built from: the choice of background and text, the
 * download with its retries, and the gate that signals readiness. The download tests pass in fake
 * parts that answer synchronously, so a whole round of attempts has finished when startLoading
 * returns and the results can be checked on the next line. The gate test runs on fake timers
 * instead, because one of its conditions can be met by time alone.
 */
import { describe, expect, test, vi } from "vitest";
import { chooseBackgroundBundle, loadingText } from "./loader-choice.ts";
import { type DownloadParts, startLoading } from "./loader-download.ts";
import { makeLoaderGate } from "./loader-gate.ts";

describe("loader choices", () => {
  const all = new Set(["loading_scene_vertical", "loading_scene_square", "loading_scene_horizontal"]);
  test.each([
    [0, "loading_scene_vertical"],
    [1, "loading_scene_square"],
    [2, "loading_scene_horizontal"],
  ])("width mode %i uses %s", (mode, bundle) => {
    const passes = vi.fn(() => true);
    expect(
      chooseBackgroundBundle({ backgrounds: {}, exists: (n) => all.has(n), passes, mode, orientation: "both" }),
    ).toBe(bundle);
    // With no background records there is no availability rule to ask about, so the mode alone
    // decides.
    expect(passes).not.toHaveBeenCalled();
  });

  test("a missing mode bundle falls back to the fixed order", () => {
    // Mode 0 would pick loading_scene_vertical, which exists denies here, so the choice must move
    // on to the one bundle that is present.
    const only = new Set(["loading_scene_square"]);
    expect(
      chooseBackgroundBundle({
        backgrounds: {},
        exists: (n) => only.has(n),
        passes: () => true,
        mode: 0,
        orientation: "both",
      }),
    ).toBe("loading_scene_square");
  });

  test.each([
    ["de", "Wird geladen..."],
    ["pl", "Loading..."],
    [undefined, "Loading..."],
  ])("loading text for %s", (language, text) => {
    expect(loadingText(language)).toBe(text);
  });
});

describe("loader download", () => {
  // Builds fake download parts from a list of results, one per attempt, and records the names that
  // reach the bundle loader. A null result means success, an Error a failed attempt.
  function parts(results: unknown[]): { parts: DownloadParts; loaded: string[][] } {
    const loaded: string[][] = [];
    let call = 0;
    return {
      loaded,
      parts: {
        urls: (name) => [`${name}.png`, `${name}.json`],
        loader: () => ({
          load: (items, progress, done) => {
            for (let i = 1; i <= items.length; i++) progress(null, items.length, i);
            // The index stops at the last entry, so the final result repeats for further attempts:
            // a single Error fails every time, while an Error followed by null fails once and then
            // succeeds.
            done(results[Math.min(call++, results.length - 1)]);
          },
        }),
        loadBundles: (names, onSuccess) => {
          loaded.push(names);
          onSuccess();
        },
        // The clock stands still at 0, so no expectation here depends on elapsed time.
        now: () => 0,
      },
    };
  }

  test("progress in whole percent up to 100, then 100 once more before the bundle loader", () => {
    const { parts: p, loaded } = parts([null]);
    const progress: number[] = [];
    const onSuccess = vi.fn();
    startLoading(["a", "b", "c"], { onProgress: (n) => progress.push(n), onSuccess }, p);
    // Three names with two addresses each make 6 items. One of 6 is 16.67 percent, reported as 16,
    // and 4 of 6 is 66.67, reported as 66, so fractions are cut off, not rounded. The second 100
    // comes after the last item.
    expect(progress).toEqual([16, 33, 50, 66, 83, 100, 100]);
    expect(loaded).toEqual([["a", "b", "c"]]);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  test("ten failed attempts give ten reports numbered 1 to 10 and no eleventh attempt", () => {
    const { parts: p, loaded } = parts([new Error("404")]);
    const attempts: number[] = [];
    startLoading(["a"], { onFailure: (_e, n) => attempts.push(n) }, p);
    expect(attempts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The bundle loader must not be called at all when the files never arrived.
    expect(loaded).toEqual([]);
  });

  test("after the last attempt a retry starts a new round, which may succeed", () => {
    // Ten errors use up the first round; the eleventh load, reached only through the retry
    // function, gets null and succeeds.
    const { parts: p, loaded } = parts([...Array.from({ length: 10 }, () => new Error("404")), null]);
    const retries: Array<(() => void) | undefined> = [];
    const onSuccess = vi.fn();
    startLoading(["a"], { onFailure: (_e, _n, retry) => retries.push(retry), onSuccess }, p);
    // Attempts 1 to 9 are repeated automatically, so their reports carry no retry function. Only
    // the tenth hands one over, which keeps a caller from starting a second round beside a running
    // one.
    expect(retries.slice(0, 9).every((r) => r === undefined)).toBe(true);
    expect(retries[9]).toBeTypeOf("function");
    retries[9]?.();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(loaded).toEqual([["a"]]);
  });

  test("a failure followed by success loads the bundles once", () => {
    const { parts: p, loaded } = parts([new Error("503"), null]);
    const onFailure = vi.fn();
    startLoading(["a"], { onFailure }, p);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(loaded).toHaveLength(1);
  });
});

describe("loader gate", () => {
  test("completes once after all three conditions; the background counts after 1 s at the latest", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const ready = vi.fn();
    const gate = makeLoaderGate(ready);
    gate.platform();
    gate.loading();
    // Platform and loading are met, but the background has not reported, so the gate must still
    // hold.
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(ready).toHaveBeenCalledOnce();
    // Late and repeated reports after completion must not call ready again, since the background
    // may well turn up after its time limit has passed.
    gate.background();
    gate.loading();
    expect(ready).toHaveBeenCalledOnce();
  });
});
