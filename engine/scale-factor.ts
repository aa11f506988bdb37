// Points and pixels: textures are measured in pixels, the scene in points; they differ by the
// content scale factor.
import type { Point, Rect, Size } from "./geometry.ts";

/**
 * Pixels per point. At 1 both units are the same.
 */
let factor = 1;

export function contentScaleFactor(): number {
  return factor;
}

/**
 * Zero, negative and NaN values fail the comparison and leave the old factor in place, which keeps
 * a zero divisor out of the conversions below.
 */
export function setContentScaleFactor(value: number): void {
  if (value > 0) factor = value;
}

/**
 * With a factor of 2, pixel (100, 50) becomes point (50, 25). The argument is left unchanged.
 */
export function pointPixelsToPoints(p: Point): Point {
  return { x: p.x / factor, y: p.y / factor };
}
export function pointPointsToPixels(p: Point): Point {
  return { x: p.x * factor, y: p.y * factor };
}
export function sizePixelsToPoints(s: Size): Size {
  return { width: s.width / factor, height: s.height / factor };
}
export function sizePointsToPixels(s: Size): Size {
  return { width: s.width * factor, height: s.height * factor };
}
export function rectPixelsToPoints(r: Rect): Rect {
  return { x: r.x / factor, y: r.y / factor, width: r.width / factor, height: r.height / factor };
}
export function rectPointsToPixels(r: Rect): Rect {
  return { x: r.x * factor, y: r.y * factor, width: r.width * factor, height: r.height * factor };
}
