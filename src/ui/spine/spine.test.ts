/*
 * Exercises the skeleton node against the headless engine and the small "fx" skeleton of the
 * fixture, from building it to pooling it. One world serves all the tests, and the state they
 * share in it is put back before each of them. Time moves in two ways: `node.spine.advance` drives
 * a lone skeleton in seconds, while a node on a stage follows the engine's clock. The expected
 * numbers follow from the fixture: a 200 by 400 skeleton with animations idle, wave and jump of 1,
 * 0.5 and 2 seconds.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Config } from "../../core/config.ts";
import { pageSeededStream, VISUAL_CHANNEL } from "../../core/visual-random.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { SpineClass } from "./install.ts";
import { type SpineWorld, setUpSpineWorld } from "./spine.fixture.ts";

let world: SpineWorld;
let Spine: SpineClass;

// The class in spine.ts extends `cc.Node` as soon as its module is evaluated, so the installer is
// imported dynamically, after the engine has been set up. A static import would run first and
// fail; the type-only import above is erased and does no harm.
beforeAll(async () => {
  world = setUpSpineWorld();
  const { installSpine } = await import("./install.ts");
  Spine = installSpine();
});

beforeEach(() => {
  world.loadFx();
  // Emptied in place, because the world's `throwAsync` keeps pushing into this very array.
  // Draining the pools below stops a node left by one test from being handed to the next.
  world.reports.length = 0;
  globalThis.resolutionScale = 1;
  cc.pool.drainAllPools();
});

/**
 * A function, since `describe` bodies run while tests are collected, before `beforeAll` has filled
 * `world`.
 */
const skel = () => world.bundle.jsons.skel;

/** Runs the node in a scene so its skeleton and actions move with the frames. */
function onStage(node: Node): void {
  const scene = new cc.Scene();
  scene.addChild(node);
  cc.director.runScene(scene);
  world.engine.clock.frames(1);
}

describe("construction", () => {
  test("size from the skeleton, anchor on the anchor bone, skeleton origin at the centre, hidden", () => {
    const node = new Spine(skel());
    expect(node.getContentSize()).toEqual({ width: 200, height: 400 });
    // The anchor bone is measured from the skeleton's origin at the node's centre: y is (200 −
    // 100) / 400 = 0.25, x is (100 + 0) / 200 = 0.5.
    expect(node.getAnchorPoint()).toEqual({ x: 0.5, y: 0.25 });
    expect(node.spine.getPosition()).toEqual({ x: 100, y: 200 });
    expect(node.spine.getParent()).toBe(node);
    expect(node.spine.jsonName).toBe(skel());
    expect(node.isVisible()).toBe(false);
    expect(node.isCascadeOpacityEnabled()).toBe(true);
    expect(node.spine.isCascadeColorEnabled()).toBe(true);
  });

  test("slot bones become child nodes at their setup place, scaled by the resolution scale", () => {
    // At scale 2 the centre lies at (200, 400), so the hat bone at (20, 150) lands at (200 + 40,
    // 400 + 300) = (240, 700). Its bone scale of 30 by 40 serves as the slot's size, doubled to 60
    // by 80, and its rotation changes sign because the skeleton turns counter-clockwise and the
    // node clockwise. The anchor is a fraction and stays the same.
    globalThis.resolutionScale = 2;
    const node = new Spine(skel());
    expect(node.getContentSize()).toEqual({ width: 400, height: 800 });
    expect(node.getAnchorPoint()).toEqual({ x: 0.5, y: 0.25 });
    expect(Object.keys(node.slots)).toEqual(["slot_hat", "slot_bare"]);
    const hat = node.getSlot("slot_hat");
    expect(hat?.getContentSize()).toEqual({ width: 60, height: 80 });
    expect(hat?.getPosition()).toEqual({ x: 240, y: 700 });
    expect(hat?.getRotation()).toBe(-30);
    // A slot bone without a scale gets no size, and without an offset it sits at the centre.
    const bare = node.getSlot("slot_bare");
    expect(bare?.getContentSize()).toEqual({ width: 0, height: 0 });
    expect(bare?.getPosition()).toEqual({ x: 200, y: 400 });
    expect(node.hasSlot("slot_nope")).toBe(false);
    expect(node.getSlot("slot_nope")).toBeUndefined();
  });

  test("the parsed skeleton is cached on the json and reused until its bundle unloads", () => {
    const first = new Spine(skel());
    const second = new Spine(skel());
    // Identity matters here: both runtimes share one parsed object, so the file is not parsed a
    // second time.
    expect(second.spine.getSkeletonData()).toBe(first.spine.getSkeletonData());
    expect(skel()?.getCachedData()).toEqual({ data: first.spine.getSkeletonData(), atlas: true });
    world.unloadFx();
    expect(skel()?.getCachedData()).toBeUndefined();
    world.loadFx();
    const third = new Spine(skel());
    expect(third.spine.getSkeletonData()).not.toBe(first.spine.getSkeletonData());
    // The node's own `getSkeletonData` gives the raw file data, unlike the method of the same name
    // on `node.spine`, which gives the parsed skeleton.
    expect(third.getSkeletonData()).toBe(skel()?.getJson());
  });
});

describe("refusals", () => {
  // Each row holds a name, an arrangement, a build and the expected message. The middle two are
  // functions because the table is evaluated before the world and the class exist.
  test.each([
    [
      "json of an unloaded bundle",
      () => world.unloadFx(),
      () => new Spine(skel()),
      /^Json fx\[skel\] bundle fx not loaded stack$/,
    ],
    [
      "json of a bundle freed with a kept stack",
      () => {
        world.unloadFx();
        // The kept stack is appended straight after the word "stack", with no space between, hence
        // "stackat release" below.
        globalThis.ondrel.bundleLoader.deleteStack.fx = "at release";
      },
      () => new Spine(skel()),
      /^Json fx\[skel\] bundle fx not loaded stackat release$/,
    ],
    [
      "plain path without atlas",
      () => {},
      () => new Spine("anims/hero.json"),
      /^Can't find bundle for json - anims\/hero.json in bundles cache $/,
    ],
    [
      "bundle without atlas",
      () => {
        // The bundle itself stays loaded, so the message ends in "true"; that flag tells a missing
        // atlas from a missing bundle.
        world.bundle.atlas = undefined;
      },
      () => new Spine(skel()),
      /^Atlas fx\[skel\] bundle fx not loaded true$/,
    ],
    [
      "atlas path the loader lacks",
      () => {},
      () => new Spine(skel(), "atlas/none.atlas"),
      /^Atlas fx\[skel\] bundle fx not loaded true$/,
    ],
    ["broken skeleton file", () => {}, () => new Spine(world.bundle.jsons.broken), /^fx\[broken\]\n.*missing/s],
  ])("%s throws", (_name, arrange, build, message) => {
    arrange();
    // A runtime that fails to parse is logged before the error is thrown on, so the console is
    // muted to keep the broken row quiet.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(build).toThrow(message);
    error.mockRestore();
    // `loadFx` does not clear kept stacks, so without this line the text would leak into later
    // messages about "fx".
    delete globalThis.ondrel.bundleLoader.deleteStack.fx;
  });

  test("a json of the loader scene's bundle is built while that bundle counts as not loaded", () => {
    // "loading_scene" is never added to the loaded set; the builder lets it through by its name.
    const node = new Spine(lookupBundle("loading_scene")?.jsons.skel);
    expect(node.listAnimations()).toEqual(["idle", "wave", "jump"]);
  });

  test("the layout tool hands a record of json and atlas", () => {
    globalThis.ondrel.config = fake<Config>({ wysiwygMode: true });
    // `findRegion` is the one member the atlas check asks for.
    const atlas = { findRegion: () => undefined };
    const node = new Spine({ json: skel(), atlas });
    expect(node.jsonName).toBe(skel());
    expect(node.spine._atlas).toBe(atlas);
    globalThis.ondrel.config = fake<Config>({});
    // With the mode off the record is not unwrapped: it is taken as the json itself, which has no
    // bundle, and its `atlas` field is not looked at.
    expect(() => new Spine({ json: skel(), atlas })).toThrow(/^Can't find bundle for json - /);
  });

  test("a plain path with an atlas object builds from the loader's copy of the file", () => {
    const spy = vi
      .spyOn(cc.loader, "getRes")
      .mockImplementation((p: string) => (p === "anims/hero.json" ? world.bundle.jsons.skel?.getJson() : undefined));
    const node = new Spine("anims/hero.json", { findRegion: () => undefined });
    spy.mockRestore();
    expect(node.getContentSize()).toEqual({ width: 200, height: 400 });
    // The cache record belongs to a bundle's json, so a plain path has none to read back.
    expect(Spine.getCachedData("anims/hero.json")).toBeUndefined();
  });
});

describe("animations and visibility", () => {
  test("the first animation shows the node and runs the start-visible listener, again after each hide", () => {
    const node = new Spine(skel());
    const shown = vi.fn();
    node.setStartVisibleListener(shown);
    node.setAnimation(0, "wave");
    expect(node.isVisible()).toBe(true);
    // The node is already visible, so this call does not run the listener; only a change from
    // hidden to shown does.
    node.setAnimation(0, "idle", true);
    expect(shown).toHaveBeenCalledTimes(1);
    node.setVisible(false);
    node.setAnimation(0, "wave");
    expect(shown).toHaveBeenCalledTimes(2);
    expect(node.getCurrentAnimationName(0)).toBe("wave");
  });

  test("a name the file lacks is reported and the node goes on", () => {
    const node = new Spine(skel());
    expect(() => node.setAnimation(0, "dance")).not.toThrow();
    node.addAnimation(0, "fly");
    expect(world.reports).toEqual([
      "Not found animation dance in json fx[skel]",
      "Not found animation fly in json fx[skel]",
    ]);
    // The report does not interrupt `setAnimation`, which still shows the node for an unknown
    // name.
    expect(node.isVisible()).toBe(true);
  });

  test("time left: none after the first loop, halved at double speed", () => {
    const node = new Spine(skel());
    expect(node.getTimeLeft()).toBe(0);
    node.setAnimation(0, "jump");
    // Jump lasts 2 seconds, so 1.5 remain; at double speed these pass in 0.75.
    node.spine.advance(0.5);
    expect(node.getTimeLeft()).toBeCloseTo(1.5);
    node.setTimeScale(2);
    expect(node.getTimeLeft()).toBeCloseTo(0.75);
    node.setTimeScale(1);
    node.setAnimation(0, "wave", true);
    // The track time keeps growing across loops: 0.7 is past wave's 0.5 seconds, the difference is
    // negative, and the result is 0 although the loop goes on.
    node.spine.advance(0.7);
    expect(node.getTimeLeft()).toBe(0);
  });

  test("idle: the same idle twice keeps its loop; after another animation it starts again", () => {
    const node = new Spine(skel());
    node.setIdle("idle");
    const loop = node.getCurrentState();
    node.spine.advance(0.3);
    node.setIdle("idle");
    // The same entry object proves that the loop was not restarted. Playing wave then clears the
    // remembered idle, so the next `setIdle` makes a new entry.
    expect(node.getCurrentState()).toBe(loop);
    node.setAnimation(0, "wave");
    node.setIdle("idle");
    expect(node.getCurrentState()).not.toBe(loop);
    expect(node.getCurrentState()?.loop).toBe(true);
  });

  test("an animation followed by its idle in a loop", () => {
    const node = new Spine(skel());
    node.setAnimationAndIdleAfter("wave", "idle");
    // Wave ends at 0.5 seconds, and the queued idle takes over within this step.
    node.spine.advance(0.6);
    expect(node.getCurrentAnimationName(0)).toBe("idle");
    expect(node.getCurrentState()?.loop).toBe(true);
  });

  test("skins: listed without the default, selected by name", () => {
    const node = new Spine(skel());
    expect(node.listSkins()).toEqual(["red"]);
    expect(node.hasSkin("red")).toBe(true);
    expect(node.hasSkin("blue")).toBe(false);
    expect(node.getCurSkin()).toBe("default");
    node.setSkin("red");
    expect(node.getCurSkin()).toBe("red");
  });

  test("file lookups: animations, durations, bones", () => {
    const node = new Spine(skel());
    expect(node.hasAnimation("wave")).toBeTruthy();
    expect(node.hasAnimation("dance")).toBeFalsy();
    expect(node.getAnimationDuration("jump")).toBe(2);
    expect(node.getAnimationData("dance")).toBeUndefined();
    expect(node.getAnchorBone()).toEqual({ name: "anchor", parent: "root", y: -100 });
  });
});

describe("completion callbacks", () => {
  test("a callback that sets the next animation runs at every completion until cleared", () => {
    const node = new Spine(skel());
    // A plain `function`, because the node is passed as `this` and an arrow function would not
    // receive it.
    const done = vi.fn(function (this: InstanceType<SpineClass>) {
      this.setAnimation(0, "wave");
    });
    node.setCompleteListener(done);
    expect(node.isSaveToRemove()).toBe(false);
    node.setAnimation(0, "wave");
    // Each step of 0.6 outlasts wave's 0.5 seconds and completes it once; the callback then starts
    // it anew without having to install itself again.
    for (let i = 0; i < 3; i++) node.spine.advance(0.6);
    expect(done).toHaveBeenCalledTimes(3);
    node.setCompleteListener();
    expect(node.isSaveToRemove()).toBe(true);
    node.spine.advance(0.6);
    expect(done).toHaveBeenCalledTimes(3);
  });

  test("a one-shot callback clears itself and whatever it installed", () => {
    const node = new Spine(skel());
    const later = vi.fn();
    // The callback installs another listener while it runs, and the one-shot wrapper clears that
    // one too once the callback returns.
    const once = vi.fn(() => node.setCompleteListener(later));
    node.setCompleteListenerOnce(once);
    node.setAnimation(0, "wave", true);
    node.spine.advance(0.6);
    // The loop completes again at 1 second, within this step, which would call either listener if
    // one were left.
    node.spine.advance(0.6);
    expect(once).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(node.isSaveToRemove()).toBe(true);
  });

  test("a self-removing node is safe to remove at once and leaves its parent when the animation ends", () => {
    const node = new Spine(skel());
    onStage(node);
    const done = vi.fn();
    node.setCompleteListenerRemove(done);
    // A listener is installed, yet the flag is down, because the removal at the end is planned.
    expect(node.isSaveToRemove()).toBe(true);
    node.setAnimation(0, "wave");
    // Long enough for wave's half second and for the removal action that its completion starts.
    world.engine.clock.advance(700);
    expect(done).toHaveBeenCalledTimes(1);
    expect(node.getParent()).toBeNull();
  });

  test("the stack of a pending callback is kept for nodes that save stacks", () => {
    const node = new Spine(skel());
    node.saveStack = true;
    node.setCompleteListener(() => {});
    expect(node.actionStack).toContain("Error");
    node.setSafeToRemove();
    expect(node.actionStack).toBeUndefined();
    expect(node.isSaveToRemove()).toBe(true);
  });

  test("a weighted idle set picks by weight, goes on by itself and counts as safe to remove", () => {
    const node = new Spine(skel());
    // The weights add up to 4 and wave takes the first 3, so a draw up to 0.75 gives wave and a
    // higher one jump: 0.74 × 4 = 2.96 is wave, 0.8 × 4 = 3.2 is jump. The first draw is used by
    // `setIdleSet`, the other seven by completions.
    const draws = [0.1, 0.3, 0.6, 0.8, 0.2, 0.9, 0.5, 0.74];
    // The idle picks are the views' draws.
    const random = vi
      .spyOn(pageSeededStream(VISUAL_CHANNEL), "nextDouble")
      .mockImplementation(() => draws.shift() ?? 0);
    const played: string[] = [];
    node.setStartListener((entry) => played.push(entry.animation.name));
    node.setIdleSet({ wave: 3, jump: 1 });
    expect(node.isSaveToRemove()).toBe(true);
    // The time left differs between wave and jump, so each step is measured from the current
    // animation and goes just past its end.
    for (let i = 0; i < 7; i++) node.spine.advance(node.getTimeLeft() + 0.01);
    random.mockRestore();
    expect(played).toEqual(["wave", "wave", "wave", "jump", "wave", "jump", "wave", "wave"]);
  });
});

describe("pooling", () => {
  test("a pooled node waits detached and cleared, and comes back hidden for its own skeleton only", () => {
    const node = new Spine(skel());
    onStage(node);
    node.setAnimation(0, "idle", true);
    node.setCompleteListener(() => {});
    node.setStartVisibleListener(() => {});
    cc.pool.putInPool(node);
    expect(node.getParent()).toBeNull();
    expect(node.getCurrentState()).toBeNull();
    expect(node.isSaveToRemove()).toBe(true);
    // The same id comes from a node and from its json, which is how a lookup by json finds the
    // node.
    expect(Spine.GetPoolId(node)).toBe("spine_fx[skel]");

    const other = Spine.GetFromPool(world.bundle.jsons.other);
    expect(other).not.toBe(node);
    expect(other.jsonName).toBe(world.bundle.jsons.other);

    const again = Spine.GetFromPool(skel());
    expect(again).toBe(node);
    expect(again.isVisible()).toBe(false);
    expect(again.startVisibleListener).toBeUndefined();
    // The only pooled node was taken out above, so this call has to build a new one.
    expect(Spine.GetFromPool(skel())).not.toBe(node);
  });
});
