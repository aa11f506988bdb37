/*
 * Checks how the action manager advances, ends, pauses and looks up actions, using plain fake
 * nodes in place of the engine's. Each test gets a fresh manager from the setup hook, hands it
 * actions through the run helper and moves time on by calling update with hand-picked frame
 * lengths. An interval's first frame only shows progress 0, so a run of n frame lengths needs n +
 * 1 updates. Results are read from the node's values, the probe's records, finalize mocks and the
 * manager's own maps.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { throwAsync } from "../../core/throw-async.ts";
import type { Action } from "./action.ts";
import { ActionInterval } from "./action-interval.ts";
import { ActionManager } from "./action-manager.ts";
import { DelayTime } from "./delay-time.ts";
import { FakeTarget } from "./fake-target.fixture.ts";
import { CallFunc } from "./instant-actions.ts";
import { MoveBy } from "./move-actions.ts";
import { RepeatForever } from "./repeat.ts";
import { Sequence } from "./sequence.ts";

// Errors caught by the manager end in this mock, so the failure tests can count and inspect them
// instead of having them surface outside the test.
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

/** Records every progress it is updated with and every stop. */
class Probe extends ActionInterval {
  progress: number[] = [];
  stops = 0;
  constructor(duration: number) {
    super();
    this.initWithDuration(duration);
  }
  /**
   * Replaces the base update, which only warns, so the numbers recorded are exactly what the
   * interval's step passes on.
   */
  override update(p: number): void {
    this.progress.push(p);
  }
  /**
   * Still calls the base stop, which clears the target; the counter alone would leave the action
   * looking as if it were running.
   */
  override stop(): void {
    this.stops++;
    super.stop();
  }
}

let manager: ActionManager;
beforeEach(() => {
  manager = new ActionManager();
  // The mock belongs to the module and outlives a test, so its calls are cleared or the exact
  // counts in the failure tests would include earlier ones.
  vi.mocked(throwAsync).mockClear();
});

/**
 * The default target is built on each call, so it is tied to the manager of the current test. Pass
 * a node explicitly when several actions must share one.
 */
function run(action: Action, target = new FakeTarget(manager), paused = false): FakeTarget {
  manager.addAction(action, target, paused);
  return target;
}

describe("interval timing", () => {
  // Five updates of 0.25 s are needed for a one second move: the first adds no time, and the other
  // four bring x to 25, 50, 75 and 100.
  test("shows the start state on the first frame and reaches the end when the time is used up", () => {
    const move = new MoveBy(1, 100, 0);
    const node = run(move);
    const xs: number[] = [];
    for (let i = 0; i < 5; i++) {
      manager.update(0.25);
      xs.push(node.x);
    }
    expect(xs).toEqual([0, 25, 50, 75, 100]);
    expect(manager.numberOfRunningActionsInTarget(node)).toBe(0);
  });

  test("a zero-length interval updates at 0, then at 1, and then ends", () => {
    const probe = new Probe(0);
    const node = run(probe);
    // Even with no length the action survives this frame, because the first update only shows
    // progress 0 and the end is reached on the next.
    manager.update(0.25);
    expect(manager.numberOfRunningActionsInTarget(node)).toBe(1);
    manager.update(0.25);
    expect(probe.progress).toEqual([0, 1]);
    expect(manager.numberOfRunningActionsInTarget(node)).toBe(0);
  });

  test("start values are taken when the action is run, even while its target is paused", () => {
    const node = new FakeTarget(manager);
    node.x = 10;
    const move = new MoveBy(1, 100, 0);
    run(move, node, true);
    // The move was started at x = 10, so this is an outside shift of 40. After resuming, one frame
    // shows progress 0 and the next 0.5, giving 10 + 40 + 50 = 100.
    node.x = 50;
    manager.update(0.5);
    manager.update(0.5);
    expect(node.x).toBe(50);
    manager.resumeTarget(node);
    manager.update(0.5);
    manager.update(0.5);
    // stackable: the outside move of 40 is kept on top of the offset taken at the start
    expect(node.x).toBe(50 + 50);
  });
});

describe("finalize runs exactly once, however the run ends", () => {
  // Each entry is what happens to the run after its first frame. The empty one lets time run out;
  // the others cut the run short through a different removal path.
  const endings: [string, (action: Action, node: FakeTarget) => void][] = [
    ["finishing", () => {}],
    ["removeAction", (action) => manager.removeAction(action)],
    ["removal with clean-up", (_action, node) => node.removeFromParent()],
    ["removeActionByTag", (_action, node) => manager.removeActionByTag("t", node)],
  ];

  test.each(endings)("%s", (_name, end) => {
    const probe = new Probe(0.5);
    probe.setTag("t");
    const finalize = vi.fn();
    const node = run(probe.setFinalize(finalize));
    // Only progress 0 has been shown here, so the 0.5 s probe is still running when the removal
    // strikes.
    manager.update(0.25);
    end(probe, node);
    // Two of these frames complete the probe when nothing removed it; the rest would expose a
    // finalize that fires again later.
    for (let i = 0; i < 4; i++) manager.update(0.25);
    // a second removal of an ended run finds nothing
    manager.removeAction(probe);
    manager.removeAllActionsFromTarget(node);
    expect(finalize).toHaveBeenCalledTimes(1);
  });

  test("the normal end stops before it finalizes; a removal never stops", () => {
    const order: string[] = [];
    const ended = new Probe(0.25);
    // An own property hides the class method on this one instance, so the order of the calls can
    // be logged without touching other probes.
    ended.stop = () => order.push("stop");
    ended.setFinalize(() => order.push("finalize"));
    const removed = new Probe(5).setFinalize(() => order.push("removed finalize"));
    const node = run(ended);
    run(removed, node);
    manager.update(0.25);
    manager.update(0.25);
    // The five second action is still in the list, so it ends here by removal, a path that calls
    // finalize but not stop.
    node.removeFromParent();
    expect(order).toEqual(["stop", "finalize", "removed finalize"]);
    expect(removed.stops).toBe(0);
  });

  test("an action whose own step removes its node ends by the removal only: no stop", () => {
    const node = new FakeTarget(manager);
    // The removal happens inside the action's own step and empties its slot. When the step
    // returns, update finds the slot no longer holds the action and skips both stop and the second
    // finalize.
    const call = new CallFunc(() => node.removeFromParent());
    const stop = vi.spyOn(call, "stop");
    const finalize = vi.fn();
    run(call.setFinalize(finalize), node);
    manager.update(0.25);
    expect(stop).not.toHaveBeenCalled();
    expect(finalize).toHaveBeenCalledTimes(1);
  });

  test("a target whose actions all ended is dropped from the manager", () => {
    const node = run(new DelayTime(0.25));
    run(new DelayTime(0.5), node);
    manager.update(0.25);
    manager.update(0.25);
    // The length counts slots, not live actions, so a 1 here also shows that the emptied slot was
    // compacted away at the end of the pass.
    expect(manager.actions.get(node.__instanceId)).toHaveLength(1);
    manager.update(0.25);
    // The map entry itself must go, or each node that ever ran an action would leave an empty list
    // to be walked every frame.
    expect(manager.actions.has(node.__instanceId)).toBe(false);
  });

  test("clean-up ends every action of the node in list order", () => {
    const order: number[] = [];
    const node = new FakeTarget(manager);
    for (const n of [1, 2, 3])
      run(
        new Probe(5).setFinalize(() => order.push(n)),
        node,
      );
    node.removeFromParent();
    expect(order).toEqual([1, 2, 3]);
    expect(manager.actions.has(node.__instanceId)).toBe(false);
  });

  // The manager finalizes only the actions it holds in its lists, and here that is the sequence.
  // Its members are driven from inside it, so a callback set on one of them is not reached.
  test("a finalize set on a member of a sequence never runs; the sequence's own does", () => {
    const inner = vi.fn();
    const outer = vi.fn();
    run(new Sequence(new DelayTime(0.25).setFinalize(inner), new DelayTime(0.25)).setFinalize(outer));
    for (let i = 0; i < 4; i++) manager.update(0.25);
    expect(inner).not.toHaveBeenCalled();
    expect(outer).toHaveBeenCalledTimes(1);
  });

  // An action has room for one callback. Code that sets its own on an action received from
  // elsewhere drops the one already there.
  test("a later setFinalize replaces the earlier callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    const action = new DelayTime(0.25).setFinalize(first).setFinalize(second);
    run(action);
    manager.update(0.25);
    manager.update(0.25);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test("a finalize that removes its node ends the node's other actions and skips the rest of its pass", () => {
    const node = new FakeTarget(manager);
    const laterStep = vi.fn();
    const other = new Probe(5);
    // With step replaced, the probe's time stands still and it cannot end by itself; only the
    // removal can finalize it.
    other.step = laterStep;
    const otherFinalize = vi.fn();
    run(
      new DelayTime(0.25).setFinalize(() => node.removeFromParent()),
      node,
    );
    run(other.setFinalize(otherFinalize), node);
    manager.update(0.25);
    // The first frame did step the probe, so that call is cleared to count only those after the
    // finalize.
    laterStep.mockClear();
    // The delay ends in this frame and its finalize drops the node's list from the map and empties
    // its slots. The pass still holds that list, meets an empty slot where the probe was and moves
    // on.
    manager.update(0.25);
    expect(otherFinalize).toHaveBeenCalledTimes(1);
    expect(laterStep).not.toHaveBeenCalled();
    expect(manager.actions.size).toBe(0);
  });

  test("a finalize that runs a new action on its node: the new one takes its first step in the same frame", () => {
    const node = new FakeTarget(manager);
    const next = new Probe(1);
    run(
      new DelayTime(0.25).setFinalize(() => manager.addAction(next, node, false)),
      node,
    );
    manager.update(0.25);
    // The new action is appended to the list being walked, and the loop reads the length afresh
    // each round, so it is reached before the pass ends. That step shows progress 0.
    manager.update(0.25);
    expect(next.progress).toEqual([0]);
    manager.update(0.5);
    expect(next.progress).toEqual([0, 0.5]);
  });
});

describe("walk order and pausing", () => {
  test("actions of different nodes ending in one frame fire in the order the nodes were made", () => {
    const calls: string[] = [];
    const older = new FakeTarget(manager);
    const newer = new FakeTarget(manager);
    // The newer node gets its action first on purpose: the map then holds the nodes in the
    // opposite order, and only the sort by instance id puts the older one in front.
    run(new CallFunc(() => calls.push("newer")), newer);
    run(new CallFunc(() => calls.push("older")), older);
    manager.update(0.25);
    expect(calls).toEqual(["older", "newer"]);
  });

  test("a node that had no actions when the walk began is first advanced next frame", () => {
    const late = new FakeTarget(manager);
    const probe = new Probe(1);
    const early = new FakeTarget(manager);
    // The ids to walk are gathered before any action steps, and the other node has no list yet at
    // that point. Adding to a node already being walked behaves differently: there the new action
    // steps in the same frame.
    run(new CallFunc(() => manager.addAction(probe, late, false)), early);
    manager.update(0.25);
    expect(probe.progress).toEqual([]);
    manager.update(0.25);
    expect(probe.progress).toEqual([0]);
  });

  test("a paused node's actions stand still; the mark is not cleared by a later unpaused run", () => {
    const node = new FakeTarget(manager);
    const probe = new Probe(1);
    run(probe, node, true);
    // Pausing belongs to the node, not to a single action. Passing false leaves the mark alone, so
    // this action is frozen too until the node is resumed.
    run(new Probe(1), node, false);
    manager.update(0.25);
    expect(probe.progress).toEqual([]);
    manager.resumeTarget(node);
    manager.update(0.25);
    expect(probe.progress).toEqual([0]);
  });

  test("removing all actions of a paused node clears its paused mark", () => {
    const node = new FakeTarget(manager);
    // A node can be marked before it has any action, since the mark is kept by id in a set of its
    // own.
    manager.pauseTarget(node);
    run(new Probe(1), node);
    manager.removeAllActionsFromTarget(node);
    const probe = new Probe(1);
    run(probe, node);
    manager.update(0.25);
    expect(probe.progress).toEqual([0]);
  });
});

describe("queries", () => {
  test("tags, counts and the running list", () => {
    const node = new FakeTarget(manager);
    const a = new Probe(0.25);
    a.setTag(7);
    const b = new Probe(1);
    b.setTag(7);
    run(a, node);
    run(b, node);
    // Both actions carry tag 7; the lookup returns the first in the order they were added. Once
    // that one has ended, the same tag finds the second.
    expect(manager.getActionByTag(7, node)).toBe(a);
    expect(manager.getActionByTag(8, node)).toBeNull();
    manager.removeActionByTag(8, node);
    expect(manager.numberOfRunningActionsInTarget(node)).toBe(2);
    manager.update(0.25);
    manager.update(0.25);
    expect(manager.listRunningActions(node)).toEqual([b]);
    manager.removeActionByTag(7, node);
    expect(manager.numberOfRunningActionsInTarget(node)).toBe(0);
    expect(manager.listRunningActions(new FakeTarget(manager))).toEqual([]);
  });

  test("stopping an action that never ran, or already ended, does nothing", () => {
    const finalize = vi.fn();
    // An action that was not started has no original target, so the removal returns before
    // reaching finalize and the callback stays in place.
    expect(() => manager.removeAction(new Probe(1).setFinalize(finalize))).not.toThrow();
    expect(finalize).not.toHaveBeenCalled();
  });

  test("cutting finalizable actions short, as a resize does, leaves the others running", () => {
    const node = new FakeTarget(manager);
    const finalize = vi.fn();
    const forever = new RepeatForever(new DelayTime(0.5));
    run(new MoveBy(2, 100, 0).setFinalize(finalize), node);
    run(forever, node);
    manager.update(0.25);
    // The query returns a new array, so removing actions inside the loop does not disturb the
    // iteration. Having a callback is what marks an action to be cut short; the endless one has
    // none and stays.
    for (const action of manager.listRunningActions(node)) if (action.canFinalize()) manager.removeAction(action);
    expect(finalize).toHaveBeenCalledTimes(1);
    expect(manager.listRunningActions(node)).toEqual([forever]);
  });
});

describe("failures inside a frame", () => {
  test("a throwing callback is reported, its run ends with its finalize, other actions go on", () => {
    const node = new FakeTarget(manager);
    const finalize = vi.fn();
    const other = new Probe(1);
    run(
      new CallFunc(() => {
        throw new Error("boom");
      }).setFinalize(finalize),
      node,
    );
    run(other, node);
    // The throw is caught per action: the failing one loses its slot and is finalized, and the
    // loop goes on to the probe, which shows its first progress in this same frame.
    manager.update(0.25);
    expect(throwAsync).toHaveBeenCalledWith("boom", expect.any(Error));
    expect(finalize).toHaveBeenCalledTimes(1);
    expect(other.progress).toEqual([0]);
    expect(manager.numberOfRunningActionsInTarget(node)).toBe(1);
  });

  test("a throwing finalize is reported and runs only once", () => {
    const finalize = vi.fn(() => {
      throw new Error("late");
    });
    run(new DelayTime(0.25).setFinalize(finalize));
    manager.update(0.25);
    // The delay ends here and its finalize throws. The handler then finalizes again, but the
    // callback was dropped before it was called, so the second attempt finds nothing to run.
    manager.update(0.25);
    manager.update(0.25);
    expect(finalize).toHaveBeenCalledTimes(1);
    expect(throwAsync).toHaveBeenCalledTimes(1);
  });
});
