// The track's bar for a pass position; only the pass window draws it, so it comes with the sales' part.
import type { GoalLevel, ProgressPoint } from "../progress-point.ts";

/**
 * How far the track's bar runs for a position, in percent: the first pass level fills the half
 * column up to the first point, each later level the distance between two points.
 */
export function barPercentage(levels: readonly GoalLevel[], point: ProgressPoint): number {
  const n = levels.length;
  if (n === 0 || point.level >= n) return 100;
  if (point.level <= 0 && point.progress <= 0) return 0;
  const c = 0.5 / n;
  const goal = levels[point.level]?.task.goal ?? 0;
  const d = goal > 0 ? point.progress / goal : 0;
  if (point.level <= 0) return 100 * c * d;
  // One level alone has no second point: its bar ends at the first.
  if (n === 1) return 100 * c;
  return 100 * (c + ((1 - c) / (n - 1)) * (point.level - 1 + d));
}
