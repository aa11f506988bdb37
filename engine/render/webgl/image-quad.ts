// One image quad written straight into the batch: this runs for every image every frame.
import type { ImageRef } from "../render-backend.ts";
import { FLOATS_PER_VERTEX, SHAPE_QUAD } from "./vertex-batch.ts";
import type { WebGLBackend } from "./webgl-backend.ts";

/** One image quad into the batch, whose room the slot look-up made sure of. */
export function writeQuad(
  backend: WebGLBackend,
  image: ImageRef,
  slot: number,
  rgba: number,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  rotated: boolean,
): void {
  const kw = 1 / (image.width || 1);
  const kh = 1 / (image.height || 1);
  const iw = rotated ? sh : sw;
  const ih = rotated ? sw : sh;
  const u0 = sx * kw;
  const v0 = sy * kh;
  const u1 = (sx + iw) * kw;
  const v1 = (sy + ih) * kh;
  const ma = backend.ma;
  const mb = backend.mb;
  const mc = backend.mc;
  const md = backend.md;
  const x0 = ma * dx + mc * dy + backend.me;
  const y0 = mb * dx + md * dy + backend.mf;
  const ax = ma * dw;
  const ay = mb * dw;
  const cx = mc * dh;
  const cy = md * dh;
  // Corners bottom-left, bottom-right, top-left, top-right; the image's rows run top-down.
  // Written here rather than through a call per vertex: backend runs for every image every frame.
  const batch = backend.batch;
  const base = batch.vertexCount;
  batch.ensure(4, 6);
  const f = batch.floats;
  const w = batch.ints;
  const o = base * FLOATS_PER_VERTEX;
  f[o] = x0;
  f[o + 1] = y0;
  w[o + 4] = rgba;
  f[o + 5] = slot;
  f[o + 6] = x0 + ax;
  f[o + 7] = y0 + ay;
  w[o + 10] = rgba;
  f[o + 11] = slot;
  f[o + 12] = x0 + cx;
  f[o + 13] = y0 + cy;
  w[o + 16] = rgba;
  f[o + 17] = slot;
  f[o + 18] = x0 + ax + cx;
  f[o + 19] = y0 + ay + cy;
  w[o + 22] = rgba;
  f[o + 23] = slot;
  // Turned a quarter, the bottom-right and top-left corners swap their texture corners, and the
  // bottom-left and top-right reach the image's top and bottom rows instead.
  f[o + 2] = u0;
  f[o + 3] = rotated ? v0 : v1;
  f[o + 8] = rotated ? u0 : u1;
  f[o + 9] = v1;
  f[o + 14] = rotated ? u1 : u0;
  f[o + 15] = v0;
  f[o + 20] = u1;
  f[o + 21] = rotated ? v1 : v0;
  batch.vertexCount = base + 4;
  const shape = batch.shape;
  // A node drawing into its old place must draw the same shapes there.
  if (backend.frame.rewriting && shape[base] !== SHAPE_QUAD) backend.frame.mismatch = true;
  shape[base] = SHAPE_QUAD;
  shape[base + 1] = 0;
  shape[base + 2] = 0;
  shape[base + 3] = 0;
  const local = batch.local;
  const l = base * 2;
  local[l] = dx;
  local[l + 1] = dy;
  local[l + 2] = dw;
  local[l + 3] = dh;
  const ix = batch.indices;
  const first = base - batch.start;
  let k = batch.indexCount;
  ix[k++] = first;
  ix[k++] = first + 1;
  ix[k++] = first + 2;
  ix[k++] = first + 1;
  ix[k++] = first + 3;
  ix[k++] = first + 2;
  batch.indexCount = k;
}
