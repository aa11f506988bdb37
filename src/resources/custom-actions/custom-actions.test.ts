// The program's own actions on engine nodes, stepped frame by frame.
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type AnimationStage, fakeSpineClass, startStage } from "../../ui/animations/animation-kit.fixture.ts";
import { CallFunc } from "../actions/instant-actions.ts";
import { MoveBy } from "../actions/move-actions.ts";
import { Sequence } from "../actions/sequence.ts";
import { AnimateDelta } from "./animate-delta.ts";
import { CollectEffect } from "./collect-effect.ts";
import { Flicker, type ShadedNode } from "./flicker.ts";
import { JumpAnimation } from "./jump-animation.ts";
import { MoveInCircle } from "./move-in-arc.ts";
import { customActionNeighbours } from "./neighbours.ts";
import { PlaySound } from "./play-sound.ts";
import { QuadraticBezierTo } from "./quadratic-bezier-to.ts";
import { ReplaceParent } from "./replace-parent.ts";
import { Scale9SpriteResizeTo } from "./scale9-sprite-resize-to.ts";
import { SpineAction } from "./spine-action.ts";
import type { SpineLike } from "./spine-like.ts";
import { TargetedAction } from "./targeted-action.ts";

/** A stand-in skeleton as the fixture makes it. */
type SpineNode = InstanceType<ReturnType<typeof fakeSpineClass>>;

/**
 * Both variables are replaced before each test, so no node, running action or report carries over.
 * The spy reads `reports` when it is called and therefore fills the current test's array.
 */
let stage: AnimationStage;
let reports: string[];
beforeEach(() => {
  stage = startStage(640, 960);
  reports = [];
  vi.spyOn(customActionNeighbours, "throwAsync").mockImplementation((message: string) => {
    reports.push(message);
  });
});

/**
 * The default parent is evaluated at each call, so it is the scene of the running test and not the
 * one that existed when the file was read.
 */
function child(parent: Node = stage.scene, x = 0, y = 0): Node {
  const node = new cc.Node();
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/**
 * Returning the name itself as the uniform's location lets the setters file values under readable
 * names, so a test can look up `uniforms.sineTime` directly.
 */
function fakeProgram() {
  const uniforms: Record<string, number[]> = {};
  return {
    uniforms,
    use: vi.fn(),
    getUniformLocationForName: (name: string) => name,
    setUniformLocationWith1f: (at: string, v: number) => {
      uniforms[at] = [v];
    },
    setUniformLocationWith3f: (at: string, a: number, b: number, c: number) => {
      uniforms[at] = [a, b, c];
    },
  };
}

/**
 * The node gets its own shader getter and setter, which keep the program in a local variable.
 * `saved` is an object so that a saved shader of null can be told from none saved: the property
 * exists in the first case and is absent in the second.
 */
function shadedNode(current: unknown, saved?: { normal: unknown }): Node & Required<Omit<ShadedNode, "normalShader">> {
  let program = current;
  const node = Object.assign(child(), {
    getShaderProgram: () => program,
    setShaderProgram: (p: unknown) => {
      program = p;
    },
  });
  if (saved) (node as ShadedNode).normalShader = saved.normal;
  return node;
}

describe("Flicker", () => {
  test("over another effect it drives the current shader and ends by restoring the saved normal shader", () => {
    const effect = fakeProgram();
    const normal = { name: "normal" };
    const node = shadedNode(effect, { normal });
    node.runAction(new Flicker(0.5, [0.2, 0.3, 0.4]));
    stage.seconds(0.25);
    // One decimal of tolerance allows a difference below 0.05. That covers a lag of one frame,
    // which is about 0.033 of a half-second action.
    expect(effect.uniforms.sineTime?.[0]).toBeCloseTo(0.5, 1);
    expect(effect.uniforms.flickColor).toEqual([0.2, 0.3, 0.4]);
    stage.seconds(0.3);
    expect(node.getShaderProgram()).toBe(normal);
    // Checking with `in` demands that the property is deleted. Setting it to undefined would still
    // look like a saved shader to such a test.
    expect("normalShader" in node).toBe(false);
  });

  test("reversed, the brightness runs from full to none", () => {
    const effect = fakeProgram();
    const node = shadedNode(effect, { normal: null });
    node.runAction(new Flicker(0.5, [1, 1, 1], true));
    stage.seconds(0.1);
    // A fifth of the time has passed, so a forward run would be near 0.2 and a reversed one is
    // near 0.8. The bound of 0.7 separates them with room for a frame of lag.
    expect(effect.uniforms.sineTime?.[0]).toBeGreaterThan(0.7);
  });

  test("cut short by removal, its own finalize gives the node its shader back", () => {
    const normal = { name: "normal" };
    const node = shadedNode(fakeProgram(), { normal });
    const flicker = new Flicker(1, [1, 1, 1]);
    expect(flicker.canFinalize()).toBe(true);
    node.runAction(flicker);
    stage.seconds(0.2);
    // Stopped after 0.2 of 1 second, the action never reaches its normal end. The shader has to
    // come back through the stop alone, or the node would stay stuck in the effect.
    node.stopAction(flicker);
    expect(node.getShaderProgram()).toBe(normal);
    expect("normalShader" in node).toBe(false);
  });
});

describe("SpineAction", () => {
  // The numbers are lengths in seconds. "open" lasts 1, so asking for 0.5 must give a time scale
  // of 1 / 0.5 = 2.
  const Spine = () => fakeSpineClass({ open: 1, idle: 2 });

  test.each([
    ["a duration equal to the time left leaves the speed alone", 1, 1],
    ["half the time plays at double speed", 0.5, 2],
    ["no duration plays at the animation's own pace", undefined, 1],
  ])("%s, and the old speed returns when it completes", (_name, duration, speed) => {
    const spine: SpineNode = new (Spine())();
    stage.scene.addChild(spine);
    const done = vi.fn();
    spine.runAction(new SpineAction(spine as SpineLike, "open", duration, done));
    stage.seconds(0.05);
    expect(spine.played).toEqual([{ track: 0, name: "open", loop: false }]);
    expect(spine.timeScale).toBeCloseTo(speed);
    // Completion is signalled by the skeleton and not by the stage's clock. Restoring the speed
    // and calling `done` both hang on this event.
    spine.finish();
    expect(spine.timeScale).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The listener removed itself.
    expect(spine.complete).toBeNull();
  });

  test("an unknown animation is reported and the action still works", () => {
    const spine: SpineNode = new (Spine())("hero_json");
    stage.scene.addChild(spine);
    const action = new SpineAction(spine, "dance");
    // The report is already there after construction, before the action runs.
    expect(reports).toEqual(["no animation 'dance' for json 'hero_json'"]);
    spine.runAction(new Sequence(action, new CallFunc(() => spine.setTag(7))));
    stage.seconds(0.05);
    // The tag is set by the step after the action, so an animation that cannot play must not hold
    // up the rest of a sequence.
    expect(spine.getTag()).toBe(7);
  });
});

describe("moves round a centre", () => {
  test("MoveInCircle to a point at angle 0 turns more than once and ends at 4π", () => {
    const node = child(stage.scene, 100, 0);
    const circle = new MoveInCircle(0.75, { x: 0, y: 0 }, { x: 50, y: 0 });
    // The end point lies at angle 0, where the node also starts. Going to 4π makes two full turns,
    // while a target of 0 would mean no movement at all.
    expect(circle._toAngle).toBeCloseTo(4 * Math.PI);
    const angles: number[] = [];
    node.runAction(circle);
    // Fifty frames make about 0.83 seconds, enough to finish the 0.75 of the action. `atan2` wraps
    // at π, so the direction can be read just from the early samples.
    for (let i = 0; i < 50; i++) {
      stage.seconds(1 / 60);
      angles.push(Math.atan2(node.y, node.x));
    }
    // Ends on the end point's angle at the start radius.
    expect(node.x).toBeCloseTo(100);
    expect(node.y).toBeCloseTo(0);
    // Counter-clockwise: the first steps go up.
    expect(angles[2]).toBeGreaterThan(0);
  });
});

describe("curves", () => {
  test("JumpAnimation builds a plain curve that arcs up toward its raised midpoint and lands at start plus offset", () => {
    const node = child(stage.scene, 100, 100);
    const hop = new JumpAnimation(0.4, { x: 100, y: 100 }, { x: 60, y: -40 }, 200);
    expect(hop).toBeInstanceOf(cc.BezierTo);
    // Constructing with `new` hands back another object, an engine curve. Code that tests for
    // `JumpAnimation` with instanceof would therefore not recognise a hop.
    expect(hop).not.toBeInstanceOf(JumpAnimation);
    node.runAction(hop);
    let top = 0;
    for (let i = 0; i < 30; i++) {
      stage.seconds(1 / 60);
      // The peak falls somewhere inside the flight, so the height is sampled each frame. The end
      // lies below the start, at 100 - 40 = 60, so a straight path would never rise above 100.
      top = Math.max(top, node.y);
    }
    expect({ x: node.x, y: node.y }).toEqual({ x: 160, y: 60 });
    expect(top).toBeGreaterThan(150);
  });

  test("QuadraticBezierTo passes by its control point's side and ends on its end point", () => {
    const node = child(stage.scene, 0, 0);
    node.runAction(
      new QuadraticBezierTo(0.5, [
        { x: 100, y: 200 },
        { x: 200, y: 0 },
      ]),
    );
    stage.seconds(1 / 60 + 0.25);
    // Halfway, a quadratic curve takes half of the control point and a quarter of each end: x is
    // 50 + 50 and y is 100 + 0. The extra sixtieth pays for the first frame, which starts the
    // action without advancing it.
    expect({ x: node.x, y: node.y }).toEqual({ x: expect.closeTo(100), y: expect.closeTo(100) });
    stage.seconds(0.3);
    expect({ x: node.x, y: node.y }).toEqual({ x: 200, y: 0 });
  });
});

describe("AnimateDelta", () => {
  test.each([
    [0.1, 127.5],
    [0.2, 255],
    [0.5, 255],
    [0.7, 255],
    [0.8, 127.5],
    [0.9, 0],
  ])("at %s seconds the opacity is %s", (seconds, opacity) => {
    const label = child(stage.scene, 50, 50);
    label.runAction(new AnimateDelta(0.7, 0.2, 0.2, 30));
    // The run lasts 0.7 + 0.2 = 0.9 seconds. At 0.8 half of the fade-out is over, giving 255 * (1
    // - 0.1 / 0.2) = 127.5. One frame changes the opacity by about 21 during a fade, more than the
    // tolerance of 5, so the starting frame has to be added.
    stage.seconds(1 / 60 + seconds);
    expect(label.getOpacity()).toBeCloseTo(opacity, -1);
  });

  test("moves onto the moving layer in place, above its neighbours, shown, and rises by its dy", () => {
    const panel = child(stage.scene, 200, 300);
    const label = child(panel, 10, 20);
    label.setVisible(false);
    label.runAction(new AnimateDelta(0.7, 0.2, 0.2, 30));
    // No frame has been stepped yet: the change of parent, order and visibility happens as soon as
    // the action is started.
    expect(label.getParent()).toBe(stage.layer);
    expect({ x: label.x, y: label.y, z: label.getLocalZOrder(), visible: label.isVisible() }).toEqual({
      x: 210,
      y: 320,
      z: 1,
      visible: true,
    });
    stage.seconds(1);
    // The rise is counted from the converted position, 320 + 30, and not from the label's old y of
    // 20 in the panel.
    expect(label.y).toBeCloseTo(350);
  });
});

describe("TargetedAction", () => {
  test("moves the forced node, and only while that node is on the scene", () => {
    const runner = child();
    const forced = child(stage.scene, 0, 0);
    runner.runAction(new TargetedAction(forced, new MoveBy(0.5, 100, 0)));
    stage.seconds(0.25);
    const halfway = forced.x;
    expect(halfway).toBeGreaterThan(20);
    // The runner stays on the scene, so the action goes on being stepped. It must notice by itself
    // that the forced node has left and hold it exactly where it was.
    forced.removeFromParent(false);
    stage.seconds(0.1);
    expect(forced.x).toBe(halfway);
    // Several frames pass in 0.1 seconds, yet the report may appear just once.
    expect(reports.filter((r) => r.startsWith("target is not running"))).toHaveLength(1);
    expect(runner.x).toBe(0);
  });

  test("an instant inside is reported when it is built", () => {
    // The action is built but never run, so the report can come from the constructor alone.
    new TargetedAction(child(), new CallFunc(() => {}));
    expect(reports).toEqual(["TargetedAction with ActionInstant performs twice!"]);
  });
});

describe("one-moment actions", () => {
  test("CollectEffect pulses its node from its nominal scale and back; off the scene it does nothing", () => {
    const icon = child();
    // The effect takes its resting scale in the constructor, so both values are set first. The
    // peak is then 0.5 * 1.2 = 0.6.
    icon.baseScale = 0.5;
    icon.setScale(0.5);
    stage.scene.runAction(new CollectEffect(icon, 1.2));
    // The pulse starts in the frame after the call.
    stage.seconds(2 / 60 + 0.15);
    expect(icon.getScaleX()).toBeCloseTo(0.6, 2);
    stage.seconds(0.2);
    expect(icon.getScaleX()).toBeCloseTo(0.5);

    const away = new cc.Node();
    stage.scene.runAction(new CollectEffect(away));
    stage.seconds(0.1);
    // A node off the scene is left before an action is queued on it; otherwise the pulse could
    // start later, when the node is shown.
    expect(away.getNumberOfRunningActions()).toBe(0);
  });

  test("ReplaceParent keeps the place on screen and the world scale, and the sequence goes on", () => {
    const panel = child(stage.scene, 100, 100);
    panel.setScale(2);
    const node = child(panel, 10, 10);
    node.runAction(new Sequence(new ReplaceParent(stage.layer), new MoveBy(0.2, 50, 0)));
    stage.seconds(0.05);
    expect(node.getParent()).toBe(stage.layer);
    expect(node.getScaleX()).toBe(2);
    stage.seconds(0.3);
    // The node's place on screen is 100 + 2 * 10 = 120 on both axes. The move starts after the
    // change of parent, so its 50 units are not doubled by the panel's scale, and x ends at 170.
    expect({ x: node.x, y: node.y }).toEqual({ x: 170, y: 120 });
  });

  test("PlaySound asks the audio service with its options", () => {
    // The empty implementation keeps the audio service out of the test, which is about the
    // arguments being passed on unchanged.
    const play = vi.spyOn(customActionNeighbours, "playSound").mockImplementation(() => {});
    child().runAction(new PlaySound("coin", { throttle: 500 }));
    stage.seconds(0.05);
    expect(play).toHaveBeenCalledWith("coin", { throttle: 500 });
  });
});

describe("Scale9SpriteResizeTo", () => {
  test("resizes width and height from the start size", () => {
    const panel = child();
    panel.setContentSize(100, 40);
    panel.runAction(new Scale9SpriteResizeTo(0.5, 300, 80));
    stage.seconds(1 / 60 + 0.25);
    // Half of the way from 100 to 300 is 200, and from 40 to 80 it is 60. A single frame is worth
    // over 6 units of width, hence the added sixtieth for the starting frame.
    expect(panel.width).toBeCloseTo(200, 0);
    expect(panel.height).toBeCloseTo(60, 0);
    stage.seconds(0.3);
    expect(panel.getContentSize()).toEqual({ width: 300, height: 80 });
  });
});
