/*
 * Drives the part loader and its slots with script fetches that never reach a network. A test asks
 * for a part, plays the part's script by registering it or installing a value, and then settles
 * the recorded fetch by calling its success or failure callback. The loader keeps its file table
 * and its waiting calls at module level, so a fresh copy of it is imported before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { LoadSdkOptions } from "./utils.ts";

// The script fetches, answered by hand: each entry is one fetch the loader started.
const fetches: { src: string; options: LoadSdkOptions }[] = [];

vi.mock("./utils.ts", () => ({
  getCurrentScript: () => ({ src: "https://cdn.example/game/connector-v1-abc.js" }),
  // `fetches` is read only when the loader calls this, so the factory can be hoisted above the
  // imports without touching the array too early.
  loadSdk: (src: string, options: LoadSdkOptions) => fetches.push({ src, options }),
}));

let registered: Set<string>;
let parts: typeof import("./parts.ts");

beforeEach(async () => {
  fetches.length = 0;
  registered = new Set();
  vi.resetModules();
  // The table has to be in place before the import below, because parts.ts reads it once, as it
  // runs. It names a file for "ads" alone, which is what makes "chat" an unknown part later on.
  vi.stubGlobal("__PLUMORA_CONNECTOR_PARTS__", { ads: "connector-ads-1.js" });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  parts = await import("./parts.ts");
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The loader asks this twice: before it fetches, to skip a part already in, and after the script
 * ran, to tell whether it registered.
 */
const present = () => registered.has("ads");

/**
 * Records how often the loader answers as well as with what, so a double answer shows up as well
 * as a wrong one. A successful answer is stored as undefined.
 */
function ask(): { errors: (Error | undefined)[]; calls: number } {
  const seen = { errors: [] as (Error | undefined)[], calls: 0 };
  parts.loadPart("ads", present, (error) => {
    seen.calls++;
    seen.errors.push(error);
  });
  return seen;
}

describe("a connector part", () => {
  test("is fetched once, beside the connector's script, for every call that waits on it", () => {
    const first = ask();
    const second = ask();
    expect(fetches.map((f) => f.src)).toEqual(["https://cdn.example/game/connector-ads-1.js"]);
    expect([first.calls, second.calls]).toEqual([0, 0]);
    // Registration comes before the success callback, as with a real script. The other way round,
    // the loader would find the part absent and report that it ran but did not register.
    registered.add("ads");
    fetches[0]?.options.onSuccess?.();
    expect([first.errors, second.errors]).toEqual([[undefined], [undefined]]);
    // Once in, later calls go on at once.
    const third = ask();
    expect([third.errors, fetches.length]).toEqual([[undefined], 1]);
  });

  test.each([
    ["cannot be fetched", () => fetches[0]?.options.onFailure?.(), /connector-ads-1\.js did not load/],
    [
      "runs without registering",
      () => fetches[0]?.options.onSuccess?.(),
      /connector-ads-1\.js ran but did not register/,
    ],
  ])(
    "that %s fails its waiting calls with its address, and the next call fetches it again",
    (_what, settle, message) => {
      const first = ask();
      settle();
      expect(first.errors).toHaveLength(1);
      expect(first.errors[0]?.message).toMatch(message);
      expect(console.error).toHaveBeenCalledTimes(1);
      // The loader drops its waiting list when a fetch ends, whether or not it worked, so this
      // call finds no list to join and starts the second fetch.
      ask();
      expect(fetches).toHaveLength(2);
    },
  );

  test("holds a caller with a limit no longer than it, and still serves the callers after it", () => {
    vi.useFakeTimers();
    const hurried = { error: undefined as Error | undefined, calls: 0 };
    parts.loadPart(
      "ads",
      present,
      (error) => {
        hurried.calls++;
        hurried.error = error;
      },
      5_000,
    );
    // Joins the list that the hurried call opened, but without a timer of its own. At 5000 ms only
    // the hurried call is answered; the fetch stays open for this one.
    const patient = ask();
    vi.advanceTimersByTime(5_000);
    expect(hurried.error?.message).toMatch(/"ads" did not come within 5000 ms/);
    expect(patient.calls).toBe(0);
    registered.add("ads");
    fetches[0]?.options.onSuccess?.();
    // The late success still goes through the hurried call's callback, which has already settled
    // and ignores it, so its count stays at 1.
    expect([hurried.calls, patient.errors, fetches.length]).toEqual([1, [undefined], 1]);
  });

  test("that this build does not have fails at once", () => {
    const seen = { error: undefined as Error | undefined };
    parts.loadPart(
      "chat",
      () => false,
      (error) => {
        seen.error = error;
      },
    );
    expect(seen.error?.message).toMatch(/"chat" is not in this build/);
    expect(fetches).toEqual([]);
  });
});

describe("what a part brings", () => {
  test("is handed to every call made before it came, and to later calls at once", () => {
    // For a slot, being present means that it holds a value, so `install` does here what
    // `registered.add` does in the tests above.
    const slot = parts.partSlot<string>("ads");
    const seen: string[] = [];
    slot.use(
      (v) => seen.push(`first ${v}`),
      () => seen.push("first failed"),
    );
    slot.use(
      (v) => seen.push(`second ${v}`),
      () => seen.push("second failed"),
    );
    expect(seen).toEqual([]);
    // The part's script runs, puts its value in, and the fetch reports its end.
    slot.install("flows");
    fetches[0]?.options.onSuccess?.();
    slot.use(
      (v) => seen.push(`third ${v}`),
      () => seen.push("third failed"),
    );
    expect(seen).toEqual(["first flows", "second flows", "third flows"]);
    expect(fetches).toHaveLength(1);
  });

  test("fails the calls while its file cannot be had, and the next call fetches it again", () => {
    const slot = parts.partSlot<string>("ads");
    const seen: string[] = [];
    slot.use(
      () => seen.push("ran"),
      () => seen.push("failed"),
    );
    fetches[0]?.options.onFailure?.();
    expect(seen).toEqual(["failed"]);
    slot.use(
      (v) => seen.push(`ran ${v}`),
      () => seen.push("failed"),
    );
    // The second `use` has started fetch number two by now. The value goes in before that fetch
    // reports success, or the waiting call would fail again.
    slot.install("flows");
    fetches[1]?.options.onSuccess?.();
    expect(seen).toEqual(["failed", "ran flows"]);
  });
});
