// The last frame of the WebGL backend, kept for drawing it again: its batches as drawn (with the
// places of its live parts), the viewport, canvas size and context it was drawn for, and, while
// it is drawn again, which vertices and indices changed and the node drawing over its old place.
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
  v0: number;
  v1: number;
  i0: number;
  i1: number;
  blend: BlendMode;
  slots: (WebGLTexture | undefined)[];
}

export class KeptFrame {
  kept: KeptBatch[] = [];
  /** The frame just finished can be drawn again from what it left. */
  repeatable = false;
  /** A node is drawing over its old place; `mismatch` once its drawing no longer fits there. */
  rewriting = false;
  mismatch = false;
  private vp: CanvasViewport = { scaleX: 0, scaleY: 0, offsetX: 0, offsetY: 0 };
  private width = 0;
  private height = 0;
  private generation = -1;
  private rewriteBatch = 0;
  private savedVertexCount = 0;
  private savedIndexCount = 0;
  private savedStart = 0;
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
    this.repeatable = false;
    this.rewriting = false;
  }

  keep(blend: BlendMode, slots: (WebGLTexture | undefined)[]): void {
    const batch = this.batch;
    this.kept.push({
      live: false,
      v0: batch.start,
      v1: batch.vertexCount,
      i0: batch.indexStart,
      i1: batch.indexCount,
      blend,
      slots: slots.slice(),
    });
  }

  /** The place of a live part, at the batch's cursor. */
  keepLive(): void {
    const v = this.batch.vertexCount;
    const i = this.batch.indexCount;
    this.kept.push({ live: true, v0: v, v1: v, i0: i, i1: i, blend: "normal", slots: [] });
  }

  /** The walk ended: what it was drawn for. */
  finish(repeatable: boolean, vp: CanvasViewport, width: number, height: number, generation: number): void {
    this.repeatable = repeatable;
    this.vp = { scaleX: vp.scaleX, scaleY: vp.scaleY, offsetX: vp.offsetX, offsetY: vp.offsetY };
    this.width = width;
    this.height = height;
    this.generation = generation;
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
    const kept = this.kept;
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
    // Indices count from the batch the place lies in.
    batch.start = b.v0;
    return slot;
  }

  endRewrite(): boolean {
    const batch = this.batch;
    const v0 = this.rewriteV0;
    const v1 = this.rewriteV1;
    const i0 = this.rewriteI0;
    const i1 = this.rewriteI1;
    const ok = !this.mismatch && batch.vertexCount === v1 && batch.indexCount === i1;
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
    this.rewriting = false;
    return ok;
  }
}
