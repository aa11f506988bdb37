// The swap direction of a drag in field-view units (y grows upward): the main axis wins, a tie
// counts as horizontal, and only a distance above the threshold counts.
import type { GridPlace } from "./neighbours.ts";

export const MOVE_TRESHOLD = 12;

export function swipeDirection(
  start: { x: number; y: number },
  point: { x: number; y: number },
  threshold = MOVE_TRESHOLD,
): GridPlace | undefined {
  const dx = point.x - start.x;
  const dy = point.y - start.y;
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (dx < -threshold) return { row: 0, col: -1 };
    if (dx > threshold) return { row: 0, col: 1 };
    return undefined;
  }
  if (dy > threshold) return { row: -1, col: 0 };
  if (dy < -threshold) return { row: 1, col: 0 };
  return undefined;
}

/** The grid place of a point of the field view; it may lie outside the grid. */
export function cellPosition(point: { x: number; y: number }, rows: number, size: number): GridPlace {
  return { row: rows - 1 - Math.floor(point.y / size), col: Math.floor(point.x / size) };
}
