// Key-frame curves: how a timeline moves between two keys. Linear, stepped (hold the first key
// until the next), or a cubic Bézier from (0,0) to (1,1) through two control points.
export type Curve =
  | { kind: "linear" }
  | { kind: "stepped" }
  | { kind: "bezier"; cx1: number; cy1: number; cx2: number; cy2: number };

export const LINEAR: Curve = { kind: "linear" };

/** Reads a key's curve in both written forms: `"stepped"` / `[c1,c2,c3,c4]`, or `curve: c1` with `c2..c4`. */
export function readCurve(key: Record<string, unknown>): Curve {
  const c = key.curve;
  if (c === "stepped") return { kind: "stepped" };
  if (Array.isArray(c) && c.length >= 4) {
    const [cx1, cy1, cx2, cy2] = c.map(Number) as [number, number, number, number];
    return bezier(cx1, cy1, cx2, cy2);
  }
  if (typeof c === "number") {
    return bezier(c, num(key.c2, 0), num(key.c3, 1), num(key.c4, 1));
  }
  return LINEAR;
}

function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function bezier(cx1: number, cy1: number, cx2: number, cy2: number): Curve {
  if (![cx1, cy1, cx2, cy2].every(Number.isFinite)) return LINEAR;
  return { kind: "bezier", cx1, cy1, cx2, cy2 };
}

/** The eased fraction for a time fraction `x` in [0, 1]. */
export function applyCurve(curve: Curve, x: number): number {
  if (curve.kind === "linear") return x;
  if (curve.kind === "stepped") return 0;
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // The Bézier's x is monotone for control x in [0, 1]: find its parameter by bisection.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    const bx = cubic(curve.cx1, curve.cx2, t);
    if (Math.abs(bx - x) < 1e-7) break;
    if (bx < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return cubic(curve.cy1, curve.cy2, t);
}

function cubic(p1: number, p2: number, t: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}
