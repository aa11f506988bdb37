// Easings bend an action's progress (0..1) before the action applies it. Back and elastic curves
// leave 0..1 on purpose: a scale overshoots, a move passes its end and comes back.

export type Easing = (t: number) => number;

/**
 * With 0 the back curves would be plain cubics; with this value easeBackIn dips to about -0.1 near
 * t = 0.42.
 */
const BACK_OVERSHOOT = 1.70158;
const TWO_PI = Math.PI * 2;

export function easeIn(rate: number): Easing {
  return (t) => t ** rate;
}

/**
 * Takes the reciprocal power, not the mirror image of easeIn: rate 2 turns 0.25 into 0.5. The rate
 * must not be 0.
 */
export function easeOut(rate: number): Easing {
  return (t) => t ** (1 / rate);
}

export function easeInOut(rate: number): Easing {
  return (t) => {
    const u = 2 * t;
    // Both halves meet at 0.5 when u is 1. With rate 2, t = 0.25 gives 0.125 and t = 0.75 gives
    // 0.875.
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
}

// Callers sometimes pass an argument to the parameterless easings; it is ignored.
export function easeBackIn(_unused?: unknown): Easing {
  return (t) => t * t * ((BACK_OVERSHOOT + 1) * t - BACK_OVERSHOOT);
}

export function easeBackOut(_unused?: unknown): Easing {
  return (t) => {
    const u = t - 1;
    return u * u * ((BACK_OVERSHOOT + 1) * u + BACK_OVERSHOOT) + 1;
  };
}

export function easeBackInOut(_unused?: unknown): Easing {
  const s = BACK_OVERSHOOT * 1.525;
  return (t) => {
    let u = 2 * t;
    if (u < 1) return 0.5 * (u * u * ((s + 1) * u - s));
    // Moves the second half to -1..0, so it starts at 0.5 and ends on 1 when u reaches 0.
    u -= 2;
    return 0.5 * (u * u * ((s + 1) * u + s)) + 1;
  };
}

export function easeCubicActionIn(): Easing {
  return (t) => t * t * t;
}

export function easeCubicActionOut(): Easing {
  return (t) => (t - 1) ** 3 + 1;
}

export function easeQuadraticActionIn(): Easing {
  return (t) => t * t;
}

export function easeSineInOut(): Easing {
  return (t) => 0.5 * (1 - Math.cos(Math.PI * t));
}

export function easeExponentialOut(_unused?: unknown): Easing {
  // Without the special case the end would be 1 - 2^-10, about 0.999, short of the target.
  return (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t));
}

export function easeElasticIn(period = 0.3): Easing {
  // The default covers only undefined; this also replaces 0, which would divide by zero below.
  const p = period || 0.3;
  const s = p / 4;
  return (t) => {
    if (t === 0 || t === 1) return t;
    const u = t - 1;
    return -(2 ** (10 * u)) * Math.sin(((u - s) * TWO_PI) / p);
  };
}

export function easeElasticOut(period = 0.3): Easing {
  const p = period || 0.3;
  const s = p / 4;
  return (t) => {
    // The ends are pinned because the decaying wave is still up to 2^-10 away from 1 at t = 1.
    if (t === 0 || t === 1) return t;
    return 2 ** (-10 * t) * Math.sin(((t - s) * TWO_PI) / p) + 1;
  };
}

/**
 * Four parabolas of equal steepness that touch 1 where they join, with low points 0, 0.75, 0.9375
 * and 0.984375, so each rebound is shallower.
 */
function bounce(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

export function easeBounceOut(_unused?: unknown): Easing {
  return bounce;
}
