// The action system installed into the headless engine, stepped frame by frame with its clock.
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "./install.ts";

vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

let engine: HeadlessEngine;
let scene: Node;
beforeEach(() => {
  engine = startEngine({ width: 400, height: 300 });
  // The tests build their actions from the names on cc, so the install must come after the engine
  // starts and before any test body.
  installActions();
  scene = new cc.Scene();
  cc.director.runScene(scene);
  // The director enters a new scene on its next frame; without this one, nodes added by a test
  // would not be in a running scene yet.
  engine.clock.frames(1);
});

describe("actions on engine nodes", () => {
  test("the engine's names reach the program's classes and its one manager", () => {
    expect(cc.director.getActionManager()).toBeInstanceOf(cc.ActionManager);
    const node = new cc.Node();
    scene.addChild(node);
    const action = node.runAction(cc.sequence(cc.moveBy(0.5, 60, 0), cc.scaleTo(0.25, 2)));
    // An action without a tag has undefined as its tag and the lookup compares strictly, so asking
    // for undefined finds the first untagged action.
    expect(node.getActionByTag(undefined)).toBe(action);
    // The clock counts milliseconds while actions count seconds: 1000 covers the 0.75 s of the
    // sequence and the first frame, which adds no time.
    engine.clock.advance(1000);
    expect({ x: node.x, scale: node.getScale() }).toEqual({ x: 60, scale: 2 });
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  test("an action run off the scene waits for the node to enter, with the start values of the run", () => {
    const node = new cc.Node();
    node.setOpacity(100);
    const finalize = vi.fn();
    node.runAction(new cc.FadeTo(0.5, 200).setFinalize(finalize));
    node.setOpacity(0);
    // This is twice the length of the fade, so an action that was not held back would have changed
    // the opacity and finalized by now.
    engine.clock.advance(1000);
    expect(node.getOpacity()).toBe(0);
    scene.addChild(node);
    engine.clock.advance(600);
    expect(node.getOpacity()).toBe(200);
    expect(finalize).toHaveBeenCalledTimes(1);
  });

  test("leaving the scene without clean-up pauses the actions; coming back resumes them", () => {
    const node = new cc.Node();
    scene.addChild(node);
    node.runAction(new cc.MoveBy(1, 120, 0));
    // The first frame only shows the start, so 31 frames move the node by 30 frame lengths and
    // leave it part of the way.
    engine.clock.frames(31);
    const before = node.x;
    // Passing false keeps the actions with the node; without it they would be ended and the move
    // could not go on after the return.
    node.removeFromParent(false);
    engine.clock.advance(2000);
    expect(node.x).toBe(before);
    scene.addChild(node);
    engine.clock.advance(1000);
    expect(node.x).toBe(120);
  });

  test("removal with clean-up finalizes each action once, in order, and stops none", () => {
    const node = new cc.Node();
    scene.addChild(node);
    const order: string[] = [];
    const move = new cc.MoveBy(1, 10, 0);
    const stop = vi.spyOn(move, "stop");
    node.runAction(move.setFinalize(() => order.push("move")));
    // A repeat without end does not finish by itself, so its finalize can only come from the
    // removal.
    node.runAction(new cc.RepeatForever(new cc.DelayTime(0.1)).setFinalize(() => order.push("loop")));
    engine.clock.frames(3);
    node.removeFromParent();
    // Further frames would reveal an action that is still being stepped or finalized a second
    // time.
    engine.clock.frames(3);
    expect(order).toEqual(["move", "loop"]);
    expect(stop).not.toHaveBeenCalled();
  });

  test("a paused game advances no action", () => {
    const node = new cc.Node();
    scene.addChild(node);
    node.runAction(new cc.MoveBy(1, 100, 0));
    engine.clock.frames(2);
    const before = node.x;
    cc.game.pause();
    engine.clock.advance(2000);
    expect(node.x).toBe(before);
    cc.game.resume();
    // The extra 100 ms leave room for frame rounding; the move needs at most its full second.
    engine.clock.advance(1100);
    expect(node.x).toBe(100);
  });

  test("a sequence with a remove-self ends its node and runs its continuation once", () => {
    const node = new cc.Node();
    scene.addChild(node);
    const done = vi.fn();
    // The node is removed from inside the sequence's own step. The finalize callback is dropped
    // before it is called, so the removal and the normal end cannot both run it.
    node.runAction(new cc.Sequence(new cc.FadeOut(0.2), new cc.RemoveSelf()).setFinalize(done));
    engine.clock.advance(500);
    expect(node.getParent()).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
