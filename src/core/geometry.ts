// Point and rectangle operations the engine's geometry lacks. Engine points: x to the right, y up;
// a rectangle's x and y are its lower left corner.
import type { AffineTransform } from "../../engine/affine.ts";
import type { Padding } from "./padding.ts";
import { browserGlobal } from "./page-globals.ts";

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface EngineGeometry {
  p?: (x: number, y: number) => Point;
  rect?: (x: number, y: number, width: number, height: number) => Rect;
  rectApplyAffineTransform?: (rect: Rect, transform: AffineTransform) => Rect;
}

function geometry(): EngineGeometry | undefined {
  const engine: EngineGeometry | undefined = browserGlobal("cc");
  return engine;
}

// Results are the engine's own records when it offers them.
function point(x: number, y: number): Point {
  const p = geometry()?.p;
  return p ? p(x, y) : { x, y };
}

function rect(x: number, y: number, width: number, height: number): Rect {
  const make = geometry()?.rect;
  return make ? make(x, y, width, height) : { x, y, width, height };
}

export function rectAddPadding(r: Rect, p: Padding): Rect {
  return rect(r.x - p.left, r.y - p.bottom, r.width + p.left + p.right, r.height + p.bottom + p.top);
}

/** Shrunk by the padding; the corner moves even when a size is cut to 0. */
export function rectSubPadding(r: Rect, p: Padding): Rect {
  return rect(
    r.x + p.left,
    r.y + p.bottom,
    Math.max(0, r.width - p.left - p.right),
    Math.max(0, r.height - p.bottom - p.top),
  );
}

/** The padding that grows r to the union of both rectangles. */
export function rectUnionPadding(r: Rect, other: Rect): Padding {
  const minX = Math.min(r.x, other.x);
  const minY = Math.min(r.y, other.y);
  const maxX = Math.max(r.x + r.width, other.x + other.width);
  const maxY = Math.max(r.y + r.height, other.y + other.height);
  return { top: maxY - (r.y + r.height), right: maxX - (r.x + r.width), bottom: r.y - minY, left: r.x - minX };
}

/** Scaled about its own centre. */
export function rectScale(r: Rect, factor: number): Rect {
  const width = r.width * factor;
  const height = r.height * factor;
  return rect(r.x + (r.width - width) / 2, r.y + (r.height - height) / 2, width, height);
}

export function rectGetCenter(r: Rect): Point {
  return point(r.x + r.width / 2, r.y + r.height / 2);
}

/** The point of the rectangle, edges included, nearest to the given point. */
export function nearestToRect(r: Rect, p: Point): Point {
  return point(Math.min(r.x + r.width, Math.max(r.x, p.x)), Math.min(r.y + r.height, Math.max(r.y, p.y)));
}

interface TransformingNode {
  getWorldToNodeTransform(): AffineTransform;
}

/** A world rectangle in the node's own coordinates (the bounding box of the transformed rectangle). */
export function convertRectToNodeSpace(node: TransformingNode, r: Rect): Rect {
  const apply = geometry()?.rectApplyAffineTransform;
  if (!apply) throw new Error("convertRectToNodeSpace needs the engine's rectApplyAffineTransform");
  return apply(r, node.getWorldToNodeTransform());
}

/** The mean point; nothing for a missing or empty list. */
export function getCenter(points: readonly Point[] | null | undefined): Point | undefined {
  if (!points || points.length === 0) return undefined;
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return point(x / points.length, y / points.length);
}

/** The point of the list nearest to the mean; the earlier wins a tie. */
export function getCenterPoint(points: readonly Point[] | null | undefined): Point | undefined {
  const center = getCenter(points);
  if (!points || !center) return undefined;
  let best: Point | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const p of points) {
    const distance = Math.hypot(p.x - center.x, p.y - center.y);
    if (distance < bestDistance) {
      best = p;
      bestDistance = distance;
    }
  }
  return best;
}

export function getDistanceChebyshev(a: Point, b: Point): number {
  return Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
}
