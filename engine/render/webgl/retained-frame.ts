// The last frame of the WebGL backend, kept for drawing it again: its batches as drawn (with the
// places of its live parts), the viewport, canvas size and context it was drawn for, and, while
// it is drawn again, which vertices and indices changed and the node drawing over its old place.
//
// A subtree walked again inside a kept frame draws after the frame's vertices, in batches of its
// own; the frame is then drawn in the order of its parts, each part a range of one batch, so the
// subtree's old vertices are simply no longer drawn. Past a frame's worth of such vertices the
// frame is walked anew.
import type { AffineTransform } from "../../affine.ts";
import type { GLProgram } from "../../nodes/gl-program.ts";
import type { CanvasViewport } from "../canvas-backend.ts";
import type { BlendMode } from "../render-backend.ts";
import { MAX_SPRITE_SLOTS, PREMULTIPLIED_SLOT } from "./sprite-program.ts";
import { FLOATS_PER_VERTEX, MAX_VERTICES, SHAPE_QUAD, type VertexBatch } from "./vertex-batch.ts";

/** A batch of the last frame, as drawn: its vertices and indices in the frame and its settings. */
export interface KeptBatch {
  /** The place of a live part of the walk (drawn anew by the renderer), not a batch. */
  live: boolean;
  /** Its vertices, and the one its indices count from. */
  v0: number;
  v1: number;
  base: number;
  i0: number;
  i1: number;
  blend: BlendMode;
  slots: (WebGLTexture | undefined)[];
}

/**
 * A drawn part of the kept frame, in drawing order: its ranges of vertices and indices, or a live
 * part. Laying the frame out again moves the ranges (see `KeptFrame.reorder`).
 */
export interface KeptPart {
  v0: number;
  v1: number;
  i0: number;
  i1: number;
  live: number;
}

/**
 * Calls past a walk's, or vertices past half a walk's again that no longer draw, after which a
 * reordered frame is laid out anew in drawing order.
 */
const SPARE_PARTS = 4;

/** The place of a live part in the drawing order. */
const LIVE_PLACE: KeptBatch = { live: true, v0: 0, v1: 0, base: 0, i0: 0, i1: 0, blend: "normal", slots: [] };

export class KeptFrame {
  /** The frame as drawn: its batches and the places of its live parts, in drawing order. */
  kept: KeptBatch[] = [];
  /** Every batch in the frame's buffer, in the buffer's order (no live parts). */
  private batches: KeptBatch[] = [];
  /** The vertices and drawn parts of the frame as last walked: what appended subtrees are weighed against. */
  private walkVertices = 0;
  private walkParts = 0;
  /** The frame just finished can be drawn again from what it left. */
  repeatable = false;
  /** A node is drawing over its old place; `mismatch` once its drawing no longer fits there. */
  rewriting = false;
  mismatch = false;
  /** A drawing that no longer fit ran on over the places after its own: they no longer hold what they drew. */
  overran = false;
  private vp: CanvasViewport = { scaleX: 0, scaleY: 0, offsetX: 0, offsetY: 0 };
  private width = 0;
  private height = 0;
  private generation = -1;
  private rewriteBatch = 0;
  private savedVertexCount = 0;
  private savedIndexCount = 0;
  private savedStart = 0;
  private savedFirst = 0;
  private rewriteV0 = 0;
  private rewriteV1 = 0;
  private rewriteI0 = 0;
  private rewriteI1 = 0;
  /** The indices of the place being drawn over, as they were: uploaded again only when they change. */
  private oldIndices = new Uint16Array(64);
  // Where `compact` lays the frame out before it takes the new places, kept from one time to the next.
  private spareInts = new Int32Array(0);
  private spareFloats = new Float32Array(0);
  private spareLocal = new Float64Array(0);
  private spareShape = new Uint8Array(0);
  private spareIndices = new Uint16Array(0);
  /** Each part's new vertex and index range, four numbers a part. */
  private moved = new Int32Array(0);
  private readonly slotMap: number[] = [];
  private readonly addedSlots: number[] = [];
  /** Times the frame was laid out again. */
  compactions = 0;
  dirtyV0 = 0;
  dirtyV1 = 0;
  dirtyI0 = 0;
  dirtyI1 = 0;

  constructor(private readonly batch: VertexBatch) {}

  /** A walk starts: nothing kept yet. */
  clear(): void {
    this.kept = [];
    this.batches = [];
    this.repeatable = false;
    this.rewriting = false;
    this.overran = false;
  }

  /** The batch just filled is kept; `drawn`: in drawing order too (a subtree's batches are placed by `reorder`). */
  keep(blend: BlendMode, slots: (WebGLTexture | undefined)[], drawn = true): void {
    const batch = this.batch;
    const kept: KeptBatch = {
      live: false,
      v0: batch.first,
      v1: batch.vertexCount,
      base: batch.start,
      i0: batch.indexStart,
      i1: batch.indexCount,
      blend,
      slots: slots.slice(),
    };
    this.batches.push(kept);
    if (drawn) this.kept.push(kept);
  }

  /** Whether a subtree may be drawn after the frame's vertices, rather than the frame walked anew. */
  canAppend(): boolean {
    return this.batch.vertexCount <= 2 * this.walkVertices + 1024 && this.kept.length <= 2 * this.walkParts + 16;
  }

  /** The vertices and indices from `v0`, `i0` to the frame's end were written anew. */
  appended(v0: number, i0: number): void {
    const batch = this.batch;
    if (batch.vertexCount > v0) {
      if (v0 < this.dirtyV0) this.dirtyV0 = v0;
      if (batch.vertexCount > this.dirtyV1) this.dirtyV1 = batch.vertexCount;
    }
    if (batch.indexCount > i0) {
      if (i0 < this.dirtyI0) this.dirtyI0 = i0;
      if (batch.indexCount > this.dirtyI1) this.dirtyI1 = batch.indexCount;
    }
  }

  /**
   * The batch holding index `i` (with `vertex`, vertex `i`), or -1 (one of a live part, drawn anew
   * each frame). The batches follow one another in the buffer, by vertices and by indices.
   */
  private batchAt(i: number, vertex = false): number {
    const batches = this.batches;
    let lo = 0;
    let hi = batches.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const b = batches[mid] as KeptBatch;
      if (i < (vertex ? b.v0 : b.i0)) hi = mid - 1;
      else if (i >= (vertex ? b.v1 : b.i1)) lo = mid + 1;
      else return mid;
    }
    return -1;
  }

  /**
   * The frame drawn from now on in the order of `parts`: each range of indices within the batch
   * it lies in (split where it crosses batches), neighbours in one batch joined. False when a
   * range lies in no kept batch. When that takes many more calls than the walk drew in, or the
   * buffer holds much that no longer draws (subtrees walked again go after the frame), the parts'
   * vertices and indices are laid out again in that order, in as few batches as their textures
   * allow (`slotLimit` a batch), and the parts' ranges moved with them.
   */
  reorder(parts: ArrayLike<KeptPart>, count: number, slotLimit = MAX_SPRITE_SLOTS): boolean {
    if (!this.order(parts, count)) return false;
    const walked = this.walkVertices;
    if (
      !this.overran &&
      (this.kept.length > this.walkParts + SPARE_PARTS || this.batch.vertexCount > walked + (walked >> 1) + 256)
    ) {
      this.compact(parts, count, slotLimit);
    }
    return true;
  }

  private order(parts: ArrayLike<KeptPart>, count: number): boolean {
    const batches = this.batches;
    const order: KeptBatch[] = [];
    let last: KeptBatch | null = null;
    let lastBatch = -1;
    for (let k = 0; k < count; k++) {
      const part = parts[k] as KeptPart;
      if (part.live !== 0) {
        order.push(LIVE_PLACE);
        last = null;
        continue;
      }
      let i = part.i0;
      while (i < part.i1) {
        const at = this.batchAt(i);
        if (at < 0) return false;
        const b = batches[at] as KeptBatch;
        const to = Math.min(part.i1, b.i1);
        if (last !== null && lastBatch === at && last.i1 === i) last.i1 = to;
        else {
          last = { live: false, v0: b.v0, v1: b.v1, base: b.base, i0: i, i1: to, blend: b.blend, slots: b.slots };
          order.push(last);
          lastBatch = at;
        }
        i = to;
      }
    }
    this.kept = order;
    return true;
  }

  /**
   * Lays the parts out again, one after another in drawing order; false (nothing changed) when a
   * part's vertices lie across batches or its indices reach outside them.
   */
  private compact(parts: ArrayLike<KeptPart>, count: number, slotLimit: number): boolean {
    const batch = this.batch;
    const total = batch.vertexCount;
    if (this.spareInts.length < total * FLOATS_PER_VERTEX) {
      this.spareInts = new Int32Array(total * FLOATS_PER_VERTEX * 2);
      this.spareFloats = new Float32Array(this.spareInts.buffer);
      this.spareLocal = new Float64Array(total * 4);
      this.spareShape = new Uint8Array(total * 2);
    }
    if (this.spareIndices.length < batch.indexCount) this.spareIndices = new Uint16Array(batch.indexCount * 2);
    if (this.moved.length < 4 * count) this.moved = new Int32Array(8 * count);
    const floats = batch.floats;
    const indices = batch.indices;
    const outInts = this.spareInts;
    const outFloats = this.spareFloats;
    const outIndices = this.spareIndices;
    const moved = this.moved;
    const map = this.slotMap;
    const batches: KeptBatch[] = [];
    const order: KeptBatch[] = [];
    // The batch being filled, and the range of it drawn last in the order (none after a live part).
    let open: KeptBatch | null = null;
    let run: KeptBatch | null = null;
    let v = 0;
    let n = 0;
    for (let k = 0; k < count; k++) {
      const part = parts[k] as KeptPart;
      if (part.live !== 0) {
        order.push(LIVE_PLACE);
        run = null;
        continue;
      }
      const { v0, v1, i0, i1 } = part;
      const at = k * 4;
      moved[at] = v;
      moved[at + 2] = n;
      if (v1 <= v0 && i1 <= i0) {
        moved[at + 1] = v;
        moved[at + 3] = n;
        continue;
      }
      const b = this.batches[this.batchAt(v0, true)];
      if (b === undefined || v1 > b.v1) return false;
      const fits = open !== null && open.blend === b.blend && v + (v1 - v0) - open.base <= MAX_VERTICES;
      if (!fits || !this.mapSlots(floats, v0, v1, b, open as KeptBatch, slotLimit, map)) {
        open = { live: false, v0: v, v1: v, base: v, i0: n, i1: n, blend: b.blend, slots: [] };
        batches.push(open);
        run = null;
        if (!this.mapSlots(floats, v0, v1, b, open, slotLimit, map)) return false;
      }
      const into = open as KeptBatch;
      for (let i = i0; i < i1; i++) {
        const vertex = b.base + (indices[i] as number);
        if (vertex < v0 || vertex >= v1) return false;
        outIndices[n + i - i0] = vertex - v0 + v - into.base;
      }
      // Word by word through the integer view: a colour read as a float could change its bits.
      const ints = batch.ints;
      for (let w = v0 * FLOATS_PER_VERTEX, o = v * FLOATS_PER_VERTEX; w < v1 * FLOATS_PER_VERTEX; w++, o++) {
        outInts[o] = ints[w] as number;
      }
      const local = batch.local;
      const outLocal = this.spareLocal;
      for (let w = v0 * 2, o = v * 2; w < v1 * 2; w++, o++) outLocal[o] = local[w] as number;
      const shape = batch.shape;
      const outShape = this.spareShape;
      for (let w = v0, o = v; w < v1; w++, o++) outShape[o] = shape[w] as number;
      const end = v + (v1 - v0);
      for (let o = v * FLOATS_PER_VERTEX + 5; o < end * FLOATS_PER_VERTEX; o += FLOATS_PER_VERTEX) {
        const stored = outFloats[o] as number;
        outFloats[o] =
          stored >= PREMULTIPLIED_SLOT
            ? (map[stored - PREMULTIPLIED_SLOT] as number) + PREMULTIPLIED_SLOT
            : (map[stored] as number);
      }
      v = end;
      n += i1 - i0;
      moved[at + 1] = v;
      moved[at + 3] = n;
      into.v1 = v;
      into.i1 = n;
      if (run !== null && run.base === into.base && run.slots === into.slots) {
        run.v1 = v;
        run.i1 = n;
      } else {
        run = { ...into, v0: moved[at] as number, i0: moved[at + 2] as number };
        order.push(run);
      }
    }
    // Laid out whole: the frame takes the new places.
    batch.ints.set(outInts.subarray(0, v * FLOATS_PER_VERTEX));
    batch.local.set(this.spareLocal.subarray(0, v * 2));
    batch.shape.set(this.spareShape.subarray(0, v));
    indices.set(outIndices.subarray(0, n));
    for (let k = 0; k < count; k++) {
      const part = parts[k] as KeptPart;
      if (part.live !== 0) continue;
      part.v0 = moved[k * 4] as number;
      part.v1 = moved[k * 4 + 1] as number;
      part.i0 = moved[k * 4 + 2] as number;
      part.i1 = moved[k * 4 + 3] as number;
    }
    this.batches = batches;
    this.kept = order;
    batch.vertexCount = v;
    batch.indexCount = n;
    batch.start = open ? open.base : 0;
    batch.first = v;
    batch.indexStart = n;
    this.walkVertices = v;
    this.walkParts = order.length;
    this.compactions += 1;
    // Everything moved: the whole frame is sent again.
    this.dirtyV0 = 0;
    this.dirtyV1 = v;
    this.dirtyI0 = 0;
    this.dirtyI1 = n;
    return true;
  }

  /**
   * Gives each slot the vertices `v0` .. `v1` of batch `from` use the one its texture has in
   * `into` (in `map`, by old slot), taking free ones while fewer than `limit` are used, a
   * texture's own number first; false, `into` as it was, when they do not all fit.
   */
  private mapSlots(
    floats: Float32Array,
    v0: number,
    v1: number,
    from: KeptBatch,
    into: KeptBatch,
    limit: number,
    map: number[],
  ): boolean {
    const slots = into.slots;
    let used = 0;
    for (let s = 0; s < slots.length; s++) if (slots[s] !== undefined) used++;
    const added = this.addedSlots;
    added.length = 0;
    let last = -1;
    let ok = true;
    for (let w = v0; w < v1 && ok; w++) {
      const stored = floats[w * FLOATS_PER_VERTEX + 5] as number;
      const slot = stored >= PREMULTIPLIED_SLOT ? stored - PREMULTIPLIED_SLOT : stored;
      if (slot === last) continue;
      last = slot;
      const tex = from.slots[slot];
      let to = tex === undefined ? -1 : slots.indexOf(tex);
      if (to < 0 && tex !== undefined && used < limit) {
        to = slot < limit && slots[slot] === undefined ? slot : -1;
        for (let s = 0; to < 0 && s < limit; s++) if (slots[s] === undefined) to = s;
        if (to >= 0) {
          slots[to] = tex;
          added.push(to);
          used++;
        }
      }
      if (to < 0) ok = false;
      else map[slot] = to;
    }
    if (!ok) for (const s of added) slots[s] = undefined;
    return ok;
  }

  /** The place of a live part, next in the drawing order. */
  keepLive(): void {
    this.kept.push(LIVE_PLACE);
  }

  /** The walk ended: what it was drawn for. */
  finish(repeatable: boolean, vp: CanvasViewport, width: number, height: number, generation: number): void {
    this.repeatable = repeatable;
    this.vp = { scaleX: vp.scaleX, scaleY: vp.scaleY, offsetX: vp.offsetX, offsetY: vp.offsetY };
    this.width = width;
    this.height = height;
    this.generation = generation;
    this.walkVertices = this.batch.vertexCount;
    this.walkParts = this.kept.length;
  }

  /** Whether it was drawn for this viewport, canvas size and context. */
  fits(v: CanvasViewport, width: number, height: number, generation: number): boolean {
    const k = this.vp;
    return (
      v.scaleX === k.scaleX &&
      v.scaleY === k.scaleY &&
      v.offsetX === k.offsetX &&
      v.offsetY === k.offsetY &&
      width === this.width &&
      height === this.height &&
      generation === this.generation
    );
  }

  /** Drawing it again starts: nothing changed yet. */
  startRepeat(): void {
    this.mismatch = false;
    this.overran = false;
    this.dirtyV0 = this.batch.vertexCount;
    this.dirtyV1 = 0;
    this.dirtyI0 = this.batch.indexCount;
    this.dirtyI1 = 0;
  }

  /** Moves the vertices `v0` .. `v1` to a node's new world transform, under the viewport. */
  move(vp: CanvasViewport, v0: number, v1: number, t: AffineTransform): void {
    if (v1 <= v0) return;
    const ma = vp.scaleX * t.a;
    const mb = vp.scaleY * t.b;
    const mc = vp.scaleX * t.c;
    const md = vp.scaleY * t.d;
    const me = vp.scaleX * t.tx + vp.offsetX;
    const mf = vp.scaleY * t.ty + vp.offsetY;
    const batch = this.batch;
    const f = batch.floats;
    const local = batch.local;
    const shape = batch.shape;
    // The same arithmetic as the quads and shapes were written with, so the result is the same.
    for (let v = v0; v < v1; ) {
      const o = v * FLOATS_PER_VERTEX;
      const l = v * 2;
      if (shape[v] === SHAPE_QUAD) {
        const dx = local[l] as number;
        const dy = local[l + 1] as number;
        const dw = local[l + 2] as number;
        const dh = local[l + 3] as number;
        const x0 = ma * dx + mc * dy + me;
        const y0 = mb * dx + md * dy + mf;
        const ax = ma * dw;
        const ay = mb * dw;
        const cx = mc * dh;
        const cy = md * dh;
        f[o] = x0;
        f[o + 1] = y0;
        f[o + 6] = x0 + ax;
        f[o + 7] = y0 + ay;
        f[o + 12] = x0 + cx;
        f[o + 13] = y0 + cy;
        f[o + 18] = x0 + ax + cx;
        f[o + 19] = y0 + ay + cy;
        v += 4;
      } else {
        const x = local[l] as number;
        const y = local[l + 1] as number;
        f[o] = ma * x + mc * y + me;
        f[o + 1] = mb * x + md * y + mf;
        v += 1;
      }
    }
    if (v0 < this.dirtyV0) this.dirtyV0 = v0;
    if (v1 > this.dirtyV1) this.dirtyV1 = v1;
  }

  beginRewrite(v0: number, v1: number, i0: number, i1: number): void {
    const batch = this.batch;
    this.savedVertexCount = batch.vertexCount;
    this.savedIndexCount = batch.indexCount;
    this.savedStart = batch.start;
    this.savedFirst = batch.first;
    batch.vertexCount = v0;
    batch.indexCount = i0;
    this.rewriteV0 = v0;
    this.rewriteV1 = v1;
    this.rewriteI0 = i0;
    this.rewriteI1 = i1;
    if (i1 - i0 > this.oldIndices.length) this.oldIndices = new Uint16Array((i1 - i0) * 2);
    this.oldIndices.set(batch.indices.subarray(i0, i1));
    this.rewriting = true;
    this.rewriteBatch = 0;
    this.mismatch = false;
  }

  /** The slot a texture had at the cursor in the kept frame, or -1 (a mismatch) when it had another. */
  slotOf(tex: WebGLTexture, program: GLProgram | null, blend: BlendMode): number {
    const batch = this.batch;
    const v = batch.vertexCount;
    const kept = this.batches;
    let k = this.rewriteBatch;
    while (k < kept.length && (kept[k] as KeptBatch).v1 <= v) k++;
    this.rewriteBatch = k;
    const b = kept[k];
    if (!b || v < b.v0 || program !== null || blend !== b.blend) {
      this.mismatch = true;
      return -1;
    }
    const stored = batch.floats[v * FLOATS_PER_VERTEX + 5] as number;
    const slot = stored >= PREMULTIPLIED_SLOT ? stored - PREMULTIPLIED_SLOT : stored;
    if (b.slots[slot] !== tex) {
      this.mismatch = true;
      return -1;
    }
    // Indices count from the base of the batch the place lies in.
    batch.start = b.base;
    return slot;
  }

  endRewrite(): boolean {
    const batch = this.batch;
    const v0 = this.rewriteV0;
    const v1 = this.rewriteV1;
    const i0 = this.rewriteI0;
    const i1 = this.rewriteI1;
    const ok = !this.mismatch && batch.vertexCount === v1 && batch.indexCount === i1;
    if (
      (batch.vertexCount > v1 && v1 < this.savedVertexCount) ||
      (batch.indexCount > i1 && i1 < this.savedIndexCount)
    ) {
      this.overran = true;
    }
    if (ok && v1 > v0) {
      if (v0 < this.dirtyV0) this.dirtyV0 = v0;
      if (v1 > this.dirtyV1) this.dirtyV1 = v1;
      const ix = batch.indices;
      const old = this.oldIndices;
      for (let i = i0; i < i1; i++) {
        if (ix[i] !== old[i - i0]) {
          if (i0 < this.dirtyI0) this.dirtyI0 = i0;
          if (i1 > this.dirtyI1) this.dirtyI1 = i1;
          break;
        }
      }
    }
    batch.vertexCount = this.savedVertexCount;
    batch.indexCount = this.savedIndexCount;
    batch.start = this.savedStart;
    batch.first = this.savedFirst;
    this.rewriting = false;
    return ok;
  }
}
