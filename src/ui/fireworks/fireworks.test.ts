import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { Action } from "../../resources/actions/action.ts";
import { installActions } from "../../resources/actions/install.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import type { SpineClass } from "../spine/install.ts";
import type { Fireworks as FireworksNode, FireworksOptions } from "./fireworks.ts";

/** What the tests read of a skeleton stand-in. */
interface SpineProbe extends Node {
  json: unknown;
  played: string | undefined;
}

let engine: HeadlessEngine;
let scene: Node;
let Fireworks: typeof FireworksNode;
let sceneSize: { width: number; height: number };
let sounds: unknown[][];
let loaded: boolean;
let onLoad: (() => void)[];
let spines: SpineProbe[];

/** A skeleton stand-in 100 x 200 with two animations. */
function fakeSpineClass(): SpineClass {
  const Stand = class extends cc.Node implements SpineProbe {
    json: unknown;
    played: string | undefined;
    constructor(json: unknown) {
      super();
      this.json = json;
      this.setContentSize(100, 200);
      // Entries stay here whatever happens to the nodes later, so the length counts every skeleton
      // made since the test began, in order of making.
      spines.push(this);
    }
    setAnimation(_t: number, name: string): void {
      this.played = name;
    }
    listAnimations(): string[] {
      return ["a", "b"];
    }
    setCompleteListenerRemove(): void {}
  };
  // Only the members the fireworks reach; the statics are never read.
  return Stand as unknown as SpineClass;
}

function windowBody(width: number): Node {
  const body = new cc.Node();
  body.setContentSize(width, 800);
  return body;
}

beforeAll(async () => {
  engine = startEngine({ width: 1600, height: 1334 });
  installNodeExtensions();
  installActions();
  // Fireworks extends cc.Node as soon as its module runs, so the import has to wait until the
  // engine has started. The import at the top brings in types only.
  ({ Fireworks } = await import("./fireworks.ts"));
});

beforeEach(() => {
  engine = startEngine({ width: 1600, height: 1334 });
  scene = new cc.Scene();
  scene.setContentSize(1600, 1334);
  cc.director.runScene(scene);
  engine.clock.frames(1);
  sounds = [];
  spines = [];
  loaded = false;
  onLoad = [];
  // Generators are shared by name, so a channel left from one test would otherwise be handed to
  // the next.
  PseudoRandom.CHANNELS.clear();
  globalThis.bundles = {
    fireworks: fake<Bundle>({
      urls: { confetti_effect: "c", fireworks_effect: "f" },
      jsons: { confetti_json: "cj", fireworks_json: "fj" },
    }),
  };
  sceneSize = { width: 1600, height: 1334 };
  globalThis.ondrel = fake<Ondrel>({
    config: { ui: "plain" },
    Spine: fakeSpineClass(),
    audio: {
      playSound: (...args: unknown[]) => {
        sounds.push(args);
        return undefined;
      },
    },
    resolution: { getSceneSize: () => sceneSize },
    bundleLoader: {
      // Keeps the callback instead of calling it, which leaves the bundle pending until
      // finishLoading().
      loadBundle: (_n: string, o: { onSuccess: () => void }) => onLoad.push(o.onSuccess),
      isSingleLoaded: () => loaded,
      deleteBundle: () => {},
    },
  });
});

function finishLoading(): void {
  // The flag goes up before the callbacks run, because process() asks isSingleLoaded() and would
  // turn back without a burst. Called before any node exists, this only sets the flag, and the
  // start delay alone then triggers the burst.
  loaded = true;
  for (const f of onLoad) f();
}

function make(options: FireworksOptions, bodyWidth = 600): FireworksNode {
  const node = new Fireworks(windowBody(bodyWidth), options);
  scene.addChild(node);
  return node;
}

describe("confetti", () => {
  test("bursts once, after the later of the start delay and the bundle loading", () => {
    const node = make({});
    node.start(1);
    engine.clock.advance(1100);
    expect(spines).toHaveLength(0);
    engine.clock.advance(2000);
    // The start delay ended long ago and its process() call turned back at the loading check, so
    // the burst now comes from the callback that onEnter() registered.
    finishLoading();
    expect(spines).toHaveLength(1);
    expect(spines[0]?.json).toBe("cj");
    expect(spines[0]?.played).toBe("animation1");
    expect(sounds).toEqual([["c", undefined]]);
    engine.clock.advance(20000);
    expect(spines).toHaveLength(1);
  });

  test("two starts start once; stop and start again burst anew after the new delay", () => {
    finishLoading();
    const node = make({});
    node.start(0.5);
    // Ignored because the node is already started. If it replaced the first delay, a skeleton
    // would show within the 100 ms that follow.
    node.start(0);
    engine.clock.advance(100);
    expect(spines).toHaveLength(0);
    engine.clock.advance(500);
    expect(spines).toHaveLength(1);
    node.stop();
    // A burst does not clear the started flag, so this start counts only because stop() came
    // before it. The checks fall at 600 ms and 1100 ms, on either side of the new one-second
    // delay.
    node.start(1);
    engine.clock.advance(600);
    expect(spines).toHaveLength(1);
    engine.clock.advance(500);
    expect(spines).toHaveLength(2);
  });

  test("stop before the delay ends makes nothing", () => {
    finishLoading();
    const node = make({});
    node.start(1);
    node.stop();
    engine.clock.advance(2000);
    expect(spines).toHaveLength(0);
  });
});

describe("fireworks", () => {
  test("rockets alternate sides and stay inside their strips", () => {
    finishLoading();
    const node = make({ type: "fireworks" }, 600);
    // Setting both flags by hand skips the start delay, so each process() call below is exactly
    // one step without moving the clock.
    node.ready = true;
    node.started = true;
    for (let i = 0; i < 30; i++) node.process();
    expect(spines).toHaveLength(30);
    spines.forEach((rocket, i) => {
      // The window is 600 wide in a scene of 1600, which leaves (1600 - 600) / 2 = 500 on each
      // side. Even steps use the left strip and odd ones the right, which begins at 1600 - 500 =
      // 1100.
      const strip = i % 2 === 0 ? [0, 500] : [1100, 1600];
      // Positions are centres, so a rocket 100 wide and 200 high stays 50 from the strip's sides
      // and 100 from its top and bottom. Vertically that allows 617 to 1067, from the default
      // strip of 150 below and 500 above the middle at 667.
      expect(rocket.x).toBeGreaterThanOrEqual((strip[0] as number) + 50);
      expect(rocket.x).toBeLessThanOrEqual((strip[1] as number) - 50);
      expect(rocket.y).toBeGreaterThanOrEqual(667 - 150 + 100);
      expect(rocket.y).toBeLessThanOrEqual(667 + 500 - 100);
      expect(Math.abs(rocket.scaleX)).toBe(1);
      expect(["a", "b"]).toContain(rocket.played);
    });
    expect(sounds).toEqual(spines.map(() => ["f", { throttle: 0 }]));
  });

  test("pause lengths: n - 1 short ones then one long one", () => {
    finishLoading();
    const node = make({ type: "fireworks" }, 600);
    node.ready = true;
    node.started = true;
    const seen: number[] = [];
    const original = node.runAction.bind(node);
    // Records the length of each scheduled step and still runs it. The call in a step adds no
    // time, so a sequence's duration is the pause itself.
    node.runAction = <A extends object>(a: A): A => {
      if (a instanceof Action) seen.push(a.getDuration());
      return original(a);
    };
    node.process();
    // The first step fills the list with n pauses and takes one off, so n is what remains plus
    // one.
    const n = node.delays.length + 1;
    expect(n).toBeGreaterThanOrEqual(5);
    expect(n).toBeLessThanOrEqual(10);
    for (let i = 1; i < n; i++) node.process();
    expect(seen).toHaveLength(n);
    // Short pauses are 500 to 1500 ms times a factor from 0.8 to 1.1, so they run from 0.4 to 1.65
    // seconds.
    for (const d of seen.slice(0, n - 1)) {
      expect(d).toBeGreaterThanOrEqual(0.4);
      expect(d).toBeLessThanOrEqual(1.65);
    }
    // The long pause is 12000 to 14000 ms before the same factor, which gives 9.6 to 15.4 seconds.
    expect(seen[n - 1]).toBeGreaterThanOrEqual(9.6);
    expect(seen[n - 1]).toBeLessThanOrEqual(15.4);
  });

  test("a narrow strip shows nothing but keeps stepping", () => {
    finishLoading();
    // A window of 1000 leaves strips of 300, under the default minimum of 400.
    const node = make({ type: "fireworks" }, 1000);
    node.start(0);
    engine.clock.advance(30000);
    expect(spines).toHaveLength(0);
    expect(node.count).toBeGreaterThan(2);
  });
});

describe("resize", () => {
  test("takes the new scene size, re-centres, and shifts effects by half the change", () => {
    const node = make({});
    const child = new cc.Node();
    child.setPosition(100, 200);
    node.addChild(child);
    // The width shrinks by 600 and the height grows by 200, so children move by -300 and +100,
    // from (100, 200) to (-200, 300).
    sceneSize = { width: 1000, height: 1534 };
    node.onResize();
    expect([node.width, node.height]).toEqual([1000, 1534]);
    expect([node.x, node.y]).toEqual([500, 767]);
    expect([child.x, child.y]).toEqual([-200, 300]);
  });

  // The scene stands at the safe padding's corner; a window of the scene's size at its centre.
  test.each([
    { safe: { x: 0, y: 0 }, where: "a scene at the screen's corner" },
    { safe: { x: 40, y: 6 }, where: "a scene moved in by the safe padding" },
    { safe: { x: 10, y: 24 }, where: "a phone's scene moved in by its padding" },
  ])("in a window, stays centred on the window in $where", ({ safe }) => {
    scene.setPosition(safe.x, safe.y);
    const win = new cc.Node();
    win.setAnchorPoint(0.5, 0.5);
    win.setContentSize(sceneSize.width, sceneSize.height);
    win.setPosition(sceneSize.width / 2, sceneSize.height / 2);
    scene.addChild(win);
    const node = new Fireworks(windowBody(600), {});
    node.setPosition(win.width / 2, win.height / 2);
    win.addChild(node);
    // With the scene at (40, 6), its centre (800, 667) lies at (840, 673) on the screen. Taking
    // (800, 667) itself as a screen point would put the node at (760, 661) in the window.
    node.onResize();
    expect([node.x, node.y]).toEqual([win.width / 2, win.height / 2]);
  });
});
