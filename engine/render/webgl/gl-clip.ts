// Clipping on WebGL: an axis-aligned rectangle becomes the scissor (cut with the one already
// set); any other shape is counted into the stencil buffer, one level deeper inside each clip,
// and drawing passes only where the stencil holds the current depth.
import type { PixelMatrix } from "./shape-tessellation.ts";

/** Left, bottom, width, height in canvas pixels. */
export type Scissor = [number, number, number, number];

/** What the clip needs of the backend drawing it. */
export interface ClipHost {
  readonly gl: WebGLRenderingContext;
  /** True while nothing reaches the GL (a lost context). */
  idle(): boolean;
  /** Draws the batch filled so far. */
  flush(): void;
  /** Draws the shape alone in one call, plainly; false when it cannot be drawn. */
  drawShape(shape: Float32Array): boolean;
  /** The frame did something a repeat cannot do again. */
  spoil(): void;
}

export class GLClip {
  scissor: Scissor | null = null;
  depth = 0;
  /**
   * The colour writes may be off (a stencil drawn and its shape's drawing failed part way): a
   * frame's start turns them on again only then, as a needless call costs the next draw its
   * kept state in the browser.
   */
  masked = false;

  constructor(private readonly host: ClipHost) {}

  /** The scissor of a local rectangle under an axis-aligned matrix, cut with the one set. */
  scissorOf(m: PixelMatrix, x: number, y: number, w: number, h: number): Scissor {
    const xa = m.ma * x + m.me;
    const xb = m.ma * (x + w) + m.me;
    const ya = m.md * y + m.mf;
    const yb = m.md * (y + h) + m.mf;
    let left = Math.round(Math.min(xa, xb));
    let bottom = Math.round(Math.min(ya, yb));
    let right = Math.round(Math.max(xa, xb));
    let top = Math.round(Math.max(ya, yb));
    const s = this.scissor;
    if (s) {
      left = Math.max(left, s[0]);
      bottom = Math.max(bottom, s[1]);
      right = Math.min(right, s[0] + s[2]);
      top = Math.min(top, s[1] + s[3]);
    }
    return [left, bottom, Math.max(0, right - left), Math.max(0, top - bottom)];
  }

  setScissor(s: Scissor | null): void {
    const host = this.host;
    host.flush();
    host.spoil();
    this.scissor = s;
    if (host.idle()) return;
    const gl = host.gl;
    if (!s) {
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(s[0], s[1], s[2], s[3]);
  }

  /** One more (or one less) stencil level inside the shape, where the current level holds. */
  stencil(shape: Float32Array, add: boolean, blocked: boolean): void {
    const host = this.host;
    host.flush();
    host.spoil();
    if (host.idle() || blocked) return;
    const gl = host.gl;
    gl.enable(gl.STENCIL_TEST);
    this.masked = true;
    gl.colorMask(false, false, false, false);
    gl.stencilFunc(gl.EQUAL, this.depth, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, add ? gl.INCR : gl.DECR);
    const drawn = host.drawShape(shape);
    gl.colorMask(true, true, true, true);
    this.masked = false;
    if (!drawn) return;
    this.depth += add ? 1 : -1;
    if (this.depth <= 0) {
      this.depth = 0;
      gl.disable(gl.STENCIL_TEST);
      return;
    }
    gl.stencilFunc(gl.EQUAL, this.depth, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
  }

  /** The GL's scissor and stencil tests set from this clip again (a target closed). */
  apply(): void {
    const gl = this.host.gl;
    const s = this.scissor;
    if (s) {
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(s[0], s[1], s[2], s[3]);
    } else {
      gl.disable(gl.SCISSOR_TEST);
    }
    if (this.depth > 0) {
      gl.enable(gl.STENCIL_TEST);
      gl.stencilFunc(gl.EQUAL, this.depth, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    } else {
      gl.disable(gl.STENCIL_TEST);
    }
  }
}
