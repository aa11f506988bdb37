// Drawing the last frame again from the vertices the backend kept: the nodes that only moved have
// their vertices moved, subtrees walked again go after the frame's vertices, and live parts are drawn
// anew in their place.
import type { ColorLike } from "../../color.ts";
import type { KeptBatch } from "./retained-frame.ts";
import type { WebGLBackend } from "./webgl-backend.ts";

export function beginRepeat(backend: WebGLBackend, clear: ColorLike | null): boolean {
  if (!backend.frame.repeatable || backend.lost || backend.gl.isContextLost() || backend.targetSaves.length > 0)
    return false;
  if (!backend.frame.fits(backend.viewport(), backend.canvas.width, backend.canvas.height, backend.current.generation))
    return false;
  backend.drawCalls = 0;
  backend.ownTransform = false;
  backend.frame.startRepeat();
  // As a frame starts: the state a node's drawing starts from.
  backend.saves.length = 0;
  backend.alpha = 1;
  backend.blend = "normal";
  backend.program = null;
  backend.clearCanvas(clear);
  return true;
}

export function beginSegment(backend: WebGLBackend): boolean {
  // A subtree walked again goes after the frame's vertices, whose places must still hold them.
  if (backend.segment || backend.lost || backend.frame.overran || !backend.frame.canAppend()) return false;
  const batch = backend.batch;
  batch.next();
  backend.resetSlots();
  backend.batchProgram = null;
  backend.batchBlend = "normal";
  backend.segmentV0 = batch.vertexCount;
  backend.segmentI0 = batch.indexCount;
  backend.segment = true;
  backend.segmentOk = backend.frameOk;
  backend.frameOk = true;
  return true;
}

/** A subtree's batch is kept for the frame's drawing order, not drawn yet (the repeat draws it). */
export function keepSegmentBatch(backend: WebGLBackend): void {
  const batch = backend.batch;
  if (!batch.empty) {
    // A program's own uniforms may change from frame to frame: such a subtree is not kept.
    if (backend.batchProgram !== null || backend.lost) backend.frameOk = false;
    else backend.frame.keep(backend.batchBlend, backend.slots, false);
    batch.next();
  }
  backend.resetSlots();
}

export function endSegment(backend: WebGLBackend): boolean {
  if (!backend.segment) return false;
  keepSegmentBatch(backend);
  backend.segment = false;
  const ok = backend.frameOk && !backend.lost && backend.targetSaves.length === 0;
  backend.frameOk = backend.segmentOk;
  backend.frame.appended(backend.segmentV0, backend.segmentI0);
  return ok;
}

export function beginLive(backend: WebGLBackend): void {
  if (backend.liveDepth > 0) {
    backend.liveDepth += 1;
    return;
  }
  // The batch so far is kept.
  backend.flush();
  backend.liveDepth = 1;
  backend.liveOk = backend.frameOk;
  backend.frame.keepLive();
}

export function endLive(backend: WebGLBackend): void {
  if (backend.liveDepth <= 0) return;
  // Its last batch is drawn while still inside: not kept either.
  if (backend.liveDepth === 1) backend.flush();
  backend.liveDepth -= 1;
  if (backend.liveDepth === 0) backend.frameOk = backend.liveOk;
}

/** A live part drawn anew in a repeat, after the frame's vertices, as a walk would draw it. */
function drawLiveHere(backend: WebGLBackend, drawLive: () => void): void {
  const batch = backend.batch;
  const v = batch.vertexCount;
  const i = batch.indexCount;
  const base = batch.start;
  batch.first = v;
  batch.indexStart = i;
  backend.resetSlots();
  backend.batchProgram = null;
  backend.batchBlend = "normal";
  backend.saves.length = 0;
  backend.alpha = 1;
  backend.blend = "normal";
  backend.program = null;
  backend.liveDepth += 1;
  const ok = backend.frameOk;
  try {
    drawLive();
  } finally {
    backend.flush();
    backend.liveDepth -= 1;
    backend.frameOk = ok;
    batch.vertexCount = v;
    batch.indexCount = i;
    batch.start = base;
    batch.first = v;
    batch.indexStart = i;
  }
}

export function endRepeat(backend: WebGLBackend, drawLive: () => void): void {
  const batch = backend.batch;
  const program = backend.spriteProgram;
  const drawn = program !== null && batch.vertexCount > 0;
  if (drawn) {
    if (!backend.gpuWhole) {
      // The GPU's buffers do not hold backend frame (a new context): the whole frame, once.
      backend.gpu.forgetUploads();
      backend.gpu.upload(batch, 0, batch.vertexCount, 0, batch.indexCount);
      backend.gpuWhole = true;
    } else {
      const f = backend.frame;
      backend.gpu.upload(batch, f.dirtyV0, f.dirtyV1, f.dirtyI0, f.dirtyI1);
    }
  }
  const kept = backend.frame.kept;
  for (let k = 0; k < kept.length; k++) {
    const b = kept[k] as KeptBatch;
    if (b.live) {
      drawLiveHere(backend, drawLive);
      continue;
    }
    if (!drawn) continue;
    // A live part may have used other programs, targets and textures since the last batch.
    backend.gpu.useProgram(program);
    backend.gpu.spriteProjection(backend.spriteUniforms.projection, backend.projection);
    backend.gpu.blendFor(b.blend, false);
    backend.gpu.bindSlots(b.slots);
    backend.gpu.drawRange(b.base, b.i0, b.i1);
    backend.drawCalls += 1;
  }
  backend.stats.drawCalls = backend.drawCalls;
}
