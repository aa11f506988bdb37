/*
 * Checks the letter-box effect on a headless engine whose clock the tests move by hand, in
 * milliseconds, while the effect's own times are in seconds. Each test gets a fresh engine and a
 * running 720 by 1280 scene, then reads the scene's scale and position and counts callbacks.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { setViewNamespace } from "./views.fixture.ts";

let engine: HeadlessEngine;
let SceneFilmEffect: typeof import("./film-effect.ts").SceneFilmEffect;
let scene: Node;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  setViewNamespace();
  // Loaded only now because the module's classes extend `cc` classes as it is evaluated, so the
  // engine must already be up.
  ({ SceneFilmEffect } = await import("./film-effect.ts"));
});

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  scene = new cc.Scene();
  scene.setContentSize(720, 1280);
  cc.director.runScene(scene);
  engine.clock.frames(1);
});

describe("film effect", () => {
  // The limit is the bar, 0.1 * 1280 + 3 = 131, plus half the zoom's growth, 1280 * 0.1 / 2 = 64.
  test.each([
    ["a small shift stays", 50, 50],
    ["a large downward shift is clamped to the bar and the zoom overflow", -400, -(131 + 64)],
    ["a large upward shift likewise", 900, 131 + 64],
  ])("%s", (_name, dy, expected) => {
    expect(SceneFilmEffect.clampShift(dy, { top: 131, bottom: 131 }, 1280, 1.1)).toBeCloseTo(expected);
  });

  test("the zoom ends in onShow once, and a resize during the zoom calls it once too", () => {
    const calls: number[] = [];
    const effect = new SceneFilmEffect(
      { scale: 1.1, layerTimeout: 0.2, scaleTimeout: 0.8, onShow: () => calls.push(1) },
      scene,
    );
    // At 300 ms the 0.2 second delay is over and the 0.8 second zoom is under way.
    engine.clock.advance(300);
    effect.onResize();
    engine.clock.advance(1000);
    expect(calls).toEqual([1]);
  });

  test("a hide without time restores the scene in the same frame and calls back at once", () => {
    const effect = new SceneFilmEffect({ scale: 1.2, layerTimeout: 0.1, moveBy: { y: -100 } }, scene);
    engine.clock.advance(1500);
    expect(scene.getScale()).toBeCloseTo(1.2);
    const calls: number[] = [];
    effect.hideAnimation(0, () => calls.push(1));
    expect(calls).toEqual([1]);
    expect([scene.getScale(), scene.x, scene.y]).toEqual([1, 0, 0]);
    expect(effect.getParent()).toBeNull();
  });

  test("a timed hide brings the scene back over the time and then removes the effect", () => {
    const effect = new SceneFilmEffect({ scale: 1.1, layerTimeout: 0 }, scene);
    engine.clock.advance(1200);
    const calls: number[] = [];
    effect.hideAnimation(0.4, () => calls.push(1));
    // Halfway through the 0.4 seconds nothing may be called; the next 300 ms pass the end.
    engine.clock.advance(200);
    expect(calls).toEqual([]);
    engine.clock.advance(300);
    expect(calls).toEqual([1]);
    expect(scene.getScale()).toBeCloseTo(1);
    expect(effect.getParent()).toBeNull();
  });
});
