/*
 * Runs countdowns, long timeouts and intervals against two clocks: the faked wall clock, which
 * decides how much time is left, and the game time of a new Timeouts, which drives the shared
 * tick. `advance` moves both together, while moving the fake timers alone plays a paused game. The
 * shared CountDownManager is reset before each test, so the first countdown made starts its tick
 * on that test's own Timeouts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Timeouts } from "../timeouts/timeouts.ts";
import { extendGlobalClear } from "./clear-patch.ts";
import { CountDown } from "./count-down.ts";
import { CountDownManager } from "./count-down-manager.ts";
import { Interval } from "./interval.ts";
import { LongTimeout } from "./long-timeout.ts";

let timeouts: Timeouts;

/** Moves the wall clock and game time together, one 100 ms frame at a time. */
function advance(ms: number): void {
  for (let t = 0; t < ms; t += 100) {
    // The wall clock moves before the game time, so a tick fired by the update already reads the
    // new time.
    vi.advanceTimersByTime(100);
    timeouts.update(0.1);
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(1_700_000_000_000);
  timeouts = new Timeouts();
  (globalThis as { ondrel?: unknown }).ondrel = { timeouts };
  CountDownManager.listeners.clear();
  CountDownManager.interval = false;
  CountDownManager.timers = () => timeouts;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CountDown", () => {
  test("reports the true time left at each tick and finishes at the first tick past the end", () => {
    // Start the shared tick first, so the countdown is created just after one.
    new CountDown(60_000);
    advance(1100);
    const log: string[] = [];
    const c = new CountDown(2500, {
      onTick: (left) => log.push(`tick ${left}`),
      onFinish: () => log.push("finish"),
    });
    c.onSecond = (left) => log.push(`second ${left}`);
    advance(3500);
    const ticks = log.filter((l) => l.startsWith("tick")).map((l) => Number(l.split(" ")[1]));
    // The countdown starts about 100 ms after a tick, so the next one is some 900 ms off. The
    // three ticks find about 1600 ms, then 600 ms, then nothing left of the 2500; the ranges leave
    // room for the 100 ms frames.
    expect(ticks).toHaveLength(3);
    expect(ticks[0]).toBeGreaterThan(1300);
    expect(ticks[0]).toBeLessThanOrEqual(1600);
    expect(ticks[1]).toBeGreaterThan(300);
    expect(ticks[1]).toBeLessThanOrEqual(600);
    expect(ticks[2]).toBe(0);
    expect(log.slice(-3)).toEqual(["tick 0", "second 0", "finish"]);
    expect(c.isRunning()).toBe(false);
  });

  test("with nothing left it finishes inside the constructor and never registers", () => {
    const onFinish = vi.fn();
    // `onFinish` runs before `c` is assigned, so such a callback cannot count on the variable.
    const c = new CountDown(0, { onFinish });
    expect(onFinish).toHaveBeenCalledOnce();
    expect(c.isRunning()).toBe(false);
    expect(c.getTimeLeft()).toBe(0);
  });

  test("a finish time that passes while paused ends at the first tick after the resume", () => {
    const log: string[] = [];
    const c = new CountDown(5000, { onTick: (l) => log.push(`tick ${l}`), onFinish: () => log.push("finish") });
    c.onSecond = (l) => log.push(`second ${l}`);
    // Paused: the clock runs, game time does not.
    vi.advanceTimersByTime(60_000);
    expect(log).toEqual([]);
    // Enough game time for one tick, which reports zero and finishes at once although the end
    // passed long before.
    advance(1200);
    expect(log).toEqual(["tick 0", "second 0", "finish"]);
  });

  test("stop freezes the time left; remove never finishes", () => {
    const stopped = new CountDown(10_000);
    const onFinish = vi.fn();
    const removed = new CountDown(3000, { onFinish });
    advance(2000);
    stopped.stop();
    removed.remove();
    // 10,000 less the 2000 ms that went by. A stopped countdown keeps this value, while a removed
    // one reads zero.
    const frozen = stopped.getTimeLeft();
    advance(5000);
    expect(stopped.getTimeLeft()).toBe(frozen);
    expect(frozen).toBe(8000);
    expect(removed.getTimeLeft()).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
    expect(stopped.isRunning()).toBe(false);
  });

  test("a stopped countdown that is reset counts down again", () => {
    const c = new CountDown(10_000);
    c.stop();
    c.resetTimeLeft(4000);
    advance(1000);
    expect(c.getTimeLeft()).toBe(3000);
    expect(c.isRunning()).toBe(true);
  });

  test("a countdown removed by an earlier callback of the same tick is skipped", () => {
    const second = vi.fn();
    let b: CountDown | undefined;
    // Made first, so it has the lower key and is ticked first. The manager looks each key up again
    // just before calling it, which is how the removed `b` is passed over.
    new CountDown(5000, { onTick: () => b?.remove() });
    b = new CountDown(5000, { onTick: second });
    advance(1100);
    expect(second).not.toHaveBeenCalled();
  });

  test("one game-time timer drives every countdown", () => {
    const spy = vi.spyOn(timeouts, "setInterval");
    new CountDown(5000);
    new CountDown(7000);
    // The second countdown finds the interval already set and only adds itself as a listener.
    expect(spy).toHaveBeenCalledOnce();
  });
});

describe("LongTimeout", () => {
  test.each([
    [1000, "game-time timer", false],
    [1001, "countdown", true],
  ])("a delay of %i ms uses a %s", (delay, _kind, running) => {
    const t = new LongTimeout(() => {}, delay);
    // 1000 ms is the last delay that uses the game-time timer. Such a timeout reports that it is
    // not running even while it is pending, because no countdown runs for it.
    expect(t.isRunning()).toBe(running);
    expect(t.timeout === undefined).toBe(running);
  });

  test("a short one stands still while paused; a long one ends by the clock", () => {
    const short = vi.fn();
    const long = vi.fn();
    new LongTimeout(short, 800);
    new LongTimeout(long, 1500);
    // Wall clock only: the short one has used none of its 800 ms, and the long one is past its end
    // but still waits for a tick.
    vi.advanceTimersByTime(10_000);
    expect(short).not.toHaveBeenCalled();
    advance(1100);
    expect(short).toHaveBeenCalledOnce();
    expect(long).toHaveBeenCalledOnce();
  });

  // One delay on each side of the 1000 ms limit, so both forms of the timeout are cleared.
  test.each([500, 5000])("the global clearTimeout clears a %i ms long timeout", (delay) => {
    // Wraps the `clearTimeout` that the fake timers have just put in place, so it is called inside
    // the test.
    extendGlobalClear();
    const fn = vi.fn();
    const t = new LongTimeout(fn, delay);
    clearTimeout(t as never);
    advance(7000);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe("Interval", () => {
  test("calls back about once per period", () => {
    const fn = vi.fn();
    new Interval(fn, 3000);
    advance(10_000);
    // Three whole periods fit into 10,000 ms; one call more or less is allowed.
    expect(fn.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(fn.mock.calls.length).toBeLessThanOrEqual(4);
  });
});
