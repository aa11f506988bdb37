// The vertices of one batch: position (canvas pixels), texture coordinate, colour (four bytes) and
// the texture slot, six 32-bit words each, in one buffer that grows as a frame needs; triangles by
// 16-bit indices, so a batch holds at most 65,536 vertices before it must be drawn.
export const FLOATS_PER_VERTEX = 6;
export const BYTES_PER_VERTEX = FLOATS_PER_VERTEX * 4;
export const MAX_VERTICES = 65536;

export class VertexBatch {
  data: ArrayBuffer;
  floats: Float32Array;
  /** The same words as signed integers: colours are written here, so they never become heap numbers. */
  ints: Int32Array;
  indices: Uint16Array;
  vertexCount = 0;
  indexCount = 0;

  constructor(vertices = 4096) {
    this.data = new ArrayBuffer(vertices * BYTES_PER_VERTEX);
    this.floats = new Float32Array(this.data);
    this.ints = new Int32Array(this.data);
    this.indices = new Uint16Array(vertices * 3);
  }

  get empty(): boolean {
    return this.indexCount === 0;
  }

  /** Whether `vertices` more fit under the index limit. */
  fits(vertices: number): boolean {
    return this.vertexCount + vertices <= MAX_VERTICES;
  }

  clear(): void {
    this.vertexCount = 0;
    this.indexCount = 0;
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

  /** A vertex; returns its index. */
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

  /** A triangle fan over points given as x, y pairs (canvas pixels), one colour, texture coordinate 0. */
  fan(xy: ArrayLike<number>, rgba: number, slot: number): void {
    const n = xy.length / 2;
    if (n < 3) return;
    this.reserve(n, (n - 2) * 3);
    const b = this.vertexCount;
    for (let i = 0; i < n; i++) this.vertex(xy[2 * i] as number, xy[2 * i + 1] as number, 0, 0, rgba, slot);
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
  return (clampByte(a) << 24) | (clampByte(b) << 16) | (clampByte(g) << 8) | clampByte(r);
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : (v + 0.5) | 0;
}
