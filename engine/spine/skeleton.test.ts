/*
 * Runs the real reader on a fixture and checks the poses, track changes and listener calls that
 * follow. Most tests take a fresh skeleton and state from setup, choose an animation, advance it
 * with state.update and then call pose before reading bones or slots. Several listener tests only
 * advance the state, because the callbacks they count arrive without a pose. The reader and curve
 * tests at the end use small inline inputs instead of the fixture.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { AnimationState, AnimationStateData, type TrackEntry } from "./animation-state.ts";
import { applyCurve, readCurve } from "./curves.ts";
import { Skeleton } from "./skeleton.ts";
import { isRegion } from "./skeleton-data.ts";
import { readSkeletonJson, SkeletonJsonError } from "./skeleton-json.ts";

/**
 * Parsed once for all tests. That works because readSkeletonJson does not change its input and
 * setup builds new skeleton data from it each time.
 */
const ARM = JSON.parse(readFileSync(join(import.meta.dirname, "fixtures", "arm.json"), "utf8"));

/**
 * The state data is returned too, so that a test can set a mix duration before it starts an
 * animation.
 */
function setup(): { skeleton: Skeleton; state: AnimationState; data: AnimationStateData } {
  const skeletonData = readSkeletonJson(ARM, "arm");
  const data = new AnimationStateData(skeletonData);
  return { skeleton: new Skeleton(skeletonData), state: new AnimationState(data), data };
}

/**
 * The timelines write local values such as rotation and x, so world transforms must be recomputed
 * after apply. The other way round, they would still describe the previous pose.
 */
function pose(state: AnimationState, skeleton: Skeleton): void {
  state.apply(skeleton);
  skeleton.updateWorldTransform();
}

function step(state: AnimationState, seconds: number, dt = 0.125): void {
  // The small margin keeps rounding from adding a step at the end. A length that is no multiple of
  // dt is rounded up: 2.5 seconds take 20 updates, and 3.05 seconds take 25, which is 3.125
  // seconds.
  for (let t = 0; t < seconds - 1e-9; t += dt) state.update(dt);
}

describe("bone world transforms at given times", () => {
  test.each([
    [0, 0, 0],
    [0.5, 45, 5],
    [1, 90, 10],
  ])("wave at %ss: arm turned %s degrees and raised %s", (time, angle, dy) => {
    const { skeleton, state } = setup();
    state.setAnimation(0, "wave", false);
    state.update(time);
    pose(state, skeleton);
    const arm = skeleton.findBone("arm")!;
    const hand = skeleton.findBone("hand")!;
    expect(arm.worldX).toBeCloseTo(10);
    expect(arm.worldY).toBeCloseTo(dy);
    expect(arm.getWorldRotationX()).toBeCloseTo(angle);
    // The hand is expected 20 units along the arm's turned x axis. At 0.5 seconds that is (10 +
    // 14.14, 5 + 14.14), so it checks that a child follows its parent's turn and its rise
    // together.
    const rad = (angle * Math.PI) / 180;
    expect(hand.worldX).toBeCloseTo(10 + 20 * Math.cos(rad));
    expect(hand.worldY).toBeCloseTo(dy + 20 * Math.sin(rad));
  });

  test("scale holds on a stepped key, shear skews the bone's y axis", () => {
    const { skeleton, state } = setup();
    state.setAnimation(0, "grow", false);
    // Just short of 2 seconds the stepped scale is still 1, while the shear has moved on at 10
    // degrees a second to 19. The further 0.1 reaches 2 seconds, where the scale jumps to 2 and 3.
    state.update(1.9);
    pose(state, skeleton);
    const arm = skeleton.findBone("arm")!;
    expect(arm.getWorldScaleX()).toBeCloseTo(1);
    expect(arm.shearX).toBeCloseTo(19);
    state.update(0.1);
    pose(state, skeleton);
    expect(arm.getWorldScaleX()).toBeCloseTo(2);
    expect(arm.getWorldScaleY()).toBeCloseTo(3);
    // Shear x turns the x axis only: the x axis points 20 degrees up, the y axis stays vertical.
    expect(arm.getWorldRotationX()).toBeCloseTo(20);
    expect(Math.atan2(arm.d, arm.b) * (180 / Math.PI)).toBeCloseTo(90);
  });

  test("a looping animation wraps its time", () => {
    const { skeleton, state } = setup();
    state.setAnimation(0, "wave", true);
    // Wave lasts 1 second, so 1.25 wraps to 0.25, a quarter of the way to 90 degrees.
    state.update(1.25);
    pose(state, skeleton);
    expect(skeleton.findBone("arm")!.getWorldRotationX()).toBeCloseTo(22.5);
  });

  test("a flipped skeleton mirrors world positions", () => {
    const { skeleton } = setup();
    // In the setup pose the hand is at 10 + 20 = 30, which the negative scale turns into -30.
    skeleton.scaleX = -1;
    skeleton.updateWorldTransform();
    expect(skeleton.findBone("hand")!.worldX).toBeCloseTo(-30);
  });
});

describe("slots", () => {
  test("colour and attachment timelines, then the setup pose once the track is cleared", () => {
    const { skeleton, state } = setup();
    const slot = skeleton.findSlot("armSlot")!;
    state.setAnimation(0, "wave", false);
    state.update(0.5);
    pose(state, skeleton);
    expect(slot.color.r).toBeCloseTo(0.5);
    expect(slot.color.b).toBeCloseTo(0.5);
    expect(slot.color.a).toBeCloseTo(0.5);
    expect(slot.attachment?.name).toBe("arm");
    // At 0.8 seconds the key that hides the slot has been passed. At 0.5 the attachment was still
    // shown although the colour was halfway, as attachments switch at their key and do not blend.
    state.update(0.3);
    pose(state, skeleton);
    expect(slot.attachment).toBeNull();
    // Without a track, the next pose must bring back the setup colour and attachment, so nothing
    // of the cleared animation lingers.
    state.clearTrack(0);
    pose(state, skeleton);
    expect(slot.attachment?.name).toBe("arm");
    expect(slot.color).toEqual({ r: 1, g: 0, b: 0, a: 1 });
  });

  test("draw order offsets move a slot, a key without offsets restores the setup order", () => {
    const { skeleton, state } = setup();
    state.setAnimation(0, "swap", false);
    state.update(0.5);
    pose(state, skeleton);
    expect(skeleton.drawOrder.map((s) => s.data.name)).toEqual(["armSlot", "body"]);
    // The time is now 1.1 seconds, past the key that has no offsets.
    state.update(0.6);
    pose(state, skeleton);
    expect(skeleton.drawOrder.map((s) => s.data.name)).toEqual(["body", "armSlot"]);
  });

  test("skins: the chosen skin's attachment wins, the default skin fills the rest", () => {
    const { skeleton } = setup();
    expect(skeleton.setSkinByName("red")).toBe(true);
    const arm = skeleton.findSlot("armSlot")!.attachment;
    // The isRegion check narrows the type and guards the test as well: a missing attachment yields
    // false, which does not equal the path.
    expect(isRegion(arm) && arm.path).toBe("arm_red");
    expect(skeleton.findSlot("body")!.attachment?.name).toBe("body");
    // An unknown skin is reported by the return value, unlike an unknown animation, which throws.
    expect(skeleton.setSkinByName("blue")).toBe(false);
    skeleton.setSkinByName("default");
    const back = skeleton.findSlot("armSlot")!.attachment;
    expect(isRegion(back) && back.width).toBe(20);
  });
});

describe("tracks", () => {
  test("a mix cross-fades from the old animation over the mix duration", () => {
    const { skeleton, state, data } = setup();
    // The mix must be set before grow starts. After 0.25 of 0.5 seconds half of wave's 90 degrees
    // is left, and the next 0.3 takes the mix past its end, so the old entry must be gone.
    data.setMix("wave", "grow", 0.5);
    state.setAnimation(0, "wave", false);
    state.update(1);
    state.setAnimation(0, "grow", false);
    state.update(0.25);
    pose(state, skeleton);
    // Halfway through the mix: half of wave's 90 degrees is left.
    expect(skeleton.findBone("arm")!.rotation).toBeCloseTo(45);
    state.update(0.3);
    pose(state, skeleton);
    expect(skeleton.findBone("arm")!.rotation).toBeCloseTo(0);
    expect(state.getCurrent(0)!.mixingFrom).toBeNull();
  });

  test("a higher track poses over a lower one", () => {
    const { skeleton, state } = setup();
    state.setAnimation(0, "grow", true);
    state.setAnimation(1, "wave", true);
    state.update(0.5);
    pose(state, skeleton);
    expect(skeleton.findBone("arm")!.rotation).toBeCloseTo(45);
    // Wave sets the rotation on the upper track, yet grow's shear of 5 degrees from the lower
    // track still shows, since the upper track must leave untouched what it does not key.
    expect(skeleton.findBone("arm")!.shearX).toBeCloseTo(5);
  });

  test("a queued animation starts when the one before it ends, keeping the time left over", () => {
    const { state } = setup();
    const started: string[] = [];
    state.addListener({ start: (e) => started.push(e.animation.name) });
    state.setAnimation(0, "wave", false);
    // A delay of 0 here means the end of wave, not at once. Two updates of 0.6 make 1.2 seconds,
    // so grow starts with the 0.2 left after wave's 1 second.
    state.addAnimation(0, "grow", true, 0);
    state.update(0.6);
    expect(state.getCurrent(0)!.animation.name).toBe("wave");
    state.update(0.6);
    const current = state.getCurrent(0)!;
    expect(current.animation.name).toBe("grow");
    expect(current.trackTime).toBeCloseTo(0.2);
    expect(started).toEqual(["wave", "grow"]);
  });

  test("addAnimation on an empty track waits for its delay", () => {
    const { skeleton, state } = setup();
    state.addAnimation(0, "wave", false, 0.5);
    state.update(0.25);
    // Only 0.25 of the 0.5 second delay has passed, so apply reports that it posed nothing. After
    // 0.75 seconds wave is 0.25 in, which gives 22.5 degrees.
    expect(state.apply(skeleton)).toBe(false);
    state.update(0.5);
    pose(state, skeleton);
    expect(skeleton.findBone("arm")!.rotation).toBeCloseTo(22.5);
  });

  test("the time scale of the state and of an entry multiply", () => {
    const { state } = setup();
    state.timeScale = 2;
    const entry = state.setAnimation(0, "grow", true);
    entry.timeScale = 0.5;
    state.update(0.3);
    // 0.3 seconds times 2 times 0.5 is 0.3 again. Dropping either factor would give 0.15 or 0.6.
    expect(entry.trackTime).toBeCloseTo(0.3);
  });

  test("an unknown animation name throws, leaving the track alone", () => {
    const { state } = setup();
    state.setAnimation(0, "wave");
    expect(() => state.setAnimation(0, "nope")).toThrow(/nope/);
    expect(state.getCurrent(0)!.animation.name).toBe("wave");
  });
});

describe("listeners", () => {
  test("completion fires at the end of every loop and events fire in every loop", () => {
    const { state } = setup();
    const completes: number[] = [];
    const events: [string, number, string][] = [];
    state.addListener({
      complete: (e) => completes.push(Math.round(e.trackTime * 10) / 10),
      event: (_e, ev) => events.push([ev.data.name, ev.intValue, ev.stringValue]),
    });
    state.setAnimation(0, "wave", true);
    // The run crosses two loop ends but meets the event three times, as its key lies in the first
    // half of wave. The completion times 1 and 2 show that trackTime keeps growing across loops.
    step(state, 2.5);
    expect(completes).toEqual([1, 2]);
    expect(events).toEqual([
      ["step", 7, "left"],
      ["step", 7, "left"],
      ["step", 7, "left"],
    ]);
  });

  test("one long step through several loops misses no completion", () => {
    const { state } = setup();
    let completes = 0;
    state.addListener({ complete: () => completes++ });
    state.setAnimation(0, "wave", true);
    // A single update passes the loop ends at 1, 2 and 3 seconds, and each must be reported.
    state.update(3.5);
    expect(completes).toBe(3);
  });

  test("a one-shot animation completes once, then holds its last pose", () => {
    const { skeleton, state } = setup();
    let completes = 0;
    state.addListener({ complete: () => completes++ });
    state.setAnimation(0, "wave", false);
    // The run goes on for 2 seconds after the end, which would expose a repeated completion or a
    // pose that falls back to setup.
    step(state, 3);
    pose(state, skeleton);
    expect(completes).toBe(1);
    expect(skeleton.findBone("arm")!.rotation).toBeCloseTo(90);
  });

  test("a completion listener may set the next animation from within itself", () => {
    const { state } = setup();
    const names: string[] = [];
    state.addListener({
      complete: (e: TrackEntry) => {
        names.push(e.animation.name);
        // This replaces the very entry whose completion is being reported. One run of wave takes
        // eight updates, so the 25 updates below have room for three completions.
        state.setAnimation(0, "wave", false);
      },
    });
    state.setAnimation(0, "wave", false);
    step(state, 3.05);
    expect(names).toEqual(["wave", "wave", "wave"]);
  });

  test("replacing and clearing end the old entries, interrupting the current one", () => {
    const { state } = setup();
    const log: string[] = [];
    state.addListener({
      interrupt: (e) => log.push(`interrupt ${e.animation.name}`),
      end: (e) => log.push(`end ${e.animation.name}`),
    });
    state.setAnimation(0, "wave");
    state.update(0.1);
    state.setAnimation(0, "grow");
    state.update(0.1);
    state.clearTrack(0);
    // Replacing wave reports an interrupt and then its end, while clearing the track reports only
    // the end of grow.
    expect(log).toEqual(["interrupt wave", "end wave", "end grow"]);
  });
});

describe("reading the skeleton format", () => {
  test("the list form of skins and value-keyed rotations read like the older form", () => {
    // The first rotate key has no time and so counts as 0, and the duration of 2 comes from the
    // second key.
    const json = {
      bones: [{ name: "root" }],
      slots: [{ name: "s", bone: "root", attachment: "a" }],
      skins: [{ name: "default", attachments: { s: { a: { width: 4, height: 4 } } } }],
      animations: { turn: { bones: { root: { rotate: [{ value: 10 }, { time: 2, value: 30 }] } } } },
    };
    const data = readSkeletonJson(json);
    expect(data.defaultSkin?.get(0, "a")?.name).toBe("a");
    expect(data.findAnimation("turn")?.duration).toBe(2);
  });

  // Each input is sound up to one fault, so the expected message shows which check stopped it. The
  // coordinate "1" is there because numeric strings are refused, not converted.
  test.each([
    [{ bones: [{ name: "a", parent: "missing" }] }, /parent missing/],
    [{ bones: [{ name: "a" }], slots: [{ name: "s", bone: "b" }] }, /bone b not found/],
    [{ bones: [{ name: "a" }], slots: [{ name: "s", bone: "a", color: "red" }] }, /bad colour/],
    [{ bones: [{ name: "a", x: "1" }] }, /not a number/],
    [{ animations: { x: { bones: { ghost: {} } } } }, /bone ghost not found/],
    [{ bones: [{ name: "a" }], animations: { x: { bones: { a: { rotate: [{ time: 1 }, { time: 0 }] } } } } }, /order/],
    ["{not json", /not JSON/],
  ])("a broken skeleton fails with where: %#", (json, message) => {
    // The input is read twice because one toThrow checks the error's class and the other its text.
    expect(() => readSkeletonJson(json)).toThrow(SkeletonJsonError);
    expect(() => readSkeletonJson(json)).toThrow(message);
  });

  test("Bézier curves ease between keys, stepped ones hold", () => {
    // This curve is symmetric about its middle: at parameter 0.5 both x and y come to 0.375 +
    // 0.125 = 0.5. With its first control point at height 0 it starts slowly, so the value at 0.1
    // stays below 0.1.
    const ease = readCurve({ curve: [0.25, 0, 0.75, 1] });
    expect(applyCurve(ease, 0.5)).toBeCloseTo(0.5);
    expect(applyCurve(ease, 0.1)).toBeLessThan(0.1);
    // The missing c2 and c4 default to 0 and 1, which gives the same four control values as the
    // list form above.
    const ease38 = readCurve({ curve: 0.25, c3: 0.75 });
    expect(applyCurve(ease38, 0.1)).toBeCloseTo(applyCurve(ease, 0.1));
    expect(applyCurve(readCurve({ curve: "stepped" }), 0.9)).toBe(0);
  });
});
