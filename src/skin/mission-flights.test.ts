/*
 * Runs the product's collectable flights on a headless engine whose clock the tests move by hand.
 * The view module is loaded once the engine is up, and installMissionFlights then changes its
 * style table in place, so launches use the product's values. New engine, drained pools and a
 * fresh scene before each test make the launched clover the scene's first child.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../test/harness/engine-headless.ts";
import { seedVisualRandom } from "../core/visual-random.ts";
import { installActions } from "../resources/actions/install.ts";
import { installPool } from "../resources/pool/install.ts";

type Views = typeof import("../missions/views/mission-animation-view.ts");
let views: Views;
let engine: HeadlessEngine;
let scene: Node;

beforeAll(async () => {
  (globalThis as { ondrel?: unknown }).ondrel ??= {};
  engine = startEngine({ width: 720, height: 1280 });
  installActions(cc);
  installPool(cc);
  views = await import("../missions/views/mission-animation-view.ts");
  const { installMissionFlights } = await import("./mission-flights.ts");
  installMissionFlights();
});

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  cc.pool.drainAllPools();
  scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
});

describe("the product's clover burst", () => {
  test.each([
    // ms after the launch, scale, opacity
    [250, 0.6, 255],
    [500, 1.2, 255],
    [1000, 1.2, 255],
    [1150, 1.2, 128],
  ])("at %i ms the clover is at scale %s and opacity %i", (ms, scale, opacity) => {
    // A fixed seed repeats the same random choices in every run.
    seedVisualRandom(7);
    views.MissionAnimationView.show(0, scene, { beginPos: { x: 300, y: 600 }, amount: 1 });
    const clover = scene.getChildren()[0] as Node;
    engine.clock.advance(ms);
    expect(clover.getScale()).toBeCloseTo(scale, 1);
    // The fade begins at 1 s and lasts 0.3 s, so at 1150 ms it is half done: 255 / 2 ≈ 128. The
    // margin of 20 absorbs frame steps.
    expect(Math.abs(clover.getOpacity() - opacity)).toBeLessThan(20);
  });

  test("lands two bezier lengths below its start after 1.3 s, turned by 500 degrees, and goes back to its pool", () => {
    seedVisualRandom(7);
    views.MissionAnimationView.show(0, scene, { beginPos: { x: 300, y: 600 }, amount: 1 });
    const clover = scene.getChildren()[0] as Node;
    engine.clock.advance(1250);
    expect(clover.getParent()).toBe(scene);
    // The clock now stands at 1350 ms, just past the duration of 1.3 s; at 1250 ms the clover was
    // still in the scene.
    engine.clock.advance(100);
    expect(clover.getParent()).toBeNull();
    expect(clover.y).toBeCloseTo(600 - 2 * views.MISSION_ANIMATION_STYLE.bezierLength, 0);
    expect(Math.abs(clover.getRotation())).toBeCloseTo(500, 0);
  });
});

describe("the product's rose and tulip flights", () => {
  test("come in flat: the last control point stands 15 above the target", () => {
    const plan = views.flyToPlan({ beginPos: { x: 0, y: 0 }, targetPos: { x: 200, y: 400 } });
    expect(plan.path[1]).toEqual({ x: 200, y: 415 });
    expect(plan.path[2]).toEqual({ x: 200, y: 400 });
  });
});
