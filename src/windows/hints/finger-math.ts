// The hand's timing and turn, as pure functions.
import type { Point } from "../../../engine/geometry.ts";

/** (2^(3d) − 1) / (2^(3d) + 1) seconds for d = distance / speed: below 1 s, 7/9 s at 350. */
export function moveDuration(distance: number, speed = 350): number {
  const d = distance / speed;
  const p = 2 ** (3 * d);
  return (p - 1) / (p + 1);
}

/** The hand's turn near the bottom edge: 190° in the bottom-right corner, 115° along the bottom. */
export function handAngle(point: Point, sceneWidth: number): number {
  if (point.y <= 0 && point.x >= sceneWidth) return 190;
  if (point.y <= 0) return 115;
  return 0;
}

/**
 * How far a hand turned by `angle` degrees (clockwise, about its anchor) is moved so that its
 * fingertip, `tip` away from the anchor, stays where the upright hand's fingertip was.
 */
export function turnOffset(tip: Point, angle: number): Point {
  const t = (angle * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  return { x: tip.x - (tip.x * cos + tip.y * sin), y: tip.y - (tip.y * cos - tip.x * sin) };
}
