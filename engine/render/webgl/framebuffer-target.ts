// A render texture's picture on the GPU: a texture with a framebuffer (and a stencil buffer, so
// clipping works inside it). While it is open, every primitive goes to the page's WebGL backend,
// which draws into the framebuffer instead of the canvas; closing it puts the canvas back. The
// picture's rows come out bottom first, as the canvas version's do. Its pixels are premultiplied.
import type { AffineTransform } from "../../affine.ts";
import type { ColorLike } from "../../color.ts";
import type { Point } from "../../geometry.ts";
import type { BlendMode, DrawGrid, DrawImage, RenderBackend, RenderStats, TextStyle } from "../render-backend.ts";

/** What the target needs of the backend that owns the context. */
export interface TargetOwner extends OwnerPrimitives {
  readonly gl: WebGLRenderingContext;
  /** Grows when a lost context comes back: GL objects of an older generation are gone. */
  readonly generation: number;
  report(message: string): void;
  bindTarget(target: FramebufferTarget, clear: ColorLike | null): void;
  unbindTarget(target: FramebufferTarget): void;
  visibleBounds(): { x: number; y: number; width: number; height: number };
  setProgram(program: unknown): void;
}

/** The primitives a target forwards to its owner. */
type OwnerPrimitives = Pick<
  RenderBackend,
  | "beginNode"
  | "setTransform"
  | "setAlpha"
  | "setBlend"
  | "drawImage"
  | "drawGrid"
  | "fillRect"
  | "drawPolygon"
  | "drawCircle"
  | "drawSegment"
  | "drawText"
  | "save"
  | "restore"
  | "clipRect"
  | "clipPolygon"
>;

const TRANSPARENT: ColorLike = { r: 0, g: 0, b: 0, a: 0 };

// A framebuffer nobody draws into any more is deleted with its texture.
const released =
  typeof FinalizationRegistry !== "undefined"
    ? new FinalizationRegistry<FramebufferTarget>((target) => target.dispose())
    : null;

export class FramebufferTarget implements RenderBackend {
  readonly kind = "webgl";
  readonly stats: RenderStats = { drawCalls: 0 };
  texture: WebGLTexture | null = null;
  framebuffer: WebGLFramebuffer | null = null;
  private stencil: WebGLRenderbuffer | null = null;
  /** The owner's generation the GL objects were made in; -1: not made. */
  private made = -1;
  private open = false;

  constructor(
    private readonly owner: TargetOwner,
    readonly width: number,
    readonly height: number,
  ) {}

  /** Lets the GL objects go when `holder` (the texture the program keeps) is collected. */
  releaseWith(holder: object): void {
    released?.register(holder, this);
  }

  /** Makes (or, after a lost context, makes again) the GL objects; false when the GPU refuses. */
  ensure(): boolean {
    const owner = this.owner;
    if (this.made === owner.generation && this.framebuffer) return true;
    if (this.made >= 0) owner.report("a render texture's picture was lost with the WebGL context");
    const gl = owner.gl;
    const texture = gl.createTexture();
    const framebuffer = gl.createFramebuffer();
    const stencil = gl.createRenderbuffer();
    if (!texture || !framebuffer || !stencil) return false;
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, this.width, this.height, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.bindRenderbuffer(gl.RENDERBUFFER, stencil);
    gl.renderbufferStorage(gl.RENDERBUFFER, gl.DEPTH_STENCIL, this.width, this.height);
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.DEPTH_STENCIL_ATTACHMENT, gl.RENDERBUFFER, stencil);
    const status = gl.checkFramebufferStatus(gl.FRAMEBUFFER);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    if (status !== gl.FRAMEBUFFER_COMPLETE) {
      gl.deleteFramebuffer(framebuffer);
      gl.deleteRenderbuffer(stencil);
      gl.deleteTexture(texture);
      owner.report(`render texture ${this.width}x${this.height} could not be made on WebGL (status ${status})`);
      return false;
    }
    this.texture = texture;
    this.framebuffer = framebuffer;
    this.stencil = stencil;
    this.made = owner.generation;
    return true;
  }

  /** The texture to sample, or null when it belongs to a context that is gone. */
  liveTexture(): WebGLTexture | null {
    return this.made === this.owner.generation ? this.texture : null;
  }

  dispose(): void {
    const gl = this.owner.gl;
    if (this.made === this.owner.generation) {
      if (this.framebuffer) gl.deleteFramebuffer(this.framebuffer);
      if (this.stencil) gl.deleteRenderbuffer(this.stencil);
      if (this.texture) gl.deleteTexture(this.texture);
    }
    this.framebuffer = null;
    this.stencil = null;
    this.texture = null;
    this.made = -1;
  }

  /** From here to `close`, drawing goes into the picture; `clear` first when given. */
  openFor(clear: ColorLike | null): void {
    if (this.open) return;
    this.open = true;
    this.owner.bindTarget(this, clear);
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.owner.unbindTarget(this);
  }

  visibleBounds(): { x: number; y: number; width: number; height: number } {
    return this.owner.visibleBounds();
  }

  pixelsPerUnit(): number {
    return 1;
  }

  /** As on the canvas: a frame starts cleared. */
  beginFrame(clear: ColorLike | null): void {
    this.openFor(clear ?? TRANSPARENT);
  }

  endFrame(): void {
    this.close();
  }

  setNode(): void {}

  beginNode(t: AffineTransform, alpha: number): void {
    this.owner.beginNode(t, alpha);
  }

  setTransform(t: AffineTransform): void {
    this.owner.setTransform(t);
  }

  setAlpha(alpha: number): void {
    this.owner.setAlpha(alpha);
  }

  setBlend(mode: BlendMode): void {
    this.owner.setBlend(mode);
  }

  setFilter(): void {}

  setProgram(program: unknown): void {
    this.owner.setProgram(program);
  }

  readonly drawImage: DrawImage = (image, sx, sy, sw, sh, dx, dy, dw, dh, tint, rotated) => {
    // Its own picture cannot be read while it is drawn into.
    if (image.gpu === this) return;
    this.owner.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh, tint, rotated);
  };

  readonly drawGrid: DrawGrid = (image, sx, sy, dx, dy, tint) => {
    if (image.gpu === this) return;
    this.owner.drawGrid?.(image, sx, sy, dx, dy, tint);
  };

  fillRect(x: number, y: number, w: number, h: number, color: ColorLike): void {
    this.owner.fillRect(x, y, w, h, color);
  }

  drawPolygon(points: Point[], fill: ColorLike | null, stroke: ColorLike | null, lineWidth: number): void {
    this.owner.drawPolygon(points, fill, stroke, lineWidth);
  }

  drawCircle(x: number, y: number, radius: number, color: ColorLike): void {
    this.owner.drawCircle(x, y, radius, color);
  }

  drawSegment(from: Point, to: Point, width: number, color: ColorLike): void {
    this.owner.drawSegment(from, to, width, color);
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    this.owner.drawText(text, x, y, style);
  }

  save(): void {
    this.owner.save();
  }

  restore(): void {
    this.owner.restore();
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    this.owner.clipRect(x, y, w, h);
  }

  clipPolygon(points: Point[]): void {
    this.owner.clipPolygon(points);
  }
}
