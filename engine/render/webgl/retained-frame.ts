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
import { PREMULTIPLIED_SLOT } from "./sprite-program.ts";
import { FLOATS_PER_VERTEX, SHAPE_QUAD, type VertexBatch } from "./vertex-batch.ts";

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

/** A drawn part of the kept frame, in drawing order: a range of indices, or a live part. */
export interface KeptPart {
  i0: number;
  i1: number;
  live: number;
}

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

  /** The batch holding index `i`, or -1 (an index of a live part, drawn anew each frame). */
  private batchAt(i: number): number {
    const batches = this.batches;
    let lo = 0;
    let hi = batches.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const b = batches[mid] as KeptBatch;
      if (i < b.i0) hi = mid - 1;
      else if (i >= b.i1) lo = mid + 1;
      else return mid;
    }
    return -1;
  }

  /**
   * The frame drawn from now on in the order of `parts`: each range of indices within the batch
   * it lies in (split where it crosses batches), neighbours in one batch joined. False when a
   * range lies in no kept batch.
   */
  reorder(parts: ArrayLike<KeptPart>, count: number): boolean {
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
