/*
 * Runs the engine without a browser and checks the order and number of things done in a frame,
 * scene switching, and how the game object pauses and produces frames. Most frame tests push short
 * words into a shared log from an action manager, scheduler callbacks and a renderer, then compare
 * the log with the expected sequence. Time moves only when a test advances the engine's clock or
 * calls a frame function itself, so the counts are exact.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../test/harness/engine-headless.ts";
import { MissingActionManager } from "./action-manager.ts";
import type { Node } from "./node.ts";

let engine: HeadlessEngine;
let cc: HeadlessEngine["cc"];

beforeEach(() => {
  // Frame counts, time scale and running scene are checked from their starting values, so each
  // test gets its own engine.
  engine = startEngine({ width: 640, height: 960 });
  cc = engine.cc;
});

/** An action manager that only notes its updates. */
class UpdateLog extends MissingActionManager {
  constructor(private readonly log: string[]) {
    super();
  }
  override update(dt: number): void {
    // Four decimals hide floating-point noise: a 1/60 s step reads 0.0167, and half of it 0.0083.
    this.log.push(`actions ${dt.toFixed(4)}`);
  }
}

describe("a frame", () => {
  test("runs the scheduler, then the action manager once, then the scene switch, then the renderer", () => {
    const log: string[] = [];
    cc.director.setActionManager(new UpdateLog(log));
    cc.director.getScheduler().scheduleUpdate({ update: () => log.push("system") }, cc.Scheduler.PRIORITY_SYSTEM);
    const node = new cc.Node();
    node.update = () => log.push("node");
    const scene = new cc.Scene();
    scene.addChild(node);
    node.scheduleUpdate();
    class Watched extends cc.Scene {
      override onEnter(): void {
        super.onEnter();
        log.push("enter");
      }
    }
    cc.director.runScene(new Watched());
    // Logging the scene's class shows that the renderer already receives the scene switched to in
    // this same frame.
    cc.director.setRenderer({ render: (s: Node | null) => log.push(`render ${s?.constructor.name}`) });
    cc.director.getScheduler().setTimeScale(0.5);
    engine.clock.frames(1);
    // The node is off the running scene: its update stays paused.
    expect(log).toEqual(["system", "actions 0.0083", "enter", "render Watched"]);
    // The director reports the frame's own dt, not the 0.0083 that the time scale of 0.5 handed to
    // the action manager.
    expect(cc.director.getDeltaTime()).toBeCloseTo(1 / 60);
  });

  describe("a whole time scale above 1", () => {
    /** Each frame's updates, actions, scene switches and drawings, by frame, under the given scale. */
    function play(scale: number, frames: number): string[] {
      const log: string[] = [];
      cc.director.setActionManager(new UpdateLog(log));
      const scheduler = cc.director.getScheduler();
      scheduler.scheduleUpdate(
        { update: (dt: number) => log.push(`system ${dt.toFixed(4)}`) },
        cc.Scheduler.PRIORITY_SYSTEM,
      );
      // A timer due in 50 ms of game time swaps the scene: the next step already runs the new one.
      let steps = 0;
      scheduler.schedule(
        () => {
          log.push("timer");
          cc.director.runScene(new cc.Scene());
        },
        scheduler,
        0.05,
        0,
      );
      // The running number makes a missing, extra or misplaced step show up when two logs are
      // compared.
      scheduler.scheduleUpdate({ update: () => log.push(`step ${++steps}`) }, 0);
      cc.director.setRenderer({ render: () => log.push("render") });
      scheduler.setTimeScale(scale);
      engine.clock.frames(frames);
      return log;
    }

    test("runs that many steps of the frame's dt, with their scene switches, and draws once", () => {
      const fast = play(4, 2);
      expect(fast.filter((l) => l === "render")).toHaveLength(2);
      // Two frames of four steps make eight action updates, each with the unscaled 1/60 s, while
      // frames and drawings are still counted as two.
      expect(fast.filter((l) => l.startsWith("actions"))).toEqual(Array(8).fill("actions 0.0167"));
      expect(cc.director.getDeltaTime()).toBeCloseTo(1 / 60);
      expect(cc.director.getTotalFrames()).toBe(2);
    });

    test("gives the same updates in the same order as that many frames at 1", () => {
      // Four frames at 3 and twelve frames at 1 both make twelve steps. Drawings are filtered out
      // because their number does differ: one per frame, not per step.
      const fast = play(3, 4).filter((l) => l !== "render");
      // The second run needs its own engine so that its timer and scene start from the same state.
      // `play` reads the outer `cc`, which is why that is reassigned too.
      engine = startEngine({ width: 640, height: 960 });
      cc = engine.cc;
      const slow = play(1, 12).filter((l) => l !== "render");
      // Without this the comparison could pass with no scene switch at all. The 50 ms timer falls
      // due well inside twelve steps, which cover 200 ms.
      expect(fast).toContain("timer");
      expect(fast).toEqual(slow);
    });

    test("a scale of 1.5 stays one step of the scaled dt", () => {
      const log = play(1.5, 1);
      // 1.5 / 60 is 0.025, passed on in a single update instead of being split into steps.
      expect(log.filter((l) => l.startsWith("actions"))).toEqual(["actions 0.0250"]);
      expect(log).toContain("system 0.0250");
    });

    test("a director paused in a step stops the frame's other steps", () => {
      const log: string[] = [];
      cc.director.setActionManager(new UpdateLog(log));
      const scheduler = cc.director.getScheduler();
      scheduler.scheduleUpdate({ update: () => cc.director.pause() }, cc.Scheduler.PRIORITY_SYSTEM);
      scheduler.setTimeScale(4);
      engine.clock.frames(1);
      // The step that paused ends as a frame at 1 would; the three after it do not run.
      expect(log).toEqual(["actions 0.0167"]);
    });
  });

  test("a draw interval draws one frame in that many, every frame's steps as they are; back at 1 the next frame draws", () => {
    const log: string[] = [];
    cc.director.setActionManager(new UpdateLog(log));
    cc.director.setRenderer({ render: () => log.push("render") });
    cc.director.getScheduler().setTimeScale(2);
    cc.director.setDrawInterval(3);
    engine.clock.frames(7);
    // A count that drew on the first frame would draw frames 1, 4 and 7, making three; two
    // drawings show that the interval has to pass first. The seven frames still run two steps
    // each, giving the fourteen updates below.
    expect(log.filter((l) => l === "render")).toHaveLength(2);
    expect(log.filter((l) => l.startsWith("actions"))).toEqual(Array(14).fill("actions 0.0167"));
    expect(cc.director.getDrawnFrames()).toBe(2);
    expect(cc.director.getTotalFrames()).toBe(7);
    cc.director.setDrawInterval(1);
    // Emptying the array in place matters: the UpdateLog and the renderer hold this same array.
    log.length = 0;
    engine.clock.frames(1);
    expect(log).toEqual(["actions 0.0167", "actions 0.0167", "render"]);
    expect(cc.director.getDrawnFrames()).toBe(3);
  });

  test("paused director: frames are drawn and counted, nothing updates", () => {
    const log: string[] = [];
    cc.director.setActionManager(new UpdateLog(log));
    cc.director.pause();
    engine.clock.frames(3);
    expect(log).toEqual([]);
    expect(cc.director.getTotalFrames()).toBe(3);
    cc.director.resume();
    engine.clock.frames(1);
    expect(log).toHaveLength(1);
  });
});

describe("scenes", () => {
  test("runScene waits for the next frame unless setNextScene switches at once; the old scene is cleaned up", () => {
    const first = new cc.Scene();
    cc.director.runScene(first);
    // runScene only queues the scene, even when none is running yet.
    expect(cc.director.getRunningScene()).toBeNull();
    cc.director.setNextScene();
    expect(cc.director.getRunningScene()).toBe(first);
    expect(first.isRunning()).toBe(true);

    const child = new cc.Node();
    first.addChild(child);
    let ticks = 0;
    child.schedule(() => ticks++);
    const second = new cc.Scene();
    cc.director.runScene(second);
    expect(cc.director.getRunningScene()).toBe(first);
    engine.clock.frames(1);
    expect(cc.director.getRunningScene()).toBe(second);
    expect(first.isRunning()).toBe(false);
    // Together with the frame above, three frames have passed since the child was scheduled. The
    // scheduler runs before the scene switch, so only the first of them could tick.
    engine.clock.frames(2);
    // The first frame still ran the old scene's schedule; clean-up ended it.
    expect(ticks).toBe(1);
  });

  test("window size and visible size follow the view", () => {
    expect(cc.director.getWinSize()).toEqual({ width: 640, height: 960 });
    expect(cc.winSize).toEqual({ width: 640, height: 960 });
    cc.view.setDesignResolutionSize(682, 1476);
    cc.view.setVisibleRect({ x: 0, y: 0, width: 682, height: 1476 });
    expect(cc.director.getVisibleSize()).toEqual({ width: 682, height: 1476 });
    expect(cc.visibleRect.topRight).toEqual({ x: 682, y: 1476 });
    // The centre is half the visible size: 682 / 2 = 341 and 1476 / 2 = 738.
    expect(cc.visibleRect.center).toEqual({ x: 341, y: 738 });
  });
});

describe("the game object", () => {
  test("pause stops frames entirely; step runs exactly one while paused; resume goes on", () => {
    const log: string[] = [];
    cc.director.setActionManager(new UpdateLog(log));
    cc.game.pause();
    expect(cc.game.isPaused()).toBe(true);
    // A full second passes without a frame, unlike a paused director, which goes on counting
    // frames.
    engine.clock.advance(1000);
    expect(cc.director.getTotalFrames()).toBe(0);
    cc.game.step();
    expect(cc.director.getTotalFrames()).toBe(1);
    cc.game.resume();
    engine.clock.frames(2);
    expect(cc.director.getTotalFrames()).toBe(3);
    // One stepped frame and two after resuming give three action updates, so a stepped frame
    // updates actions like any other.
    expect(log).toHaveLength(3);
  });

  test("page visibility arrives as the custom events EVENT_HIDE and EVENT_SHOW", () => {
    const seen: string[] = [];
    cc.eventManager.addCustomListener(cc.game.EVENT_HIDE, () => seen.push("hide"));
    cc.eventManager.addCustomListener(cc.game.EVENT_SHOW, () => seen.push("show"));
    cc.game._onHide();
    cc.game._onShow();
    expect(seen).toEqual(["hide", "show"]);
  });

  test("run calls the start function once the page is loaded (at once without a page)", () => {
    let started = 0;
    cc.game.run(() => started++);
    expect(started).toBe(1);
  });

  test("frames in the browser come from the frame source with measured, capped dt", () => {
    const callbacks: Array<(t: number) => void> = [];
    const dts: number[] = [];
    // Replacing the main loop leaves only the measured dt to look at, noted in whole milliseconds.
    cc.director.mainLoop = (dt: number) => {
      dts.push(Math.round(dt * 1000));
    };
    // Attaching again swaps in a frame source that merely queues callbacks, so the test picks each
    // frame's timestamp.
    cc.game._attach({
      director: cc.director,
      eventManager: cc.eventManager,
      prepare: () => true,
      frames: { request: (fn) => callbacks.push(fn), cancel: () => {} },
    });
    cc.game.run(() => {});
    // Each tick uses up one queued callback, so the game has to request the next frame every time;
    // otherwise later ticks would do nothing and `dts` would come out short.
    const tick = (t: number) => callbacks.shift()?.(t);
    tick(1000);
    tick(1020);
    // Slow frames pass their time on, up to a quarter second: a long gap (a throttled page) is cut there.
    tick(1220);
    tick(5000);
    tick(5000);
    // The first frame has no earlier timestamp and gets 1/60 s, or 17 ms. The gaps of 20 and 200
    // pass unchanged, 3780 is cut to 250, and the repeated timestamp, a gap of zero, falls back to
    // 17.
    expect(dts).toEqual([17, 20, 200, 250, 17]);
  });
});
