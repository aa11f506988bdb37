// A particle system's description as the Cocos particle format writes it (its plist keys, here
// read from JSON). Missing numbers take neutral defaults; colours are channels 0..1.
export interface ParticleColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Each variance is multiplied by a fresh random draw and added to its base value when a particle
 * is born. No variance is applied again during that particle's life.
 */
export interface ParticleConfig {
  maxParticles: number;
  /** Seconds of emission; -1 emits forever. */
  duration: number;
  /**
   * Particles per second. The simulation emits nothing when this is zero or negative.
   */
  emissionRate: number;
  /**
   * 0 moves particles by velocity and accelerations, 1 turns them about the emitter by angle and
   * radius. Each mode ignores the other's motion values.
   */
  emitterType: 0 | 1;
  /**
   * Degrees, turned into radians when a particle is made.
   */
  angle: number;
  angleVariance: number;
  speed: number;
  speedVariance: number;
  lifespan: number;
  lifespanVariance: number;
  gravity: { x: number; y: number };
  radialAcceleration: number;
  radialAccelVariance: number;
  tangentialAcceleration: number;
  tangentialAccelVariance: number;
  startSize: number;
  startSizeVariance: number;
  /** -1: stays at the start size. */
  endSize: number;
  endSizeVariance: number;
  startColor: ParticleColor;
  startColorVariance: ParticleColor;
  endColor: ParticleColor;
  endColorVariance: ParticleColor;
  startSpin: number;
  startSpinVariance: number;
  endSpin: number;
  endSpinVariance: number;
  posVariance: { x: number; y: number };
  /**
   * The radius at birth. It runs in a straight line to `minRadius` at the end of life, so despite
   * the names it may grow.
   */
  maxRadius: number;
  maxRadiusVariance: number;
  minRadius: number;
  rotatePerSecond: number;
  rotatePerSecondVariance: number;
  blendSrc: number;
  blendDst: number;
  textureFileName: string;
}

type Dict = Record<string, unknown>;

/**
 * Takes a finite number or a string that parses to one: "12.5" gives 12.5, while "abc", null, true
 * and Infinity give the fallback.
 */
function n(d: Dict, key: string, fallback = 0): number {
  const v = d[key];
  const x = typeof v === "string" ? Number(v) : v;
  return typeof x === "number" && Number.isFinite(x) ? x : fallback;
}

/**
 * Each channel falls back by itself, so a colour with only its red given keeps the fallback for
 * the rest. Values are not clamped here but when a particle picks its colour.
 */
function color(d: Dict, prefix: string, fallback: number): ParticleColor {
  return {
    r: n(d, `${prefix}Red`, fallback),
    g: n(d, `${prefix}Green`, fallback),
    b: n(d, `${prefix}Blue`, fallback),
    a: n(d, `${prefix}Alpha`, fallback),
  };
}

export function readParticleConfig(d: Dict): ParticleConfig {
  // Made a whole number of at least 0: 10.7 becomes 10 and -3 becomes 0.
  const maxParticles = Math.max(0, Math.floor(n(d, "maxParticles", 0)));
  // Worked out before the object because the default emission rate divides by it: 200 particles
  // living 4 seconds give 50 per second. A lifespan of 0 would divide by zero, so the rate is then
  // the particle count itself.
  const lifespan = Math.max(0, n(d, "particleLifespan", 1));
  return {
    maxParticles,
    duration: n(d, "duration", -1),
    emissionRate: n(d, "emissionRate", lifespan > 0 ? maxParticles / lifespan : maxParticles),
    emitterType: n(d, "emitterType", 0) === 1 ? 1 : 0,
    angle: n(d, "angle"),
    angleVariance: n(d, "angleVariance"),
    speed: n(d, "speed"),
    speedVariance: n(d, "speedVariance"),
    lifespan,
    lifespanVariance: n(d, "particleLifespanVariance"),
    gravity: { x: n(d, "gravityx"), y: n(d, "gravityy") },
    radialAcceleration: n(d, "radialAcceleration"),
    radialAccelVariance: n(d, "radialAccelVariance"),
    tangentialAcceleration: n(d, "tangentialAcceleration"),
    tangentialAccelVariance: n(d, "tangentialAccelVariance"),
    startSize: n(d, "startParticleSize", 10),
    startSizeVariance: n(d, "startParticleSizeVariance"),
    endSize: n(d, "finishParticleSize", -1),
    endSizeVariance: n(d, "finishParticleSizeVariance"),
    startColor: color(d, "startColor", 1),
    startColorVariance: color(d, "startColorVariance", 0),
    endColor: color(d, "finishColor", 1),
    endColorVariance: color(d, "finishColorVariance", 0),
    startSpin: n(d, "rotationStart"),
    startSpinVariance: n(d, "rotationStartVariance"),
    endSpin: n(d, "rotationEnd"),
    endSpinVariance: n(d, "rotationEndVariance"),
    posVariance: { x: n(d, "sourcePositionVariancex"), y: n(d, "sourcePositionVariancey") },
    maxRadius: n(d, "maxRadius"),
    maxRadiusVariance: n(d, "maxRadiusVariance"),
    minRadius: n(d, "minRadius"),
    rotatePerSecond: n(d, "rotatePerSecond"),
    rotatePerSecondVariance: n(d, "rotatePerSecondVariance"),
    blendSrc: n(d, "blendFuncSource", 0x0302),
    blendDst: n(d, "blendFuncDestination", 0x0303),
    textureFileName: typeof d.textureFileName === "string" ? d.textureFileName : "",
  };
}
