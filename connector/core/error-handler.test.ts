// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../test/harness/fakes.ts";
import type { MetricsManager } from "../managers/metrics-manager.ts";
import { connector } from "./connector.ts";
import { createConnector } from "./create.ts";
import { ConnectorErrorHandler } from "./error-handler.ts";

let seen: Array<{ needSend: boolean }>;
const listener = (e: Event) => seen.push((e as CustomEvent).detail);

// The clock is frozen and moves only by `advanceTimersByTime`, so the handler's hour can be
// crossed without waiting. `seen` starts empty for each test, since the listener only ever
// appends.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-12-01T10:00:00Z"));
  createConnector();
  connector._metrics = fake<MetricsManager>({ logEvent: vi.fn() });
  seen = [];
  window.addEventListener("connector:globalError", listener);
});

afterEach(() => window.removeEventListener("connector:globalError", listener));

/**
 * The default position, 10 and 5, stays clear of the 0/0 and 1/49 pairs that `needIgnore` drops
 * for some sources.
 */
const raise = (message: string, lineno = 10, colno = 5) =>
  window.dispatchEvent(new ErrorEvent("error", { message, lineno, colno, filename: "game.js" }));

describe("connector error routing", () => {
  // The errors come at 0, 30 and 61 minutes. The second falls inside the hour and is not marked;
  // it does not restart the wait either, so the third is measured from the first, and 61 minutes
  // is past the limit.
  test("marks at most one error an hour to send and counts only that one", () => {
    raise("first");
    vi.advanceTimersByTime(30 * 60_000);
    raise("second");
    expect(seen.map((d) => d.needSend)).toEqual([true, false]);
    expect(connector._metrics.logEvent).toHaveBeenCalledTimes(1);
    expect(connector._metrics.logEvent).toHaveBeenCalledWith("error_amount");
    vi.advanceTimersByTime(31 * 60_000);
    raise("third");
    expect(seen.map((d) => d.needSend)).toEqual([true, false, true]);
  });

  // Each row reaches a different condition of `needIgnore`. The first has no source, so only its
  // text can match; the other two have harmless texts and depend on position and source together.
  test.each([
    ["a listed fragment", "script error at /hadron.js", 1, 1, ""],
    ["line and column 0 on gdcom", "Script error.", 0, 0, "gdcom"],
    ["line 1 column 49 on samsung", "boom", 1, 49, "samsung"],
  ])("ignores %s", (_n, message, line, col, source) => {
    connector.info.source = source;
    raise(message, line, col);
    // An ignored error raises no event at all, rather than one with `needSend` false.
    expect(seen).toEqual([]);
  });

  test("a game listener that throws does not undo the count", () => {
    const thrower = () => {
      throw new Error("listener fault");
    };
    window.addEventListener("connector:globalError", thrower);
    vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      ConnectorErrorHandler.onError({ message: "x", lineno: 3, colno: 4 });
    } catch {}
    // The shared `afterEach` removes only `listener`, so this one has to be taken off here or it
    // would throw in later tests.
    window.removeEventListener("connector:globalError", thrower);
    expect(ConnectorErrorHandler.lastSend).toBe(Date.now());
  });

  test("builds one text from the event's parts, leaving out empty ones", () => {
    const error = new Error("inner");
    // A real stack holds paths that differ by machine, which would break the exact match below.
    error.stack = "stack line";
    expect(ConnectorErrorHandler.describe({ message: "m", lineno: 2, colno: 3, error, filename: "f.js" })).toBe(
      "m - Line: 2 - Column: 3 - inner - stack line - f.js",
    );
  });
});
