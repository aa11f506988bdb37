// Drawing the batch filled so far in one call, with the program, blend and textures it was filled under.
import { applyUniforms, programFor, uniformLocation } from "./gl-program-build.ts";
import type { WebGLBackend } from "./webgl-backend.ts";
import { keepSegmentBatch } from "./webgl-repeat.ts";

/** Draws the batch filled so far in one call. */
export function flushBatch(backend: WebGLBackend): void {
  const batch = backend.batch;
  if (backend.frame.rewriting) {
    // A node drawing into its old place never ends a batch: its drawing no longer fits there.
    backend.frame.mismatch = true;
    return;
  }
  if (backend.segment) {
    keepSegmentBatch(backend);
    return;
  }
  if (batch.empty) {
    backend.resetSlots();
    return;
  }
  if (backend.lost) {
    backend.frameOk = false;
    batch.next();
    backend.resetSlots();
    return;
  }
  const gl = backend.gl;
  const custom = backend.batchProgram;
  const program = custom ? programFor(custom, backend.current) : backend.spriteProgram;
  if (!program) {
    backend.frameOk = false;
    batch.next();
    backend.resetSlots();
    return;
  }
  // A program's own uniforms may change from frame to frame: such a frame is drawn anew.
  if (custom) backend.frameOk = false;
  else if (backend.liveDepth === 0) backend.frame.keep(backend.batchBlend, backend.slots);
  backend.gpu.useProgram(program);
  if (custom) {
    const c = backend.current;
    const at = uniformLocation(custom, c, "CC_PMatrix");
    if (at) gl.uniformMatrix4fv(at, false, backend.projection);
    const mvp = uniformLocation(custom, c, "CC_MVPMatrix");
    if (mvp) gl.uniformMatrix4fv(mvp, false, backend.projection);
    const sampler = uniformLocation(custom, c, "CC_Texture0");
    if (sampler) gl.uniform1i(sampler, 0);
    applyUniforms(custom, c);
    // The program's shaders take straight colours: blend by source alpha.
    backend.gpu.blendFor(backend.batchBlend, true);
  } else {
    backend.gpu.spriteProjection(backend.spriteUniforms.projection, backend.projection);
    backend.gpu.blendFor(backend.batchBlend, false);
  }
  backend.gpu.bindSlots(backend.slots);
  backend.gpu.upload(batch, batch.first, batch.vertexCount, batch.indexStart, batch.indexCount);
  backend.gpu.drawRange(batch.start, batch.indexStart, batch.indexCount);
  backend.drawCalls += 1;
  batch.next();
  backend.resetSlots();
}
