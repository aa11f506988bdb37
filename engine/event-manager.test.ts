/*
 * Drives the event manager through a headless engine and checks who hears an input, in which order
 * and with what data. Most tests build a small node tree, register listeners that append to a log,
 * send simulated input and compare the whole log, so an extra call fails as surely as a missing
 * one. Engine, namespace and running scene are made anew before each test. The helpers read those
 * shared variables when called, so they work only inside a test, after the set-up has run.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../test/harness/engine-headless.ts";
import type { EventListener } from "./event-listener.ts";
import type { EventMouse } from "./events.ts";
import type { Node } from "./node.ts";
import type { Touch } from "./touch.ts";

let engine: HeadlessEngine;
let cc: HeadlessEngine["cc"];
let scene: Node;

beforeEach(() => {
  engine = startEngine({ width: 400, height: 400 });
  cc = engine.cc;
  scene = new cc.Scene();
  cc.director.runScene(scene);
  // `runScene` only stores the scene as pending. Switching at once makes it the running scene
  // without a frame, which the tests need because listeners of nodes outside the running scene
  // hear nothing.
  cc.director.setNextScene();
});

/**
 * Adds the node at once, so the order of calls sets the drawing order among siblings of equal `z`;
 * a negative `z` places the child before its parent.
 */
function child(parent: Node, name: string, z = 0): Node {
  const n = new cc.Node();
  n.setName(name);
  parent.addChild(n, z);
  return n;
}

/**
 * Builds a listener that logs each phase with its name. By default it claims the touch and does
 * not swallow it, so one tap logs a began and an ended entry while listeners further down still
 * get their turn.
 */
function touchListener(log: string[], name: string, opts: { claim?: boolean; swallow?: boolean } = {}): EventListener {
  return cc.EventListener.create({
    event: cc.EventListener.TOUCH_ONE_BY_ONE,
    swallowTouches: opts.swallow ?? false,
    onTouchBegan: () => {
      log.push(`began:${name}`);
      return opts.claim ?? true;
    },
    onTouchMoved: () => {
      log.push(`moved:${name}`);
    },
    onTouchEnded: () => {
      log.push(`ended:${name}`);
    },
  });
}

describe("touch dispatch order", () => {
  test("fixed priorities below zero, then nodes drawn on top first, then fixed priorities above zero", () => {
    const log: string[] = [];
    const back = child(scene, "back", -1);
    const middle = child(scene, "middle");
    const top = child(scene, "top", 2);
    const insideMiddle = child(middle, "insideMiddle");
    cc.eventManager.addListener(touchListener(log, "tap"), 1000);
    cc.eventManager.addListener(touchListener(log, "first"), -5);
    // Registered in an order that matches neither the drawing order nor its reverse, so the
    // expected list can only come from ranking the nodes. Drawn order is back (-1), middle,
    // insideMiddle, top (2), and touches ask in the opposite direction.
    for (const n of [back, insideMiddle, top, middle]) cc.eventManager.addListener(touchListener(log, n.getName()), n);
    engine.input.tap(1, 1);
    expect(log.filter((e) => e.startsWith("began"))).toEqual([
      "began:first",
      "began:top",
      "began:insideMiddle",
      "began:middle",
      "began:back",
      "began:tap",
    ]);
  });

  test("the node comparison is looked up at every dispatch, so the program can replace it", () => {
    const log: string[] = [];
    const node = child(scene, "n");
    const ghost = new cc.Node(); // never added: no drawing rank
    cc.eventManager.addListener(touchListener(log, "older"), node);
    cc.eventManager.addListener(touchListener(log, "newer"), node);
    engine.input.tap(1, 1);
    // Both listeners sit on one node and so tie in rank; the built-in comparison then leaves them
    // in the order they were added.
    expect(log.filter((e) => e.startsWith("began"))).toEqual(["began:older", "began:newer"]);

    // The program's rule: unranked nodes last, higher rank first, later listener first on a tie.
    const em = cc.eventManager;
    // A plain function rather than an arrow, because `this` must be the manager for
    // `_nodePriorityMap` to be reachable.
    em._sortEventListenersOfSceneGraphPriorityDes = function (l1: EventListener, l2: EventListener): number {
      const r1 = this._nodePriorityMap[l1._getSceneGraphPriority()?.__instanceId ?? -1];
      const r2 = this._nodePriorityMap[l2._getSceneGraphPriority()?.__instanceId ?? -1];
      // An unranked listener sorts after a ranked one: with only `r1` missing the result is 1 - 0
      // = 1. With both missing it is 1 - 1 = 0, a tie. Without this line the subtraction below
      // would give NaN.
      if (r1 === undefined || r2 === undefined) return (r1 === undefined ? 1 : 0) - (r2 === undefined ? 1 : 0);
      // Two listeners on one node give a rank difference of 0, so the instance IDs decide, and the
      // larger, later one goes first. This reverses the older-then-newer result of the first tap.
      return r2 - r1 || l2.__instanceId - l1.__instanceId;
    };
    const ghostListener = touchListener(log, "ghost");
    em.addListener(ghostListener, ghost);
    // The ghost's node never enters the scene, so its listener would stay paused and be passed
    // over before the comparison could place it.
    ghostListener._paused = false; // as if its node were running elsewhere
    log.length = 0;
    engine.input.tap(1, 1);
    expect(log.filter((e) => e.startsWith("began"))).toEqual(["began:newer", "began:older", "began:ghost"]);
  });

  test("ranks follow the drawing order: negative z children before their parent, fractional arrival counts", () => {
    const a = child(scene, "a");
    const under = child(a, "under", -1);
    const b = child(scene, "b");
    // Both siblings have z 0, so arrival decides. Half a step below `a` puts `b` before it
    // although it was added later: if `a` arrived as 5, `b` now counts as 4.5.
    b.setOrderOfArrival(a.getOrderOfArrival() - 0.5);
    const log: string[] = [];
    for (const n of [a, under, b]) cc.eventManager.addListener(touchListener(log, n.getName()), n);
    engine.input.tap(1, 1);
    // Drawn: b, under, a.
    expect(log.filter((e) => e.startsWith("began"))).toEqual(["began:a", "began:under", "began:b"]);
  });

  test("a change of drawing order between two touches counts for the second", () => {
    const log: string[] = [];
    const a = child(scene, "a");
    const b = child(scene, "b");
    cc.eventManager.addListener(touchListener(log, "a"), a);
    cc.eventManager.addListener(touchListener(log, "b"), b);
    engine.input.tap(1, 1);
    // No listener is added or removed between the taps, so the new order must come from the node's
    // changed z alone: `a` at 3 is now drawn above `b` at 0.
    a.setLocalZOrder(3);
    engine.input.tap(1, 1);
    expect(log.filter((e) => e.startsWith("began"))).toEqual(["began:b", "began:a", "began:a", "began:b"]);
  });

  test("ranks a very deep tree without running out of stack", () => {
    const log: string[] = [];
    const top = child(scene, "top");
    let tip = top;
    // Each node becomes the parent of the next, giving a chain 20000 levels deep. A ranking that
    // called itself once per level could overflow the call stack here. The tip is drawn last, so
    // it is asked first.
    for (let i = 0; i < 20000; i++) tip = child(tip, "n");
    cc.eventManager.addListener(touchListener(log, "top"), top);
    cc.eventManager.addListener(touchListener(log, "tip"), tip);
    engine.input.tap(1, 1);
    expect(log.filter((e) => e.startsWith("began"))).toEqual(["began:tip", "began:top"]);
  });
});

describe("touch one by one", () => {
  test("without swallowing, every began runs; later phases go only to listeners that claimed the touch", () => {
    const log: string[] = [];
    const a = child(scene, "a", 1);
    const b = child(scene, "b");
    cc.eventManager.addListener(touchListener(log, "a", { claim: false }), a);
    cc.eventManager.addListener(touchListener(log, "b"), b);
    engine.input.touchDown(5, 5);
    engine.input.touchMove(6, 6);
    engine.input.touchUp(7, 7);
    // `a` lies on top and is asked first, but its false answer costs it the moved and ended
    // phases. The touch still goes on to `b`, which claims it and hears all three.
    expect(log).toEqual(["began:a", "began:b", "moved:b", "ended:b"]);
  });

  test("a swallowing listener that claims keeps the touch from the listeners after it", () => {
    const log: string[] = [];
    cc.eventManager.addListener(touchListener(log, "blocker", { swallow: true }), child(scene, "top", 5));
    cc.eventManager.addListener(touchListener(log, "below"), child(scene, "below"));
    engine.input.tap(1, 1);
    // The lower listener never gets the began, so it has nothing to claim and misses the ended
    // phase too.
    expect(log).toEqual(["began:blocker", "ended:blocker"]);
  });

  test("the touch object persists through its life with the program's own fields; a new touch starts clean", () => {
    const seen: Touch[] = [];
    const marks: unknown[] = [];
    cc.eventManager.addListener(
      cc.EventListener.create({
        event: cc.EventListener.TOUCH_ONE_BY_ONE,
        onTouchBegan: (t: Touch) => {
          // Read before it is written, so the mark shows what the touch carried on arrival:
          // undefined for a new touch, whatever the previous one had stored.
          marks.push(t.handler);
          t.handler = "button";
          seen.push(t);
          return true;
        },
        onTouchMoved: (t: Touch) => {
          seen.push(t);
        },
        onTouchEnded: (t: Touch) => {
          marks.push(t.handler);
          seen.push(t);
        },
      }),
      child(scene, "n"),
    );
    const t0 = engine.clock.now();
    const touch = engine.input.touchDown(10, 20, 3);
    engine.clock.advance(100);
    engine.input.touchMove(15, 30, 3);
    engine.input.touchUp(15, 30, 3);
    expect(seen).toEqual([touch, touch, touch]);
    expect(marks).toEqual([undefined, "button"]);
    expect(touch.getID()).toBe(3);
    expect(touch.getStartLocation()).toEqual({ x: 10, y: 20 });
    // The release comes at the same point as the move, and the previous location is still the one
    // from before the move, not 15,30.
    expect(touch.getPreviousLocation()).toEqual({ x: 10, y: 20 });
    expect(touch.getLocation()).toEqual({ x: 15, y: 30 });
    expect(touch.getLastModified() - t0).toBe(100);
    // Reuses ID 3 after its release. The tap adds two marks, one at began and one at ended, so the
    // second from the end is the began mark, which must not be the earlier touch's "button".
    engine.input.tap(1, 1, 3);
    expect(marks.at(-2)).toBeUndefined();
  });

  test("listeners of nodes off the running scene, disabled listeners and a disabled manager hear nothing", () => {
    const log: string[] = [];
    const loose = new cc.Node();
    cc.eventManager.addListener(touchListener(log, "loose"), loose);
    const onScene = child(scene, "on");
    const disabled = touchListener(log, "disabled");
    cc.eventManager.addListener(disabled, onScene);
    disabled.setEnabled(false);
    engine.input.tap(1, 1);
    expect(log).toEqual([]);
    // Entering the running scene is enough to wake the listener registered earlier; it is not
    // added again. The disabled one stays silent in the same tap.
    scene.addChild(loose);
    engine.input.tap(1, 1);
    expect(log).toEqual(["began:loose", "ended:loose"]);
    cc.eventManager.setEnabled(false);
    engine.input.tap(1, 1);
    expect(log).toHaveLength(2);
  });

  test("a listener removed during dispatch gets no later phase, and removing a subtree's listeners is recursive", () => {
    const log: string[] = [];
    const parent = child(scene, "parent");
    const kid = child(parent, "kid");
    const kidListener = touchListener(log, "kid");
    cc.eventManager.addListener(kidListener, kid);
    cc.eventManager.addListener(touchListener(log, "parent"), parent);
    const other = child(scene, "other", -1);
    cc.eventManager.addListener(touchListener(log, "other"), other);
    engine.input.touchDown(1, 1);
    // The kid has already claimed the touch, so it would be due an ended call; removal between the
    // two phases has to cancel that while parent and other still get theirs.
    cc.eventManager.removeListener(kidListener);
    engine.input.touchUp(1, 1);
    expect(log).toEqual(["began:kid", "began:parent", "began:other", "ended:parent", "ended:other"]);
    cc.eventManager.removeListeners(parent, true);
    log.length = 0;
    engine.input.tap(1, 1);
    expect(log).toEqual(["began:other", "ended:other"]);
  });

  test("a listener object serves one registration; fixed priority 0 is refused", () => {
    const l = touchListener([], "x");
    cc.eventManager.addListener(l, 3);
    // A second registration is turned down quietly with undefined, whereas priority 0 below
    // throws.
    expect(cc.eventManager.addListener(l, 4)).toBeUndefined();
    expect(() => cc.eventManager.addListener(touchListener([], "y"), 0)).toThrow();
  });
});

describe("mouse, keyboard and custom events", () => {
  test("wheel events carry about 120 per notch; stopPropagation keeps them from the listeners below", () => {
    const got: string[] = [];
    const mouse = (name: string, stop: boolean) =>
      cc.EventListener.create({
        event: cc.EventListener.MOUSE,
        onMouseScroll: (e: EventMouse) => {
          got.push(`${name}:${e.getScrollY()}@${e.getLocationX()},${e.getLocationY()}`);
          if (stop) e.stopPropagation();
        },
        onMouseMove: (e: EventMouse) => {
          got.push(`${name}:move ${e.getDelta().x}`);
        },
      });
    cc.eventManager.addListener(mouse("list", true), child(scene, "list", 1));
    cc.eventManager.addListener(mouse("map", false), child(scene, "map"));
    // One notch towards the user gives -120. The wheel position also counts as the last mouse
    // position, so the move to x 10 reports 10 - 30 = -20 and the next one 15 - 10 = 5.
    engine.input.wheel(30, 40, -1);
    engine.input.mouseMove(10, 0);
    engine.input.mouseMove(15, 0);
    // There is no scroll entry for map because list, at z 1, is asked first and stops the event.
    // Moves are not stopped and reach both.
    expect(got).toEqual(["list:-120@30,40", "list:move -20", "map:move -20", "list:move 5", "map:move 5"]);
  });

  test("a pressed mouse is also touch 0 for touch listeners", () => {
    const log: string[] = [];
    cc.eventManager.addListener(touchListener(log, "n"), child(scene, "n"));
    engine.input.mouseDown(5, 5);
    engine.input.mouseMove(6, 6);
    engine.input.mouseUp(6, 6);
    // With the button up no touch is in progress, so this move must add nothing to the touch log.
    engine.input.mouseMove(9, 9);
    expect(log).toEqual(["began:n", "moved:n", "ended:n"]);
  });

  test("keys reach keyboard listeners pressed and released, with the engine's key codes", () => {
    const keys: string[] = [];
    cc.eventManager.addListener(
      cc.EventListener.create({
        event: cc.EventListener.KEYBOARD,
        onKeyPressed: (code: number) => keys.push(`down ${code}`),
        onKeyReleased: (code: number) => keys.push(`up ${code}`),
      }),
      scene,
    );
    engine.input.key(cc.KEY.escape);
    // Pressed without a release, so the log ends in a single "down 6", while `key` above produced
    // both halves.
    engine.input.keyDown(cc.KEY.back);
    expect(keys).toEqual(["down 27", "up 27", "down 6"]);
    // Pins the numeric values themselves, since a program may compare the codes it receives with
    // plain numbers.
    expect([cc.KEY.ctrl, cc.KEY.shift, cc.KEY.alt, cc.KEY.space, cc.KEY.delete, cc.KEY.a, cc.KEY.left]).toEqual([
      17, 16, 18, 32, 46, 65, 37,
    ]);
  });

  test("custom events reach listeners of their name with the user data", () => {
    const got: unknown[] = [];
    const l = cc.eventManager.addCustomListener("level_won", (e) => got.push(e.getUserData()));
    // Registered under another name to show that dispatch selects by name: any call would add
    // "wrong" to the list.
    cc.eventManager.addCustomListener("other", () => got.push("wrong"));
    cc.eventManager.dispatchCustomEvent("level_won", { stars: 3 });
    cc.eventManager.removeListener(l);
    // Sent after the removal, so the data 1 must not show up; `addCustomListener` returned the
    // listener precisely so that it could be removed here.
    cc.eventManager.dispatchCustomEvent("level_won", 1);
    expect(got).toEqual([{ stars: 3 }]);
  });
});
