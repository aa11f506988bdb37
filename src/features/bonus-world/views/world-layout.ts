// Where the world's level nodes and chests go: design positions relative to the background's centre,
// scaled with the background and kept inside it. Pure maths, checked without an engine.
import type { Point, Size } from "../../../../engine/geometry.ts";

export type { Point, Size };

/** The background's frame in the scene: its lower-left corner, its size, its scale. */
export interface BackgroundFrame {
  origin: Point;
  size: Size;
  scale: number;
}

function toScene(design: Point, bg: BackgroundFrame): Point {
  return {
    x: bg.origin.x + bg.size.width / 2 + design.x * bg.scale,
    y: bg.origin.y + bg.size.height / 2 + design.y * bg.scale,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** A level node stays inside the background by its own width and height on each side. */
export function levelPosition(design: Point, bg: BackgroundFrame, node: Size): Point {
  const p = toScene(design, bg);
  return {
    x: clamp(p.x, bg.origin.x + node.width, bg.origin.x + bg.size.width - node.width),
    y: clamp(p.y, bg.origin.y + node.height, bg.origin.y + bg.size.height - node.height),
  };
}

/**
 * A chest below the bottom edge plus its height is lifted to that bound and moves left by its width;
 * one above the top edge less its height comes down to it and moves right. Then x is kept inside.
 */
export function chestPosition(design: Point, bg: BackgroundFrame, chest: Size): Point {
  const p = toScene(design, bg);
  const bottom = bg.origin.y + chest.height;
  const top = bg.origin.y + bg.size.height - chest.height;
  if (p.y < bottom) {
    p.y = bottom;
    p.x -= chest.width;
  } else if (p.y > top) {
    p.y = top;
    p.x += chest.width;
  }
  p.x = clamp(p.x, bg.origin.x + chest.width, bg.origin.x + bg.size.width - chest.width);
  return p;
}
