/*
 * Checks the resize pass in two parts. The first hands resizeNodes plain object trees whose hooks
 * write to one shared log, so the log shows the call order across nodes. The second runs a
 * ResolutionManager over a test host with fake timers: a changed frame or inset goes through
 * checkResize to a new layout and from there to the scene's hooks. In that part the global ondrel
 * must be in place before a manager is constructed, since the constructor reads its services from
 * it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { accumulate } from "../../core/callbacks.ts";
import { updateSizes } from "../styles/size-scaling.ts";
import { createStyles } from "../styles/styles.ts";
import { Timeouts } from "../timeouts/timeouts.ts";
import { TestResolutionHost } from "./fake-host.fixture.ts";
import type { ResizableNode } from "./resize-scene.ts";
import { resizeNodes } from "./resize-scene.ts";
import { ResolutionManager } from "./resolution-manager.ts";
// The banner, the move hint, the skins and the scene debugger reach the toolkit through its wiring.
import "../../../test/harness/wired-ui.ts";

/**
 * The filter is asked before the children are visited, so a rejected node takes its whole subtree
 * out; an accepted node comes after its children.
 */
function leavesFirst(node: ResizableNode, fn: (n: ResizableNode) => void, filter?: (n: ResizableNode) => boolean) {
  if (filter && !filter(node)) return;
  for (const c of (node as { children?: ResizableNode[] }).children ?? []) leavesFirst(c, fn, filter);
  fn(node);
}

type TestNode = ResizableNode & { name: string; children: TestNode[] };

/**
 * The extra members are spread last, so a test can replace a default hook as well as add flags.
 */
function node(name: string, log: string[], extra: Partial<ResizableNode> = {}, children: TestNode[] = []): TestNode {
  return {
    name,
    children,
    onResize: () => log.push(`resize ${name}`),
    onAfterResize: () => log.push(`after ${name}`),
    ...extra,
  };
}

describe("resize propagation", () => {
  test("children before parents, every resize before any after-resize; not-resizable subtrees left out", () => {
    const log: string[] = [];
    // The child under hidden carries no flag of its own; its absence from the log shows that the
    // walk is cut at the parent.
    const hidden = node("hidden", log, { notResizable: true }, [node("under-hidden", log)]);
    const scene = node("scene", log, {}, [node("a", log, {}, [node("a1", log)]), hidden, node("b", log)]);
    resizeNodes(scene, leavesFirst, true, true);
    expect(log).toEqual([
      "resize a1",
      "resize a",
      "resize b",
      "resize scene",
      "after a1",
      "after a",
      "after b",
      "after scene",
    ]);
  });

  test("a window still loading gets its own hook and no after-resize", () => {
    const log: string[] = [];
    // The default onResize is still on this node, so the log would show "resize window" if the
    // ordinary branch ran.
    const win = node("window", log, { notLoaded: true, onResizeWhileNotLoaded: () => log.push("while-loading") });
    resizeNodes(node("scene", log, {}, [win]), leavesFirst, true, true);
    expect(log).toEqual(["while-loading", "resize scene", "after scene"]);
  });

  test("actions with a finalize are stopped, the others keep running", () => {
    const finalizable = { canFinalize: () => true };
    const plain = { canFinalize: () => false };
    const running = [finalizable, plain];
    // Stopping removes the action from the very array listRunningActions returned, which is why
    // resizeNodes loops over a copy: in a live loop plain would move to index 0 and be stepped
    // over.
    const stopAction = vi.fn((a: unknown) => running.splice(running.indexOf(a as never), 1));
    const n: ResizableNode = { listRunningActions: () => running, stopAction };
    resizeNodes(n, leavesFirst, true, false);
    expect(stopAction).toHaveBeenCalledTimes(1);
    expect(running).toEqual([plain]);
  });
});

describe("resize checks", () => {
  let timeouts: Timeouts;

  beforeEach(() => {
    vi.useFakeTimers();
    timeouts = new Timeouts();
    (globalThis as { ondrel?: unknown }).ondrel = { timeouts, accumulate };
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  afterEach(() => {
    delete (globalThis as { ondrel?: unknown }).ondrel;
    vi.restoreAllMocks();
  });

  function setUp(host: TestResolutionHost) {
    const styles = createStyles();
    updateSizes(1, { styles: styles as unknown as Record<string, unknown> });
    const log: string[] = [];
    host.scene = node("scene", log);
    const m = new ResolutionManager(host, { styles, walk: () => leavesFirst });
    m.setupDesignResolution();
    // The first layout has already written to the log; emptying it leaves just what later checks
    // cause.
    log.length = 0;
    return { m, log };
  }

  test("a burst of requests gives one check, and nothing happens when nothing changed", () => {
    const host = new TestResolutionHost(390, 844);
    const { m, log } = setUp(host);
    m.checkResize();
    vi.runAllTimers();
    // the default margins appear now, so this first check lays out again
    expect(log).toEqual(["resize scene", "after scene"]);
    log.length = 0;
    m.checkResize();
    m.checkResize();
    vi.runAllTimers();
    expect(log).toEqual([]);
    // The turned frame differs from the stored one, yet three requests give a single pass. The
    // scene is now far wider than 2027 units, hence the horizontal mode.
    host.frame = { width: 844, height: 390 };
    m.checkResize();
    m.checkResize();
    m.checkResize();
    vi.runAllTimers();
    expect(log).toEqual(["resize scene", "after scene"]);
    expect(m.mode).toBe(2);
  });

  test("a resize signal re-checks on a widening chain, restarted by each signal", () => {
    // without the timer service at construction there is no once-a-second check to tell apart
    (globalThis as { ondrel?: unknown }).ondrel = { accumulate };
    const host = new TestResolutionHost(390, 844);
    const { m } = setUp(host);
    // onResizeSignal looks the service up at each signal, so putting it back now enables the
    // back-off chain without the periodic one.
    (globalThis as { ondrel?: unknown }).ondrel = { timeouts, accumulate };
    const at: number[] = [];
    // The check made in the constructor calls runResizeCheck through the instance, so a spy
    // installed afterwards is still reached.
    vi.spyOn(m, "runResizeCheck").mockImplementation(() => {
      at.push(Math.round(timeouts.time));
    });
    // Game time moves in frames of a sixtieth of a second, given to update in seconds. Flushing
    // the fake timers after each frame lets a throttled check run before game time moves on.
    const run = (ms: number) => {
      for (let t = 0; t < ms; t += 1000 / 60) {
        timeouts.update(1000 / 60 / 1000);
        vi.runAllTimers();
      }
    };
    host.resize(400, 844);
    vi.runAllTimers();
    // The eight delays add up to 8150 ms and each may fire up to 34 ms late, so 9000 ms covers the
    // whole chain.
    run(9000);
    const gaps = at.slice(1).map((t, i) => t - (at[i] as number));
    expect(at[0]).toBe(0);
    // game-time timers fire on frames, one or two frames after their delay ran out
    const delays = [50, 100, 200, 300, 500, 1000, 2000, 4000];
    expect(gaps).toHaveLength(delays.length);
    gaps.forEach((g, i) => {
      expect(g).toBeGreaterThanOrEqual(delays[i] as number);
      expect(g).toBeLessThanOrEqual((delays[i] as number) + 34);
    });
    at.length = 0;
    const start = Math.round(timeouts.time);
    host.resize(410, 844);
    vi.runAllTimers();
    run(200);
    host.resize(420, 844);
    vi.runAllTimers();
    // Long enough for the new chain's 50 ms check at 283, but over before its 100 ms check.
    run(150);
    // the second signal (at 217) cancels the pending 200 ms check and starts again from 50 ms
    expect(at.map((t) => t - start)).toEqual([0, 67, 183, 217, 283]);
  });

  test("a changed platform inset is picked up by the check", () => {
    const host = new TestResolutionHost(390, 844);
    const { m, log } = setUp(host);
    m.checkResize();
    vi.runAllTimers();
    log.length = 0;
    // The frame stays the same, so the change shows only because the check reads the platform's
    // padding again.
    host.insets = { top: 47, bottom: 34 };
    m.checkResize();
    vi.runAllTimers();
    expect(log).toEqual(["resize scene", "after scene"]);
    expect(m.sceneRect).toEqual({ x: 12, y: 60, width: 660, height: 1334 });
  });

  test("named paddings: a banner's padding shrinks the scene until removed", () => {
    const host = new TestResolutionHost(390, 844);
    const { m } = setUp(host);
    // This second setup brings the default margins in, so the height taken next rests on the same
    // inputs as the one after the removal.
    m.setupDesignResolution();
    const before = m.sceneRect?.height;
    m.addSafePadding("banner", { bottom: 50 });
    vi.runAllTimers();
    // The padding goes in as page pixels and is read back in design units: 844 pixels span at
    // least 1334 units, so 50 pixels come to 79 or more.
    expect(m.getSafePadding().bottom).toBeGreaterThan(50);
    m.removeSafePadding("banner");
    vi.runAllTimers();
    expect(m.sceneRect?.height).toBe(before);
  });
});
