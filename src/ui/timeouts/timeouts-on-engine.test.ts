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

  test("the scheduler's time scale speeds game time up", () => {
    cc.director.getScheduler().setTimeScale(2);
    engine.clock.advance(500);
    expect(timeouts.getTime()).toBeCloseTo(1000, 6);
  });
});
