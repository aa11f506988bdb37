// The timer service hooked into the headless engine's scheduler.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { installTimeouts } from "./install.ts";
import type { Timeouts } from "./timeouts.ts";

vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

let engine: HeadlessEngine;
let timeouts: Timeouts;
beforeEach(() => {
  engine = startEngine();
  globalThis.ondrel = {} as Ondrel;
  timeouts = installTimeouts();
});

describe("game-time timers in the engine's frame", () => {
  test("the service is the namespace's and steps once per frame", () => {
    expect(ondrel.timeouts).toBe(timeouts);
    engine.clock.frames(6);
    expect(timeouts.getTime()).toBeCloseTo(100, 6);
  });

  test("they fire before the nodes' own per-frame updates", () => {
    const order: string[] = [];
    const node = new cc.Node();
    node.update = () => order.push("node");
    cc.director.getScheduler().scheduleUpdate(node, cc.Scheduler.PRIORITY_NON_SYSTEM, false);
    timeouts.setTimeout(() => order.push("timer"), 0);
    engine.clock.frames(1);
    expect(order).toEqual(["timer", "node"]);
  });

  test("while the game is paused game time stands still and nothing fires", () => {
    const fired = vi.fn();
    timeouts.setTimeout(fired, 500);
    engine.clock.advance(250);
    const time = timeouts.getTime();
    cc.game.pause();
    engine.clock.advance(5000);
    expect(timeouts.getTime()).toBe(time);
    expect(fired).not.toHaveBeenCalled();
    cc.game.resume();
    engine.clock.advance(300);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  /** A 50 ms timer beside a chain of zero-delay timers, played in `count` frames of `seconds`. */
  function chainAndTimer(seconds: number, count: number): string[] {
    const log: string[] = [];
    const link = (n: number) => () => {
      log.push(`link ${n} at ${timeouts.getTime()}`);
      if (n < 4) timeouts.setTimeout(link(n + 1), 0);
    };
    timeouts.setTimeout(link(1), 0);
    timeouts.setTimeout(() => log.push(`timer at ${timeouts.getTime()}`), 50);
    for (let i = 0; i < count; i++) cc.director.mainLoop(seconds);
    return log;
  }

  // Frames of 1/60 s against shorter and longer ones over the same 200 ms: a zero-delay link
  // takes one step of game time whatever the frame, so a rule's chains meet its timers as they do
  // in a headless run.
  test.each([
    [1 / 120, 24],
    [0.05, 4],
    [0.1, 2],
  ])("frames of %f s fire the timers in the steps and order of frames of 1/60 s", (seconds, count) => {
    const played = chainAndTimer(seconds, count);
    engine = startEngine();
    globalThis.ondrel = {} as Ondrel;
    timeouts = installTimeouts();
    const atSixty = chainAndTimer(1 / 60, 12);
    expect(atSixty).toHaveLength(5);
    expect(played).toEqual(atSixty);
  });

  test("the scheduler's time scale speeds game time up", () => {
    cc.director.getScheduler().setTimeScale(2);
    engine.clock.advance(500);
    expect(timeouts.getTime()).toBeCloseTo(1000, 6);
  });
});
