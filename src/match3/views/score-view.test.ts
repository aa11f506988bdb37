/*
 * Checks the score bar, its stars and the hard-level icon on a headless engine with a hand-driven
 * clock. The namespace, bundles, engine and scene are rebuilt before each test, so a mode or debug
 * flag set by one test does not reach the next. Score changes are raised as events on a plain
 * emitter. Their effects are read from the nodes, from the tracks a recording skeleton was told to
 * play, and from the list of played sounds.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { installActions } from "../../resources/actions/install.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import type { SpineClass } from "../../ui/spine/install.ts";
import type { ScoreView as ScoreViewNode, StarView } from "./score-view.ts";

let engine: HeadlessEngine;
let ScoreView: typeof import("./score-view.ts").ScoreView;
let HardLevelIcon: typeof import("./hard-level-icon.ts").HardLevelIcon;
let scene: Node;
const played: string[] = [];

let FakeSpine: SpineClass;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  /** Stand-in of the skeleton class: it records the tracks it is told to play. */
  const Stand = class extends cc.Node {
    tracks: string[] = [];
    /**
     * A looping track is written with a star after its name, and a queued one below with "then" in
     * front, so one list shows the order, the looping and the queueing.
     */
    setAnimation(_track: number, name: string, loop: boolean): void {
      this.tracks.push(`${name}${loop ? "*" : ""}`);
    }
    addAnimation(_track: number, name: string, loop: boolean): void {
      this.tracks.push(`then ${name}${loop ? "*" : ""}`);
    }
  };
  // Only the members the star reaches; the statics are never read.
  FakeSpine = Stand as unknown as SpineClass;
  installNodeExtensions();
  installActions();
  // Loaded only now because the view classes extend cc.Node while their module is evaluated; a
  // static import would run before the engine has set up cc.
  ({ ScoreView } = await import("./score-view.ts"));
  ({ HardLevelIcon } = await import("./hard-level-icon.ts"));
});

beforeEach(() => {
  // Emptied in place, because the array is a constant shared with the playSound function below.
  played.length = 0;
  globalThis.ondrel = fake<Ondrel>({
    config: {},
    styles: {},
    resolution: { mode: 0 },
    Spine: FakeSpine,
    audio: {
      playSound: (sound: unknown) => {
        played.push(String(sound));
        return undefined;
      },
    },
  });
  globalThis.bundles = {
    game: fake<Bundle>({ jsons: { stars_json: {} } }),
    // Sounds are among a bundle's file addresses.
    main: fake<Bundle>({ urls: { score_star_effect: "star.wav" } as never }),
  };
  // The bundle lookup gets the same table as the global one, so the star's skeleton and its sound
  // address are both found there.
  setBundleContext({ table: globalThis.bundles });
  engine = startEngine({ width: 720, height: 1280 });
  scene = new cc.Scene();
  scene.setContentSize(720, 1280);
  cc.director.runScene(scene);
  engine.clock.frames(1);
});

/** The tracks the skeleton stand-in of a star was told to play. */
function trackOf(star: StarView | undefined): string[] | undefined {
  return (star?.skeleton as { tracks?: string[] } | undefined)?.tracks;
}

function scoreView(): { view: ScoreViewNode; score: EventEmitter } {
  const score = new EventEmitter();
  const view = new ScoreView(score);
  scene.addChild(view);
  // The constructor already ran a resize, but without a parent it skips the alignment. This second
  // one, after addChild, places the view in the scene.
  view.onResize();
  return { view, score };
}

describe("score bar", () => {
  test.each([
    [40, 40],
    [100, 100],
    [180, 100],
  ])("a share of %i %% fills the bar to %i %%", (share, shown) => {
    const { view, score } = scoreView();
    score.trigger("onChange", { percent: share });
    // The bar moves to its share through an animation, so two seconds are given for it to end. A
    // share of 180 is clamped to 100 before it reaches the bar.
    engine.clock.advance(2000);
    expect(view.bar.getPercentage()).toBeCloseTo(shown);
  });

  test("the stars sit at 50, 75 and 100 % of the bar; turned back on the turned horizontal bar", () => {
    // Set before the view is built, as the layout reads the mode. The horizontal bar is 420 long,
    // so the stars stand at 0.5, 0.75 and 1 times that: 210, 315 and 420.
    globalThis.ondrel.resolution.mode = 2;
    const { view } = scoreView();
    expect(view.stars.map((s) => s.x)).toEqual([210, 315, 420]);
    expect(view.getRotation()).toBe(-90);
    expect(view.stars.map((s) => s.getRotation())).toEqual([90, 90, 90]);
  });

  test("two stars won by one rise play in order, each once with its sound", () => {
    const { view, score } = scoreView();
    // The share alone wins no star, even at 80 %; the star events do that. The repeated star 2 is
    // ignored because that star is already won, so two sounds are heard and not three.
    score.trigger("onChange", { percent: 80 });
    score.trigger("onChange", { star: 1 });
    score.trigger("onChange", { star: 2 });
    score.trigger("onChange", { star: 2 });
    expect(view.stars.map((s) => s.won)).toEqual([true, true, false]);
    expect(trackOf(view.stars[0])).toEqual(["idle_off*", "animation", "then idle_on*"]);
    expect(trackOf(view.stars[2])).toEqual(["idle_off*"]);
    expect(played).toEqual(["star.wav", "star.wav"]);
  });

  test.each([
    [false, false],
    [true, true],
  ])("with debug mode %s the percentage label exists: %s", (debug, exists) => {
    // Has to come before the view is built, since the label is created in the constructor or not
    // at all. The 33.4 is rounded to 33 for display.
    globalThis.ondrel.config.debugMode = debug;
    const { view, score } = scoreView();
    expect(view.percent !== undefined).toBe(exists);
    score.trigger("onChange", { percent: 33.4 });
    if (exists) expect(view.percent?.getString()).toBe("33%");
  });

  test("the view's clean-up drops its listener on the score", () => {
    const { view, score } = scoreView();
    // The true asks for clean-up, which is when the listener owned by the view is dropped; the
    // later event then leaves the first star unwon.
    view.removeFromParent(true);
    expect(() => score.trigger("onChange", { star: 1 })).not.toThrow();
    expect(view.stars[0]?.won).toBe(false);
  });
});

describe("hard-level icon", () => {
  test("it pops in after a second at its mode's scale, then wobbles back to its turn", () => {
    // The icon adds itself to the parent it is given. It waits hidden at a tenth of its final
    // scale, 0.04 against 0.4, and by 8300 ms in all the wobble has settled at -10 degrees.
    const icon = new HardLevelIcon(scene);
    expect(icon.getParent()).toBe(scene);
    expect(icon.image.isVisible()).toBe(false);
    expect(icon.image.getScale()).toBeCloseTo(0.04);
    engine.clock.advance(1600);
    expect(icon.image.isVisible()).toBe(true);
    expect(icon.image.getScale()).toBeCloseTo(0.4);
    engine.clock.advance(6700);
    expect(icon.image.getRotation()).toBeCloseTo(-10);
    icon.hide();
    expect(icon.isVisible()).toBe(false);
  });
});
