/*
 * Checks the particle model by stepping its simulation directly with fixed time steps, then the
 * emitter node by drawing it and by running it in a headless scene. Both groups share one short
 * burst, so the expected counts and times follow from its numbers. Seeds are passed only where
 * particles are compared or must repeat.
 */
import { describe, expect, test } from "vitest";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { drawOps } from "./nodes.fixture.ts";
import { readParticleConfig } from "./particle-config.ts";
import { ParticleSimulation } from "./particle-simulation.ts";
import { ParticleSystem } from "./particle-system.ts";

/**
 * At 400 particles a second for 0.1 s the burst would make 40, so the cap of 20 is what limits it.
 * With lives of 0.5 s, the last particle is gone about 0.6 s after the start.
 */
const BURST = {
  maxParticles: 20,
  duration: 0.1,
  emissionRate: 400,
  particleLifespan: 0.5,
  speed: 100,
  angle: 90,
  angleVariance: 30,
  startParticleSize: 8,
  finishParticleSize: 2,
  startColorRed: 1,
  startColorGreen: 0.5,
  startColorBlue: 0,
  startColorAlpha: 1,
  finishColorAlpha: 0,
  gravityy: -200,
};

describe("particle model", () => {
  test("a burst emits up to its maximum within its duration, then dies out", () => {
    const sim = new ParticleSimulation(readParticleConfig(BURST), 7);
    for (let i = 0; i < 6; i++) sim.update(1 / 60);
    expect(sim.particles).toHaveLength(20);
    expect(sim.active).toBe(true);
    // Six more steps take the time to 0.2 s, clearly past the duration and not just level with it.
    for (let i = 0; i < 6; i++) sim.update(1 / 60);
    expect(sim.active).toBe(false);
    for (let i = 0; i < 40; i++) sim.update(1 / 60);
    expect(sim.isFinished()).toBe(true);
  });

  test("the same seed gives the same particles; speed, gravity, size and fade act over life", () => {
    const run = (seed: number) => {
      const sim = new ParticleSimulation(readParticleConfig(BURST), seed);
      sim.update(0.01);
      for (let i = 0; i < 10; i++) sim.update(0.02);
      // Copies, because the simulation goes on owning its particle objects.
      return sim.particles.map((p) => ({ ...p }));
    };
    expect(run(3)).toEqual(run(3));
    expect(run(3)).not.toEqual(run(4));
    const p = run(3)[0]!;
    expect(p.y).toBeGreaterThan(0);
    expect(p.dirY).toBeLessThan(100);
    expect(p.size).toBeLessThan(8);
    expect(p.color.a).toBeLessThan(1);
  });

  test("stopSystem ends emission at once; resetSystem starts again", () => {
    const ps = new ParticleSystem({ ...BURST, duration: -1 });
    ps.update(0.05);
    const n = ps.getParticleCount();
    ps.stopSystem();
    ps.update(0.05);
    // Only 0.1 s has passed, less than a particle's life, so none has died and the count can only
    // show new births.
    expect(ps.getParticleCount()).toBe(n);
    expect(ps.isActive()).toBe(false);
    ps.resetSystem();
    expect(ps.getParticleCount()).toBe(0);
    expect(ps.isActive()).toBe(true);
  });
});

describe("ParticleSystem node", () => {
  test("free particles stay where they were born when the emitter moves; grouped ones follow it", () => {
    const place = (type: number): number => {
      const ps = new ParticleSystem({ ...BURST, speed: 0, gravityy: 0, angleVariance: 0 });
      ps.setPositionType(type);
      ps.update(0.01);
      ps.setPosition(50, 0);
      const op = drawOps(ps)[0]!;
      // The centre of the drawn quad, in the node's own space: -50 there means the particle is
      // still at 0 outside.
      return op.rect!.x + op.rect!.width / 2;
    };
    expect(place(ParticleSystem.TYPE_FREE)).toBeCloseTo(-50);
    expect(place(ParticleSystem.TYPE_RELATIVE)).toBeCloseTo(-50);
    expect(place(ParticleSystem.TYPE_GROUPED)).toBeCloseTo(0);
  });

  test("with auto-remove the node leaves its parent when the burst is over", () => {
    const { cc, clock } = startEngine({ width: 200, height: 200 });
    const scene = new cc.Scene();
    const ps = new ParticleSystem(BURST);
    ps.setAutoRemoveOnFinish(true);
    scene.addChild(ps);
    cc.director.runScene(scene);
    clock.frames(10);
    // Emission has ended by now but particles still live, so the node has to stay.
    expect(ps.getParent()).toBe(scene);
    expect(ps.getParticleCount()).toBeGreaterThan(0);
    clock.frames(60);
    expect(ps.getParent()).toBeNull();
  });
});
