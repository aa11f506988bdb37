// Shapes as the triangles the WebGL backend draws: outlines of circles and segments in local
// units, local points into canvas pixels, and a nine-slice's 16-vertex mesh written straight
// into the batch.
import type { Point } from "../../geometry.ts";
import type { ImageRef } from "../render-backend.ts";
import { FLOATS_PER_VERTEX, SHAPE_POINT, type VertexBatch } from "./vertex-batch.ts";

/** A local-to-pixel transform, as the backend keeps it for the primitive being drawn. */
export interface PixelMatrix {
  ma: number;
  mb: number;
  mc: number;
  md: number;
  me: number;
  mf: number;
}

/** Local x, y pairs into canvas pixels. */
export function toPixels(m: PixelMatrix, local: ArrayLike<number>): Float32Array {
  const out = new Float32Array(local.length);
  const { ma, mb, mc, md, me, mf } = m;
  for (let i = 0; i < local.length; i += 2) {
    const x = local[i] as number;
    const y = local[i + 1] as number;
    out[i] = ma * x + mc * y + me;
    out[i + 1] = mb * x + md * y + mf;
  }
  return out;
}

/** The rectangle four points outline when its sides run along the axes, else null. */
export function axisRect(points: Point[]): { x: number; y: number; width: number; height: number } | null {
  if (points.length !== 4) return null;
  const [p0, p1, p2, p3] = points as [Point, Point, Point, Point];
  const rowsFirst = p0.y === p1.y && p1.x === p2.x && p2.y === p3.y && p3.x === p0.x;
  const colsFirst = p0.x === p1.x && p1.y === p2.y && p2.x === p3.x && p3.y === p0.y;
  if (!rowsFirst && !colsFirst) return null;
  const x = Math.min(p0.x, p2.x);
  const y = Math.min(p0.y, p2.y);
  return { x, y, width: Math.abs(p2.x - p0.x), height: Math.abs(p2.y - p0.y) };
}

export function flat(points: Point[]): number[] {
  const out = new Array<number>(points.length * 2);
  for (let i = 0; i < points.length; i++) {
    const p = points[i] as Point;
    out[2 * i] = p.x;
    out[2 * i + 1] = p.y;
  }
  return out;
}

/** A circle's outline, with enough sides that no edge is longer than about 4 pixels. */
export function circle(x: number, y: number, r: number, pixels: number): number[] {
  const n = Math.max(12, Math.min(96, Math.ceil((2 * Math.PI * pixels) / 4)));
  const out = new Array<number>(n * 2);
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    out[2 * i] = x + r * Math.cos(a);
    out[2 * i + 1] = y + r * Math.sin(a);
  }
  return out;
}

/** The four corners of a segment `width` wide (its caps apart), or null when it has no length. */
export function segmentOutline(from: Point, to: Point, width: number): number[] | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  if (len === 0 || width <= 0) return null;
  const nx = (-dy / len) * (width / 2);
  const ny = (dx / len) * (width / 2);
  return [from.x + nx, from.y + ny, from.x - nx, from.y - ny, to.x - nx, to.y - ny, to.x + nx, to.y + ny];
}

/**
 * A nine-slice as one mesh of 16 vertices on its 4 × 4 grid, the pieces sharing their corners:
 * source columns `sx` and rows `sy` (image pixels, rows top-down), destination columns `dx` and
 * rows `dy` (local units, the top row first). A piece without area has no triangles; each other
 * covers what its image quad would. Returns true when `rewriting` and the place held other shapes.
 */
export function writeGridMesh(
  batch: VertexBatch,
  m: PixelMatrix,
  slot: number,
  rgba: number,
  image: ImageRef,
  sx: ArrayLike<number>,
  sy: ArrayLike<number>,
  dx: ArrayLike<number>,
  dy: ArrayLike<number>,
  rewriting: boolean,
): boolean {
  const kw = 1 / (image.width || 1);
  const kh = 1 / (image.height || 1);
  const base = batch.vertexCount;
  batch.ensure(16, 54);
  const f = batch.floats;
  const w = batch.ints;
  const shape = batch.shape;
  const local = batch.local;
  const { ma, mb, mc, md, me, mf } = m;
  let mismatch = false;
  for (let row = 0; row < 4; row++) {
    const y = dy[row] as number;
    const v = (sy[row] as number) * kh;
    for (let col = 0; col < 4; col++) {
      const x = dx[col] as number;
      const n = base + row * 4 + col;
      const o = n * FLOATS_PER_VERTEX;
      f[o] = ma * x + mc * y + me;
      f[o + 1] = mb * x + md * y + mf;
      f[o + 2] = (sx[col] as number) * kw;
      f[o + 3] = v;
      w[o + 4] = rgba;
      f[o + 5] = slot;
      // A node drawing into its old place must draw the same shapes there.
      if (rewriting && shape[n] !== SHAPE_POINT) mismatch = true;
      shape[n] = SHAPE_POINT;
      local[2 * n] = x;
      local[2 * n + 1] = y;
    }
  }
  batch.vertexCount = base + 16;
  const ix = batch.indices;
  const first = base - batch.start;
  let k = batch.indexCount;
  for (let row = 0; row < 3; row++) {
    if ((sy[row + 1] as number) <= (sy[row] as number) || (dy[row] as number) <= (dy[row + 1] as number)) continue;
    for (let col = 0; col < 3; col++) {
      if ((sx[col + 1] as number) <= (sx[col] as number) || (dx[col + 1] as number) <= (dx[col] as number)) continue;
      // Corners as a quad has them: bottom-left, bottom-right, top-left, top-right.
      const tl = first + row * 4 + col;
      const bl = tl + 4;
      ix[k++] = bl;
      ix[k++] = bl + 1;
      ix[k++] = tl;
      ix[k++] = bl + 1;
      ix[k++] = tl + 1;
      ix[k++] = tl;
    }
  }
  batch.indexCount = k;
  return mismatch;
}
