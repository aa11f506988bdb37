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
