// The WebGL backend: every image, rectangle, polygon, circle and segment becomes triangles in one
// growing vertex buffer, drawn in as few calls as possible. A batch is drawn only when the next
// primitive needs another blend mode, another program, another clip, or a texture beyond the
// slots the sprite program samples from (so sprites of several atlas pages and label bitmaps
// share a call). Clips go to the stencil buffer (axis-aligned rectangles to the scissor).
// A lost context is waited out and everything is rebuilt when it comes back.
//
// The frame's vertices stay in the batch after it is drawn, with the batches' settings: a frame
// of the same nodes can be drawn again from them (see `RetainedDrawing`), uploading only what
// changed. The parts live beside it: what the context holds and the uploads (`gl-draw-state.ts`),
// shapes as triangles (`shape-tessellation.ts`), image quads (`image-quad.ts`), clips (`gl-clip.ts`),
// text (`gl-text.ts`), drawing a batch (`batch-flush.ts`), the kept frame (`retained-frame.ts`) and
// drawing it again (`webgl-repeat.ts`).

import type { AffineTransform } from "../../affine.ts";
import type { ColorLike } from "../../color.ts";
import type { Point } from "../../geometry.ts";
import { GLProgram, programBuild } from "../../nodes/gl-program.ts";
import type { CanvasViewport } from "../canvas-backend.ts";
import { PageCanvasBackend, unitViewport } from "../page-canvas.ts";
import {
  type BlendMode,
  type DrawGrid,
  type DrawImage,
  type ImageRef,
  type RenderBackend,
  type RenderStats,
  type RetainedDrawing,
  type TextStyle,
  unitAlpha,
} from "../render-backend.ts";
import { flushBatch } from "./batch-flush.ts";
import { FramebufferTarget, type TargetOwner } from "./framebuffer-target.ts";
import { GLClip } from "./gl-clip.ts";
import { compileProgram, pixelProjection } from "./gl-compile.ts";
import { type CurrentGL, setCurrentGL } from "./gl-context.ts";
import { GLDrawState } from "./gl-draw-state.ts";
import { buildProgram, programFor } from "./gl-program-build.ts";
import type { Saved, TargetSave } from "./gl-saves.ts";
import { drawText } from "./gl-text.ts";
import { GLTextures } from "./gl-textures.ts";
import { writeQuad } from "./image-quad.ts";
import { KeptFrame, type KeptPart } from "./retained-frame.ts";
import { axisRect, circle, flat, segmentOutline, toPixels, writeGridMesh } from "./shape-tessellation.ts";
import {
  MAX_SPRITE_SLOTS,
  PREMULTIPLIED_SLOT,
  SPRITE_ATTRIBUTES,
  SPRITE_VERTEX,
  spriteFragment,
} from "./sprite-program.ts";
import { packColor, SHAPE_POINT, VertexBatch } from "./vertex-batch.ts";
import { beginLive, beginRepeat, beginSegment, endLive, endRepeat, endSegment } from "./webgl-repeat.ts";

export interface WebGLBackendOptions {
  viewport?: () => CanvasViewport;
  log?: (message: string) => void;
}

const UNIT_VIEWPORT: CanvasViewport = { scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 };

// The programs the page links are built on this backend's context.
programBuild.build = buildProgram;

export class WebGLBackend extends PageCanvasBackend implements RenderBackend, TargetOwner, RetainedDrawing {
  readonly kind = "webgl";
  readonly stats: RenderStats = { drawCalls: 0 };
  readonly batch = new VertexBatch();
  private textures: GLTextures;
  private readonly reported = new Set<string>();
  private readonly logFn: (message: string) => void;
  current: CurrentGL;
  spriteProgram: WebGLProgram | null = null;
  private spriteSlots = 1;
  spriteUniforms: { projection: WebGLUniformLocation | null } = { projection: null };
  private white: WebGLTexture | null = null;
  projection = pixelProjection(1, 1);
  lost = false;
  drawCalls = 0;
  // The state the next primitive is drawn with: its pixel matrix (read by the tessellation) and the rest.
  ma = 1;
  mb = 0;
  mc = 0;
  md = 1;
  me = 0;
  mf = 0;
  alpha = 1;
  blend: BlendMode = "normal";
  program: GLProgram | null = null;
  // The state of the batch being filled.
  batchBlend: BlendMode = "normal";
  batchProgram: GLProgram | null = null;
  /** The batch's textures by unit (holes where a unit is not used), and how many. */
  slots: (WebGLTexture | undefined)[] = [];
  private slotCount = 0;
  /** The texture of the last primitive and its slot, while the batch it went into is filling. */
  private lastTex: WebGLTexture | null = null;
  private lastSlot = 0;
  private readonly clip: GLClip;
  readonly saves: Saved[] = [];
  readonly textImages = new Map<string, ImageRef>();
  /** The last frame, kept for drawing it again. */
  readonly frame = new KeptFrame(this.batch);
  /** Nothing happened in this frame that a repeat could not do again (clips, targets, programs). */
  frameOk = true;
  /** The GPU's buffers hold the whole frame (after a repeat) rather than its last batch. */
  gpuWhole = false;
  ownTransform = false;
  /** What the context holds for the batches, and their uploads and calls. */
  readonly gpu: GLDrawState;
  /** Inside a live part: its batches are not kept, and what it does keeps the frame repeatable. */
  liveDepth = 0;
  liveOk = true;
  /** A subtree is being walked again after the frame's vertices, from these cursors. */
  segment = false;
  segmentV0 = 0;
  segmentI0 = 0;
  segmentOk = true;

  constructor(
    canvas: HTMLCanvasElement,
    readonly gl: WebGLRenderingContext,
    options: WebGLBackendOptions = {},
  ) {
    super(canvas, options.viewport ?? unitViewport);
    this.logFn = options.log ?? ((m) => console.warn(m));
    this.current = this.contextRecord(0);
    this.gpu = new GLDrawState(gl);
    this.clip = new GLClip({
      gl,
      idle: () => this.lost,
      flush: () => this.flush(),
      drawShape: (shape) => this.drawStencilShape(shape),
      spoil: () => {
        this.frameOk = false;
      },
    });
    this.textures = new GLTextures(
      gl,
      (m) => this.report(m),
      (t) => this.gpu.bindForUpload(t),
    );
    this.setUp();
    canvas.addEventListener?.("webglcontextlost", (e) => {
      // Without this the context never comes back.
      e.preventDefault();
      this.lost = true;
      this.report("WebGL context lost: drawing waits for it to come back");
    });
    canvas.addEventListener?.("webglcontextrestored", () => {
      this.current = this.contextRecord(this.current.generation + 1);
      this.targetSaves.length = 0;
      this.textures.forgetAll();
      this.setUp();
      this.lost = false;
    });
  }

  private contextRecord(generation: number): CurrentGL {
    return {
      gl: this.gl,
      generation,
      report: (m) => this.report(m),
      createTarget: (w, h) => this.createTarget(w, h),
    };
  }

  get generation(): number {
    return this.current.generation;
  }

  /** A framebuffer picture of `width` × `height` pixels, or null when the GPU cannot make one. */
  createTarget(width: number, height: number): FramebufferTarget | null {
    if (this.lost) return null;
    const target = new FramebufferTarget(this, Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
    const made = target.ensure();
    this.gpu.forget();
    return made ? target : null;
  }

  readonly targetSaves: TargetSave[] = [];
  /** True while a target without a framebuffer is open: its drawing must not reach the canvas. */
  private blocked = false;

  /** Drawing goes into `target` until `unbindTarget`; what the canvas had set is put aside. */
  bindTarget(target: FramebufferTarget, clear: ColorLike | null): void {
    this.flush();
    // Its drawing goes after the frame's vertices: the frame is not drawn again from them
    // (unless a live part, drawn anew each frame, draws it).
    this.frameOk = false;
    if (this.liveDepth === 0) this.frame.repeatable = false;
    this.targetSaves.push({
      target,
      vp: this.vp,
      projection: this.projection,
      scissor: this.clip.scissor,
      clipDepth: this.clip.depth,
      saves: this.saves.splice(0),
      m: [this.ma, this.mb, this.mc, this.md, this.me, this.mf],
      alpha: this.alpha,
      blend: this.blend,
      program: this.program,
      blocked: this.blocked,
    });
    this.vp = UNIT_VIEWPORT;
    this.view.update(UNIT_VIEWPORT, target.width, target.height);
    this.projection = pixelProjection(target.width, target.height);
    this.clip.scissor = null;
    this.clip.depth = 0;
    this.alpha = 1;
    this.blend = "normal";
    this.program = null;
    if (this.lost || this.gl.isContextLost()) return;
    this.blocked = !target.ensure();
    this.gpu.forget();
    if (this.blocked) return;
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, target.framebuffer);
    gl.viewport(0, 0, target.width, target.height);
    gl.disable(gl.SCISSOR_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.clearStencil(0);
    if (clear) {
      const a = (clear.a ?? 255) / 255;
      gl.clearColor((clear.r / 255) * a, (clear.g / 255) * a, (clear.b / 255) * a, a);
      gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    } else {
      gl.clear(gl.STENCIL_BUFFER_BIT);
    }
  }

  unbindTarget(target: FramebufferTarget): void {
    const at = this.targetSaves.findIndex((s) => s.target === target);
    if (at < 0) return;
    this.flush();
    // Targets closed out of order close the ones opened inside them too.
    const saved = this.targetSaves.splice(at)[0] as TargetSave;
    this.vp = saved.vp;
    this.projection = saved.projection;
    this.clip.scissor = saved.scissor;
    this.clip.depth = saved.clipDepth;
    this.saves.length = 0;
    this.saves.push(...saved.saves);
    [this.ma, this.mb, this.mc, this.md, this.me, this.mf] = saved.m;
    this.alpha = saved.alpha;
    this.blend = saved.blend;
    this.program = saved.program;
    this.blocked = saved.blocked;
    const outer = this.targetSaves[this.targetSaves.length - 1]?.target ?? null;
    const w = outer ? outer.width : this.canvas.width;
    const h = outer ? outer.height : this.canvas.height;
    this.view.update(outer ? UNIT_VIEWPORT : this.vp, w, h);
    this.gpu.forget();
    if (this.lost || this.gl.isContextLost()) return;
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, outer ? outer.framebuffer : null);
    gl.viewport(0, 0, w, h);
    this.clip.apply();
  }

  /** The context the program's GL programs build on. */
  get context(): CurrentGL {
    return this.current;
  }

  /** Every fault reported once by its text; drawing goes on. */
  report(message: string): void {
    if (this.reported.has(message)) return;
    this.reported.add(message);
    this.logFn(message);
  }

  private setUp(): void {
    const gl = this.gl;
    setCurrentGL(this.current);
    const units = Number(gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS)) || 8;
    // As many slots as the GPU has units, up to the program's most: the fewer batches, the fewer
    // textures bound again from one batch to the next.
    this.spriteSlots = Math.max(1, Math.min(MAX_SPRITE_SLOTS, units));
    const built = compileProgram(gl, SPRITE_VERTEX, spriteFragment(this.spriteSlots), SPRITE_ATTRIBUTES);
    if ("error" in built) {
      this.report(`WebGL sprite program failed: ${built.error}`);
      this.spriteProgram = null;
    } else {
      this.spriteProgram = built.program;
      gl.useProgram(built.program);
      this.spriteUniforms.projection = gl.getUniformLocation(built.program, "CC_PMatrix");
      for (let i = 0; i < this.spriteSlots; i++) {
        gl.uniform1i(gl.getUniformLocation(built.program, `u_textures[${i}]`), i);
      }
    }
    this.white = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, this.white);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]));
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.enable(gl.BLEND);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    this.gpu.useBuffers(gl.createBuffer(), gl.createBuffer());
    this.gpuWhole = false;
  }

  /** Frees the GPU copy of an image the loader let go. */
  releaseImage(source: object): void {
    // The kept batches may name its texture.
    this.frame.repeatable = false;
    this.textures.release(source);
  }

  beginFrame(clear: ColorLike | null): void {
    this.takeViewport();
    this.drawCalls = 0;
    this.batch.clear();
    this.frame.clear();
    this.frameOk = true;
    this.ownTransform = false;
    this.liveDepth = 0;
    this.segment = false;
    this.resetSlots();
    this.saves.length = 0;
    this.alpha = 1;
    this.blend = "normal";
    this.program = null;
    this.batchProgram = null;
    this.batchBlend = "normal";
    if (this.lost || this.gl.isContextLost()) {
      this.lost = true;
      return;
    }
    const gl = this.gl;
    if (this.targetSaves.length > 0) {
      // A render texture left open (begun, never ended): the frame goes to the canvas all the same.
      this.targetSaves.length = 0;
      this.blocked = false;
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    }
    this.projection = this.canvasProjection();
    this.clip.depth = 0;
    this.clip.scissor = null;
    this.clearCanvas(clear);
  }

  /** The canvas's projection: the same array while its size stands, so its uniform is not sent again. */
  private canvasProjection(): Float32Array {
    const w = this.canvas.width;
    const h = this.canvas.height;
    if (w !== this.projectedWidth || h !== this.projectedHeight) {
      this.canvasMatrix = pixelProjection(w, h);
      this.projectedWidth = w;
      this.projectedHeight = h;
    }
    return this.canvasMatrix;
  }

  private canvasMatrix = pixelProjection(1, 1);
  private projectedWidth = 1;
  private projectedHeight = 1;

  /** The canvas cleared, with no clip, as a frame starts. */
  clearCanvas(clear: ColorLike | null): void {
    const gl = this.gl;
    setCurrentGL(this.current);
    gl.viewport(0, 0, this.canvas.width, this.canvas.height);
    gl.disable(gl.SCISSOR_TEST);
    gl.disable(gl.STENCIL_TEST);
    // Colour writes are on unless a clip's stencil left them off, and the stencil clears to 0,
    // its first value, which nothing changes: neither is set again needlessly, as each such
    // call costs the next draw the browser's kept state.
    if (this.clip.masked) {
      gl.colorMask(true, true, true, true);
      this.clip.masked = false;
    }
    const a = clear ? (clear.a ?? 255) / 255 : 0;
    if (clear && a > 0) gl.clearColor((clear.r / 255) * a, (clear.g / 255) * a, (clear.b / 255) * a, a);
    else gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
  }

  endFrame(): void {
    this.flush();
    // Each batch went to its own place in the GPU's buffers: together they hold the frame.
    this.gpuWhole = !this.lost;
    this.stats.drawCalls = this.drawCalls;
    this.frame.finish(
      this.frameOk && !this.lost && this.targetSaves.length === 0,
      this.vp,
      this.canvas.width,
      this.canvas.height,
      this.current.generation,
    );
  }

  setNode(): void {}

  beginNode(t: AffineTransform, alpha: number): void {
    const v = this.vp;
    const sx = v.scaleX;
    const sy = v.scaleY;
    this.ma = sx * t.a;
    this.mb = sy * t.b;
    this.mc = sx * t.c;
    this.md = sy * t.d;
    this.me = sx * t.tx + v.offsetX;
    this.mf = sy * t.ty + v.offsetY;
    this.alpha = unitAlpha(alpha);
    this.blend = "normal";
    this.program = null;
  }

  setTransform(t: AffineTransform): void {
    this.ownTransform = true;
    const v = this.vp;
    this.ma = v.scaleX * t.a;
    this.mb = v.scaleY * t.b;
    this.mc = v.scaleX * t.c;
    this.md = v.scaleY * t.d;
    this.me = v.scaleX * t.tx + v.offsetX;
    this.mf = v.scaleY * t.ty + v.offsetY;
  }

  setAlpha(alpha: number): void {
    this.alpha = unitAlpha(alpha);
  }

  setBlend(mode: BlendMode): void {
    this.blend = mode;
  }

  /** Canvas filters are the canvas's fallback of programs: WebGL draws the programs instead. */
  setFilter(): void {}

  setProgram(program: unknown): void {
    // Most nodes reset it: no prototype walk for them.
    this.program = program === null || program === undefined ? null : program instanceof GLProgram ? program : null;
  }

  resetSlots(): void {
    this.slots = [];
    this.slotCount = 0;
    this.lastTex = null;
  }

  /** Makes the batch ready for a primitive of `vertices` with texture `tex`; returns its slot, or -1. */
  private slotFor(tex: WebGLTexture, vertices: number): number {
    if (this.frame.rewriting) return this.frame.slotOf(tex, this.program, this.blend);
    // Runs of plain primitives from one page: nothing to decide.
    if (
      tex === this.lastTex &&
      this.program === null &&
      this.batchProgram === null &&
      this.blend === this.batchBlend &&
      this.batch.fits(vertices)
    ) {
      return this.lastSlot;
    }
    const program = this.program && this.current && programFor(this.program, this.current) ? this.program : null;
    if (!this.batch.empty && (program !== this.batchProgram || this.blend !== this.batchBlend)) this.flush();
    if (!this.batch.fits(vertices)) {
      this.flush();
      this.batch.room(vertices);
    }
    this.batchProgram = program;
    this.batchBlend = this.blend;
    this.lastTex = tex;
    let slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      if (slots[i] === tex) {
        this.lastSlot = i;
        return i;
      }
    }
    const limit = program ? 1 : this.spriteSlots;
    if (this.slotCount >= limit) {
      this.flush();
      this.batchProgram = program;
      this.batchBlend = this.blend;
      this.lastTex = tex;
      slots = this.slots;
    }
    const at = this.freeUnit(tex, limit);
    slots[at] = tex;
    this.slotCount += 1;
    this.lastSlot = at;
    return at;
  }

  /**
   * The unit a texture new to the batch goes on: the one already holding it when free, else a
   * free one holding nothing, else the first free one. Textures keep their units from batch to
   * batch and frame to frame, so a drawing order that shifts binds nothing again.
   */
  private freeUnit(tex: WebGLTexture, limit: number): number {
    const slots = this.slots;
    const held = this.gpu.unitOf(tex);
    if (held >= 0 && held < limit && slots[held] === undefined) return held;
    let first = -1;
    for (let i = 0; i < limit; i++) {
      if (slots[i] !== undefined) continue;
      if (!this.gpu.holdsAt(i)) return i;
      if (first < 0) first = i;
    }
    return first;
  }

  /** Colour as the batch's program takes it: premultiplied for the sprite program, straight for the program's own. */
  private rgba(r: number, g: number, b: number, a: number): number {
    if (this.batchProgram) return packColor(r, g, b, a * 255);
    return packColor(r * a, g * a, b * a, a * 255);
  }

  readonly drawImage: DrawImage = (image, sx, sy, sw, sh, dx, dy, dw, dh, tint, rotated) => {
    if (this.lost || this.blocked || dw === 0 || dh === 0 || this.alpha <= 0) return;
    const slot = this.imageSlot(image);
    if (slot < 0) return;
    writeQuad(this, image, slot, this.imageColor(tint), sx, sy, sw, sh, dx, dy, dw, dh, rotated);
  };

  /**
   * A nine-slice as one mesh of 16 vertices on its 4 × 4 grid, the pieces sharing their corners:
   * the texture, its slot and the colour are looked up once. A piece without area has no
   * triangles; each other piece covers what `drawImage` would cover.
   */
  readonly drawGrid: DrawGrid = (image, sx, sy, dx, dy, tint) => {
    if (this.lost || this.blocked || this.alpha <= 0) return;
    const slot = this.imageSlot(image, 16);
    if (slot < 0) return;
    const frame = this.frame;
    if (writeGridMesh(this.batch, this, slot, this.imageColor(tint), image, sx, sy, dx, dy, frame.rewriting)) {
      frame.mismatch = true;
    }
  };

  /** The slot of an image's texture in the batch (render-texture pictures marked premultiplied), or -1. */
  private imageSlot(image: ImageRef, vertices = 4): number {
    const gpu = image.gpu;
    if (gpu) {
      const tex = gpu.liveTexture();
      return tex ? this.slotFor(tex, vertices) + PREMULTIPLIED_SLOT : -1;
    }
    const tex = image.source ? this.textures.get(image) : null;
    return tex ? this.slotFor(tex, vertices) : -1;
  }

  /** An image's vertex colour: premultiplied for the sprite program, straight for the program's own. */
  private imageColor(tint: ColorLike | null): number {
    // As `rgba`, written out: this runs for every image every frame.
    const a = this.alpha;
    const r = tint ? tint.r : 255;
    const g = tint ? tint.g : 255;
    const b = tint ? tint.b : 255;
    if (this.batchProgram) return packColor(r, g, b, a * 255);
    return packColor(r * a, g * a, b * a, a * 255);
  }

  /** A shape in the plain colour: the white texture, so it shares the sprites' batch. */
  private shapeColor(color: ColorLike): number {
    return this.rgba(color.r, color.g, color.b, this.alpha * ((color.a ?? 255) / 255));
  }

  private whiteSlot(vertices: number): number {
    const saved = this.program;
    // Programs are for images; shapes draw plainly.
    this.program = null;
    const slot = this.white ? this.slotFor(this.white, vertices) : -1;
    this.program = saved;
    return slot;
  }

  fillRect(x: number, y: number, w: number, h: number, color: ColorLike): void {
    this.fillPoints([x, y, x + w, y, x + w, y + h, x, y + h], color);
  }

  /** A filled polygon of local x, y pairs, as a fan from its first point. */
  private fillPoints(local: number[], color: ColorLike): void {
    if (this.lost || this.blocked || local.length < 6) return;
    if (this.alpha * ((color.a ?? 255) / 255) <= 0) return;
    const slot = this.whiteSlot(local.length / 2);
    if (slot < 0) return;
    const px = this.toPixels(local);
    const batch = this.batch;
    if (this.frame.rewriting && batch.shape[batch.vertexCount] !== SHAPE_POINT) this.frame.mismatch = true;
    batch.fan(px, this.shapeColor(color), slot, local);
  }

  private toPixels(local: ArrayLike<number>): Float32Array {
    return toPixels(this, local);
  }

  drawPolygon(points: Point[], fill: ColorLike | null, stroke: ColorLike | null, lineWidth: number): void {
    if (points.length < 2) return;
    if (fill && points.length >= 3) this.fillPoints(flat(points), fill);
    if (stroke && lineWidth > 0) {
      for (let i = 0; i < points.length; i++) {
        this.segmentQuad(points[i] as Point, points[(i + 1) % points.length] as Point, lineWidth, stroke);
      }
    }
  }

  drawCircle(x: number, y: number, radius: number, color: ColorLike): void {
    if (radius <= 0) return;
    this.fillPoints(circle(x, y, radius, this.pixelRadius(radius)), color);
  }

  private pixelRadius(r: number): number {
    return r * Math.sqrt(Math.abs(this.ma * this.md - this.mb * this.mc));
  }

  drawSegment(from: Point, to: Point, width: number, color: ColorLike): void {
    this.segmentQuad(from, to, width, color);
    // Round caps.
    this.drawCircle(from.x, from.y, width / 2, color);
    this.drawCircle(to.x, to.y, width / 2, color);
  }

  private segmentQuad(from: Point, to: Point, width: number, color: ColorLike): void {
    const outline = segmentOutline(from, to, width);
    if (outline) this.fillPoints(outline, color);
  }

  /** Text outside labels (labels bring their own bitmaps): drawn once into a small cached canvas. */
  drawText(text: string, x: number, y: number, style: TextStyle): void {
    drawText(this, text, x, y, style);
  }

  save(): void {
    this.frameOk = false;
    this.saves.push({
      alpha: this.alpha,
      blend: this.blend,
      program: this.program,
      m: [this.ma, this.mb, this.mc, this.md, this.me, this.mf],
      clips: [],
      scissor: this.clip.scissor,
    });
  }

  restore(): void {
    const top = this.saves.pop();
    if (!top) return;
    this.alpha = top.alpha;
    this.blend = top.blend;
    this.program = top.program;
    [this.ma, this.mb, this.mc, this.md, this.me, this.mf] = top.m;
    for (let i = top.clips.length - 1; i >= 0; i--) {
      this.clip.stencil(top.clips[i] as Float32Array, false, this.blocked || !this.white);
    }
    if (top.scissor !== this.clip.scissor) this.clip.setScissor(top.scissor);
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    if (this.mb === 0 && this.mc === 0) {
      this.clip.setScissor(this.clip.scissorOf(this, x, y, w, h));
      return;
    }
    this.clipPolygon([
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ]);
  }

  /** Clips to a polygon that is star-shaped about its first point (rectangles, circles, hulls, pie slices). */
  clipPolygon(points: Point[]): void {
    if (points.length < 3) return;
    const box = this.mb === 0 && this.mc === 0 ? axisRect(points) : null;
    if (box) {
      this.clipRect(box.x, box.y, box.width, box.height);
      return;
    }
    const shape = this.toPixels(flat(points));
    this.saves[this.saves.length - 1]?.clips.push(shape);
    this.clip.stencil(shape, true, this.blocked || !this.white);
  }

  /** A stencil shape alone in one call of the white texture. */
  private drawStencilShape(shape: Float32Array): boolean {
    if (!this.white) return false;
    this.batchProgram = null;
    this.batchBlend = "normal";
    this.resetSlots();
    this.slots[0] = this.white;
    this.slotCount = 1;
    this.batch.room(shape.length / 2);
    this.batch.fan(shape, 0xffffffff, 0);
    this.flush();
    return true;
  }

  /** Draws the batch filled so far in one call. */
  flush(): void {
    flushBatch(this);
  }

  // --- drawing the last frame again ---------------------------------------------------------

  get retained(): RetainedDrawing {
    return this;
  }

  canRepeat(): boolean {
    return this.frame.repeatable;
  }

  vertexCursor(): number {
    return this.batch.vertexCount;
  }

  indexCursor(): number {
    return this.batch.indexCount;
  }

  takeOwnTransform(): boolean {
    const own = this.ownTransform;
    this.ownTransform = false;
    return own;
  }

  beginRepeat(clear: ColorLike | null): boolean {
    return beginRepeat(this, clear);
  }

  move(v0: number, v1: number, t: AffineTransform): void {
    this.frame.move(this.vp, v0, v1, t);
  }

  beginRewrite(v0: number, v1: number, i0: number, i1: number): void {
    this.ownTransform = false;
    this.frame.beginRewrite(v0, v1, i0, i1);
  }

  endRewrite(): boolean {
    return this.frame.endRewrite();
  }

  beginSegment(): boolean {
    return beginSegment(this);
  }

  endSegment(): boolean {
    return endSegment(this);
  }

  reorder(parts: ArrayLike<KeptPart>, count: number): boolean {
    return this.frame.reorder(parts, count, this.spriteSlots);
  }

  beginLive(): void {
    beginLive(this);
  }

  endLive(): void {
    endLive(this);
  }

  endRepeat(drawLive: () => void): void {
    endRepeat(this, drawLive);
  }
}
