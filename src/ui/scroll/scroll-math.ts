// Small vector helpers shared by the scroll handlers.
import type { Point } from "../../../engine/geometry.ts";

export const ZERO_EPSILON = 0.0001;

export function pt(x: number, y: number): Point {
  return { x, y };
}

export function isZero(p: Point): boolean {
  return Math.abs(p.x) <= ZERO_EPSILON && Math.abs(p.y) <= ZERO_EPSILON;
}

export function sum(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x, y };
}

export function length(p: Point): number {
  return Math.hypot(p.x, p.y);
}

/** Velocity from the held samples; none after a pause of half a second or more. */
export function sampleVelocity(displacements: readonly Point[], timeDeltas: readonly number[]): Point {
  let total = 0;
  for (const t of timeDeltas) total += t;
  if (total <= 0 || total >= 0.5) return pt(0, 0);
  const d = sum(displacements);
  return pt(d.x / total, d.y / total);
}

export const MAX_SAMPLES = 5;
