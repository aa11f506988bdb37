// Skeleton effects around a node, with a stand-in skeleton node in place of the program's.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import type { SpineClass } from "../spine/install.ts";
import { type AnimationStage, fakeSpineClass, startStage } from "./animation-kit.fixture.ts";
import { installMoves } from "./moves-install.ts";
import { type AnimationSpine, animationNeighbours } from "./neighbours.ts";
import { StandartAnimations } from "./standart-animations.ts";

// The effects come with the library's moves' part, as the page has them once it is there.
installMoves();

/** A stand-in skeleton as the fixture makes it. */
type SpineNode = InstanceType<ReturnType<typeof fakeSpineClass>>;

let stage: AnimationStage;
let Spine: ReturnType<typeof fakeSpineClass>;
beforeEach(() => {
  stage = startStage();
  // The round size makes the expected scales easy to follow: fitted to a node 200 high, a skeleton
  // 50 high gets the scale 4.
  Spine = fakeSpineClass({ open: 0.5, idle: 1, animation: 0.8 }, { width: 100, height: 50 });
  globalThis.ondrel.Spine = Spine as unknown as SpineClass;
  // The library answers with the key itself, so a skeleton can be made without loaded data and its
  // name tells which key was asked for.
  vi.spyOn(animationNeighbours, "libraryJson").mockImplementation((key: string) => key);
});
afterEach(() => {
  // The class sits on a global object, so it is taken away again or it would outlive these tests.
  Reflect.deleteProperty(globalThis.ondrel, "Spine");
  vi.restoreAllMocks();
});

function node(): Node & { particles?: AnimationSpine } {
  const n = new cc.Node();
  n.setContentSize(80, 200);
  n.setPosition(100, 200);
  stage.scene.addChild(n);
  return n;
}

/**
 * The class is made anew before each test, so the check goes against the current one.
 */
function spinesOf(parent: Node): SpineNode[] {
  return parent.getChildren().filter((c): c is SpineNode => c instanceof Spine);
}

describe("hovering", () => {
  test("swings 6 degrees one way, 9 back and 3 again over 7, bobbing 25 down and up, for ever", () => {
    const n = node();
    // Building the action already attaches the sparkle, which is why it can be examined before
    // anything runs.
    const action = StandartAnimations.hovering(n);
    // The sparkle is behind the node already, sized to its height.
    const particles = n.particles as unknown as SpineNode;
    expect(particles.getLocalZOrder()).toBe(-1);
    expect(particles.getScaleX()).toBe(4);
    n.runAction(action);
    const rotations: number[] = [];
    const ys: number[] = [];
    // One whole cycle of 7 s is sampled frame by frame, since the extremes lie inside it and the
    // end is back near the start.
    for (let i = 0; i < 7 * 60; i++) {
      stage.seconds(1 / 60);
      rotations.push(n.getRotation());
      ys.push(n.y);
    }
    expect(particles.played).toEqual([{ track: 0, name: "animation", loop: true }]);
    expect(Math.max(...rotations)).toBeCloseTo(6, 1);
    // The swing goes to 6, then 9 back to -3, then 3 forward to 0, so the lowest angle is -3 and
    // not -9.
    expect(Math.min(...rotations)).toBeCloseTo(-3, 1);
    expect(Math.min(...ys)).toBeCloseTo(175, 0);
    // Still swinging after one cycle: the swing belongs to the node.
    expect(n.getNumberOfRunningActions()).toBe(1);
    expect(Math.abs(n.getRotation())).toBeLessThan(0.5);
  });

  test("angles given the other way round swing the other way", () => {
    const n = node();
    n.runAction(StandartAnimations.hovering(n, { leftAngle: -6, rightAngle: -3 }));
    // The first swing takes 0.3 * 7 = 2.1 s, and the eased swing back has hardly begun at 2.2 s,
    // so the node still stands close to -6.
    stage.seconds(2.2);
    expect(n.getRotation()).toBeCloseTo(-6, 0);
  });
});

describe("rays, complete and completeStars", () => {
  test("rays stand behind the node at its centre, sized to it, open then idle in a loop", () => {
    const n = node();
    // The given size is used in place of the node's height: 100 / 50 gives the scale 2, where the
    // node would have given 4.
    const rays = StandartAnimations.rays(n, { skin: "blue", size: 100 }) as unknown as SpineNode;
    expect(rays.getParent()).toBe(n);
    expect({ z: rays.getLocalZOrder(), s: rays.getScaleX(), skin: rays.skin }).toEqual({ z: -1, s: 2, skin: "blue" });
    expect(rays.played.map((p) => [p.name, p.loop])).toEqual([
      ["open", false],
      ["idle", true],
    ]);
  });

  test("rays without their skeleton in the library give nothing and add nothing", () => {
    // This replaces the answer set up before each test, so no skeleton can be found.
    vi.spyOn(animationNeighbours, "libraryJson").mockImplementation(() => undefined);
    const n = node();
    expect(StandartAnimations.rays(n)).toBeNull();
    expect(n.getChildrenCount()).toBe(0);
  });

  test("complete adds the stripe that removes itself, then pulses the node", () => {
    const n = node();
    n.runAction(StandartAnimations.complete(n, { stripe: "stripe_json" }));
    // The stripe is added by an instant action, so a few frames are enough for it to appear.
    stage.seconds(0.05);
    const stripe = spinesOf(n)[0]!;
    expect(stripe.jsonName).toBe("stripe_json");
    expect(stripe.getScaleX()).toBe(4);
    expect(stripe.removeOnComplete).toBe(true);
    stage.seconds(0.1);
    // Two swells share 0.6 s, so the first one peaks at about 0.15 s, close to this moment.
    expect(n.getScaleX()).toBeGreaterThan(1);
    stripe.finish();
    stage.seconds(0.05);
    expect(stripe.getParent()).toBeNull();
  });

  test("complete with pulse false only adds the stripe", () => {
    const n = node();
    const action = StandartAnimations.complete(n, { pulse: false });
    // A duration of zero shows that the 0.6 s pulse was left out and only the instant action
    // remains.
    expect(action.getDuration()).toBe(0);
  });

  test("completeStars lands on the moving layer, mirrored, where it was placed on the node", () => {
    const n = node();
    n.runAction(StandartAnimations.completeStars(n, { position: { x: 10, y: 20 }, mirrored: true }));
    stage.seconds(0.05);
    const stars = spinesOf(stage.layer)[0]!;
    // The node stands at 100, 200, so the point 10, 20 on it becomes 110, 220 on the layer. The
    // scale of -1 shows that the mirroring survives the change of parent.
    expect({ x: stars.x, y: stars.y, sx: stars.getScaleX() }).toEqual({ x: 110, y: 220, sx: -1 });
  });
});

describe("outline", () => {
  const outlineOf = (subject: Node) => (subject as Node & { outlineSprite?: SpineNode }).outlineSprite!;

  test("a skeleton gets a still copy behind it, a little larger, stored as its outline", () => {
    // The shader call is only recorded, so the test needs no real shader and can still check which
    // node was given to it.
    const shader = vi.spyOn(animationNeighbours, "outlineShader").mockImplementation(() => {});
    const subject = new Spine("hero_json");
    stage.scene.addChild(subject);
    subject.runAction(StandartAnimations.outline(subject, { width: 20 }));
    stage.seconds(0.05);
    const copy = outlineOf(subject);
    expect(copy.getParent()).toBe(subject);
    // The scale comes from the width: (100 + 20) / 100 = 1.2.
    expect({ json: copy.jsonName, z: copy.getLocalZOrder(), s: copy.getScaleX() }).toEqual({
      json: "hero_json",
      z: -1,
      s: 1.2,
    });
    // The copy is posed by starting the animation and then clearing its track, so a still copy has
    // a recorded start too.
    expect(copy.played).toEqual([{ track: 0, name: "idle", loop: true }]);
    expect(subject.played).toEqual([]);
    expect(shader).toHaveBeenCalledWith(copy);
  });

  test("with an animation name both the copy and the subject loop it", () => {
    vi.spyOn(animationNeighbours, "outlineShader").mockImplementation(() => {});
    const subject = new Spine("hero_json");
    stage.scene.addChild(subject);
    subject.runAction(StandartAnimations.outline(subject, { animationName: "open" }));
    stage.seconds(0.05);
    expect(outlineOf(subject).played).toEqual([{ track: 0, name: "open", loop: true }]);
    // Here the subject is started as well, so that it and its outline run the same animation;
    // without a name it was left alone.
    expect(subject.played).toEqual([{ track: 0, name: "open", loop: true }]);
  });
});
