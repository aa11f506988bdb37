// What the context holds for drawing batches: the bound textures, program, blend factors, the
// sprite program's projection, the vertex and index buffers and where the attributes read them.
// A call that would change nothing is not made. It is forgotten whenever code outside the batch
// may have used the context (a frame's start, a framebuffer target, a new context).
//
// The GPU's buffers are as large as the batch's arrays and keep each vertex at its place in the
// frame, so a batch uploads only its own range, and a frame drawn again only what changed.
import type { BlendMode } from "../render-backend.ts";
import { BYTES_PER_VERTEX, FLOATS_PER_VERTEX, type VertexBatch } from "./vertex-batch.ts";

export class GLDrawState {
  private readonly units: (WebGLTexture | null | undefined)[] = [];
  private unit = -1;
  private usedProgram: WebGLProgram | null = null;
  private blendFn = -1;
  private projectionSet: Float32Array | null = null;
  private buffersBound = false;
  private attribOffset = -1;
  private attribsOn = false;
  private vertexBuffer: WebGLBuffer | null = null;
  private indexBuffer: WebGLBuffer | null = null;
  /** Bytes the GPU's vertex and index buffers hold. */
  private vertexBytes = 0;
  private indexBytes = 0;

  constructor(private readonly gl: WebGLRenderingContext) {}

  /** The buffers of a (new) context: empty until the next upload. */
  useBuffers(vertexBuffer: WebGLBuffer | null, indexBuffer: WebGLBuffer | null): void {
    this.vertexBuffer = vertexBuffer;
    this.indexBuffer = indexBuffer;
    this.forgetUploads();
    this.forget();
  }

  /** The next upload sends the batch's arrays whole. */
  forgetUploads(): void {
    this.vertexBytes = 0;
    this.indexBytes = 0;
  }

  /** Whatever the context holds is asked again before it is relied on. */
  forget(): void {
    this.units.length = 0;
    this.unit = -1;
    this.usedProgram = null;
    this.blendFn = -1;
    this.projectionSet = null;
    this.buffersBound = false;
    this.attribOffset = -1;
    this.attribsOn = false;
  }

  /**
   * `texture` bound for an upload: a texture a batch unit already holds is uploaded there (that
   * unit made active), so the batches' bindings stand; any other is bound to the active unit.
   */
  bindForUpload(texture: WebGLTexture): void {
    const gl = this.gl;
    const at = this.units.indexOf(texture);
    if (at >= 0) {
      if (this.unit !== at) {
        gl.activeTexture(gl.TEXTURE0 + at);
        this.unit = at;
      }
      return;
    }
    gl.bindTexture(gl.TEXTURE_2D, texture);
    if (this.unit >= 0) this.units[this.unit] = texture;
    else this.units.length = 0;
  }

  /** The unit known to hold `texture`, or -1. */
  unitOf(texture: WebGLTexture): number {
    return this.units.indexOf(texture);
  }

  /** Whether unit `i` is known to hold a texture. */
  holdsAt(i: number): boolean {
    return this.units[i] != null;
  }

  /** The batch's textures on their units (a hole leaves its unit as it is). */
  bindSlots(slots: readonly (WebGLTexture | undefined)[]): void {
    for (let i = 0; i < slots.length; i++) {
      const texture = slots[i];
      if (texture === undefined || this.units[i] === texture) continue;
      const gl = this.gl;
      if (this.unit !== i) {
        gl.activeTexture(gl.TEXTURE0 + i);
        this.unit = i;
      }
      gl.bindTexture(gl.TEXTURE_2D, texture);
      this.units[i] = texture;
    }
  }

  useProgram(program: WebGLProgram): void {
    if (this.usedProgram === program) return;
    this.gl.useProgram(program);
    this.usedProgram = program;
  }

  /** Blend factors: premultiplied colours for the sprite program, straight ones for a program's own. */
  blendFor(mode: BlendMode, straight: boolean): void {
    const fn = (mode === "additive" ? 1 : 0) + (straight ? 2 : 0);
    if (fn === this.blendFn) return;
    this.blendFn = fn;
    const gl = this.gl;
    gl.blendFunc(straight ? gl.SRC_ALPHA : gl.ONE, mode === "additive" ? gl.ONE : gl.ONE_MINUS_SRC_ALPHA);
  }

  /** The sprite program's projection, set when the frame or a target gave it another. */
  spriteProjection(location: WebGLUniformLocation | null, projection: Float32Array): void {
    if (this.projectionSet === projection) return;
    this.gl.uniformMatrix4fv(location, false, projection);
    this.projectionSet = projection;
  }

  private bindBuffers(): void {
    if (this.buffersBound) return;
    const gl = this.gl;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vertexBuffer);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.indexBuffer);
    this.buffersBound = true;
  }

  /** The vertices `v0` .. `v1` and indices `i0` .. `i1` of the frame into the GPU's buffers at their places. */
  upload(batch: VertexBatch, v0: number, v1: number, i0: number, i1: number): void {
    const gl = this.gl;
    this.bindBuffers();
    // When the batch's arrays grew (or the buffers are new), all of them once.
    if (this.vertexBytes !== batch.floats.byteLength) {
      gl.bufferData(gl.ARRAY_BUFFER, batch.floats, gl.DYNAMIC_DRAW);
      this.vertexBytes = batch.floats.byteLength;
    } else if (v1 > v0) {
      gl.bufferSubData(
        gl.ARRAY_BUFFER,
        v0 * BYTES_PER_VERTEX,
        batch.floats.subarray(v0 * FLOATS_PER_VERTEX, v1 * FLOATS_PER_VERTEX),
      );
    }
    if (this.indexBytes !== batch.indices.byteLength) {
      gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, batch.indices, gl.DYNAMIC_DRAW);
      this.indexBytes = batch.indices.byteLength;
    } else if (i1 > i0) {
      gl.bufferSubData(gl.ELEMENT_ARRAY_BUFFER, i0 * 2, batch.indices.subarray(i0, i1));
    }
  }

  /** One call for the indices `i0` .. `i1`, which count from the vertex `base`. */
  drawRange(base: number, i0: number, i1: number): void {
    const gl = this.gl;
    this.bindBuffers();
    this.pointAttributes(base * BYTES_PER_VERTEX);
    gl.drawElements(gl.TRIANGLES, i1 - i0, gl.UNSIGNED_SHORT, i0 * 2);
  }

  /** The sprite program's attributes, read from the vertex buffer's `byteOffset` on. */
  private pointAttributes(byteOffset: number): void {
    if (byteOffset === this.attribOffset) return;
    this.attribOffset = byteOffset;
    const gl = this.gl;
    if (!this.attribsOn) {
      this.attribsOn = true;
      gl.enableVertexAttribArray(0);
      gl.enableVertexAttribArray(1);
      gl.enableVertexAttribArray(2);
      gl.enableVertexAttribArray(3);
    }
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, BYTES_PER_VERTEX, byteOffset);
    gl.vertexAttribPointer(2, 2, gl.FLOAT, false, BYTES_PER_VERTEX, byteOffset + 8);
    gl.vertexAttribPointer(1, 4, gl.UNSIGNED_BYTE, true, BYTES_PER_VERTEX, byteOffset + 16);
    gl.vertexAttribPointer(3, 1, gl.FLOAT, false, BYTES_PER_VERTEX, byteOffset + 20);
  }
}
