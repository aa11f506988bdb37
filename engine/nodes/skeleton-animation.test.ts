/*
 * Drives skeleton nodes from one small arm fixture and compares what they draw, log and report.
 * Most tests step a node by hand with `advance`; one group runs it in a headless scene instead.
 * The last group counts calls to the animation state's `apply` to show when a pose is really
 * computed, and compares results with a node that was shown throughout or with an earlier drawing.
 * The atlas and the log mock are shared by all of them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { setMissingLog } from "./missing-log.ts";
import { drawOps, fakeTexture } from "./nodes.fixture.ts";
import { type AtlasRegionLike, SkeletonAnimation } from "./skeleton-animation.ts";

const ARM = JSON.parse(readFileSync(join(import.meta.dirname, "..", "spine", "fixtures", "arm.json"), "utf8"));
const page = fakeTexture(128, 128, "arm_atlas.png");
/**
 * Looked up by name at the time of each call, so a test can add a region after the atlas is made.
 * The arm is stored turned, which its drawing must report.
 */
const regions: Record<string, AtlasRegionLike> = {
  body: { x: 0, y: 0, width: 40, height: 60, page: { texture: page } },
  arm: { x: 40, y: 0, width: 20, height: 6, rotate: true, page: { texture: page } },
};
const atlas = { findRegion: (name: string) => regions[name] ?? null };

const log = vi.fn();
beforeEach(() => {
  // Clears the calls of the test before, so that counts of logged messages start from zero.
  log.mockReset();
  setMissingLog(log);
});

describe("sp.SkeletonAnimation", () => {
  test("draws region attachments in draw order, placed by their bones", () => {
    const node = new SkeletonAnimation(ARM, atlas, "arm");
    node.setAnimation(0, "wave", false);
    // Half of the one-second wave, which turns the arm 90 degrees a second: 45 degrees. The
    // attachment's centre then lies at about (17.07, 12.07).
    node.advance(0.5);
    const ops = drawOps(node);
    expect(ops.map((o) => o.rect)).toEqual([
      { x: -20, y: -30, width: 40, height: 60 },
      { x: -10, y: -3, width: 20, height: 6 },
    ]);
    const arm = ops[1]!;
    // The arm bone at (10, 5) turned 45 degrees; the attachment 10 along it.
    expect(arm.transform.tx).toBeCloseTo(10 + 10 * Math.SQRT1_2);
    expect(arm.transform.ty).toBeCloseTo(5 + 10 * Math.SQRT1_2);
    expect(arm.rotated).toBe(true);
    // Slot colour red, half faded at 0.5 s, tints and fades the attachment.
    expect(arm.tint).toMatchObject({ r: 127.5, g: 0, b: 127.5 });
    expect(arm.alpha).toBeCloseTo(0.5);
  });

  test("the canvas gray filter reaches every region, as on sprites, and comes off again", () => {
    const node = new SkeletonAnimation(ARM, atlas, "arm");
    node._canvasFilter = "grayscale(1)";
    expect(drawOps(node).map((o) => o.filter)).toEqual(["grayscale(1)", "grayscale(1)"]);
    node._canvasFilter = null;
    expect(drawOps(node).map((o) => o.filter)).toEqual([null, null]);
  });

  test("node colour and opacity multiply into every slot", () => {
    const node = new SkeletonAnimation(ARM, atlas, "arm");
    node.setColor({ r: 0, g: 255, b: 255 });
    // 51 of 255 is the 0.2 expected as alpha below.
    node.setOpacity(51);
    const body = drawOps(node)[0]!;
    expect(body.tint).toMatchObject({ r: 0, g: 255, b: 255 });
    expect(body.alpha).toBeCloseTo(0.2);
  });

  test("the completion listener fires on every loop; getCurrent tells name, duration and time", () => {
    const node = new SkeletonAnimation(ARM, atlas, "arm");
    const done = vi.fn();
    node.setCompleteListener(done);
    node.setAnimation(0, "wave", true);
    // 20 steps of 0.125 s make 2.5 s, so a loop of one second completes twice. The track time is
    // not wrapped at the loop and reads 2.5, not 0.5.
    for (let i = 0; i < 20; i++) node.advance(0.125);
    expect(done).toHaveBeenCalledTimes(2);
    const current = node.getCurrent(0)!;
    expect(current.animation.name).toBe("wave");
    expect(current.animation.duration).toBe(1);
    expect(current.trackTime).toBeCloseTo(2.5);
  });

  test("skins swap attachments; an unknown animation or skin is logged and changes nothing", () => {
    const node = new SkeletonAnimation(ARM, atlas, "arm");
    // The red skin's arm is 16 wide against 20 for the plain one, so the drawn width tells which
    // attachment was used.
    regions.arm_red = { x: 0, y: 60, width: 16, height: 4, page: { texture: page } };
    expect(node.setSkin("red")).toBe(true);
    expect(drawOps(node)[1]?.rect?.width).toBe(16);
    expect(node.setAnimation(0, "nope", false)).toBeNull();
    expect(node.setSkin("nope")).toBe(false);
    // One message for the animation and one for the skin.
    expect(log).toHaveBeenCalledTimes(2);
  });

  test("a missing region is logged once and skipped", () => {
    const node = new SkeletonAnimation(ARM, { findRegion: (n) => (n === "body" ? null : regions[n]) }, "arm");
    expect(drawOps(node)).toHaveLength(1);
    // The second drawing meets the same gap and must not log it again.
    drawOps(node);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/body/);
  });

  test("a broken file fails construction with its name; parsed data is shared per file object", () => {
    // The bone names a parent that does not exist; the error has to carry the name given as third
    // argument.
    expect(() => new SkeletonAnimation({ bones: [{ name: "a", parent: "x" }] }, atlas, "broken.json")).toThrow(
      /broken\.json/,
    );
    const a = new SkeletonAnimation(ARM, atlas);
    const b = new SkeletonAnimation(ARM, atlas);
    // Identity, not equality: both nodes were made from the same file object.
    expect(a.getSkeletonData()).toBe(b.getSkeletonData());
  });

  test("debug bones draw a segment per bone", () => {
    const node = new SkeletonAnimation(ARM, atlas);
    node.setDebugBones(true);
    expect(drawOps(node).filter((o) => o.op === "segment")).toHaveLength(3);
  });
});

describe("sp.SkeletonAnimation on a running scene", () => {
  test("animates with the frames, and a slot node follows its bone", () => {
    const { cc, clock } = startEngine({ width: 200, height: 200 });
    const scene = new cc.Scene();
    const node = new SkeletonAnimation(ARM, atlas, "arm");
    scene.addChild(node);
    const hand = node.getSlotNode("armSlot")!;
    expect(node.getSlotNode("missing")).toBeNull();
    cc.director.runScene(scene);
    node.setAnimation(0, "wave", false);
    clock.frames(30);
    const arm = node.findBone("arm")!;
    // The time is read from the track, so the expected angle does not depend on exactly how many
    // frames advanced it.
    const time = node.getCurrent(0)!.trackTime;
    expect(time).toBeGreaterThan(0.45);
    expect(arm.rotation).toBeCloseTo(time * 90);
    expect(hand.getPosition().x).toBeCloseTo(arm.worldX);
    // The sign flips because node rotation runs clockwise and bone rotation counter-clockwise.
    expect(hand.getRotation()).toBeCloseTo(-arm.getWorldRotationX());
    const drawn = cc.sceneRenderer.drawOrder;
    expect(drawn).toContain(node);
  });
});

describe("sp.SkeletonAnimation posed only when its pose can be seen", () => {
  /** The arm's world placement and the drawn quads of a node. */
  const seen = (node: SkeletonAnimation) => {
    // Going through `getSkeleton` is itself a read, so a hidden node has to bring its pose up to
    // date here.
    const arm = node.getSkeleton().findBone("arm")!;
    // The node reference is dropped, as it would differ between two nodes that draw alike.
    const drawn = drawOps(node).map(({ node: _id, ...op }) => op);
    return { arm: [arm.worldX, arm.worldY, arm.getWorldRotationX()], drawn };
  };

  // Hiding a parent has to count the same as hiding the node itself.
  test.each([
    ["the node", (node: SkeletonAnimation) => node],
    ["its parent", (node: SkeletonAnimation) => node.getParent()!],
  ])(
    "hidden (%s), its time and events go on but it is posed only when drawn or read, as if shown all along",
    (_name, hidden) => {
      const parent = new SkeletonAnimation(ARM, atlas, "holder");
      const node = new SkeletonAnimation(ARM, atlas, "arm");
      parent.addChild(node);
      // Stays visible and gets the same steps, so it shows what the hidden node should look like.
      const twin = new SkeletonAnimation(ARM, atlas, "arm");
      const completions: number[] = [];
      node.setCompleteListener(() => completions.push(node.getCurrent(0)!.trackTime));
      for (const n of [node, twin]) n.setAnimation(0, "wave", true);
      hidden(node).setVisible(false);
      // Spied on after the animation is set, so only calls made while hidden are counted.
      const apply = vi.spyOn(node.getState(), "apply");
      // 25 steps of 0.1 s make 2.5 s, two full loops and a half.
      for (let f = 0; f < 25; f++) for (const n of [node, twin]) n.advance(0.1);
      expect(apply).not.toHaveBeenCalled();
      // Two loops of a second passed while hidden: each completion came.
      expect(completions).toHaveLength(2);
      // Read while hidden: the pose of the tracks as they stand.
      expect(seen(node).arm).toEqual(seen(twin).arm);
      hidden(node).setVisible(true);
      node.advance(0.05);
      twin.advance(0.05);
      expect(seen(node)).toEqual(seen(twin));
    },
  );

  test("once every track played to its end it is not posed again, until an animation, a skin or a reader changes it", () => {
    const node = new SkeletonAnimation(ARM, atlas, "arm");
    node.setAnimation(0, "wave", false);
    const apply = vi.spyOn(node.getState(), "apply");
    for (let f = 0; f < 15; f++) node.advance(0.1);
    // Taken after 1.5 s, well past the end of the one-second animation. The number itself does not
    // matter, only that it stops growing.
    const posed = apply.mock.calls.length;
    const finished = drawOps(node);
    for (let f = 0; f < 10; f++) node.advance(0.1);
    expect(apply).toHaveBeenCalledTimes(posed);
    expect(drawOps(node)).toEqual(finished);
    // A reader may change the bones: the next frame poses again (and sets them back).
    node.findBone("arm")!.rotation = 10;
    node.advance(0.1);
    // Exactly one more pose: the bone handed out might have been changed, and posing again undoes
    // the rotation of 10.
    expect(apply).toHaveBeenCalledTimes(posed + 1);
    expect(drawOps(node)).toEqual(finished);
    // A new animation ends the rest, so the drawing must change again.
    node.setAnimation(0, "grow", false);
    node.advance(0.5);
    expect(drawOps(node)).not.toEqual(finished);
  });
});
