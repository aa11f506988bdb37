/*
 * These tests drive a Scheduler by hand, one `update` call per frame, and read the order and
 * number of calls from logs and counters. They cover per-frame updates, interval timers and what
 * happens when either throws. Each test makes its own Scheduler, so no schedule carries over from
 * one to the next.
 */
import { describe, expect, test, vi } from "vitest";
import { REPEAT_FOREVER, Scheduler } from "./scheduler.ts";

const FRAME = 1 / 60;

function run(s: Scheduler, frames: number, dt = FRAME): void {
  for (let i = 0; i < frames; i++) s.update(dt);
}

describe("per-frame updates", () => {
  test("system priority first, then ascending priorities, ties in order of scheduling; plain objects allowed", () => {
    const s = new Scheduler();
    const log: string[] = [];
    const target = (name: string) => ({ update: () => log.push(name) });
    s.scheduleUpdate(target("node-a"), 0);
    s.scheduleUpdate(target("late"), 5);
    s.scheduleUpdate(target("timers"), Scheduler.PRIORITY_SYSTEM);
    s.scheduleUpdate(target("node-b"), 0);
    // Scheduled last and also run last: interval callbacks follow the whole pass of updates,
    // whatever the priorities.
    s.schedule(() => log.push("interval"), {}, 0);
    s.update(FRAME);
    expect(log).toEqual(["timers", "node-a", "node-b", "late", "interval"]);
  });

  test("the time scale multiplies every dt, 0 stops game time", () => {
    const s = new Scheduler();
    const seen: number[] = [];
    s.scheduleUpdate({ update: (dt: number) => seen.push(dt) }, Scheduler.PRIORITY_SYSTEM);
    s.setTimeScale(2);
    s.update(0.5);
    s.setTimeScale(0);
    s.update(0.5);
    // 0.5 at scale 2 gives 1. At scale 0 the target is still called, with a dt of 0.
    expect(seen).toEqual([1, 0]);
  });

  // A pass walks a copy of the update list, so `b`, added by `a` in the first frame, has to wait
  // for the second. By then `a` is marked removed and does not run again.
  test("an update added or removed during a frame takes effect from the next frame", () => {
    const s = new Scheduler();
    const log: string[] = [];
    const b = { update: () => log.push("b") };
    const a = {
      update: () => {
        log.push("a");
        s.scheduleUpdate(b, 0);
        s.unscheduleUpdate(a);
      },
    };
    s.scheduleUpdate(a, 0);
    s.update(FRAME);
    s.update(FRAME);
    expect(log).toEqual(["a", "b"]);
  });

  test("paused targets skip updates and timers until resumed", () => {
    const s = new Scheduler();
    const target = {
      n: 0,
      t: 0,
      update() {
        this.n++;
      },
    };
    s.scheduleUpdate(target, 0, true);
    s.schedule(
      function (this: typeof target) {
        this.t++;
      },
      target,
      0,
    );
    // One call pauses both the update entry, which was scheduled paused already, and the timers,
    // which were not.
    s.pauseTarget(target);
    run(s, 3);
    expect([target.n, target.t]).toEqual([0, 0]);
    s.resumeTarget(target);
    run(s, 2);
    expect([target.n, target.t]).toEqual([2, 2]);
  });
});

test("a failing update or timer does not stop the others; the error surfaces from a timer", () => {
  // Errors are thrown again from a zero-delay timer. Fake timers hold them back until the test
  // asks for them, so they cannot surface in the middle of the frames.
  vi.useFakeTimers();
  const s = new Scheduler();
  const log: string[] = [];
  s.scheduleUpdate(
    {
      update: () => {
        throw new Error("boom");
      },
    },
    Scheduler.PRIORITY_SYSTEM,
  );
  s.scheduleUpdate({ update: () => log.push("update") }, 0);
  // With a repeat of 1 this timer throws in the first two frames and is then dropped, since a run
  // that throws still counts.
  s.schedule(
    () => {
      throw new Error("tick");
    },
    {},
    0,
    1,
  );
  s.schedule(() => log.push("timer"), {}, 0);
  s.update(FRAME);
  s.update(FRAME);
  s.update(FRAME);
  expect(log).toEqual(["update", "timer", "update", "timer", "update", "timer"]);
  expect(() => vi.runOnlyPendingTimers()).toThrow(/boom|tick/);
});

describe("interval callbacks", () => {
  // Runs number one more than `repeat`, and a delay replaces the first interval. For 0.2, 1, 0.5
  // the calls come at about 0.5 s and 0.7 s, so 4 frames (0.4 s) see none and 20 frames see both.
  test.each([
    // [interval s, repeat, delay s, frames of 0.1 s, expected call count]
    [0, REPEAT_FOREVER, 0, 5, 5],
    [0.3, REPEAT_FOREVER, 0, 10, 3],
    [0.2, 2, 0, 20, 3],
    [0, 0, 0.5, 20, 1],
    [0.2, 1, 0.5, 4, 0],
    [0.2, 1, 0.5, 20, 2],
  ])("interval %s, repeat %s, delay %s over %s frames: %s calls", (interval, repeat, delay, frames, calls) => {
    const s = new Scheduler();
    let n = 0;
    s.schedule(() => n++, {}, interval, repeat, delay);
    run(s, frames, 0.1);
    expect(n).toBe(calls);
  });

  test("the callback runs on its target with the time since its last run, without catching up", () => {
    const s = new Scheduler();
    const target = { seen: [] as number[] };
    s.schedule(
      function (this: typeof target, dt: number) {
        // Rounded because three steps of 0.1 do not add up to exactly 0.3.
        this.seen.push(Math.round(dt * 100) / 100);
      },
      target,
      0.25,
    );
    run(s, 3, 0.1);
    // One second spans four intervals of 0.25 but makes a single call, which is given the whole
    // second.
    s.update(1);
    expect(target.seen).toEqual([0.3, 1]);
  });

  test("scheduling the same callback again replaces it; unschedule by callback or key", () => {
    const s = new Scheduler();
    const target = {};
    let n = 0;
    const cb = () => n++;
    s.schedule(cb, target, 0);
    s.schedule(cb, target, 0);
    s.update(FRAME);
    expect(n).toBe(1);
    s.unschedule(cb, target);
    // This callback is a new function that the test keeps no reference to, so the key is what
    // finds the timer again.
    s.schedule(() => n++, target, 0, REPEAT_FOREVER, 0, false, "k");
    expect(s.isScheduled("k", target)).toBe(true);
    s.unschedule("k", target);
    s.update(FRAME);
    expect(n).toBe(1);
  });

  test("unscheduleAll keeps the system-priority updates", () => {
    const s = new Scheduler();
    const log: string[] = [];
    s.scheduleUpdate({ update: () => log.push("system") }, Scheduler.PRIORITY_SYSTEM);
    s.scheduleUpdate({ update: () => log.push("node") }, 0);
    s.schedule(() => log.push("timer"), {}, 0);
    // Only updates with a priority above the system one are dropped, while timers go for every
    // target.
    s.unscheduleAll();
    s.update(FRAME);
    expect(log).toEqual(["system"]);
  });
});
