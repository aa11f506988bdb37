// Appearance, disappearance and the node swap, run on engine nodes.
import { beforeEach, describe, expect, test, vi } from "vitest";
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

/**
 * The height of 60 matters to the disappearance, whose lift is computed from it.
 */
function node(x = 100, y = 200): Node {
  const n = new cc.Node();
  n.setContentSize(80, 60);
  n.setPosition(x, y);
  stage.scene.addChild(n);
  return n;
}

describe("showUp", () => {
  test("hidden for 0.15, it rises from 35 below into its place and scale in 0.45", () => {
    const n = node();
    // A scale other than 1 shows that the node gets its own scale back and not a fixed one.
    n.setScale(0.8);
    n.runAction(StandartAnimations.showUp(n));
    stage.seconds(0.1);
    expect(n.isVisible()).toBe(false);
    // The drop of 35 takes no time, so the node already waits at 200 - 35 = 165 while hidden.
    expect(n.y).toBe(165);
    stage.seconds(0.15);
    expect(n.isVisible()).toBe(true);
    expect(n.y).toBeGreaterThan(180);
    stage.seconds(0.3);
    expect({ x: n.x, y: n.y, sx: n.getScaleX(), sy: n.getScaleY(), o: n.getOpacity() }).toEqual({
      x: 100,
      y: 200,
      sx: 0.8,
      sy: 0.8,
      o: 255,
    });
  });

  test("stopped half-way, its finalize puts the scale, place and visibility back", () => {
    const n = node();
    n.setScale(0.8);
    const action = n.runAction(StandartAnimations.showUp(n));
    // At 0.25 s the node is 0.1 s into its 0.2 s rise, with place and scale both in between, so
    // only the finalize can give these exact values.
    stage.seconds(0.25);
    n.stopAction(action);
    expect({ x: n.x, y: n.y, sx: n.getScaleX(), sy: n.getScaleY(), v: n.isVisible() }).toEqual({
      x: 100,
      y: 200,
      sx: 0.8,
      sy: 0.8,
      v: true,
    });
  });

  test("with customSqueeze the node grows from nothing to scale 1 in 0.5", () => {
    const n = node();
    // Hidden beforehand, so the later check proves that the squeeze itself shows the node.
    n.setVisible(false);
    const action = StandartAnimations.showUp(n, { customSqueeze: true });
    n.runAction(action);
    stage.seconds(2 / 60);
    expect(n.getScaleX()).toBeLessThan(0.2);
    expect(n.isVisible()).toBe(true);
    stage.seconds(0.55);
    expect({ y: n.y, s: n.getScaleX() }).toEqual({ y: 200, s: 1 });
  });
});

describe("disappear", () => {
  test("stretches, lifts, drops to 35 below while fading, and hides; the finalize puts it back in place", () => {
    const n = node();
    n.runAction(StandartAnimations.disappear(n));
    const ys: number[] = [];
    // Twelve frames make 0.2 s, which covers the default 0.15 s and the finalize after it. The
    // height is read after each frame because the end state alone would not show the lift and the
    // drop.
    for (let i = 0; i < 12; i++) {
      stage.seconds(1 / 60);
      ys.push(n.y);
    }
    // First up by 0.3 times (35 + height), then down to 35 below the start.
    // (sampled at frames, so the peak of 0.045 s is met only near its top)
    expect(Math.max(...ys)).toBeGreaterThan(215);
    // The lift is 0.3 * (35 + 60) = 28.5, so the top is 228.5; the tiny margin allows for
    // rounding.
    expect(Math.max(...ys)).toBeLessThanOrEqual(200 + 0.3 * 95 + 1e-9);
    expect(Math.min(...ys)).toBeLessThan(185);
    expect(n.isVisible()).toBe(false);
    // The finalize restores the place but not the opacity, so the node stays faded out.
    expect(n.getOpacity()).toBe(0);
    expect(n.y).toBe(200);
  });

  test("with keepVisible it stays visible at opacity 0, at its saved position", () => {
    const n = node();
    n.runAction(StandartAnimations.disappear(n, { keepVisible: true }));
    stage.seconds(0.3);
    expect({ v: n.isVisible(), o: n.getOpacity(), y: n.y }).toEqual({ v: true, o: 0, y: 200 });
  });
});

describe("upgrade", () => {
  test("of a node into itself waits 0.34 before hiding, then shows it again at once", () => {
    const n: Node & { makePartsVisible?(visible: boolean): void } = node();
    const parts = vi.fn((_visible: boolean) => {});
    // The spy stands on the node itself, so hiding and showing again can be followed through the
    // calls it gets.
    n.makePartsVisible = parts;
    n.runAction(StandartAnimations.upgrade(n, n));
    stage.seconds(0.3);
    expect(parts).not.toHaveBeenCalled();
    stage.seconds(0.1);
    expect(parts).toHaveBeenCalledWith(false);
    // Old and new are the same node here, so the swap must not take it off the scene as it does
    // with two nodes.
    expect(n.getParent()).toBe(stage.scene);
    stage.seconds(1);
    expect(parts).toHaveBeenLastCalledWith(true);
    expect({ v: n.isVisible(), x: n.x, y: n.y, s: n.getScaleX() }).toEqual({ v: true, x: 100, y: 200, s: 1 });
  });

  test("of one node into another removes the old one and shows the new one where it stands", () => {
    const a = node(100, 200);
    const b = node(300, 400);
    b.setScale(0.7);
    a.runAction(StandartAnimations.upgrade(a, b));
    // The new node has to stay hidden while the old one is still on its way out.
    stage.seconds(0.2);
    expect(b.isVisible()).toBe(false);
    stage.seconds(0.3);
    expect(a.getParent()).toBeNull();
    stage.seconds(1);
    // The new node keeps its own place and its scale of 0.7; nothing is taken over from the old
    // one.
    expect({ v: b.isVisible(), x: b.x, y: b.y, s: b.getScaleX() }).toEqual({ v: true, x: 300, y: 400, s: 0.7 });
  });
});
