/*
 * Runs the actions by hand against a fake node and compares what they leave on it with numbers
 * worked out in advance. Most tests call startWithTarget, which captures the start values, and
 * then update with a progress from 0 to 1, so no clock is involved. The instant actions go through
 * an ActionManager instead, because their order across frames and their removal are what is
 * checked. The progress tests also swap the global cc, which the actions look up at call time.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ActionManager } from "./action-manager.ts";
import { Animate } from "./animate.ts";
import { easeIn } from "./easing.ts";
import { FadeOut, FadeTo, TintTo } from "./fade-actions.ts";
import { FakeTarget } from "./fake-target.fixture.ts";
import { CallFunc, Hide, RemoveSelf, Show } from "./instant-actions.ts";
import { ProgressFromTo, ProgressTo } from "./progress-actions.ts";
import { Sequence } from "./sequence.ts";
import { RotateBy, RotateTo, ScaleTo } from "./transform-actions.ts";

// Vitest hoists this above the imports, so the action modules get the inert spy in place of the
// real function.
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

describe("interval actions start from the node's values at start", () => {
  // Halfway is the mean of start and end. A lone scale goes to both axes, while an explicit 0 for
  // y is kept: 1 + (0 - 1) * 0.5 = 0.5. Rotating from 10 to 370 passes 190, since the turn does
  // not take the shorter way.
  test.each([
    ["scale to both axes", new ScaleTo(1, 3), (n: FakeTarget) => [n.scaleX, n.scaleY], [2, 2]],
    ["scale to x and y", new ScaleTo(1, 3, 0), (n: FakeTarget) => [n.scaleX, n.scaleY], [2, 0.5]],
    ["rotate by", new RotateBy(1, 90), (n: FakeTarget) => [n.rotation], [55]],
    ["rotate to, straight", new RotateTo(1, 370), (n: FakeTarget) => [n.rotation], [190]],
    ["fade to", new FadeTo(1, 55), (n: FakeTarget) => [n.opacity], [155]],
    ["fade out", new FadeOut(1), (n: FakeTarget) => [n.opacity], [127.5]],
    ["tint to", new TintTo(1, 55, 255, 0), (n: FakeTarget) => [n.color.r, n.color.g, n.color.b], [155, 155, 50]],
  ] as const)("%s", (_name, action, read, halfway) => {
    // The values must be set before startWithTarget, which reads them. The alpha of 200 plays no
    // part in the fades: they run from an opacity of 255, giving (255 + 55) / 2 = 155 and 255 / 2
    // = 127.5.
    const node = new FakeTarget();
    node.scaleX = 1;
    node.scaleY = 1;
    node.rotation = 10;
    node.color = { r: 255, g: 55, b: 100, a: 200 };
    action.startWithTarget(node);
    action.update(0.5);
    expect(read(node)).toEqual(halfway);
  });

  // The first run ends at 100. The second takes 100 as its start and 190 as its end, so halfway is
  // 145; an end kept from the first run would leave the node at 100.
  test("a rotate-by started again turns by its angle from the new start", () => {
    const node = new FakeTarget();
    node.rotation = 10;
    const turn = new RotateBy(1, 90);
    turn.startWithTarget(node);
    turn.update(1);
    turn.startWithTarget(node);
    turn.update(0.5);
    expect(node.rotation).toBe(145);
  });

  // easeIn(2) squares the progress: 0.5 becomes 0.25, hence 25 of 100 on the colour channels.
  test("tinting keeps the node's alpha; an easing bends the progress", () => {
    const node = new FakeTarget();
    node.color = { r: 0, g: 0, b: 0, a: 100 };
    const tint = new TintTo(1, 100, 100, 100).easing(easeIn(2));
    tint.startWithTarget(node);
    tint.update(0.5);
    expect(node.color).toEqual({ r: 25, g: 25, b: 25, a: 100 });
  });
});

describe("frame animation", () => {
  // Four frames share the progress equally: 0.49 * 4 = 1.96 still falls to f1. Progress 1 would
  // point one past the end and has to stay on f3.
  test.each([
    [0, "f0"],
    [0.49, "f1"],
    [0.999, "f3"],
    [1, "f3"],
  ])("progress %s shows %s", (p, frame) => {
    const node = new FakeTarget();
    const animate = new Animate(["f0", "f1", "f2", "f3"], 0.1);
    expect(animate.getDuration()).toBeCloseTo(0.4, 12);
    animate.startWithTarget(node);
    animate.update(p);
    expect(node.spriteFrame).toBe(frame);
  });

  // The rows hold functions because the constructor itself throws, which expect can catch only
  // when it makes the call.
  test.each([
    ["no frames", () => new Animate([], 0.1)],
    ["no frame time", () => new Animate(["f"], 0)],
  ])("refuses %s", (_name, build) => {
    expect(build).toThrow("cc.Animate: frames must be non-NULL");
  });
});

describe("progress actions", () => {
  // The actions test for an instance of cc.ProgressTimer, so this same class has to be put on the
  // global before they start.
  class ProgressTimer extends FakeTarget {
    percentage = 20;
    getPercentage(): number {
      return this.percentage;
    }
    setPercentage(p: number): void {
      this.percentage = p;
    }
  }
  const g = globalThis as { cc?: unknown };
  const saved = g.cc;
  afterEach(() => {
    g.cc = saved;
  });

  // The first action reads 20 from the timer: (20 + 100) / 2 = 60. The second ignores that 60 and
  // starts at 0, giving 25; from 60 it would have given 55.
  test("drive a progress timer from its own or the given start", () => {
    g.cc = { ProgressTimer };
    const timer = new ProgressTimer();
    const to = new ProgressTo(1, 100);
    to.startWithTarget(timer);
    to.update(0.5);
    expect(timer.percentage).toBe(60);
    const fromTo = new ProgressFromTo(1, 0, 50);
    fromTo.startWithTarget(timer);
    fromTo.update(0.5);
    expect(timer.percentage).toBe(25);
  });

  // The node has a setPercentage of its own, which shows that the class decides and not the
  // presence of the method.
  test("do nothing on any other node", () => {
    g.cc = { ProgressTimer };
    const plain = new FakeTarget() as FakeTarget & { setPercentage?: () => void };
    plain.setPercentage = vi.fn();
    const to = new ProgressTo(1, 100);
    to.startWithTarget(plain);
    to.update(0.5);
    expect(plain.setPercentage).not.toHaveBeenCalled();
  });
});

describe("instant actions", () => {
  test("show, hide and a call with the node and the given receiver, in sequence order", () => {
    const manager = new ActionManager();
    const node = new FakeTarget(manager);
    const receiver = { seen: [] as unknown[] };
    // Noting the visibility during the call proves the order: false means Hide has run and Show
    // has not.
    function record(this: typeof receiver, target: FakeTarget): void {
      this.seen.push(target.visible);
    }
    manager.addAction(new Sequence(new Hide(), new CallFunc(record, receiver), new Show()), node, false);
    manager.update(0.1);
    expect(receiver.seen).toEqual([false]);
    // a pair of instants folds into a zero-length interval, so the last member lands one frame later
    expect(node.visible).toBe(false);
    // The second frame brings Show, and the unchanged list below confirms that the call was not
    // repeated.
    manager.update(0.1);
    expect(node.visible).toBe(true);
    expect(receiver.seen).toEqual([false]);
  });

  test("remove-self removes its node with clean-up, which ends the sequence holding it once", () => {
    const manager = new ActionManager();
    const node = new FakeTarget(manager);
    const finalize = vi.fn();
    const after = vi.fn();
    manager.addAction(new Sequence(new RemoveSelf(), new CallFunc(after)).setFinalize(finalize), node, false);
    manager.update(0.1);
    // A further frame after the removal would run the finalizer again if the manager still held
    // the sequence.
    manager.update(0.1);
    expect(node.removed).toBe(true);
    expect(finalize).toHaveBeenCalledTimes(1);
    expect(manager.actions.size).toBe(0);
  });
});
