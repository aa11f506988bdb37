/*
 * Checks the actions that contain other actions: sequences, spawns and repeats. Some tests run
 * them through a manager frame by frame; others start the composite and call its update directly,
 * which allows exact progress values, jumps and steps backwards. A composite maps its own progress
 * to that of its members, and the probes write each start, update and stop into a shared log so
 * that the order across members can be compared. The manager and the node are made anew for each
 * test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { Action } from "./action.ts";
import { ActionInterval } from "./action-interval.ts";
import { ActionManager } from "./action-manager.ts";
import { DelayTime } from "./delay-time.ts";
import { easeIn } from "./easing.ts";
import { sequence, spawn } from "./factories.ts";
import { FadeIn } from "./fade-actions.ts";
import { FakeTarget } from "./fake-target.fixture.ts";
import { CallFunc } from "./instant-actions.ts";
import { MoveBy } from "./move-actions.ts";
import { Repeat, RepeatForever } from "./repeat.ts";
import { Sequence } from "./sequence.ts";
import { Spawn } from "./spawn.ts";

vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

/** Logs its starts, updates and stops under a name. */
class Probe extends ActionInterval {
  constructor(
    duration: number,
    readonly name: string,
    readonly log: string[],
  ) {
    super();
    this.initWithDuration(duration);
  }
  override startWithTarget(target: FakeTarget): void {
    // The base call must stay, since it stores the target the action works on.
    super.startWithTarget(target);
    this.log.push(`${this.name} start`);
  }
  override update(p: number): void {
    // Rounded to three decimals so that log lines can be compared as text: (0.8 - 0.5) / 0.5 gives
    // 0.6000000000000001 in floating point and is logged as 0.6.
    this.log.push(`${this.name} ${Math.round(p * 1000) / 1000}`);
  }
  override stop(): void {
    this.log.push(`${this.name} stop`);
    super.stop();
  }
}

let manager: ActionManager;
let node: FakeTarget;
beforeEach(() => {
  manager = new ActionManager();
  node = new FakeTarget(manager);
});

function frames(count: number, dt: number): void {
  for (let i = 0; i < count; i++) manager.update(dt);
}

/**
 * Turns a nested sequence into plain data with names at the leaves, so two trees made of different
 * instances can be compared. The leaves must be probes, as other actions have no name to show.
 */
function shape(action: Action): unknown {
  if (action instanceof Sequence) return { seq: action._actions.map(shape), d: action.getDuration() };
  return (action as Probe).name;
}

describe("sequence", () => {
  test("an instant first member happens on the first update, then the move runs its whole second", () => {
    const call = vi.fn(() => node.x);
    manager.addAction(new Sequence(new CallFunc(call), new MoveBy(1, 100, 0)), node, false);
    manager.update(0.25);
    expect(call).toHaveBeenCalledTimes(1);
    expect(node.x).toBe(0);
    // The first update already ran the call and started the move at 0, so three more frames make
    // 0.75 s and x = 75. The call takes nothing from the move's second.
    frames(3, 0.25);
    expect(node.x).toBe(75);
    manager.update(0.25);
    expect(node.x).toBe(100);
    expect(call).toHaveBeenCalledTimes(1);
  });

  test("a frame jumping over the split completes the first move, calls once and starts the second", () => {
    const log: string[] = [];
    const seq = new Sequence(new Probe(0.5, "a", log), new CallFunc(() => log.push("call")), new Probe(0.5, "b", log));
    seq.startWithTarget(node);
    // At 0.3 of one second the first probe is running and unfinished. The log is then emptied, so
    // what follows comes from the jump alone.
    seq.update(0.3);
    log.length = 0;
    // The split lies at 0.5. The first half is brought to its end, including the call at its
    // close, before the second probe starts and gets (0.8 - 0.5) / 0.5 = 0.6.
    seq.update(0.8);
    expect(log).toEqual(["a 1", "a stop", "call", "b start", "b 0.6"]);
    seq.update(0.9);
    expect(log.filter((l) => l === "call")).toHaveLength(1);
  });

  test("an update past the first member without any before runs that member through first", () => {
    const log: string[] = [];
    const seq = new Sequence(new Probe(1, "a", log), new Probe(1, "b", log));
    seq.startWithTarget(node);
    // The first probe has not been started at this point. It still gets its start, its end state
    // and its stop, because the second may build on what the first leaves behind.
    seq.update(0.75);
    expect(log).toEqual(["a start", "a 1", "a stop", "b start", "b 0.5"]);
  });

  test("an easing that carries time back below the split rewinds the second member", () => {
    const log: string[] = [];
    const seq = new Sequence(new Probe(1, "a", log), new Probe(1, "b", log));
    seq.startWithTarget(node);
    seq.update(0.75);
    log.length = 0;
    // The second probe is set to 0 and stopped before the first starts again, so its effect is
    // undone first. The first then gets 0.25 / 0.5 = 0.5.
    seq.update(0.25);
    expect(log).toEqual(["b 0", "b stop", "a start", "a 0.5"]);
  });

  test("four members as arguments or as one list nest the same way and last their sum", () => {
    const log: string[] = [];
    // A function, so that each sequence gets probes of its own: an action holds the state of one
    // run and should not sit in two trees.
    const members = () => [0.1, 0.2, 0.3, 0.4].map((d, i) => new Probe(d, `m${i}`, log));
    const fromArgs = new Sequence(...members());
    const fromList = new Sequence(members());
    expect(shape(fromArgs)).toEqual(shape(fromList));
    // The members fold from the left into pairs, which is why the first ones lie deepest.
    // Durations are left out here, as this match ignores keys it is not given.
    expect(shape(fromArgs)).toMatchObject({ seq: [{ seq: [{ seq: ["m0", "m1"] }, "m2"] }, "m3"] });
    expect(fromArgs.getDuration()).toBeCloseTo(1, 12);
  });

  test("a fade after a call that hides the node fades from 0", () => {
    node.opacity = 200;
    const seen: number[] = [];
    manager.addAction(
      new Sequence(
        new CallFunc(() => node.setOpacity(0)),
        new FadeIn(0.5),
        new CallFunc(() => seen.push(node.opacity)),
      ),
      node,
      false,
    );
    manager.update(0.25);
    expect(node.opacity).toBe(0);
    manager.update(0.25);
    // Halfway from 0 to 255. Had the fade taken its start value when the sequence began, it would
    // run from 200 and stand at 227.5.
    expect(node.opacity).toBe(127.5);
    manager.update(0.25);
    expect(seen).toEqual([255]);
  });

  test("an empty sequence does nothing and ends on its second frame with its finalize", () => {
    const finalize = vi.fn();
    manager.addAction(new Sequence().setFinalize(finalize), node, false);
    manager.update(0.25);
    expect(finalize).not.toHaveBeenCalled();
    manager.update(0.25);
    expect(finalize).toHaveBeenCalledTimes(1);
  });

  // The builders are wrapped in functions because the error is thrown while the action is being
  // made, and the assertion has to do the calling to catch it.
  test.each([
    ["constructor", () => new Sequence(new DelayTime(1), undefined)],
    ["list", () => new Sequence([new DelayTime(1), null, new DelayTime(1)])],
    ["factory gap", () => sequence(new DelayTime(1), null, new DelayTime(1))],
  ])("a missing member is refused (%s)", (_name, build) => {
    expect(build).toThrow("cc.Sequence action is undefined");
  });

  test("the factory skips leading gaps and unwraps a lone member", () => {
    const lone = new DelayTime(1);
    // Identity is checked: a single member comes back as it is, without a sequence around it, so
    // settings made on the result land on the member itself.
    expect(sequence(null, lone)).toBe(lone);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // A gap at the end is tolerated and only logged, unlike one between two members, which throws.
    expect(sequence([lone, undefined]).getDuration()).toBe(lone.getDuration());
    expect(log).toHaveBeenCalled();
  });
});

describe("spawn", () => {
  test("two moves of different length add up; the shorter is padded with a delay", () => {
    const spawnAction = new Spawn(new MoveBy(0.25, 40, 0), new MoveBy(0.125, 0, -20).easing(easeIn(2)));
    const padded = spawnAction._actions[1] as Sequence;
    expect(padded).toBeInstanceOf(Sequence);
    expect(padded._actions[1]).toBeInstanceOf(DelayTime);
    expect(padded._actions[1]?.getDuration()).toBeCloseTo(0.125, 12);
    manager.addAction(spawnAction, node, false);
    // Two frames of 1/16 s give 0.0625 s of run time, as the first adds none. That is a quarter of
    // the long move, 40 * 0.25 = 10, and half of the short one.
    manager.update(1 / 16);
    manager.update(1 / 16);
    // x halfway; y on its eased curve at 0.5: -20 * 0.25
    expect(node.x).toBe(10);
    expect(node.y).toBe(-5);
    manager.update(1 / 16);
    expect(node.y).toBe(-20);
    manager.update(1 / 16);
    // The long move completes at 0.25 s. The short one ended at 0.125 s, and its padding delay
    // leaves y at -20 meanwhile.
    manager.update(1 / 16);
    expect({ x: node.x, y: node.y }).toEqual({ x: 40, y: -20 });
  });

  test("a call beside a delay happens on the first update, once", () => {
    const call = vi.fn();
    manager.addAction(new Spawn(new CallFunc(call), new DelayTime(0.5)), node, false);
    // Frames at 0, 0.25 and 0.5 s finish the spawn and the fourth finds nothing left, so a call
    // repeated on later updates would show in the count.
    frames(4, 0.25);
    expect(call).toHaveBeenCalledTimes(1);
  });

  test("instant members side by side act once each", () => {
    const a = vi.fn();
    const b = vi.fn();
    const finalize = vi.fn();
    manager.addAction(new Spawn(new CallFunc(a), new CallFunc(b)).setFinalize(finalize), node, false);
    frames(3, 0.25);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    expect(finalize).toHaveBeenCalledTimes(1);
  });

  test("three members fold into nested pairs; the duration is the longest", () => {
    const s = new Spawn(new DelayTime(0.1), new DelayTime(0.3), new DelayTime(0.2));
    // The first two members form an inner spawn, which is then paired with the third; the longest
    // is placed second to show that its position does not matter.
    expect(s._actions[0]).toBeInstanceOf(Spawn);
    expect(s.getDuration()).toBeCloseTo(0.3, 12);
  });

  test("the factory skips gaps and unwraps a lone member; the constructor refuses them", () => {
    const lone = new DelayTime(1);
    expect(spawn(null, lone, undefined)).toBe(lone);
    expect(() => new Spawn(lone, null)).toThrow("cc.Spawn action is undefined");
  });
});

describe("repeat", () => {
  // Eight repetitions of 0.025 s last 0.2 s, and each row runs past that. A frame of 0.06 s covers
  // 2.4 repetitions, so calls must be caught up within one update; in the last row the second
  // frame covers all eight.
  test.each([
    ["frames shorter than a repetition", 0.01, 100],
    ["one frame covering several repetitions", 0.06, 17],
    ["one frame covering all of them", 5, 2],
  ])("a repeated call happens once per repetition: %s", (_name, dt, count) => {
    const call = vi.fn();
    const finalize = vi.fn();
    manager.addAction(
      new Repeat(new Sequence(new DelayTime(0.025), new CallFunc(call)), 8).setFinalize(finalize),
      node,
      false,
    );
    frames(count, dt);
    expect(call).toHaveBeenCalledTimes(8);
    expect(finalize).toHaveBeenCalledTimes(1);
  });

  test("a counter stepping once per repetition ends on the right value mid-run", () => {
    let counter = 0;
    const repeat = new Repeat(new Sequence(new DelayTime(0.25), new CallFunc(() => counter++)), 4);
    repeat.startWithTarget(node);
    // 0.6 of four repetitions is 2.4, so two are complete and the third is under way without
    // having reached its call.
    repeat.update(0.6);
    expect(counter).toBe(2);
    repeat.update(1);
    expect(counter).toBe(4);
    // No step has added any time here, so the end is recognised from the repetitions done and not
    // from elapsed seconds.
    expect(repeat.isDone()).toBe(true);
  });

  test("repeat-forever calls once per cycle and never ends by itself", () => {
    const call = vi.fn();
    const forever = new RepeatForever(new Sequence(new DelayTime(0.5), new CallFunc(call)));
    manager.addAction(forever, node, false);
    frames(1 + 40, 0.125);
    // 5 seconds of frames after the first: one call every 0.5 s
    expect(call).toHaveBeenCalledTimes(10);
    // The list leaves out actions that report being done, so finding the repeat in it shows that
    // it still counts as running after ten cycles.
    expect(manager.listRunningActions(node)).toEqual([forever]);
  });
});
