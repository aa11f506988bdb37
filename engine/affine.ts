// 2D affine transforms: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
import type { Point, Rect, Size } from "./geometry.ts";

/**
 * As a matrix, (a, b) is where the unit x vector lands, (c, d) where the unit y vector lands, and
 * (tx, ty) where the origin lands. The functions below that return a transform build a new object
 * and leave their arguments unchanged.
 */
export interface AffineTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export function affineTransformMake(
  a: number,
  b: number,
  c: number,
  d: number,
  tx: number,
  ty: number,
): AffineTransform {
  return { a, b, c, d, tx, ty };
}

export function affineTransformMakeIdentity(): AffineTransform {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}

/**
 * The comparison is exact, so a transform that rounding has left a hair off the identity, as after
 * rotating there and back, does not count.
 */
export function affineTransformIsIdentity(t: AffineTransform): boolean {
  return t.a === 1 && t.b === 0 && t.c === 0 && t.d === 1 && t.tx === 0 && t.ty === 0;
}

/** `t1` applied first, then `t2` (child-to-parent concatenated with parent-to-world). */
export function affineTransformConcat(t1: AffineTransform, t2: AffineTransform): AffineTransform {
  // Order matters: a scale by 2 followed by a move of 10 gives tx 10 and takes x = 1 to 12, while
  // the swapped order gives tx 20 and takes it to 22.
  return {
    a: t1.a * t2.a + t1.b * t2.c,
    b: t1.a * t2.b + t1.b * t2.d,
    c: t1.c * t2.a + t1.d * t2.c,
    d: t1.c * t2.b + t1.d * t2.d,
    tx: t1.tx * t2.a + t1.ty * t2.c + t2.tx,
    ty: t1.tx * t2.b + t1.ty * t2.d + t2.ty,
  };
}

/** A singular transform (a scale of 0) inverts to the identity rather than to infinities. */
export function affineTransformInvert(t: AffineTransform): AffineTransform {
  const det = t.a * t.d - t.b * t.c;
  // The finite check also catches NaN or infinite entries. A caller can't tell this result from
  // the inverse of a real identity.
  if (det === 0 || !Number.isFinite(det)) return affineTransformMakeIdentity();
  const k = 1 / det;
  return {
    a: k * t.d,
    b: -k * t.b,
    c: -k * t.c,
    d: k * t.a,
    tx: k * (t.c * t.ty - t.d * t.tx),
    ty: k * (t.b * t.tx - t.a * t.ty),
  };
}

export function affineTransformTranslate(t: AffineTransform, tx: number, ty: number): AffineTransform {
  // The move happens before `t`, along its own axes: under a scale of 2, a tx of 5 adds 10.
  return { a: t.a, b: t.b, c: t.c, d: t.d, tx: t.tx + t.a * tx + t.c * ty, ty: t.ty + t.b * tx + t.d * ty };
}

export function affineTransformScale(t: AffineTransform, sx: number, sy: number): AffineTransform {
  return { a: t.a * sx, b: t.b * sx, c: t.c * sy, d: t.d * sy, tx: t.tx, ty: t.ty };
}

/** Rotation in radians, counter-clockwise in y-up space. */
export function affineTransformRotate(t: AffineTransform, angle: number): AffineTransform {
  const s = Math.sin(angle);
  const c = Math.cos(angle);
  return {
    a: t.a * c + t.c * s,
    b: t.b * c + t.d * s,
    c: t.c * c - t.a * s,
    d: t.d * c - t.b * s,
    tx: t.tx,
    ty: t.ty,
  };
}

export function affineTransformEqualToTransform(t1: AffineTransform, t2: AffineTransform): boolean {
  return t1.a === t2.a && t1.b === t2.b && t1.c === t2.c && t1.d === t2.d && t1.tx === t2.tx && t1.ty === t2.ty;
}

export function pointApplyAffineTransform(pt: Point, t: AffineTransform): Point;
export function pointApplyAffineTransform(x: number, y: number, t: AffineTransform): Point;
export function pointApplyAffineTransform(a: Point | number, b: AffineTransform | number, c?: AffineTransform): Point {
  let x: number;
  let y: number;
  let t: AffineTransform;
  if (typeof a === "number") {
    x = a;
    y = b as number;
    t = c as AffineTransform;
  } else {
    x = a.x;
    y = a.y;
    t = b as AffineTransform;
  }
  return { x: t.a * x + t.c * y + t.tx, y: t.b * x + t.d * y + t.ty };
}

export function sizeApplyAffineTransform(s: Size, t: AffineTransform): Size {
  // The translation is left out because a size has no position. Signs are kept, so a mirroring or
  // rotating transform can give a negative width or height.
  return { width: t.a * s.width + t.c * s.height, height: t.b * s.width + t.d * s.height };
}

/** The axis-aligned box around the transformed rectangle's four corners. */
export function rectApplyAffineTransform(r: Rect, t: AffineTransform): Rect {
  const right = r.x + r.width;
  const top = r.y + r.height;
  // The corners go through the linear part only; the translation shifts all four alike, so it is
  // added once at the end. Mirroring x turns the span 0..4 into -4..0, still with width 4.
  const xs = [t.a * r.x + t.c * r.y, t.a * right + t.c * r.y, t.a * r.x + t.c * top, t.a * right + t.c * top];
  const ys = [t.b * r.x + t.d * r.y, t.b * right + t.d * r.y, t.b * r.x + t.d * top, t.b * right + t.d * top];
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return { x: minX + t.tx, y: minY + t.ty, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
}
