// The vertices of one frame: position (canvas pixels), texture coordinate, colour (four bytes) and
// the texture slot, six 32-bit words each, in one buffer that grows as a frame needs. The frame's
// batches follow one another in it; triangles index vertices by 16 bits from a base that batches
// share until the next one would reach past 65,536 vertices from it (so the attributes seldom
// point elsewhere). Beside each vertex the local coordinates
// it came from are kept, so that a frame drawn again can move a node's vertices without its draw.
export const FLOATS_PER_VERTEX = 6;
export const BYTES_PER_VERTEX = FLOATS_PER_VERTEX * 4;
export const MAX_VERTICES = 65536;

/** How a vertex's position follows from `local`: a quad's first corner (its rectangle), a point, or neither. */
export const SHAPE_QUAD = 1;
export const SHAPE_POINT = 2;
export const SHAPE_FIXED = 3;

export class VertexBatch {
  data: ArrayBuffer;
  floats: Float32Array;
  /** The same words as signed integers: colours are written here, so they never become heap numbers. */
  ints: Int32Array;
  indices: Uint16Array;
  /**
   * Two numbers a vertex: a point's local x, y; for a quad, its first corner holds x, y and its
   * second the width and height (the quad's other corners hold nothing).
   */
  local: Float64Array;
  /** One of the SHAPE_ kinds for a point or a quad's first corner, 0 for a quad's other corners. */
  shape: Uint8Array;
  vertexCount = 0;
  indexCount = 0;
  /** The vertex the indices count from, shared by batches while they reach no further than 65,536 from it. */
  start = 0;
  /** Where the batch being filled starts. */
  first = 0;
  indexStart = 0;

  constructor(vertices = 4096) {
    this.data = new ArrayBuffer(vertices * BYTES_PER_VERTEX);
    this.floats = new Float32Array(this.data);
    this.ints = new Int32Array(this.data);
    this.indices = new Uint16Array(vertices * 3);
    this.local = new Float64Array(vertices * 2);
    this.shape = new Uint8Array(vertices);
  }

  get empty(): boolean {
    return this.indexCount === this.indexStart;
  }

  /** Whether `vertices` more fit into the batch under the index limit. */
  fits(vertices: number): boolean {
    return this.vertexCount - this.start + vertices <= MAX_VERTICES;
  }

  /** Empties the frame. */
  clear(): void {
    this.vertexCount = 0;
    this.indexCount = 0;
    this.start = 0;
    this.first = 0;
    this.indexStart = 0;
  }

  /** The batch filled so far is drawn: the next one starts after it. */
  next(): void {
    this.first = this.vertexCount;
    this.indexStart = this.indexCount;
  }

  /** An empty batch makes room for `vertices` more: its indices count from its own start if need be. */
  room(vertices: number): void {
    if (!this.fits(vertices)) this.start = this.vertexCount;
  }

  private reserve(vertices: number, indices: number): void {
    const needV = (this.vertexCount + vertices) * FLOATS_PER_VERTEX;
    if (needV > this.floats.length) {
      let size = this.floats.length;
      while (size < needV) size *= 2;
      const data = new ArrayBuffer(size * 4);
      new Float32Array(data).set(this.floats.subarray(0, this.vertexCount * FLOATS_PER_VERTEX));
      this.data = data;
      this.floats = new Float32Array(data);
      this.ints = new Int32Array(data);
      const vertexRoom = size / FLOATS_PER_VERTEX;
      const local = new Float64Array(vertexRoom * 2);
      local.set(this.local.subarray(0, this.vertexCount * 2));
      this.local = local;
      const shape = new Uint8Array(vertexRoom);
      shape.set(this.shape.subarray(0, this.vertexCount));
      this.shape = shape;
    }
    const needI = this.indexCount + indices;
    if (needI > this.indices.length) {
      let size = this.indices.length;
      while (size < needI) size *= 2;
      const next = new Uint16Array(size);
      next.set(this.indices.subarray(0, this.indexCount));
      this.indices = next;
    }
  }

  /** A vertex; returns its index in the frame. */
  vertex(x: number, y: number, u: number, v: number, rgba: number, slot: number): number {
    const i = this.vertexCount * FLOATS_PER_VERTEX;
    const f = this.floats;
    f[i] = x;
    f[i + 1] = y;
    f[i + 2] = u;
    f[i + 3] = v;
    this.ints[i + 4] = rgba;
    f[i + 5] = slot;
    return this.vertexCount++;
  }

  /** Room for `vertices` and `indices` more, written by the caller (the backend's quads). */
  ensure(vertices: number, indices: number): void {
    if (
      (this.vertexCount + vertices) * FLOATS_PER_VERTEX > this.floats.length ||
      this.indexCount + indices > this.indices.length
    ) {
      this.reserve(vertices, indices);
    }
  }

  /**
   * A triangle fan over points given as x, y pairs (canvas pixels), one colour, texture coordinate
   * 0. `local` holds the same points before the transform (absent: the fan cannot be moved).
   */
  fan(xy: ArrayLike<number>, rgba: number, slot: number, local?: ArrayLike<number>): void {
    const n = xy.length / 2;
    if (n < 3) return;
    this.reserve(n, (n - 2) * 3);
    const first = this.vertexCount;
    for (let i = 0; i < n; i++) this.vertex(xy[2 * i] as number, xy[2 * i + 1] as number, 0, 0, rgba, slot);
    const shape = this.shape;
    const kept = this.local;
    for (let i = 0; i < n; i++) {
      shape[first + i] = local ? SHAPE_POINT : SHAPE_FIXED;
      if (local) {
        kept[2 * (first + i)] = local[2 * i] as number;
        kept[2 * (first + i) + 1] = local[2 * i + 1] as number;
      }
    }
    const b = first - this.start;
    const ix = this.indices;
    let k = this.indexCount;
    for (let i = 1; i < n - 1; i++) {
      ix[k++] = b;
      ix[k++] = b + i;
      ix[k++] = b + i + 1;
    }
    this.indexCount = k;
  }
}

/**
 * Four bytes r, g, b, a (0..255) as the little-endian word the colour attribute reads, signed
 * (kept a small integer in optimised code; written through the batch's `ints`).
 */
export function packColor(r: number, g: number, b: number, a: number): number {
  // Within 0..255 (the rule: colours and opacity are bytes), rounding is all that clamping does.
  if (r >= 0 && r <= 255 && g >= 0 && g <= 255 && b >= 0 && b <= 255 && a >= 0 && a <= 255) {
    return (((a + 0.5) | 0) << 24) | (((b + 0.5) | 0) << 16) | (((g + 0.5) | 0) << 8) | ((r + 0.5) | 0);
  }
  return (clampByte(a) << 24) | (clampByte(b) << 16) | (clampByte(g) << 8) | clampByte(r);
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : (v + 0.5) | 0;
}
