/*
 * Runs moves, jumps and curves on fake nodes and checks the positions they produce. Some tests go
 * through the manager and advance it by time steps, which covers stacking and outside movement.
 * Others call startWithTarget and then update with a progress value, which isolates the path
 * formula; the start has to come first because offsets are taken from the position the node has
 * then. A fresh manager and node before each test keep positions and running actions from leaking
 * between them.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ActionManager } from "./action-manager.ts";
import { easeOut } from "./easing.ts";
import { FakeTarget } from "./fake-target.fixture.ts";
import { JumpBy, JumpTo } from "./jump-actions.ts";
import { BezierBy, BezierTo, MoveBy, MoveTo } from "./move-actions.ts";
import { Spawn } from "./spawn.ts";

// Vitest hoists this above the imports, so the action modules load with the mock in place.
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

let manager: ActionManager;
let node: FakeTarget;
beforeEach(() => {
  manager = new ActionManager();
  node = new FakeTarget(manager);
});

describe("stackable moves", () => {
  test("a move to a point ends at the point plus the outside movement made during its run", () => {
    node.setPosition(10, 10);
    manager.addAction(new MoveTo(1, 110, 60), node, false);
    // The first step only starts the action: after two steps of 0.5 the one-second move is
    // halfway, at (60, 35).
    manager.update(0.5);
    manager.update(0.5);
    expect({ x: node.x, y: node.y }).toEqual({ x: 60, y: 35 });
    // The nudge of (5, -5) must survive the next update, so the end is (115, 55) rather than (110,
    // 60).
    node.setPosition(node.x + 5, node.y - 5);
    manager.update(0.5);
    expect({ x: node.x, y: node.y }).toEqual({ x: 115, y: 55 });
  });

  test("two moves in one spawn add up, each with its own easing", () => {
    manager.addAction(new Spawn(new MoveBy(1, 100, 0).easing(easeOut(2)), new MoveBy(1, 0, -50)), node, false);
    // Again the first step only starts the spawn, so the values below belong to progress 0.25: 50
    // across with the easing, -12.5 down without it.
    manager.update(0.25);
    manager.update(0.25);
    expect(node.x).toBeCloseTo(100 * Math.sqrt(0.25), 10);
    expect(node.y).toBeCloseTo(-12.5, 10);
  });

  test("point and coordinate arguments give the same move", () => {
    const a = new FakeTarget();
    const b = new FakeTarget();
    const byPoint = new MoveBy(1, { x: 3, y: 4 });
    const byCoords = new MoveBy(1, 3, 4);
    byPoint.startWithTarget(a);
    byCoords.startWithTarget(b);
    byPoint.update(1);
    byCoords.update(1);
    expect([a.x, a.y]).toEqual([b.x, b.y]);
  });

  test("a move built without its point is uninitialised until a derived action initialises it", () => {
    const move = new MoveBy(1);
    // A zero duration shows that the constructor skipped initialisation, although a duration was
    // passed.
    expect(move.getDuration()).toBe(0);
    move.initWithDuration(2, { x: 0, y: 30 });
    move.startWithTarget(node);
    move.update(0.5);
    expect(node.y).toBe(15);
  });
});

describe("jumps", () => {
  test("each hop is a parabola that peaks at the height halfway through the hop", () => {
    const jump = new JumpBy(1, { x: 100, y: 20 }, 50, 2);
    jump.startWithTarget(node);
    // With two jumps, progress 0.25 is the middle of the first hop: 5 along the line plus the full
    // height of 50.
    jump.update(0.25);
    expect(node.x).toBe(25);
    expect(node.y).toBeCloseTo(5 + 50, 10);
    // Between the hops the height is 0, leaving only half of the 20 rise.
    jump.update(0.5);
    expect(node.y).toBeCloseTo(10, 10);
    jump.update(1);
    expect({ x: node.x, y: node.y }).toEqual({ x: 100, y: 20 });
  });

  test("the five-argument form matches the point form; a jump-to takes its offset at start", () => {
    const a = new FakeTarget();
    a.setPosition(10, 10);
    const to = new JumpTo(1, 110, 10, 30, 1);
    to.startWithTarget(a);
    to.update(0.5);
    // The offset from (10, 10) is (100, 0), so halfway is x = 60 and y = 10 + 30.
    expect({ x: a.x, y: a.y }).toEqual({ x: 60, y: 40 });
    const pointForm = new JumpTo(1, { x: 110, y: 10 }, 30, 1);
    const b = new FakeTarget();
    b.setPosition(10, 10);
    pointForm.startWithTarget(b);
    pointForm.update(0.5);
    expect({ x: b.x, y: b.y }).toEqual({ x: 60, y: 40 });
  });

  test("a jump-to with fewer than four arguments is left unset", () => {
    expect(new JumpTo(1, { x: 1, y: 1 }, 30).getDuration()).toBe(0);
  });
});

describe("curves", () => {
  test("a relative curve follows the cubic Bezier formula from the start", () => {
    node.setPosition(100, 100);
    const curve = new BezierBy(1, [
      { x: 0, y: 100 },
      { x: 100, y: 100 },
      { x: 100, y: 0 },
    ]);
    curve.startWithTarget(node);
    curve.update(0.5);
    // 3*0.5*0.25*c1 + 3*0.25*0.5*c2 + 0.125*e
    expect({ x: node.x, y: node.y }).toEqual({ x: 100 + 37.5 + 12.5, y: 100 + 37.5 + 37.5 });
  });

  test("an absolute curve is made relative to the position at start and ends on its point", () => {
    node.setPosition(50, 50);
    const curve = new BezierTo(1, [
      { x: 50, y: 150 },
      { x: 150, y: 150 },
      { x: 150, y: 50 },
    ]);
    curve.startWithTarget(node);
    // The end (150, 50) less the start (50, 50).
    expect(curve._config[2]).toEqual({ x: 100, y: 0 });
    curve.update(1);
    expect({ x: node.x, y: node.y }).toEqual({ x: 150, y: 50 });
  });
});
