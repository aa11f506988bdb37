// Cards, cubes, scale changes and shuffles of the toolkit, run on engine nodes.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { animateScale } from "./animate-scale.ts";
import { type AnimationStage, type FakeSpine, fakeSpineClass, startStage } from "./animation-kit.fixture.ts";
import { ANIMATIION_BIT, animateCard, type CardView } from "./card-animation.ts";
import { type AnimateCubeOptions, animateCube } from "./cube-animation.ts";
import type { AnimationSpine } from "./neighbours.ts";

type CubeView = AnimateCubeOptions["cubeView"];

import { animateShuffle, getCenter, getRadius, type ShuffleView } from "./shuffle-animation.ts";

/**
 * Replaced before each test; the helpers below add their nodes to whatever stage is current.
 */
let stage: AnimationStage;
beforeEach(() => {
  stage = startStage(640, 960);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Hangs directly on the scene, so its position and scale are the only ones a child's place has to
 * be converted through.
 */
function container(x: number, y: number, scale = 1): Node {
  const n = new cc.Node();
  n.setPosition(x, y);
  n.setScale(scale);
  stage.scene.addChild(n);
  return n;
}

/**
 * The card's own scale of 1 is what animateCard falls back on when a test passes no scale. The
 * skeleton is optional and knows both direction clips, so a test can see which one was picked.
 */
function card(parent: Node, x: number, y: number, withSpine = false): CardView {
  const view = new cc.Node() as CardView;
  view.setPosition(x, y);
  view.card = { getScale: () => 1 };
  view.setIdleAnimation = vi.fn(() => {});
  if (withSpine) {
    const Spine = fakeSpineClass({ bit: 0.5, bit2: 0.5 });
    const spine = new Spine();
    view.animation = spine as unknown as AnimationSpine;
    view.addChild(spine);
  }
  parent.addChild(view);
  return view;
}

describe("animateCard", () => {
  test("flies on the moving layer to its place and goes back into its container at its scale", () => {
    const hand = container(0, 0);
    const table = container(300, 500, 0.5);
    const view = card(hand, 100, 100);
    view.runAction(animateCard({ cardView: view, position: { parent: table, point: { x: 40, y: 60 } }, scale: 0.8 }));
    // Already true before any time has passed, since building the action changes the parent.
    expect(view.getParent()).toBe(stage.layer);
    expect(view.realParent).toBe(hand);
    stage.seconds(0.8);
    expect(view.getParent()).toBe(hand);
    // The goal goes through the table's scale of 0.5: 300 + 0.5 × 40 = 320 and 500 + 0.5 × 60 =
    // 530. The hand sits at the origin with scale 1, so the same numbers hold inside it.
    expect({ x: view.x, y: view.y, s: view.getScaleX() }).toEqual({ x: 320, y: 530, s: 0.8 });
  });

  // The first flight covers 0 to 0.5 s and the second 0.2 to 1.2 s. The checks fall at 0.7 s,
  // between the two endings, and at 1.3 s, after both.
  test("a second flight started mid-way wins: the first one's end leaves the card alone", () => {
    const hand = container(0, 0);
    const other = container(400, 400);
    const view = card(hand, 100, 100);
    view.runAction(animateCard({ cardView: view, position: { parent: other, point: { x: 0, y: 0 } }, duration: 0.5 }));
    stage.seconds(0.2);
    view.runAction(animateCard({ cardView: view, position: { parent: other, point: { x: 50, y: 50 } }, duration: 1 }));
    expect(view.animationId).toBe(2);
    stage.seconds(0.5);
    // The first has ended; the card is still flying.
    expect(view.getParent()).toBe(stage.layer);
    stage.seconds(0.6);
    // The second flight began with the card on the moving layer, so the hand can only be known
    // from the realParent that the first one stored.
    expect(view.getParent()).toBe(hand);
    expect({ x: view.x, y: view.y }).toEqual({ x: 450, y: 450 });
  });

  // The goal is at x = 300. The last case pins the tie: equal x counts as flying right and plays
  // the plain clip.
  test.each([
    ["left of its goal", 100, "bit"],
    ["right of its goal", 500, "bit2"],
    ["at the same x", 300, "bit"],
  ])("with the bit animation, a card %s plays %s", (_name, x, expected) => {
    const hand = container(0, 0);
    const view = card(hand, x, 100, true);
    view.runAction(
      animateCard({ cardView: view, position: { parent: hand, point: { x: 300, y: 700 } }, animation: ANIMATIION_BIT }),
    );
    stage.seconds(0.05);
    expect((view.animation as unknown as FakeSpine).played[0]?.name).toBe(expected);
  });

  test("with rotation: a 0.1 turn toward the goal, then a 0.6 flight that turns back in its last 0.12", () => {
    const hand = container(0, 0);
    const view = card(hand, 100, 100);
    view.runAction(
      animateCard({ cardView: view, position: { parent: hand, point: { x: 100, y: 500 } }, rotation: true }),
    );
    // Straight up: 270 - 90.
    expect(view.finalRotation).toBe(180);
    // The extra frame is the one in which the action starts; the 0.1 s after it is the turn alone,
    // so y has not changed yet.
    stage.seconds(1 / 60 + 0.1);
    expect(view.getRotation()).toBeCloseTo(180);
    expect(view.y).toBe(100);
    // This is the first 80% of the 0.6 s flight, during which the angle is held. The turn back is
    // only about to begin, hence the looser comparison.
    stage.seconds(0.6 * 0.8);
    expect(view.getRotation()).toBeCloseTo(180, 0);
    stage.seconds(0.15);
    expect(view.getRotation()).toBe(0);
    expect(view.y).toBe(500);
  });

  test("replaceParentBack false keeps the card on the moving layer; zOrder is set and then put above windows", () => {
    const hand = container(0, 0);
    const view = card(hand, 100, 100);
    view.runAction(
      animateCard({
        cardView: view,
        position: { parent: hand, point: { x: 10, y: 10 } },
        replaceParentBack: false,
        zOrder: 5,
      }),
    );
    // No time has passed yet: the order is set while the action is built, not when it runs.
    expect(stage.layer.getLocalZOrder()).toBe(5);
    stage.seconds(0.8);
    expect(view.getParent()).toBe(stage.layer);
    // The landing step puts the layer 3 above the windows' order, which makes that order 22 on
    // this stage.
    expect(stage.layer.getLocalZOrder()).toBe(25);
  });
});

describe("animateCube and animateScale", () => {
  test("the cube is thrown onto the moving layer and stays there, at its goal", () => {
    const box = container(100, 100);
    const cube: CubeView = new cc.Node();
    cube.setPosition(10, 10);
    box.addChild(cube);
    const action = animateCube({ cubeView: cube, position: { parent: box, point: { x: 200, y: 0 } } });
    // Unlike a card, a cube stays in its parent while the action is built and changes layer only
    // once it runs. Its container is noted straight away.
    expect(cube.getParent()).toBe(box);
    expect(cube.realParent).toBe(box);
    cube.runAction(action);
    stage.seconds(0.05);
    expect(cube.getParent()).toBe(stage.layer);
    stage.seconds(0.7);
    // The goal is 100 + 200 across and 100 + 0 up. The cube is never put back, so these are the
    // moving layer's coordinates.
    expect({ x: cube.x, y: cube.y, parent: cube.getParent() }).toEqual({ x: 300, y: 100, parent: stage.layer });
  });

  test("the throw is a quadratic arc: it peaks half-way between the ends and the control 600 above", () => {
    const box = container(100, 100);
    const cube: CubeView = new cc.Node();
    cube.setPosition(10, 10);
    box.addChild(cube);
    cube.runAction(animateCube({ cubeView: cube, position: { parent: box, point: { x: 200, y: 0 } } }));
    let peak = -Infinity;
    // 45 frames make 0.75 s, enough for the whole throw. Only whole frames are sampled, so the
    // true top can fall between two of them and the bounds leave a little room below it.
    for (let frame = 0; frame < 45; frame++) {
      stage.seconds(1 / 60);
      peak = Math.max(peak, cube.y);
    }
    // (1 - t)²·110 + 2(1 - t)t·710 + t²·100 is highest near t = 0.5, at about 407.6.
    expect(peak).toBeGreaterThan(403);
    expect(peak).toBeLessThan(408);
  });

  test("scale 2 over 1 with overScaling 1.1 goes to 2.2 in 0.8, then to 2 in 0.2", () => {
    const n = container(0, 0);
    const options = { scale: 2 as number | { x: number; y: number }, duration: 1, overScaling: 1.1 };
    n.runAction(animateScale(options));
    // animateScale writes the scale back into the caller's options as a pair, so an options object
    // given a plain number does not keep it.
    expect(options.scale).toEqual({ x: 2, y: 2 });
    stage.seconds(1 / 60 + 0.8);
    expect(n.getScaleX()).toBeCloseTo(2.2);
    stage.seconds(0.25);
    expect(n.getScaleX()).toBe(2);
  });
});

describe("animateShuffle", () => {
  test("getCenter and getRadius of a square of side 200 round the origin", () => {
    const corners = [
      { x: -100, y: -100 },
      { x: 100, y: -100 },
      { x: 100, y: 100 },
      { x: -100, y: 100 },
    ];
    expect(getCenter(corners)).toEqual({ x: 0, y: 0 });
    // A corner is about 141.42 from the centre, and the radius is half of that.
    expect(getRadius(corners, { x: 0, y: 0 })).toBeCloseTo(70.71);
  });

  // Each view is sent to the next corner, the last one to the first. With a base radius of 70.71
  // and a factor between 0.8 and 1.2, the swirl has to lie between about 56.57 and 84.85.
  test("each view swings out, swirls round the centre on its radius, calls back once and settles in its new place", () => {
    const parent = container(320, 480);
    const corners = [
      [-100, -100],
      [100, -100],
      [100, 100],
      [-100, 100],
    ] as const;
    const views = corners.map(([x, y], i) => {
      const v = new cc.Node() as ShuffleView;
      v.setPosition(x, y);
      const finish = corners[(i + 1) % 4] as readonly [number, number];
      v.getShuffleFinishPosition = () => ({ x: finish[0], y: finish[1] });
      parent.addChild(v);
      return v;
    });
    const atCall: { view: Node; radius: number; angle: number }[] = [];
    // A plain function and not an arrow, because the shuffle hands over the view as this.
    animateShuffle(views, function (this: ShuffleView) {
      atCall.push({ view: this, radius: Math.hypot(this.x, this.y), angle: Math.atan2(this.y, this.x) });
    });
    stage.seconds(0.2);
    // On the way out along its own diagonal.
    for (const v of views) expect(Math.abs(Math.abs(v.x) - Math.abs(v.y))).toBeLessThan(1e-6);
    stage.seconds(1 / 60 + 0.95);
    expect(new Set(atCall.map((c) => c.view))).toEqual(new Set(views));
    for (const [i, call] of atCall.entries()) {
      expect(call.radius).toBeGreaterThanOrEqual(56.5);
      expect(call.radius).toBeLessThanOrEqual(84.9);
      const finish = views[views.indexOf(call.view as ShuffleView)]?.getShuffleFinishPosition();
      // By the time of the call a view is already in line with its finishing corner as seen from
      // the centre, so only the distance is left to settle.
      expect(call.angle, `view ${i}`).toBeCloseTo(Math.atan2(finish?.y ?? 0, finish?.x ?? 0));
    }
    stage.seconds(0.45);
    // Counted again after everything has settled, so a late second call for a view would show up
    // here.
    expect(atCall).toHaveLength(4);
    expect(views.map((v) => [v.x, v.y])).toEqual([1, 2, 3, 0].map((i) => corners[i]));
  });

  // Both views are 100 from the centre, so the base radius is 50. The lowest and the highest draw
  // pin the ends of the range, 40 and just under 60.
  test.each([
    [0, 0.8],
    [0.999999, 1.2],
  ])("with a random fraction of %s the swirl radius is %s times half the spread", (fraction, factor) => {
    // The draw comes from the seeded stream, not the plain random source.
    vi.spyOn(PseudoRandom.prototype, "nextDouble").mockReturnValue(fraction);
    const v = new cc.Node() as ShuffleView;
    const w = new cc.Node() as ShuffleView;
    v.setPosition(-100, 0);
    w.setPosition(100, 0);
    v.getShuffleFinishPosition = () => ({ x: 0, y: 100 });
    w.getShuffleFinishPosition = () => ({ x: 0, y: -100 });
    stage.scene.addChild(v);
    stage.scene.addChild(w);
    let radius = 0;
    animateShuffle([v, w], function (this: ShuffleView) {
      radius = Math.hypot(this.x, this.y);
    });
    stage.seconds(1.2);
    expect(radius).toBeCloseTo(50 * factor, 3);
  });

  test("the swings draw from the views' stream: the board's stream is where it was", () => {
    // Any draw from this stream would move its state away from 7, and whatever the board drew next
    // would then depend on the animations.
    PseudoRandom.GET().seed(7);
    const views = [-100, 100].map((x) => {
      const v = new cc.Node() as ShuffleView;
      v.setPosition(x, 0);
      v.getShuffleFinishPosition = () => ({ x: 0, y: 0 });
      stage.scene.addChild(v);
      return v;
    });
    animateShuffle(views);
    stage.seconds(1.6);
    expect(PseudoRandom.GET().state).toBe(7);
  });
});

// The direction has length 1 whatever the distance: (10, 0) becomes (1, 0). A view on the centre
// has no direction to scale, so it needs a fixed one.
describe("shuffle directions", () => {
  test.each([
    [
      { x: 10, y: 0 },
      { x: 1, y: 0 },
    ],
    [
      { x: 0, y: -4 },
      { x: 0, y: -1 },
    ],
    [
      { x: 0, y: 0 },
      { x: 0, y: 1 },
    ],
  ])("a view at %j swings out along %j; one on the centre goes straight up", async (at, direction) => {
    const { outward } = await import("./shuffle-animation.ts");
    const d = outward(at, { x: 0, y: 0 });
    expect(d.x).toBeCloseTo(direction.x);
    expect(d.y).toBeCloseTo(direction.y);
  });
});
