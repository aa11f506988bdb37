// The particle model, free of nodes: emission at a rate for a duration, then each particle's
// motion (gravity mode: gravity, radial and tangential acceleration; radius mode: turning
// about the emitter at a changing radius), colour, size and spin over its life. Random choices
// come from a seeded stream, so a burst comes out the same every run.
import type { ParticleColor, ParticleConfig } from "./particle-config.ts";

/**
 * `x` and `y` are offsets from the emitter, and the `delta` fields are changes per second. Fields
 * for both motion modes are filled at birth, though `update` moves a particle by only one set.
 */
export interface Particle {
  x: number;
  y: number;
  /** Where the emitter stood when the particle left it (for free and relative position types). */
  startX: number;
  startY: number;
  /**
   * A velocity in units per second, with the speed already multiplied in, not a unit direction.
   */
  dirX: number;
  dirY: number;
  radialAccel: number;
  tangentialAccel: number;
  /**
   * Radians, whereas `degreesPerSecond` is in degrees and converted at each step.
   */
  angle: number;
  degreesPerSecond: number;
  radius: number;
  deltaRadius: number;
  color: ParticleColor;
  deltaColor: ParticleColor;
  size: number;
  deltaSize: number;
  rotation: number;
  deltaRotation: number;
  timeToLive: number;
}

const DEG = Math.PI / 180;

export class ParticleSimulation {
  /**
   * The order is not stable, since a removal moves the last particle into the gap. `reset` empties
   * this same array, so references to it stay valid.
   */
  readonly particles: Particle[] = [];
  active = true;
  elapsed = 0;
  /**
   * Seconds of emission time not yet spent on a particle.
   */
  private emitCounter = 0;
  private seed: number;

  constructor(
    public config: ParticleConfig,
    seed = 1,
  ) {
    // Forced to an unsigned 32-bit integer, so -1 becomes 4294967295; 0 and NaN become 1.
    this.seed = seed >>> 0 || 1;
  }

  setSeed(seed: number): void {
    this.seed = seed >>> 0 || 1;
  }

  /** Uniform in [-1, 1]. */
  private rand(): number {
    // `Math.imul` keeps the exact low 32 bits. A plain product could pass 2^53 and lose them,
    // changing the stream.
    this.seed = (Math.imul(this.seed, 1103515245) + 12345) >>> 0;
    return ((this.seed >>> 8) / 0x800000) * 2 - 1;
  }

  /**
   * The seed is left alone, so repeating the same burst takes `setSeed` as well.
   */
  reset(): void {
    this.active = true;
    this.elapsed = 0;
    this.emitCounter = 0;
    this.particles.length = 0;
  }

  /**
   * Ends emission only; living particles go on moving and ageing in `update` until they die.
   */
  stop(): void {
    this.active = false;
    this.elapsed = this.config.duration;
    this.emitCounter = 0;
  }

  isFinished(): boolean {
    return !this.active && this.particles.length === 0;
  }

  /** `emitterX/Y`: the emitter's place for the particles born in this step. */
  update(dt: number, emitterX = 0, emitterY = 0): void {
    const c = this.config;
    if (this.active && c.emissionRate > 0) {
      const rate = 1 / c.emissionRate;
      // Time is not banked while the system is full, or freed places would be filled in one burst.
      if (this.particles.length < c.maxParticles) this.emitCounter += dt;
      // At 10 particles per second each costs 0.1 s, so a step of 0.25 s makes two and carries
      // 0.05 s over.
      while (this.particles.length < c.maxParticles && this.emitCounter > rate) {
        this.particles.push(this.make(emitterX, emitterY));
        this.emitCounter -= rate;
      }
      this.elapsed += dt;
      // Tested after emitting, so the step that passes the duration still gives birth.
      if (c.duration !== -1 && c.duration < this.elapsed) this.stop();
    }
    const ps = this.particles;
    // Going backwards, the particle swapped into a gap has already been stepped, so none is
    // skipped or moved twice. Those born above are in the list too and age by the full `dt` at
    // once.
    for (let i = ps.length - 1; i >= 0; i--) {
      const p = ps[i] as Particle;
      p.timeToLive -= dt;
      if (p.timeToLive <= 0) {
        ps[i] = ps[ps.length - 1] as Particle;
        ps.pop();
        continue;
      }
      if (c.emitterType === 0) {
        // A particle exactly on the emitter has no outward direction, so only gravity acts on it.
        const len = Math.hypot(p.x, p.y);
        const rx = len > 0 ? p.x / len : 0;
        const ry = len > 0 ? p.y / len : 0;
        // The tangent is the outward direction turned a quarter: at (3, 4) outward is (0.6, 0.8)
        // and the tangent (-0.8, 0.6).
        const ax = rx * p.radialAccel - ry * p.tangentialAccel + c.gravity.x;
        const ay = ry * p.radialAccel + rx * p.tangentialAccel + c.gravity.y;
        p.dirX += ax * dt;
        p.dirY += ay * dt;
        p.x += p.dirX * dt;
        p.y += p.dirY * dt;
      } else {
        p.angle += p.degreesPerSecond * DEG * dt;
        p.radius += p.deltaRadius * dt;
        // The position is rebuilt from angle and radius, so the birth offset has no effect in this
        // mode. Angle 0 lies on the negative x side.
        p.x = -Math.cos(p.angle) * p.radius;
        p.y = -Math.sin(p.angle) * p.radius;
      }
      p.color.r += p.deltaColor.r * dt;
      p.color.g += p.deltaColor.g * dt;
      p.color.b += p.deltaColor.b * dt;
      p.color.a += p.deltaColor.a * dt;
      p.size = Math.max(0, p.size + p.deltaSize * dt);
      p.rotation += p.deltaRotation * dt;
    }
  }

  /**
   * The order of `rand` calls is part of the result: adding, dropping or moving one changes the
   * values drawn after it for a given seed.
   */
  private make(emitterX: number, emitterY: number): Particle {
    const c = this.config;
    const life = Math.max(0, c.lifespan + c.lifespanVariance * this.rand());
    // Stands in as the divisor when life is 0; such a particle is removed in the step that made
    // it.
    const life1 = life > 0 ? life : 1;
    const clamp = (v: number): number => Math.max(0, Math.min(1, v));
    const pick = (base: ParticleColor, v: ParticleColor): ParticleColor => ({
      r: clamp(base.r + v.r * this.rand()),
      g: clamp(base.g + v.g * this.rand()),
      b: clamp(base.b + v.b * this.rand()),
      a: clamp(base.a + v.a * this.rand()),
    });
    const start = pick(c.startColor, c.startColorVariance);
    const end = pick(c.endColor, c.endColorVariance);
    const startSize = Math.max(0, c.startSize + c.startSizeVariance * this.rand());
    // An end size of -1 also skips the random draw, and the size then stays constant.
    const endSize = c.endSize === -1 ? startSize : Math.max(0, c.endSize + c.endSizeVariance * this.rand());
    const startSpin = c.startSpin + c.startSpinVariance * this.rand();
    const endSpin = c.endSpin + c.endSpinVariance * this.rand();
    const a = (c.angle + c.angleVariance * this.rand()) * DEG;
    const speed = c.speed + c.speedVariance * this.rand();
    const startRadius = c.maxRadius + c.maxRadiusVariance * this.rand();
    // Rates are the whole change over the life: size 10 to 30 in 2 seconds gives 10 per second.
    return {
      x: c.posVariance.x * this.rand(),
      y: c.posVariance.y * this.rand(),
      startX: emitterX,
      startY: emitterY,
      dirX: Math.cos(a) * speed,
      dirY: Math.sin(a) * speed,
      radialAccel: c.radialAcceleration + c.radialAccelVariance * this.rand(),
      tangentialAccel: c.tangentialAcceleration + c.tangentialAccelVariance * this.rand(),
      angle: a,
      degreesPerSecond: c.rotatePerSecond + c.rotatePerSecondVariance * this.rand(),
      radius: startRadius,
      deltaRadius: (c.minRadius - startRadius) / life1,
      color: start,
      deltaColor: {
        r: (end.r - start.r) / life1,
        g: (end.g - start.g) / life1,
        b: (end.b - start.b) / life1,
        a: (end.a - start.a) / life1,
      },
      size: startSize,
      deltaSize: (endSize - startSize) / life1,
      rotation: startSpin,
      deltaRotation: (endSpin - startSpin) / life1,
      timeToLive: life,
    };
  }
}
