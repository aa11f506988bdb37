// The trail emitter: follows a node, winds down when told or when the node goes, and the collect
// flight with a path leaves one behind the flying icon.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { type AnimationStage, startStage } from "./animation-kit.fixture.ts";
import { installMoves } from "./moves-install.ts";
import { animationNeighbours } from "./neighbours.ts";
import { type Particles, particlesClass, STOP_DELAY_MS } from "./particles.ts";
import { StandartAnimations } from "./standart-animations.ts";

// With a spy in its place a reported description leaves only a recorded call, which the
// failing-description test counts.
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

// The flights come with the moves' part, which the page installs before anything plays them.
installMoves();

/**
 * A duration of -1 keeps the emitter going until it is stopped. At 100 particles a second living
 * 0.5 s, about 50 are alive at once, so the cap of 200 never cuts the emission short.
 */
const TRAIL = {
  maxParticles: 200,
  duration: -1,
  particleLifespan: 0.5,
  emissionRate: 100,
  startParticleSize: 8,
  startColorAlpha: 1,
  startColorRed: 1,
  startColorGreen: 1,
  startColorBlue: 1,
};

let stage: AnimationStage;

beforeEach(() => {
  // The 3 s wind-down runs on a timeout, so the clock has to be a fake one that the tests move on
  // by hand.
  vi.useFakeTimers();
  stage = startStage(640, 960);
  // As the engine nodes' part does once it is there.
  ns().Particles = particlesClass();
  // The spy is made once for the whole module. Without clearing it, calls from an earlier test
  // would spoil the count of exactly one.
  vi.mocked(throwAsync).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the neighbours' functions that a test replaced, so that a held-back emitter part
  // does not reach the next test.
  vi.restoreAllMocks();
});

function description(data: unknown): VirtualJson {
  const json = new VirtualJson("particles", "particles_collect_json");
  json.setJsonData(data);
  return json;
}

/**
 * The node goes into the same layer as the trail, so the positions of the two can be compared
 * without converting between spaces.
 */
function flyer(x = 100, y = 100): Node {
  const n = new cc.Node();
  n.setPosition(x, y);
  stage.layer.addChild(n);
  return n;
}

/**
 * The emitter joins the layer before it is told to follow: without a parent it cannot work out a
 * position, and the first placing would be skipped.
 */
function trail(target: Node): Particles {
  const p = new (particlesClass())(description(TRAIL));
  stage.layer.addChild(p);
  p.followTarget(target);
  return p;
}

/** Lets the timers due within the time run (setTimeout stands in for game time without the service). */
function seconds(s: number): void {
  // Frames and timeouts run on separate clocks, so both are moved by the same span. The frames go
  // first, so a timeout due within the span fires after them.
  stage.seconds(s);
  vi.advanceTimersByTime(s * 1000);
}

describe("particle trail", () => {
  test("follows its node and leaves particles behind where it was", () => {
    const icon = flyer(100, 100);
    const p = trail(icon);
    // No frame has run yet: following places the emitter at once, not at its first update.
    expect(p.getPosition()).toEqual({ x: 100, y: 100 });
    seconds(0.2);
    icon.setPosition(300, 200);
    seconds(0.05);
    expect(p.getPosition()).toEqual({ x: 300, y: 200 });
    // Relative positions: particles born at the old place stay there.
    const born = p.sim.particles.map((q) => q.startX);
    // The oldest particles are about 0.25 s old and live 0.5 s, so those born near x 100 are still
    // there. With the emitter now at 300, only they can lie below 150.
    expect(Math.min(...born)).toBeLessThan(150);
  });

  test("removing the followed node stops the trail: no new particles, and it is gone 3 s later", () => {
    const icon = flyer();
    const p = trail(icon);
    seconds(0.3);
    // Removal with cleanup sets off the cleaner that following registered on the icon, and that
    // cleaner stops the trail.
    icon.removeFromParent(true);
    seconds(0.1);
    const emitted = p.sim.particles.length;
    expect(p.isActive()).toBe(false);
    icon.setPosition(500, 500);
    seconds(0.1);
    // Particles may still die in this span, so the count can fall; it must not grow.
    expect(p.sim.particles.length).toBeLessThanOrEqual(emitted);
    expect(p.getPosition()).not.toEqual({ x: 500, y: 500 });
    seconds(STOP_DELAY_MS / 1000);
    expect(p.getParent()).toBeNull();
  });

  test("after stop the node no longer moves with its former target; the callback runs once, 3 s later", () => {
    const icon = flyer(50, 50);
    const p = trail(icon);
    const done = vi.fn();
    p.stop(done);
    icon.setPosition(400, 400);
    seconds(1);
    expect(p.getPosition()).toEqual({ x: 50, y: 50 });
    expect(done).not.toHaveBeenCalled();
    // Together with the first second this makes 3.1 s, just past the delay. The callback hangs on
    // the timeout, so it still comes if the emitter has already removed itself after its last
    // particle.
    seconds(2.1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["no data", undefined],
    ["a list", [1, 2]],
    ["a text", "broken"],
  ])("a failing description (%s) is reported and gives a trail that emits nothing", (_, data) => {
    const icon = flyer();
    let p: Particles | undefined;
    expect(() => {
      p = new (particlesClass())(description(data));
    }).not.toThrow();
    stage.layer.addChild(p as Particles);
    p?.followTarget(icon);
    seconds(0.5);
    // The settings were replaced by a particle count of 0, so half a second of frames has nothing
    // to emit.
    expect(p?.sim.particles.length).toBe(0);
    expect(vi.mocked(throwAsync)).toHaveBeenCalledTimes(1);
  });

  test("the texture's bundle becomes the renderer's current bundle", () => {
    // A frame without a resolve method is taken as the picture itself, and its bundle name is the
    // one kept.
    const p = new (particlesClass())(description(TRAIL), { bundleName: "particles", getTexture: () => null });
    p.visitTextureBundle();
    expect(cc.rendererBundle).toBe("particles");
  });
});

describe("collect flight with a path", () => {
  test("a trail follows the flying icon under the flying layer, and winds down when it lands", () => {
    const target = new cc.Node();
    // The target hangs on the scene and the icon on the layer, so the flight has to cross from one
    // parent's space to another.
    target.setContentSize(40, 40);
    target.setPosition(500, 800);
    stage.scene.addChild(target);
    vi.spyOn(animationNeighbours, "particleResources").mockReturnValue({ json: description(TRAIL), frame: undefined });
    const icon = flyer(100, 100);
    icon.setContentSize(40, 40);
    icon.runAction(StandartAnimations.animateCollect(icon, target, { duration: 0.5, path: true }));
    stage.seconds(0.1);
    const trails = stage.layer.getChildren().filter((c) => c instanceof particlesClass()) as Particles[];
    expect(trails.length).toBe(1);
    const p = trails[0] as Particles;
    expect(p.target).toBe(icon);
    // This brings the flight to 0.7 s, past its 0.5 s, so the icon has landed and the trail has
    // let go of it.
    seconds(0.6);
    expect(p.target).toBeUndefined();
    expect(p.isActive()).toBe(false);
    seconds(3);
    expect(p.getParent()).toBeNull();
  });

  // The emitter's class comes with a part: a flight that starts before it is there waits for it.
  test.each([
    { comes: 0.2, trails: 1 },
    { comes: 0.7, trails: 0 },
  ])("with the emitter's part coming $comes s into a 0.5 s flight, $trails trail", ({ comes, trails }) => {
    const waiting: (() => void)[] = [];
    // The callbacks are held back instead of run, so the test itself picks the moment when the
    // emitter's part arrives.
    vi.spyOn(animationNeighbours, "whenParticlesThere").mockImplementation((use) => void waiting.push(use));
    vi.spyOn(animationNeighbours, "particleResources").mockReturnValue({ json: description(TRAIL), frame: undefined });
    const target = new cc.Node();
    target.setPosition(500, 800);
    stage.scene.addChild(target);
    const icon = flyer(100, 100);
    icon.runAction(StandartAnimations.animateCollect(icon, target, { duration: 0.5, path: true }));
    const made = () => stage.layer.getChildren().filter((c) => c instanceof particlesClass()) as Particles[];
    stage.seconds(comes);
    // The flight has asked for the emitter exactly once and made no trail in the meantime.
    expect([made().length, waiting.length]).toEqual([0, 1]);
    for (const use of waiting.splice(0)) use();
    expect(made().length).toBe(trails);
    if (trails > 0) expect(made()[0]?.target).toBe(icon);
    seconds(0.6);
    // In the late case the list is empty and this holds by itself; in the early one it shows that
    // the late-made trail was stopped on landing.
    expect(made().every((p) => !p.isActive())).toBe(true);
  });
});
