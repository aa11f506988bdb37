// The fly-to curve: which side it bulges to, the special paths, its duration and a moving target.
import { beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type AnimationStage, startStage } from "../../ui/animations/animation-kit.fixture.ts";
import { CollectAnimation } from "./collect-animation.ts";

let stage: AnimationStage;
beforeEach(() => {
  stage = startStage(640, 960);
});

/**
 * Nodes hang directly on the scene, so their parent coordinates equal world coordinates. With the
 * anchor in the middle, the box centre falls on the given position whatever the size.
 */
function nodeAt(x: number, y: number, size = 0): Node {
  const node = new cc.Node();
  node.setContentSize(size, size);
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(x, y);
  stage.scene.addChild(node);
  return node;
}

describe("calc3Points", () => {
  test.each([
    ["left of the centre bulges right", 100, 1],
    ["right of the centre bulges left", 540, -1],
  ])("a flight straight up the screen from %s", (_name, x, side) => {
    // From x 100 the flight covers 600 units upward. The right edge is 540 away, so the control
    // point lands at 640, -98. From x 540 the mirrored case gives 0, -98.
    const node = nodeAt(x, 100);
    const [s, c, e] = CollectAnimation.calc3Points(node, { x, y: 700 });
    expect(s).toEqual({ x, y: 100 });
    expect(e).toEqual({ x, y: 700 });
    expect(Math.sign(c.x - x)).toBe(side);
    // Based a third of the way behind the start; the bulge is capped at 700 and by the screen edge.
    expect(c.y).toBeCloseTo(100 - 0.33 * 600);
    expect(c.x).toBeGreaterThanOrEqual(0);
    expect(c.x).toBeLessThanOrEqual(640);
  });

  test("the bulge stops at the screen edge it leans to", () => {
    const node = nodeAt(100, 100);
    // The length would allow a bulge of 1.5 times 800, or 1200, and the style's height exceeds 540
    // too, so the edge is what decides: 100 + 540 = 640.
    const [, c] = CollectAnimation.calc3Points(node, { x: 100, y: 900 });
    // Limit toward the right edge: 540 units from the midpoint.
    expect(c.x).toBeCloseTo(640);
  });

  test.each([
    ["jump", { jump: true }, { x: 50, y: 800 }],
    ["straight", { straight: true }, { x: 300, y: 450 }],
  ])("with %s the control point is fixed", (_name, options, control) => {
    const node = nodeAt(50, 100);
    const [, c] = CollectAnimation.calc3Points(node, { x: 550, y: 800 }, options);
    expect(c).toEqual(control);
  });

  test("points come back in the node's parent space", () => {
    const panel = nodeAt(200, 300);
    const node = new cc.Node();
    node.setPosition(10, 10);
    panel.addChild(node);
    const [, , e] = CollectAnimation.calc3Points(node, { x: 400, y: 500 }, { straight: true });
    // The panel stands at 200,300, so the world point 400,500 becomes 200,200 for its child.
    // Without the conversion the flight would overshoot by the panel's position.
    expect(e).toEqual({ x: 200, y: 200 });
  });
});

describe("calcDuration", () => {
  test.each([
    [
      "a path longer than 2600 units takes 1 second",
      [
        { x: 0, y: 0 },
        { x: 2000, y: 0 },
        { x: 2000, y: 2000 },
      ],
      1,
    ],
    [
      "a short path takes at least 0.3",
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 20, y: 0 },
      ],
      0.3,
    ],
    [
      "in between it is the length over the speed",
      [
        { x: 0, y: 0 },
        { x: 1300, y: 0 },
        { x: 1300, y: 520 },
      ],
      0.7,
    ],
  ])("%s", (_name, points, seconds) => {
    // The length is the sum of the two legs through the control point, not the true arc. At 2600
    // units a second, 1300 + 520 gives 0.7, 4000 would give about 1.54 and is cut to 1, and 20 is
    // raised to 0.3.
    expect(CollectAnimation.calcDuration({ points })).toBeCloseTo(seconds);
  });

  test("a given speed replaces the style's", () => {
    const points = [
      { x: 0, y: 0 },
      { x: 500, y: 0 },
      { x: 1000, y: 0 },
    ];
    // The legs add up to 1000, so 2000 a second gives 0.5. The style's speed would give about
    // 0.38, also inside the limits, so the two cannot be confused.
    expect(CollectAnimation.calcDuration({ points, speed: 2000 })).toBeCloseTo(0.5);
  });
});

describe("the flight", () => {
  test("lands on the box centre of its fly-to node", () => {
    const icon = nodeAt(500, 800, 40);
    const item = nodeAt(100, 100);
    item.runAction(new CollectAnimation(0.5, icon));
    stage.seconds(0.6);
    expect(item.x).toBeCloseTo(500);
    expect(item.y).toBeCloseTo(800);
  });

  test("meets an icon that slides during the flight at its new centre", () => {
    const icon = nodeAt(500, 800, 40);
    const item = nodeAt(100, 100);
    item.runAction(new CollectAnimation(0.5, icon));
    stage.seconds(0.25);
    icon.setPosition(300, 700);
    // The icon moved by -200,-100, and the next update adds that to the curve's end offset:
    // 400,700 becomes 200,600. Counted from the start at 100,100 this lands on 300,700.
    stage.seconds(0.35);
    expect(item.x).toBeCloseTo(300);
    expect(item.y).toBeCloseTo(700);
  });

  test("keeps the end it last saw when the icon leaves the scene", () => {
    const icon = nodeAt(500, 800, 40);
    const item = nodeAt(100, 100);
    item.runAction(new CollectAnimation(0.5, icon));
    stage.seconds(0.25);
    icon.removeFromParent();
    // This move happens off the scene and must not count. A flight that still followed the icon
    // would be dragged away from 500,800.
    icon.setPosition(0, 0);
    stage.seconds(0.35);
    expect(item.x).toBeCloseTo(500);
    expect(item.y).toBeCloseTo(800);
  });
});
