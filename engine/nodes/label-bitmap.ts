// A label's text drawn once into a canvas of its own and shown as an image: stroking and filling
// text is the costliest canvas call, so it runs again only when the layout, the colours or the
// needed resolution change, never because the label moved. WebGL shows the same canvas as a texture.

import { drawTextLine } from "../render/canvas-backend.ts";
import type { ImageRef, TextStyle } from "../render/render-backend.ts";
import { fontPixelSize } from "../render/text-measurer.ts";
import type { LabelLayout } from "./label-ttf.ts";

/** Largest side of a label bitmap, in pixels; bigger labels draw at a lower resolution. */
const MAX_SIDE = 4096;

/**
 * Redraws one canvas takes before the label draws into a new one: a canvas context keeps every
 * text it shaped while it lives, so a label counting a score up would keep them all.
 */
export const DRAWS_PER_CANVAS = 32;

export type CanvasFactory = () => HTMLCanvasElement | null;

function defaultCanvas(): HTMLCanvasElement | null {
  return typeof document !== "undefined" ? document.createElement("canvas") : null;
}

/** Bitmap pixels per layout pixel for a wanted scale: quarter-octave steps, so a growing label redraws a few times, not every frame. */
export function bitmapScale(wanted: number): number {
  if (!(wanted > 0) || !Number.isFinite(wanted)) return 1;
  const k = 2 ** (Math.ceil(Math.log2(wanted) * 4 - 1e-9) / 4);
  return Math.min(4, Math.max(0.25, k));
}

/**
 * Whether a canvas side of `has` pixels holds `needs`: up to a quarter again plus 8 pixels more
 * than needed, so that a counter whose text grows and shrinks by a digit's width keeps its canvas.
 */
function fits(has: number, needs: number): boolean {
  return has >= needs && has <= needs + (needs >> 2) + 8;
}

export class LabelBitmap {
  private canvas: HTMLCanvasElement | null = null;
  private g: CanvasRenderingContext2D | null = null;
  private wanted = Number.NaN;
  private wantedScale = 1;
  private layout: LabelLayout | null = null;
  private fill = "";
  private stroke = "";
  private shadow = "";
  private scale = 0;
  private version = 0;
  /** The drawn area around the layout box, in layout pixels (stroke, shadow, glyph overhang). */
  pad = 0;
  /** The pixels of the canvas the text takes, from its top left corner (the canvas may be larger). */
  width = 0;
  height = 0;
  readonly image: ImageRef = { source: null, width: 0, height: 0, name: "label", version: 0 };

  constructor(private readonly makeCanvas: CanvasFactory = defaultCanvas) {}

  /** The bitmap for this layout and style at `wanted` pixels per layout pixel; null when no canvas exists. */
  get(layout: LabelLayout, style: TextStyle, wanted: number): ImageRef | null {
    // A label that keeps its scale asks the same every frame.
    if (wanted !== this.wanted) {
      this.wanted = wanted;
      this.wantedScale = bitmapScale(wanted);
    }
    const scale = this.wantedScale;
    const fill = style.fill ?? "";
    const stroke = style.stroke ?? "";
    const shadow = style.shadow?.color ?? "";
    if (
      this.canvas &&
      layout === this.layout &&
      scale === this.scale &&
      fill === this.fill &&
      stroke === this.stroke &&
      shadow === this.shadow
    ) {
      return this.image;
    }
    if (!this.canvas || this.version % DRAWS_PER_CANVAS === DRAWS_PER_CANVAS - 1) {
      this.canvas = this.makeCanvas();
      // Asked once a canvas: a counter redrawn every frame asks for it every frame otherwise.
      this.g = this.canvas?.getContext("2d") ?? null;
    }
    const canvas = this.canvas;
    const g = this.g;
    if (!canvas || !g) return null;
    this.layout = layout;
    this.scale = scale;
    this.fill = fill;
    this.stroke = stroke;
    this.shadow = shadow;
    const sh = style.shadow;
    const pad = Math.ceil(
      (style.stroke ? style.strokeWidth : 0) +
        (sh ? (Math.abs(sh.offsetX) + Math.abs(sh.offsetY) + 2 * sh.blur) / scale : 0) +
        0.3 * fontPixelSize(layout.font),
    );
    this.pad = pad;
    const w = layout.width + 2 * pad;
    const h = layout.height + 2 * pad;
    const k = Math.min(scale, MAX_SIDE / Math.max(1, w), MAX_SIDE / Math.max(1, h));
    const cw = Math.max(1, Math.ceil(w * k));
    const ch = Math.max(1, Math.ceil(h * k));
    if (!fits(canvas.width, cw) || !fits(canvas.height, ch)) {
      canvas.width = cw;
      canvas.height = ch;
    } else {
      // Room enough (a counter's next value, a few pixels narrower or wider): cleared whole
      // rather than made anew, so the canvas keeps its storage and its texture is written over
      // in place; the text takes its top left corner. The text drawing sets every state it uses.
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, canvas.width, canvas.height);
    }
    this.width = cw;
    this.height = ch;
    // Both ways above leave the canvas clear: the text is drawn straight on.
    g.setTransform(k, 0, 0, k, pad * k, pad * k);
    for (const line of layout.lines) drawTextLine(g, line.text, line.x, line.y, style);
    this.version += 1;
    const image = this.image;
    image.source = canvas;
    image.width = canvas.width;
    image.height = canvas.height;
    image.version = this.version;
    image.name = `label "${layout.lines[0]?.text ?? ""}"`;
    return image;
  }
}
