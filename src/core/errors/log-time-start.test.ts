/*
 * Runs the start measurement on a fake clock and checks which metric names and seconds reach a
 * mocked logEvent. Each case starts from a namespace with metrics and a player registered 30 days
 * ago, then ends the measurement by calling stop or by letting the 60-second timer fire. The clock
 * has to be faked before a LogTimeStart is made, because its constructor reads the time and sets
 * the timer.
 */
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from "vitest";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { EventParams } from "../metrics/metrics-logger.ts";
import type { Ondrel } from "../namespace.ts";
import { LogTimeStart } from "./log-time-start.ts";

const HOUR = 3600000;

let logEvent: Mock<(name: string, params?: EventParams) => void>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-05-01T10:00:00Z"));
  logEvent = vi.fn<(name: string, params?: EventParams) => void>();
  globalThis.ondrel = fake<Ondrel>({ metrics: { logEvent }, user: { registered: Date.now() - 30 * 24 * HOUR } });
});

afterEach(() => {
  removeGlobals("ondrel");
  vi.restoreAllMocks();
});

describe("start duration", () => {
  test("loading that ends at 12.4 s logs 12 once, however often stop is called", () => {
    const measure = new LogTimeStart();
    vi.advanceTimersByTime(12400);
    measure.stop();
    measure.stop();
    // Passes the 60-second limit to show that stop also cancelled the timer.
    vi.advanceTimersByTime(60000);
    expect(logEvent.mock.calls).toEqual([["timestart_old_count"], ["timestart_old", { value: 12 }]]);
  });

  test("a start still loading at 60 s logs 60 then, and the later end of loading adds nothing", () => {
    const measure = new LogTimeStart();
    vi.advanceTimersByTime(59999);
    expect(logEvent).not.toHaveBeenCalled();
    // This last millisecond fires the timer, which calls stop itself; the call 15 seconds later
    // finds the measurement already stopped.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(15000);
    measure.stop();
    expect(logEvent.mock.calls).toEqual([["timestart_old_count"], ["timestart_old", { value: 60 }]]);
  });

  // The two rows lie an hour either side of the one-day limit: 23 hours is still new, 25 is old.
  test.each([
    [23, "timestart_new"],
    [25, "timestart_old"],
  ])("a player registered %i hours ago logs %s", (hours, name) => {
    globalThis.ondrel.user.registered = Date.now() - hours * HOUR;
    new LogTimeStart().stop();
    expect(logEvent.mock.calls.map((call) => call[0])).toEqual([`${name}_count`, name]);
  });

  test("without user record nothing is logged", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    Reflect.deleteProperty(globalThis.ondrel, "user");
    new LogTimeStart().stop();
    expect(logEvent).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Skip logging time start, no user or metrics found after timeout");
  });
});
