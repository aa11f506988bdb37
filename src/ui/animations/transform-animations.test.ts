// The simple canned transforms, run on engine nodes frame by frame.
import { beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type AnimationStage, startStage } from "./animation-kit.fixture.ts";
import { installMoves } from "./moves-install.ts";
import { StandartAnimations } from "./standart-animations.ts";

// The moves come with their part, which the page installs before anything plays them.
installMoves();

let stage: AnimationStage;
beforeEach(() => {
  stage = startStage();
});

function node(x = 100, y = 200): Node {
  const n = new cc.Node();
  n.setContentSize(80, 60);
  n.setPosition(x, y);
  stage.scene.addChild(n);
  return n;
}

function sample(n: Node, seconds: number, read: (n: Node) => number): number[] {
  const values: number[] = [];
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    stage.seconds(1 / 60);
    values.push(read(n));
  }
  return values;
}

describe("shake", () => {
  test("with the defaults it lasts 0.3 and leaves the node at its base place and rotation", () => {
    const n = node();
    n.setRotation(10);
    const action = StandartAnimations.shake(n);
    expect(action.getDuration()).toBeCloseTo(0.3);
    n.runAction(action);
    const xs = sample(n, 0.35, (m) => m.x);
    expect(Math.max(...xs)).toBe(102);
    expect(Math.min(...xs)).toBe(97);
    expect({ x: n.x, y: n.y, r: n.getRotation() }).toEqual({ x: 100, y: 200, r: 10 });
  });

  test("power and strength multiply the offsets, not the rotation", () => {
    const n = node();
    n.runAction(StandartAnimations.shake(n, { power: 2, strength: { dx: 3, dy: 1 }, points: [[1, 1, 5]] }));
    stage.seconds(0.1);
    expect({ x: n.x, y: n.y, r: n.getRotation() }).toEqual({ x: 106, y: 202, r: 5 });
  });
});

describe("pulse", () => {
  test("duration 0.6 in 2 steps scales to base times 1.07 and back twice, 0.15 per half", () => {
    const n = node();
    n.baseScale = 0.5;
    n.setScale(0.5);
    const action = StandartAnimations.pulse(n, { duration: 0.6, steps: 2, scaleRate: 1.07 });
    expect(action.getDuration()).toBeCloseTo(0.6);
    n.runAction(action);
    const scales = sample(n, 0.65, (m) => m.getScaleX());
    const peaks = scales.filter((s, i) => s > (scales[i - 1] ?? 0) && s >= (scales[i + 1] ?? 0));
    expect(peaks).toHaveLength(2);
    for (const peak of peaks) expect(peak).toBeCloseTo(0.535, 2);
    // Sample i is taken i/60 s into the action, which starts on the frame after runAction:
    // the peaks come at 0.15 and 0.45.
    expect(scales.flatMap((s, i) => (peaks.includes(s) ? [i] : []))).toEqual([9, 27]);
    expect(n.getScaleX()).toBe(0.5);
  });

  test("steps default to the duration rounded up", () => {
    expect(StandartAnimations.pulse(node(), { duration: 1.2 }).getDuration()).toBeCloseTo(1.2);
    const n = node();
    n.runAction(StandartAnimations.pulse(n, { duration: 1.2 }));
    const peaks = sample(n, 1.3, (m) => m.getScaleX()).filter((s) => s > 1.29);
    expect(peaks.length).toBeGreaterThanOrEqual(2);
  });
});

describe("squeeze and squeezeJump", () => {
  test("squeeze stopped half-way puts back the saved scale and place", () => {
    const n = node();
    n.setScale(0.8);
    const action = n.runAction(StandartAnimations.squeeze(n, { dScale: 0.2 }));
    stage.seconds(0.08);
    expect(n.getScaleX()).not.toBe(0.8);
    n.stopAction(action);
    expect({ sx: n.getScaleX(), sy: n.getScaleY(), x: n.x, y: n.y }).toEqual({ sx: 0.8, sy: 0.8, x: 100, y: 200 });
  });

  test("squeezeJump ends the jump height above where it started, with its anchor back", () => {
    const n = node();
    n.setAnchorPoint(0.5, 0.5);
    n.runAction(StandartAnimations.squeezeJump(n, { jumpHeight: 100 }));
    stage.seconds(0.05);
    // Anchored at its bottom, it stays where it was on screen.
    expect(n.anchorY).toBe(0);
    expect(n.y).toBe(170);
    stage.seconds(0.8);
    expect({ ax: n.anchorX, ay: n.anchorY, y: n.y, s: n.getScaleX() }).toEqual({ ax: 0.5, ay: 0.5, y: 300, s: 1 });
  });
});

describe("jump, shift and blink", () => {
  test("jump hops 20 up and back after its preparation and ends at scale 1", () => {
    const n = node();
    n.runAction(StandartAnimations.jump({ prepareDuration: 0.2 }));
    const ys = sample(n, 0.85, (m) => m.y);
    expect(Math.max(...ys)).toBeCloseTo(220, 0);
    expect(ys.slice(0, 10).every((y) => y === 200)).toBe(true);
    expect({ y: n.y, sx: n.getScaleX(), sy: n.getScaleY() }).toEqual({ y: 200, sx: 1, sy: 1 });
  });

  test("shift rises by the style's 25 and comes back in 0.4", () => {
    const n = node();
    n.runAction(StandartAnimations.shift());
    const ys = sample(n, 0.45, (m) => m.y);
    expect(Math.max(...ys)).toBeCloseTo(225, 0);
    expect(n.y).toBe(200);
  });

  test("run runs a member by name on the node", () => {
    const n = node();
    StandartAnimations.run("shift", n);
    expect(n.getNumberOfRunningActions()).toBe(1);
    stage.seconds(0.2);
    expect(n.y).toBeGreaterThan(220);
  });

  test("blink gives nothing without WebGL", () => {
    expect(StandartAnimations.blink(node())).toBeUndefined();
  });
});
