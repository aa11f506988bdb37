// The browser backend: a 2D canvas. Design units map to canvas pixels through the viewport
// (scale and offset); the engine's y axis points up, the canvas's down, so the base matrix flips.
//
// Canvas state changes are costly in the browser: a drawn primitive sets its transform (the
// node's matrix times its own placement) only when it differs from the last one, upright images
// draw under one shared transform, and alpha, composite mode and filter are written only when
// they change. `save`/`restore` bring the context's own state back, so the cached copy follows.

import type { AffineTransform } from "../affine.ts";
import type { ColorLike } from "../color.ts";
import type { Point } from "../geometry.ts";
import { cssFont } from "./font-text.ts";
import { ACROSS, DOWN, fillSpan, ROW_ORDER, reachUnder, UNDER_FIRST } from "./grid-reach.ts";
import { snapInnerCuts } from "./grid-snap.ts";
import { PageCanvasBackend, unitViewport } from "./page-canvas.ts";
import {
  type BlendMode,
  type DrawGrid,
  type DrawImage,
  type RenderBackend,
  type RenderStats,
  type TextStyle,
  unitAlpha,
} from "./render-backend.ts";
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

type State = [alpha: number, composite: string, filter: string];

/** An upright grid's columns and rows, inner cuts snapped; reused by every nine-slice drawn. */
const SNAPPED_X = [0, 0, 0, 0];
const SNAPPED_Y = [0, 0, 0, 0];

export class CanvasBackend extends PageCanvasBackend implements RenderBackend {
  readonly kind = "canvas";
  readonly ctx: CanvasRenderingContext2D;
  readonly tints: TintCache;
  readonly stats: RenderStats = { drawCalls: 0 };
  private drawCalls = 0;
  /** The node matrix in canvas pixels. */
  private ma = 1;
  private mb = 0;
  private mc = 0;
  private md = 1;
  private me = 0;
  private mf = 0;
  /** The matrix last handed to the context (NaN: unknown). */
  private ta = Number.NaN;
  private tb = 0;
  private tc = 0;
  private td = 0;
  private te = 0;
  private tf = 0;
  /** The canvas's height, read once a frame: it is a page call, and every node's matrix needs it. */
  private canvasHeight = 0;
  private alpha = 1;
  private composite = "source-over";
  private filter = "none";
  private readonly saved: State[] = [];

  constructor(
    canvas: HTMLCanvasElement,
    viewport: () => CanvasViewport = unitViewport,
    /** False stores the picture bottom row first, as a render texture's result comes out. */
    private readonly flipY = true,
  ) {
    super(canvas, viewport);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D context on the canvas");
    this.ctx = ctx;
    this.takeViewport();
    this.canvasHeight = canvas.height;
    const doc = canvas.ownerDocument;
    const page = doc.defaultView;
    this.tints = new TintCache(
      (w, h) => {
        const c = doc.createElement("canvas");
        c.width = w;
        c.height = h;
        return c;
      },
      typeof page?.createImageBitmap === "function" ? (c) => page.createImageBitmap(c) : null,
    );
  }

  beginFrame(clear: ColorLike | null): void {
    const ctx = this.ctx;
    this.takeViewport();
    this.canvasHeight = this.canvas.height;
    this.drawCalls = 0;
    this.saved.length = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.filter = "none";
    this.ta = 1;
    this.tb = 0;
    this.tc = 0;
    this.td = 1;
    this.te = 0;
    this.tf = 0;
    this.alpha = 1;
    this.composite = "source-over";
    this.filter = "none";
    const a = clear ? (clear.a ?? 255) : 0;
    // An opaque fill replaces every pixel by itself: clearing first would cost a second pass.
    if (a < 255) ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (clear && a > 0) {
      ctx.fillStyle = cssColor(clear);
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    }
  }

  endFrame(): void {
    this.stats.drawCalls = this.drawCalls;
  }

  setNode(): void {}

  beginNode(t: AffineTransform, alpha: number): void {
    this.setTransform(t);
    this.setAlpha(alpha);
    if (this.composite !== "source-over") this.setBlend("normal");
    if (this.filter !== "none") this.setFilter(null);
  }

  setTransform(t: AffineTransform): void {
    const v = this.vp;
    // With the flip, y grows upwards from the canvas's bottom edge.
    const k = this.flipY ? -1 : 1;
    const ty = v.offsetY + v.scaleY * t.ty;
    this.ma = v.scaleX * t.a;
    this.mb = k * v.scaleY * t.b;
    this.mc = v.scaleX * t.c;
    this.md = k * v.scaleY * t.d;
    this.me = v.scaleX * t.tx + v.offsetX;
    this.mf = this.flipY ? this.canvasHeight - ty : ty;
  }

  setAlpha(alpha: number): void {
    const a = unitAlpha(alpha);
    if (a === this.alpha) return;
    this.alpha = a;
    this.ctx.globalAlpha = a;
  }

  setBlend(mode: BlendMode): void {
    const op = mode === "additive" ? "lighter" : "source-over";
    if (op === this.composite) return;
    this.composite = op;
    this.ctx.globalCompositeOperation = op;
  }

  setFilter(filter: string | null): void {
    const f = filter ?? "none";
    if (f === this.filter) return;
    this.filter = f;
    this.ctx.filter = f;
  }

  /** The node matrix. */
  private node(): void {
    this.apply(this.ma, this.mb, this.mc, this.md, this.me, this.mf);
  }

  /** The node matrix times a local one (x' = a·x + c·y + e, y' = b·x + d·y + f). */
  private local(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const A = this.ma;
    const B = this.mb;
    const C = this.mc;
    const D = this.md;
    this.apply(
      A * a + C * b,
      B * a + D * b,
      A * c + C * d,
      B * c + D * d,
      A * e + C * f + this.me,
      B * e + D * f + this.mf,
    );
  }

  private apply(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (a === this.ta && b === this.tb && c === this.tc && d === this.td && e === this.te && f === this.tf) return;
    this.ta = a;
    this.tb = b;
    this.tc = c;
    this.td = d;
    this.te = e;
    this.tf = f;
    this.ctx.setTransform(a, b, c, d, e, f);
  }

  readonly drawImage: DrawImage = (image, sx, sy, sw, sh, dx, dy, dw, dh, tint, rotated) => {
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
    const ma = this.ma;
    const md = this.md;
    // Flip to the image's y-down space over the destination rectangle.
    if (rotated) {
      this.local(0, 1, 1, 0, dx, dy);
      this.ctx.drawImage(source, sx, sy, iw, ih, 0, 0, dh, dw);
    } else if (this.mb === 0 && this.mc === 0 && ma > 0 && md < 0) {
      // Upright and unmirrored on the canvas: the placement is the destination rectangle itself,
      // so a run of such images shares one transform rather than setting one each. The size is
      // worked out in single precision, as the canvas would map it through the matrix, so the
      // far edges fall where they did under a transform of their own.
      this.apply(1, 0, 0, 1, 0, 0);
      const w = Math.fround(Math.fround(ma) * Math.fround(dw));
      const h = Math.fround(Math.fround(-md) * Math.fround(dh));
      this.ctx.drawImage(source, sx, sy, iw, ih, ma * dx + this.me, md * (dy + dh) + this.mf, w, h);
    } else {
      this.local(1, 0, 0, -1, dx, dy + dh);
      this.ctx.drawImage(source, sx, sy, iw, ih, 0, 0, dw, dh);
    }
    this.drawCalls += 1;
  };

  /**
   * The nine pieces under one transform, y down from the grid's top edge. Upright, each piece draws
   * as `drawImage` would, the inner cuts on whole canvas pixels (`snapInnerCuts`). Turned, the canvas
   * smooths every piece's edges, and two smoothed edges side by side let the backdrop show through
   * as a faint line: there the stretched pieces reach whole source pixels, at least a pixel and a
   * half on the canvas, under their neighbours, which draw after them, so each smoothed edge falls
   * on the picture itself.
   */
  readonly drawGrid: DrawGrid = (image, sx, sy, columns, rows, tint) => {
    let source = image.source;
    if (!source) return;
    const turned = this.mb !== 0 || this.mc !== 0;
    const dx = turned ? columns : snapInnerCuts(SNAPPED_X, columns, this.ma, this.me);
    const dy = turned ? rows : snapInnerCuts(SNAPPED_Y, rows, this.md, this.mf);
    const x0 = sx[0] as number;
    const y0 = sy[0] as number;
    // Offsets of the grid's source in what is drawn: the tinted copy starts at the grid's corner.
    let ox = 0;
    let oy = 0;
    if (tint && (tint.r < 255 || tint.g < 255 || tint.b < 255)) {
      const tinted = this.tints.get(source, x0, y0, (sx[3] as number) - x0, (sy[3] as number) - y0, tint);
      if (tinted) {
        source = tinted;
        ox = -x0;
        oy = -y0;
      }
    }
    const top = dy[0] as number;
    this.local(1, 0, 0, -1, 0, top);
    // The neighbours' drawn sizes, and canvas pixels per unit across and down.
    const leftWidth = (dx[1] as number) - (dx[0] as number);
    const rightWidth = (dx[3] as number) - (dx[2] as number);
    const topHeight = (dy[0] as number) - (dy[1] as number);
    const bottomHeight = (dy[2] as number) - (dy[3] as number);
    const perX = Math.hypot(this.ta, this.tb);
    const perY = Math.hypot(this.tc, this.td);
    const ctx = this.ctx;
    for (const [col, row] of turned ? UNDER_FIRST : ROW_ORDER) {
      const s0 = sx[col] as number;
      const s1 = sx[col + 1] as number;
      const t0 = sy[row] as number;
      const t1 = sy[row + 1] as number;
      const d0 = dx[col] as number;
      const d1 = dx[col + 1] as number;
      const e0 = top - (dy[row] as number);
      const e1 = top - (dy[row + 1] as number);
      if (s1 <= s0 || t1 <= t0 || d1 <= d0 || e1 <= e0) continue;
      // [source start, source end, drawn start, drawn end] across and down; turned, the middle column
      // reaches sideways and the middle row up and down.
      fillSpan(ACROSS, s0, s1, d0, d1);
      if (turned && col === 1) reachUnder(ACROSS, sx, leftWidth, rightWidth, perX);
      fillSpan(DOWN, t0, t1, e0, e1);
      if (turned && row === 1) reachUnder(DOWN, sy, topHeight, bottomHeight, perY);
      const [a0, a1, b0, b1] = ACROSS;
      const [c0, c1, f0, f1] = DOWN;
      ctx.drawImage(source, a0 + ox, c0 + oy, a1 - a0, c1 - c0, b0, f0, b1 - b0, f1 - f0);
      this.drawCalls += 1;
    }
  };

  fillRect(x: number, y: number, w: number, h: number, color: ColorLike): void {
    this.node();
    this.ctx.fillStyle = cssColor(color);
    this.ctx.fillRect(x, y, w, h);
    this.drawCalls += 1;
  }

  drawPolygon(points: Point[], fill: ColorLike | null, stroke: ColorLike | null, lineWidth: number): void {
    if (points.length < 2) return;
    const ctx = this.ctx;
    this.node();
    this.path(points);
    ctx.closePath();
    if (fill) {
      ctx.fillStyle = cssColor(fill);
      ctx.fill();
      this.drawCalls += 1;
    }
    if (stroke && lineWidth > 0) {
      ctx.strokeStyle = cssColor(stroke);
      ctx.lineWidth = lineWidth;
      ctx.stroke();
      this.drawCalls += 1;
    }
  }

  drawCircle(x: number, y: number, radius: number, color: ColorLike): void {
    const ctx = this.ctx;
    this.node();
    ctx.beginPath();
    ctx.arc(x, y, Math.max(0, radius), 0, Math.PI * 2);
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    this.drawCalls += 1;
  }

  drawSegment(from: Point, to: Point, width: number, color: ColorLike): void {
    const ctx = this.ctx;
    this.node();
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.lineCap = "round";
    ctx.lineWidth = width;
    ctx.strokeStyle = cssColor(color);
    ctx.stroke();
    this.drawCalls += 1;
  }

  drawText(text: string, x: number, y: number, style: TextStyle): void {
    const ctx = this.ctx;
    this.local(1, 0, 0, -1, x, y);
    drawTextLine(ctx, text, 0, 0, style);
    this.drawCalls += 1;
  }

  save(): void {
    this.saved.push([this.alpha, this.composite, this.filter]);
    this.ctx.save();
  }

  restore(): void {
    this.ctx.restore();
    const top = this.saved.pop();
    if (top) [this.alpha, this.composite, this.filter] = top;
    // The restored transform is the one of the save: unknown here.
    this.ta = Number.NaN;
  }

  clipRect(x: number, y: number, w: number, h: number): void {
    this.node();
    this.ctx.beginPath();
    this.ctx.rect(x, y, w, h);
    this.ctx.clip();
  }

  clipPolygon(points: Point[]): void {
    if (points.length < 3) return;
    this.node();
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

/** One line of styled text at (x, y) of the context's current space; the shadow falls under the stroke only. */
export function drawTextLine(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  style: TextStyle,
): void {
  ctx.font = cssFont(style.font);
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
    ctx.strokeText(text, x, y);
    // One shadow, under the stroke, not a second one under the fill.
    ctx.shadowColor = "transparent";
  }
  if (style.fill) {
    ctx.fillStyle = style.fill;
    ctx.fillText(text, x, y);
  }
  if (style.shadow) {
    ctx.shadowColor = "transparent";
    ctx.shadowBlur = 0;
    ctx.shadowOffsetX = 0;
    ctx.shadowOffsetY = 0;
  }
}
