/*
 * Checks how often, when and with which receiver and arguments the callback helpers run the
 * function they are given. The timed cases use fake timers, so their time moves only when a test
 * advances it, and exact boundaries such as 999 against 1000 ms can be tested. The pause cases put
 * a stub `cc` on the global object and wire a timer source into coreNeighbours that only queues
 * callbacks, which the test then runs by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  accumulate,
  callFunc,
  extendFunc,
  fakePromise,
  once,
  throttle,
  timeredThrottle,
  wait,
  waiter,
  waitNoMore,
  whenGameActive,
  whenGameActiveListener,
} from "./callbacks.ts";
import { coreNeighbours } from "./neighbours.ts";
import { wire } from "./seams.ts";

describe("once and wait", () => {
  test("once forwards receiver, arguments and result on the first call only", () => {
    // A plain function rather than an arrow, so that `this` is whatever the wrapper forwards: k is
    // 10 and the argument 1, which gives 11.
    const fn = vi.fn(function (this: { k: number }, a: number) {
      return this.k + a;
    });
    const wrapped = once(fn);
    const receiver = { k: 10, wrapped };
    expect(receiver.wrapped(1)).toBe(11);
    expect(receiver.wrapped(2)).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("wait with 0 runs at once and returns nothing", () => {
    const fn = vi.fn();
    expect(wait(0, fn)).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("wait with 2 runs on the second call only, never again", () => {
    const fn = vi.fn();
    // Only n = 0 returns undefined, so the assertion holds for 2.
    const counter = wait(2, fn)!;
    counter();
    expect(fn).not.toHaveBeenCalled();
    counter();
    // The count is now 3 and no longer equals n, so fn stays at one run.
    counter();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("timed wrappers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test("waitNoMore forwards an early call and cancels its timer", () => {
    const fn = vi.fn();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const wrapped = waitNoMore(100, fn, "timeout");
    vi.advanceTimersByTime(50);
    wrapped("a", "b");
    // The clock reaches 250, well past the 100 ms limit, so a timer left alive would have fired by
    // now.
    vi.advanceTimersByTime(200);
    expect(fn.mock.calls).toEqual([["a", "b"]]);
    expect(log).not.toHaveBeenCalled();
  });

  test("waitNoMore calls with the time-out argument, then ignores the late call", () => {
    const fn = vi.fn();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const wrapped = waitNoMore(100, fn, "timeout");
    vi.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([["timeout"]]);
    expect(log).toHaveBeenCalledWith("waitNoMore timeout: 100");
    vi.advanceTimersByTime(50);
    wrapped("late");
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // A falsy argument is left out rather than passed on, hence one call with an empty argument list
  // and not one holding the value.
  test.each([undefined, 0, ""])("waitNoMore with falsy time-out argument %j calls with no argument", (arg) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const fn = vi.fn();
    waitNoMore(10, fn, arg);
    vi.advanceTimersByTime(10);
    expect(fn.mock.calls).toEqual([[]]);
  });

  test("waiter with no registration runs on the next turn", () => {
    const fn = vi.fn();
    waiter(fn);
    expect(fn).not.toHaveBeenCalled();
    // This fires the release of the task that waiter registers for itself. With no other task the
    // count drops from 1 to 0 and fn runs.
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("waiter runs once, at the last release, and a second release does nothing", () => {
    const fn = vi.fn();
    const register = waiter(fn);
    const a = register();
    const b = register();
    // The implicit task is released here, which takes the count from 3 to 2.
    vi.advanceTimersByTime(0);
    a();
    // Each release works once. If this repeat counted, the total would fall from 1 to 0 and fn
    // would run before b is released.
    a();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    b();
    expect(fn).toHaveBeenCalledTimes(1);
    // The count goes up to 1 and back to 0, but the finished flag keeps fn from running again.
    register()();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("accumulate runs once per period with the last receiver and arguments", () => {
    const calls: unknown[][] = [];
    const wrapped = accumulate(100, function (this: unknown, ...args: unknown[]) {
      calls.push([this, ...args]);
    });
    const r1 = { name: "r1" };
    const r2 = { name: "r2" };
    wrapped.call(r1, 1);
    // The second call replaces the saved receiver and arguments without restarting the timer, so
    // the run still comes 100 ms after the first call.
    wrapped.call(r2, 2);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual([[r2, 2]]);
    // The timer was cleared before the run, so this call starts a new period.
    wrapped.call(r1, 3);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual([
      [r2, 2],
      [r1, 3],
    ]);
  });

  test("accumulate with 0 makes one run of a turn's calls", () => {
    const fn = vi.fn();
    const wrapped = accumulate(0, fn);
    wrapped(1);
    wrapped(2);
    wrapped(3);
    // Even a delay of 0 waits for a timer, which gives the three calls time to collapse into the
    // last one.
    vi.advanceTimersByTime(0);
    expect(fn.mock.calls).toEqual([[3]]);
  });

  test("throttle runs the first call and drops calls inside the period", () => {
    const fn = vi.fn();
    const wrapped = throttle(1000, fn);
    wrapped(1);
    vi.advanceTimersByTime(500);
    wrapped(2);
    // The clock is at exactly 1000 and the throttle opens again. The call made at 500 was dropped,
    // not kept, so nothing runs here.
    vi.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([[1]]);
    wrapped(3);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });

  test("timeredThrottle keeps the last call of a period and runs it when the period ends", () => {
    const fn = vi.fn();
    const wrapped = timeredThrottle(1000, fn);
    wrapped(0);
    vi.advanceTimersByTime(100);
    wrapped(100);
    vi.advanceTimersByTime(100);
    wrapped(200);
    expect(fn.mock.calls).toEqual([[0]]);
    // The clock goes from 200 to 999, one millisecond before the period that began at 0 ends.
    vi.advanceTimersByTime(799);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[0], [200]]);
    // The kept call opened a new period: a call now is kept again, not run.
    wrapped(1500);
    expect(fn).toHaveBeenCalledTimes(2);
    // The call was made at 1000, when the kept run opened its own period, so it runs at 2000.
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls.at(-1)).toEqual([1500]);
    // Nothing was kept in the last period, so it ends without another run.
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(3);
  });
});

describe("small shapers", () => {
  test("callFunc calls only a given function", () => {
    const fn = vi.fn();
    callFunc(fn);
    callFunc(undefined);
    callFunc(null);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("fakePromise chains to itself and never runs a handler", async () => {
    const handler = vi.fn();
    expect(fakePromise.then(handler).catch(handler)).toBe(fakePromise);
    // One microtask turn passes, in which a real resolved promise would already have run its first
    // handler.
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
  });

  test("extendFunc exposes the base as _super and restores the previous one, also on throw", () => {
    class Base {
      _super?: unknown;
      greet(name: string): string {
        return `hello ${name}`;
      }
    }
    const base = Base.prototype.greet;
    const node = new Base();
    // A value set beforehand stands for an outer override in progress, which a nested call must
    // not lose.
    node._super = "previous";
    const greet = extendFunc(base, function (this: Base, name: string) {
      // The base is stored unbound, so the receiver has to be passed on explicitly.
      return `${(this._super as typeof base).call(this, name)}!`;
    });
    expect(greet.call(node, "ann")).toBe("hello ann!");
    expect(node._super).toBe("previous");
    const failing = extendFunc(base, () => {
      throw new Error("boom");
    });
    expect(() => failing.call(node)).toThrow("boom");
    expect(node._super).toBe("previous");
  });
});

describe("whenGameActive", () => {
  const g = globalThis as { cc?: unknown };
  let paused = false;
  const pending: (() => void)[] = [];

  beforeEach(() => {
    paused = false;
    // Emptied in place because the array is a constant shared by all the tests in this group.
    pending.length = 0;
    g.cc = { game: { isPaused: () => paused } };
    wire(coreNeighbours, {
      // Only a request with delay 0 is queued. Any other delay would leave the queue empty, and
      // the paused test would fail.
      gameTimers: () => ({ setTimeout: (fn, ms) => ms === 0 && pending.push(fn), clearTimeout: () => {} }),
    });
  });
  afterEach(() => {
    delete g.cc;
  });

  test("runs at once while the loop runs", () => {
    const fn = vi.fn();
    whenGameActive(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(0);
  });

  test("while paused waits for the first game-time frame", () => {
    paused = true;
    const fn = vi.fn();
    const receiver = { fn: whenGameActiveListener(fn) };
    receiver.fn("x", 1);
    expect(fn).not.toHaveBeenCalled();
    for (const run of pending) run();
    expect(fn).toHaveBeenCalledWith("x", 1);
    // The call ran later from the queue, yet it kept the receiver, because the listener's inner
    // arrow function closes over `this`.
    expect(fn.mock.contexts[0]).toBe(receiver);
  });
});
