/*
 * Checks how ActionPlayer orders its steps, ends once and reports that end. Steps either log and
 * move on at once or hold their continuations, so a test decides when, and how often, each one is
 * called. One recorder collects all three listeners in a single list, which makes their relative
 * order visible. Step time-outs run on a hand-moved clock, wired into the core neighbours afresh
 * before each test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ActionPlayer, type Step, type StepCallback } from "./action-player.ts";
import { coreNeighbours } from "./neighbours.ts";
import { wire } from "./seams.ts";

/** Game-time timers with the service's interface, stepped by hand. */
class FakeTimeouts {
  /**
   * Starts at 1 because clearTimeout below treats a uid of 0 as no handle.
   */
  private uid = 1;
  private timers = new Map<number, { fn: () => void; due: number }>();
  time = 0;
  setTimeout(fn: () => void, ms: number): { uid: number } {
    const uid = this.uid++;
    this.timers.set(uid, { fn, due: this.time + ms });
    return { uid };
  }
  clearTimeout(handle?: { uid?: number }): void {
    if (handle?.uid) this.timers.delete(handle.uid);
  }
  advance(ms: number): void {
    this.time += ms;
    // Walks a copy, since a callback may set or clear timers; one set during this pass waits for a
    // later advance, even if already due.
    for (const [uid, timer] of [...this.timers]) {
      if (timer.due > this.time) continue;
      // Removed before its callback runs, so the callback sees itself as no longer pending and may
      // clear its own handle harmlessly.
      this.timers.delete(uid);
      timer.fn();
    }
  }
  /**
   * Lets a test prove that a finished step left no timer behind.
   */
  get pending(): number {
    return this.timers.size;
  }
}

let timeouts: FakeTimeouts;

beforeEach(() => {
  timeouts = new FakeTimeouts();
  // The player asks for the timers when it needs them, and this closure returns whichever instance
  // the current test holds.
  wire(coreNeighbours, { gameTimers: () => timeouts });
});

function recorder() {
  const events: unknown[] = [];
  const listen = (player: ActionPlayer) => {
    player.onComplete(() => events.push("complete"));
    player.onSuccess(() => events.push("success"));
    // Failure is stored with its arguments, so a bare ["failure"] means the listener was given
    // none.
    player.onFailure((...args: unknown[]) => events.push(["failure", ...args]));
  };
  return { events, listen };
}

/** A step that notes its label and moves on at once. */
function logging<T>(order: T[], label: T, ...nextArgs: unknown[]): Step {
  // Calls next within the step itself, so a chain made only of these has ended by the time play
  // returns.
  return (next) => {
    order.push(label);
    next(...nextArgs);
  };
}

/** A step that keeps its continuations for the test to call. */
function held() {
  // One entry is added per start of the step, so the list's length also tells how often the step
  // ran.
  const calls: { next: StepCallback; fail: StepCallback }[] = [];
  const step: Step = (next, fail) => {
    calls.push({ next, fail });
  };
  return { step, calls };
}

describe("sequencing", () => {
  test("runs steps in order; completion comes before success", () => {
    const order: string[] = [];
    const { events, listen } = recorder();
    // The nested lists flatten to three steps, and the null and undefined entries are skipped.
    const player = new ActionPlayer([
      (next) => {
        order.push("a");
        next("dropped");
      },
      [logging(order, "b"), null, [logging(order, "c")]],
      undefined,
    ]);
    listen(player);
    // Running means only "not stopped", so it is already true before play.
    expect(player.isRunning()).toBe(true);
    player.play();
    expect(order).toEqual(["a", "b", "c"]);
    expect(events).toEqual(["complete", "success"]);
    expect(player.isStopped()).toBe(true);
  });

  test("a player with no steps completes and succeeds at the first play", () => {
    const { events, listen } = recorder();
    const player = new ActionPlayer();
    listen(player);
    // With index 0 and no actions, the first advance goes straight to the ending branch.
    player.play();
    expect(events).toEqual(["complete", "success"]);
  });

  test("arguments given to next do not reach the following step", () => {
    const received: unknown[][] = [];
    const second = (...args: unknown[]) => {
      // The first two arguments are next and fail; anything passed on from the previous step would
      // show after them.
      received.push(args.slice(2));
      (args[0] as StepCallback)();
    };
    new ActionPlayer([(next) => next(1, 2), second]).play();
    expect(received).toEqual([[]]);
  });

  test("a step calling next twice advances once; fail after next is ignored", () => {
    const { events, listen } = recorder();
    const first = held();
    const second = held();
    const player = new ActionPlayer([first.step, second.step]);
    listen(player);
    player.play();
    first.calls[0]!.next();
    // Each step's pair of continuations shares one flag, which the first call closes. Without it
    // this second call would move past the second step and complete the player while that step is
    // still held.
    first.calls[0]!.next();
    first.calls[0]!.fail("late");
    expect(second.calls).toHaveLength(1);
    expect(events).toEqual([]);
    second.calls[0]!.next();
    expect(events).toEqual(["complete", "success"]);
  });

  test("a failing step ends the player with its arguments and skips the rest", () => {
    const { events, listen } = recorder();
    const rest = vi.fn();
    const player = new ActionPlayer([(_next, fail) => fail("no_money", 3), rest]);
    listen(player);
    player.play();
    // The complete listener runs on failure too, and before the failure listener.
    expect(events).toEqual(["complete", ["failure", "no_money", 3]]);
    expect(rest).not.toHaveBeenCalled();
  });

  test("play's listener replaces the success listener; an ended player never runs again", () => {
    const step = vi.fn((next: StepCallback) => next());
    const player = new ActionPlayer(step);
    const early = vi.fn();
    const late = vi.fn();
    player.onSuccess(early);
    // There is one success slot, so the argument overwrites the earlier listener.
    player.play(late);
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
    // This play resets the index, but advance returns on the stopped flag before it reaches a step
    // or a listener.
    player.play(early);
    expect(step).toHaveBeenCalledTimes(1);
    expect(early).not.toHaveBeenCalled();
  });

  test("add appends steps after construction", () => {
    const order: number[] = [];
    const player = new ActionPlayer(logging(order, 1));
    // Goes into the same list; its length is compared at each advance, so the end moves with it.
    player.add([logging(order, 2)]);
    player.play();
    expect(order).toEqual([1, 2]);
  });
});

describe("stop", () => {
  test("passes its arguments to the failure listener; a second stop does nothing", () => {
    const { events, listen } = recorder();
    const step = held();
    const after = vi.fn();
    const player = new ActionPlayer([step.step, after]);
    listen(player);
    player.play();
    player.stop("cancelled", 2);
    player.stop("again");
    expect(events).toEqual(["complete", ["failure", "cancelled", 2]]);
    // The held step's own flag is still open here, so its next does reach advance; the stopped
    // flag is what keeps the following step from starting.
    step.calls[0]!.next();
    expect(after).not.toHaveBeenCalled();
    expect(player.isRunning()).toBe(false);
  });
});

describe("step time-out", () => {
  test("fails the chain without arguments when a step takes too long in game time", () => {
    const { events, listen } = recorder();
    const step = held();
    // Only the options record can carry a time-out; the limit applies to each step, not to the
    // whole chain.
    const player = new ActionPlayer({ actions: [step.step], actionTimeout: 500 });
    listen(player);
    player.play();
    // The timer is due at 500: at 499 it is skipped, and one more millisecond fires it.
    timeouts.advance(499);
    expect(events).toEqual([]);
    timeouts.advance(1);
    expect(events).toEqual(["complete", ["failure"]]);
    // The time-out used the same fail function and closed the step's flag, so a late next changes
    // nothing.
    step.calls[0]!.next();
    expect(events).toHaveLength(2);
  });

  test("each step gets its own timer, cancelled when it moves on", () => {
    const { events, listen } = recorder();
    const first = held();
    const second = held();
    const player = new ActionPlayer({ actions: [first.step, second.step], actionTimeout: 500 });
    listen(player);
    player.play();
    timeouts.advance(400);
    // Moving on at 400 cancels the timer due at 500 and sets one due at 900.
    first.calls[0]!.next();
    expect(timeouts.pending).toBe(1);
    // The clock is now at 800: a timer left over from the first step, or one shared by both, would
    // have failed the chain.
    timeouts.advance(400);
    expect(events).toEqual([]);
    second.calls[0]!.next();
    // Advance cancels the last step's timer before it looks whether the chain has ended.
    expect(timeouts.pending).toBe(0);
    expect(events).toEqual(["complete", "success"]);
  });

  test("a player made from a plain list has no time-out", () => {
    const { events, listen } = recorder();
    const player = new ActionPlayer([held().step]);
    listen(player);
    player.play();
    timeouts.advance(1e9);
    expect(timeouts.pending).toBe(0);
    expect(events).toEqual([]);
    expect(player.isRunning()).toBe(true);
  });
});

describe("composite steps", () => {
  test("parallel over an empty list completes at once", () => {
    const next = vi.fn();
    // A composite is an ordinary step, so it can be called directly with its two continuations,
    // without a player.
    ActionPlayer.parallel([])(next, vi.fn());
    expect(next).toHaveBeenCalledTimes(1);
  });

  test("parallel completes when every member has completed, counting a double next once", () => {
    const a = held();
    const b = held();
    const next = vi.fn();
    ActionPlayer.parallel([a.step, b.step])(next, vi.fn());
    // Both members have started before either finishes.
    expect(a.calls).toHaveLength(1);
    expect(b.calls).toHaveLength(1);
    a.calls[0]!.next();
    // Each member gets its own once-only wrapper around the shared counter. Without it, two calls
    // from the first member would reach the count of 2 while the second is still running.
    a.calls[0]!.next();
    expect(next).not.toHaveBeenCalled();
    b.calls[0]!.next();
    expect(next).toHaveBeenCalledTimes(1);
  });

  test("parallel takes a single step", () => {
    const next = vi.fn();
    ActionPlayer.parallel((done) => done())(next, vi.fn());
    expect(next).toHaveBeenCalledTimes(1);
  });

  test("parallel fails once when the first member fails and never succeeds", () => {
    const a = held();
    const b = held();
    const { events, listen } = recorder();
    const player = new ActionPlayer([ActionPlayer.parallel([a.step, b.step])]);
    listen(player);
    player.play();
    a.calls[0]!.fail("broken");
    // The first member failed without counting, so this brings the counter to 1 of 2 and next is
    // not called; the failure after it is swallowed because one was already passed on.
    b.calls[0]!.next();
    b.calls[0]!.fail("also");
    expect(events).toEqual(["complete", ["failure", "broken"]]);
  });

  test("serial runs members in order in a nested player and passes failure out", () => {
    const order: string[] = [];
    const next = vi.fn();
    ActionPlayer.serial([logging(order, "a"), logging(order, "b", "ignored")])(next, vi.fn());
    expect(order).toEqual(["a", "b"]);
    // One call with an empty argument list: what the last member gave to its next stays inside the
    // nested player.
    expect(next.mock.calls).toEqual([[]]);

    const fail = vi.fn();
    // The outer fail is the nested player's failure listener, so the reason passes through
    // unchanged.
    ActionPlayer.serial([(_n, f) => f("why")])(vi.fn(), fail);
    expect(fail).toHaveBeenCalledWith("why");
  });
});
