// The browser backend: a 2D canvas. Design units map to canvas pixels through the viewport
// (scale and offset); the engine's y axis points up, the canvas's down, so the base matrix flips.
import type { AffineTransform } from "../affine.ts";
import type { ColorLike } from "../color.ts";
import type { Point } from "../geometry.ts";
import type { BlendMode, ImageRef, RenderBackend, TextStyle } from "./render-backend.ts";
import { TintCache } from "./tint-cache.ts";

export interface CanvasViewport {
  /** Canvas pixels per design unit. */
  scaleX: number;
  scaleY: number;
  /** Canvas pixels from the canvas's left and bottom edges to the design origin. */
  offsetX: number;
  offsetY: number;
}

export function cssColor(c: ColorLike, alpha = 1): string {
  const a = ((c.a ?? 255) / 255) * alpha;
  return `rgba(${Math.round(c.r)},${Math.round(c.g)},${Math.round(c.b)},${a})`;
}

export class CanvasBackend implements RenderBackend {
  readonly kind = "canvas";
  readonly ctx: CanvasRenderingContext2D;
  readonly tints: TintCache;
  private m: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly viewport: () => CanvasViewport = () => ({ scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 }),
    /** False stores the picture bottom row first, as a render texture's result comes out. */
    private readonly flipY = true,
  ) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D context on the canvas");
    this.ctx = ctx;
    const doc = canvas.ownerDocument;
    this.tints = new TintCache((w, h) => {
      const c = doc.createElement("canvas");
      c.width = w;
      c.height = h;
      return c;
    });
  }

  get width(): number {
    return this.canvas.width / (this.viewport().scaleX || 1);
  }

  get height(): number {
    return this.canvas.height / (this.viewport().scaleY || 1);
  }

  beginFrame(clear: ColorLike | null): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.filter = "none";
    if (clear && (clear.a ?? 255) > 0) {
      ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
      ctx.fillStyle = cssColor(clear);
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    } else {
      ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    }
  }

  endFrame(): void {}

  setNode(): void {}

  setTransform(t: AffineTransform): void {
    const v = this.viewport();
    const H = this.canvas.height;
    // With the flip, y grows upwards from the canvas's bottom edge.
    const k = this.flipY ? -1 : 1;
    const ty = v.offsetY + v.scaleY * t.ty;
    this.m = [
      v.scaleX * t.a,
      k * v.scaleY * t.b,
      v.scaleX * t.c,
      k * v.scaleY * t.d,
      v.scaleX * t.tx + v.offsetX,
      this.flipY ? H - ty : ty,
    ];
    this.ctx.setTransform(...this.m);
  }

  setAlpha(alpha: number): void {
    this.ctx.globalAlpha = Math.max(0, Math.min(1, alpha));
  }

  setBlend(mode: BlendMode): void {
    this.ctx.globalCompositeOperation = mode === "additive" ? "lighter" : "source-over";
  }

  setFilter(filter: string | null): void {
    this.ctx.filter = filter ?? "none";
  }

  /** Sets the node matrix times a local one (x' = a·x + c·y + e, y' = b·x + d·y + f). */
  private local(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [A, B, C, D, E, F] = this.m;
    this.ctx.setTransform(
      A * a + C * b,
      B * a + D * b,
      A * c + C * d,
      B * c + D * d,
      A * e + C * f + E,
      B * e + D * f + F,
    );
  }

  drawImage(
    image: ImageRef,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    tint: ColorLike | null,
    rotated: boolean,
  ): void {
    let source = image.source;
    if (!source || dw === 0 || dh === 0) return;
    // Stored a quarter turn clockwise, the region takes sh by sw pixels of the image.
    const iw = rotated ? sh : sw;
    const ih = rotated ? sw : sh;
    if (tint && (tint.r < 255 || tint.g < 255 || tint.b < 255)) {
      const tinted = this.tints.get(source, sx, sy, iw, ih, tint);
      if (tinted) {
        source = tinted;
        sx = 0;
        sy = 0;
      }
    }
    const ctx = this.ctx;
    // Flip to the image's y-down space over the destination rectangle.
    if (rotated) {
      this.local(0, 1, 1, 0, dx, dy);
      ctx.drawImage(source, sx, sy, iw, ih, 0, 0, dh, dw);
    } else {
      this.local(1, 0, 0, -1, dx, dy + dh);
      ctx.drawImage(source, sx, sy, iw, ih, 0, 0, dw, dh);
    }
    ctx.setTransform(...this.m);
  }

  fillRect(x: number, y: number, w: number, h: number, color: ColorLike): void {
    this.ctx.fillStyle = cssColor(color);
    this.ctx.fillRect(x, y, w, h);
  }

  drawPolygon(points: Point[], fill: ColorLike | null, stroke: ColorLike | null, lineWidth: number): void {
    if (points.length < 2) return;
    const ctx = this.ctx;
    this.path(points);
    ctx.closePath();
    if (fill) {
      ctx.fillStyle = cssColor(fill);
      ctx.fill();
    }
    if (stroke && lineWidth > 0) {
      ctx.strokeStyle = cssColor(stroke);
      ctx.lineWidth = lineWidth;
      ctx.stroke();
    }
  }

  drawCircle(x: number, y: number, radius: number, color: ColorLike): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.arc(x, y, Math.max(0, radius), 0, Math.PI * 2);
    ctx.fillStyle = cssColor(color);
    ctx.fill();
  }

  drawSegment(from: Point, to: Point, width: number, color: ColorLike): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.lineCap = "round";
    ctx.lineWidth = width;
    ctx.strokeStyle = cssColor(color);
    ctx.stroke();
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const ctx = this.ctx;
    this.local(1, 0, 0, -1, x, y);
    ctx.font = style.font;
    ctx.textAlign = style.align;
    ctx.textBaseline = "alphabetic";
    if (style.shadow) {
      ctx.shadowColor = style.shadow.color;
      ctx.shadowOffsetX = style.shadow.offsetX;
      ctx.shadowOffsetY = style.shadow.offsetY;
      ctx.shadowBlur = style.shadow.blur;
    }
    if (style.stroke && style.strokeWidth > 0) {
      ctx.strokeStyle = style.stroke;
      ctx.lineWidth = style.strokeWidth;
      ctx.lineJoin = "round";
      ctx.strokeText(text, 0, 0);
      // One shadow, under the stroke, not a second one under the fill.
      ctx.shadowColor = "transparent";
    }
    if (style.fill) {
      ctx.fillStyle = style.fill;
      ctx.fillText(text, 0, 0);
    }
    ctx.shadowColor = "transparent";
    ctx.shadowBlur = 0;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
    ctx.setTransform(...this.m);
  }

  save(): void {
    this.ctx.save();
  }

  restore(): void {
    this.ctx.restore();
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    this.ctx.beginPath();
    this.ctx.rect(x, y, w, h);
    this.ctx.clip();
  }

  clipPolygon(points: Point[]): void {
    if (points.length < 3) return;
    this.path(points);
    this.ctx.closePath();
    this.ctx.clip();
  }

  private path(points: Point[]): void {
    const ctx = this.ctx;
    ctx.beginPath();
    const first = points[0] as Point;
    ctx.moveTo(first.x, first.y);
    for (let i = 1; i < points.length; i++) {
      const p = points[i] as Point;
      ctx.lineTo(p.x, p.y);
    }
  }
}
