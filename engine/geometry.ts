// Points, sizes and rectangles in the engine's y-up coordinate space, plus the helpers the
// game calls on them. Plain records so that callers may build them as literals too.
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Takes a point or two numbers. A point is copied, so changing the result leaves the argument
 * alone; missing coordinates become 0.
 */
export function p(x?: number | Point, y?: number): Point {
  if (typeof x === "object") return { x: x.x, y: x.y };
  return { x: x ?? 0, y: y ?? 0 };
}

export function size(w?: number | Size, h?: number): Size {
  if (typeof w === "object") return { width: w.width, height: w.height };
  return { width: w ?? 0, height: h ?? 0 };
}

export function rect(x?: number | Rect, y?: number, w?: number, h?: number): Rect {
  if (typeof x === "object") return { x: x.x, y: x.y, width: x.width, height: x.height };
  return { x: x ?? 0, y: y ?? 0, width: w ?? 0, height: h ?? 0 };
}

/**
 * Exact comparison; for computed coordinates, which may differ by rounding, `pFuzzyEqual` takes a
 * tolerance.
 */
export function pointEqualToPoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

export function sizeEqualToSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

export function rectEqualToRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * The min and max helpers expect a width and height of zero or more; a negative width would make
 * this the right edge.
 */
export function rectGetMinX(r: Rect): number {
  return r.x;
}
export function rectGetMaxX(r: Rect): number {
  return r.x + r.width;
}
export function rectGetMidX(r: Rect): number {
  return r.x + r.width / 2;
}
export function rectGetMinY(r: Rect): number {
  return r.y;
}
export function rectGetMaxY(r: Rect): number {
  return r.y + r.height;
}
export function rectGetMidY(r: Rect): number {
  return r.y + r.height / 2;
}

/** Edges count as inside, so a touch on a node's border hits it. */
export function rectContainsPoint(r: Rect, pt: Point): boolean {
  return pt.x >= r.x && pt.x <= r.x + r.width && pt.y >= r.y && pt.y <= r.y + r.height;
}

/**
 * Shared edges are allowed, so a rectangle contains itself.
 */
export function rectContainsRect(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * Looks for a gap on either axis and negates the answer. The comparisons are strict, so rectangles
 * that only touch intersect, although `rectIntersection` then gives them a zero width or height.
 */
export function rectIntersectsRect(a: Rect, b: Rect): boolean {
  return !(a.x + a.width < b.x || b.x + b.width < a.x || a.y + a.height < b.y || b.y + b.height < a.y);
}

export function rectOverlapsRect(a: Rect, b: Rect): boolean {
  return rectIntersectsRect(a, b);
}

/** The overlap of two rectangles; zero-sized at the nearer corner when they do not meet. */
export function rectIntersection(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  // For x spans 0 to 10 and 6 to 20 the overlap starts at 6 and is 10 - 6 = 4 wide. Spans that are
  // apart give a negative number here, which the return line raises to 0.
  const w = Math.min(a.x + a.width, b.x + b.width) - x;
  const h = Math.min(a.y + a.height, b.y + b.height) - y;
  return { x, y, width: Math.max(0, w), height: Math.max(0, h) };
}

/**
 * The smallest box around both, including any gap between them. An empty rectangle still counts by
 * its position and can stretch the result.
 */
export function rectUnion(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  const maxX = Math.max(a.x + a.width, b.x + b.width);
  const maxY = Math.max(a.y + a.height, b.y + b.height);
  return { x, y, width: maxX - x, height: maxY - y };
}

export function pAdd(a: Point, b: Point): Point {
  return { x: a.x + b.x, y: a.y + b.y };
}
export function pSub(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}
export function pMult(a: Point, k: number): Point {
  return { x: a.x * k, y: a.y * k };
}
export function pNeg(a: Point): Point {
  return { x: -a.x, y: -a.y };
}
export function pMidpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
export function pDot(a: Point, b: Point): number {
  return a.x * b.x + a.y * b.y;
}
/**
 * Positive when `b` lies counterclockwise from `a` with y up: (1, 0) and (0, 1) give 1.
 */
export function pCross(a: Point, b: Point): number {
  return a.x * b.y - a.y * b.x;
}
export function pLength(a: Point): number {
  return Math.hypot(a.x, a.y);
}
/**
 * Saves the square root when only comparing lengths; the limit must then be squared too, as (3, 4)
 * gives 25, not 5.
 */
export function pLengthSQ(a: Point): number {
  return a.x * a.x + a.y * a.y;
}
export function pDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
export function pDistanceSQ(a: Point, b: Point): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}
/** A zero vector stays zero instead of turning into NaN. */
export function pNormalize(a: Point): Point {
  const len = pLength(a);
  return len === 0 ? { x: 0, y: 0 } : { x: a.x / len, y: a.y / len };
}
/**
 * `t` is not limited to 0..1, so values outside it run past the end points.
 */
export function pLerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}
/**
 * The angle is in radians, from -π to π. `pForAngle` turns it back into a direction of length 1,
 * so the original length is lost.
 */
export function pToAngle(a: Point): number {
  return Math.atan2(a.y, a.x);
}
export function pForAngle(angle: number): Point {
  return { x: Math.cos(angle), y: Math.sin(angle) };
}
export function pRotateByAngle(v: Point, pivot: Point, angle: number): Point {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const dx = v.x - pivot.x;
  const dy = v.y - pivot.y;
  // Rotates the offset from the pivot, then adds the pivot back. A quarter turn of (2, 1) about
  // (1, 1) has the offset (1, 0), which becomes (0, 1) and gives (1, 2).
  return { x: pivot.x + dx * c - dy * s, y: pivot.y + dx * s + dy * c };
}
/**
 * Works per axis and expects `min` to be no greater than `max`; unlike `clampf` it does not swap
 * them.
 */
export function pClamp(pt: Point, min: Point, max: Point): Point {
  return { x: Math.min(Math.max(pt.x, min.x), max.x), y: Math.min(Math.max(pt.y, min.y), max.y) };
}
export function pFuzzyEqual(a: Point, b: Point, variance: number): boolean {
  return Math.abs(a.x - b.x) <= variance && Math.abs(a.y - b.y) <= variance;
}

export function degreesToRadians(deg: number): number {
  return (deg * Math.PI) / 180;
}
export function radiansToDegrees(rad: number): number {
  return (rad * 180) / Math.PI;
}

export function clampf(value: number, low: number, high: number): number {
  // Limits may come in either order: `clampf(12, 10, 0)` gives 10, where without the swap it would
  // give 0.
  if (low > high) [low, high] = [high, low];
  return Math.min(Math.max(value, low), high);
}
