// A text label drawn with a canvas font. Its layout pass lives in `LabelTTF.RenderCmd` so that
// the program can replace it: the pass turns the label into lines with positions, the engine
// draws those lines. Text is measured through the pluggable measurer.
import type { ColorLike } from "../color.ts";
import type { DrawContext } from "../draw-context.ts";
import type { Point, Size } from "../geometry.ts";
import { Node } from "../node.ts";
import { fontFamilyText } from "../render/font-text.ts";
import type { TextStyle } from "../render/render-backend.ts";
import { retainDraw } from "../render/retained-draws.ts";
import { getTextMeasurer } from "../render/text-measurer.ts";
import { movedNodes } from "../tree-version.ts";
import { LabelBitmap } from "./label-bitmap.ts";

export type HAlign = 0 | 1 | 2;
export type VAlign = 0 | 1 | 2;

/** One laid-out line: `x` is where the alignment anchors it, `y` its baseline, both from the box's top-left, y down. */
export interface LabelLine {
  text: string;
  x: number;
  y: number;
}

/** A layout pass's result, in layout pixels (`ratio` of them per design unit). */
export interface LabelLayout {
  font: string;
  ratio: number;
  lines: LabelLine[];
  width: number;
  height: number;
}

/** 1 when `v` differs from `key[i]` (and is written there), else 0: a style part compared without a closure per draw. */
function keyed(key: unknown[], i: number, v: unknown): number {
  if (key[i] === v) return 0;
  key[i] = v;
  return 1;
}

function rgba(c: ColorLike, tint: ColorLike, alpha: number): string {
  const ch = (v: number, t: number): number => Math.trunc((v * t) / 255);
  return `rgba(${ch(c.r, tint.r)},${ch(c.g, tint.g)},${ch(c.b, tint.b)},${alpha})`;
}

export class LabelTTFRenderCmd {
  constructor(readonly label: LabelTTF) {}

  /** The canvas font text at `ratio` layout pixels per design unit. */
  _fontString(ratio = 1): string {
    const l = this.label;
    return `${l._fontStyle} ${l._fontWeight} ${l._fontSize * ratio}px ${fontFamilyText(l._fontName)}`;
  }

  /** Colour texts for fill, stroke and shadow, tinted by the displayed colour. */
  _colorStrings(): { fill: string; stroke: string; shadow: string } {
    const l = this.label;
    const d = l._displayedColor;
    return {
      fill: rgba(l._textFillColor, d, 1),
      stroke: rgba(l._strokeColor, d, l._strokeOpacity),
      shadow: rgba(l._shadowColor ?? d, d, l._shadowOpacity),
    };
  }

  measure(text: string, font: string): number {
    return getTextMeasurer().measure(text, font).width;
  }

  /** Splits a paragraph into lines no wider than `limit`, at blanks where it can, else mid-word. */
  wrap(text: string, font: string, limit: number): string[] {
    if (limit <= 0 || this.measure(text, font) <= limit) return [text];
    const out: string[] = [];
    let line = "";
    for (const word of text.split(/(\s+)/)) {
      const candidate = line + word;
      if (line === "" || this.measure(candidate.trimEnd(), font) <= limit) line = candidate;
      else {
        out.push(line.trimEnd());
        line = word.trimStart();
      }
      // A word wider than the line, first on it or not, is cut where the line ends (one character
      // at the least, so a box narrower than a character still moves on).
      for (let rest = line.trimEnd(); rest !== ""; rest = line.trimEnd()) {
        const fits = this.fittingLength(rest, font, limit);
        if (fits === rest.length) break;
        const cut = Math.max(fits, 1);
        out.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    if (line !== "" || out.length === 0) out.push(line.trimEnd());
    return out;
  }

  /**
   * The longest start of `text` no wider than `limit`. Lengths double until one is too wide, then
   * halve between, so a long word costs about a line's measures per line and not one per character.
   */
  private fittingLength(text: string, font: string, limit: number): number {
    const fits = (n: number) => this.measure(text.slice(0, n), font) <= limit;
    let lo = 0;
    let hi = text.length + 1;
    for (let n = 1; n <= text.length; n *= 2) {
      if (!fits(n)) {
        hi = n;
        break;
      }
      lo = n;
    }
    if (hi > text.length && lo < text.length && fits(text.length)) return text.length;
    if (hi > text.length) hi = text.length;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (fits(mid)) lo = mid;
      else hi = mid;
    }
    return lo;
  }

  /** The engine's own layout: newlines, wrapping at the box width, alignment, line height. */
  _layout(): LabelLayout {
    const l = this.label;
    const font = this._fontString(1);
    const m = getTextMeasurer().measure("M", font);
    const ascent = m.actualBoundingBoxAscent || l._fontSize * 0.8;
    const descent = m.actualBoundingBoxDescent || l._fontSize * 0.2;
    const lineHeight = l._lineHeight > 0 ? l._lineHeight : ascent + descent;
    const extra = l._strokeEnabled ? l._strokeSize * 2 : 0;
    const boxW = l._dimensions.width;
    const boxH = l._dimensions.height;
    const texts = l._string.split("\n").flatMap((p) => this.wrap(p, font, boxW > 0 ? boxW - extra : 0));
    const widest = Math.max(0, ...texts.map((t) => Math.ceil(this.measure(t, font))));
    const width = boxW > 0 ? boxW : widest + extra;
    const textH = lineHeight * texts.length;
    const height = boxH > 0 ? boxH : textH + extra;
    let top = extra / 2;
    if (boxH > 0 && l._vAlignment === 1) top = (height - textH) / 2;
    else if (boxH > 0 && l._vAlignment === 2) top = height - textH - extra / 2;
    const ax = l._hAlignment === 1 ? width / 2 : l._hAlignment === 2 ? width - extra / 2 : extra / 2;
    const lead = (lineHeight - ascent - descent) / 2;
    const lines = texts.map((text, i) => ({ text, x: ax, y: top + lineHeight * i + lead + ascent }));
    return { font, ratio: 1, lines, width, height };
  }
}

export class LabelTTF extends Node {
  static RenderCmd = LabelTTFRenderCmd;
  static TEXT_ALIGNMENT_LEFT = 0 as const;
  static TEXT_ALIGNMENT_CENTER = 1 as const;
  static TEXT_ALIGNMENT_RIGHT = 2 as const;
  static VERTICAL_TEXT_ALIGNMENT_TOP = 0 as const;
  static VERTICAL_TEXT_ALIGNMENT_CENTER = 1 as const;
  static VERTICAL_TEXT_ALIGNMENT_BOTTOM = 2 as const;

  declare _string: string;
  declare _fontName: string;
  declare _fontSize: number;
  declare _fontStyle: string;
  declare _fontWeight: string;
  declare _dimensions: Size;
  declare _hAlignment: HAlign;
  declare _vAlignment: VAlign;
  declare _lineHeight: number;
  declare _textFillColor: ColorLike;
  declare _strokeEnabled: boolean;
  declare _strokeColor: ColorLike;
  declare _strokeSize: number;
  declare _strokeOpacity: number;
  declare _shadowEnabled: boolean;
  declare _shadowColor: ColorLike | null;
  declare _shadowOffset: Point;
  declare _shadowBlur: number;
  declare _shadowOpacity: number;
  declare _needsLayout: boolean;
  declare _layoutResult: LabelLayout | null;
  declare _renderCmd: LabelTTFRenderCmd;
  declare _bitmap: LabelBitmap;
  declare _style: TextStyle | null;
  declare _styleKey: unknown[];

  constructor(
    text?: unknown,
    fontName?: string,
    fontSize?: number,
    dimensions?: Size,
    hAlignment?: HAlign,
    vAlignment?: VAlign,
  ) {
    super();
    // Set here rather than where declared, as in `Node`: the object stays out of dictionary mode.
    this._string = "";
    this._fontName = "Arial";
    this._fontSize = 16;
    this._fontStyle = "normal";
    this._fontWeight = "normal";
    this._dimensions = { width: 0, height: 0 };
    this._hAlignment = 0;
    this._vAlignment = 0;
    this._lineHeight = 0;
    this._textFillColor = { r: 255, g: 255, b: 255, a: 255 };
    this._strokeEnabled = false;
    this._strokeColor = { r: 0, g: 0, b: 0, a: 255 };
    this._strokeSize = 0;
    this._strokeOpacity = 1;
    this._shadowEnabled = false;
    this._shadowColor = null;
    this._shadowOffset = { x: 0, y: 0 };
    this._shadowBlur = 0;
    this._shadowOpacity = 1;
    this._needsLayout = true;
    this._layoutResult = null;
    this._bitmap = new LabelBitmap();
    this._style = null;
    this._styleKey = [];
    this._anchorPoint = { x: 0.5, y: 0.5 };
    const Cmd = (this.constructor as typeof LabelTTF).RenderCmd ?? LabelTTFRenderCmd;
    this._renderCmd = new Cmd(this);
    if (fontName) this._fontName = fontName;
    if (fontSize) this._fontSize = fontSize;
    if (dimensions) this._dimensions = { width: dimensions.width, height: dimensions.height };
    if (hAlignment !== undefined) this._hAlignment = hAlignment;
    if (vAlignment !== undefined) this._vAlignment = vAlignment;
    this.setString(text);
  }

  setString(text: unknown): void {
    const s = text === undefined || text === null ? "" : String(text);
    if (s === this._string && this._layoutResult) return;
    this._string = s;
    this._markDirty();
  }

  getString(): string {
    return this._string;
  }

  setFontName(name: string): void {
    this._fontName = name;
    this._markDirty();
  }

  getFontName(): string {
    return this._fontName;
  }

  setFontSize(size: number): void {
    this._fontSize = size;
    this._markDirty();
  }

  getFontSize(): number {
    return this._fontSize;
  }

  setDimensions(width: number | Size, height?: number): void {
    this._dimensions = typeof width === "object" ? { ...width } : { width, height: height ?? 0 };
    this._markDirty();
  }

  getDimensions(): Size {
    return { ...this._dimensions };
  }

  setHorizontalAlignment(a: HAlign): void {
    this._hAlignment = a;
    this._markDirty();
  }

  getHorizontalAlignment(): HAlign {
    return this._hAlignment;
  }

  setVerticalAlignment(a: VAlign): void {
    this._vAlignment = a;
    this._markDirty();
  }

  getVerticalAlignment(): VAlign {
    return this._vAlignment;
  }

  setLineHeight(h: number): void {
    this._lineHeight = h;
    this._markDirty();
  }

  getLineHeight(): number {
    return this._lineHeight;
  }

  setFontFillColor(c: ColorLike): void {
    this._textFillColor = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  getFontFillColor(): ColorLike {
    return { ...this._textFillColor };
  }

  enableStroke(color: ColorLike, size: number): void {
    this._strokeEnabled = true;
    this._strokeColor = { r: color.r, g: color.g, b: color.b, a: color.a ?? 255 };
    this._strokeSize = size;
    this._markDirty();
  }

  disableStroke(): void {
    this._strokeEnabled = false;
    this._markDirty();
  }

  enableShadow(color: ColorLike | null, offset: Point | Size, blur = 0): void {
    this._shadowEnabled = true;
    this._shadowColor = color ? { r: color.r, g: color.g, b: color.b, a: color.a ?? 255 } : null;
    const o = offset as Partial<Point & Size>;
    this._shadowOffset = { x: o.x ?? o.width ?? 0, y: o.y ?? o.height ?? 0 };
    this._shadowBlur = blur;
    this._markDirty();
  }

  disableShadow(): void {
    this._shadowEnabled = false;
    this._markDirty();
  }

  setShadowOpacity(opacity: number): void {
    this._shadowOpacity = opacity;
  }

  _markDirty(): void {
    this._needsLayout = true;
    // The anchor follows the laid-out size: the label may move.
    this._transformDirty = true;
    movedNodes.count += 1;
    this._touch();
  }

  /** Runs the layout pass when something changed; the content size follows it. */
  _ensureLayout(): LabelLayout {
    if (!this._needsLayout && this._layoutResult) return this._layoutResult;
    this._needsLayout = false;
    const layout = this._renderCmd._layout();
    this._layoutResult = layout;
    Node.prototype.setContentSize.call(this, layout.width / layout.ratio, layout.height / layout.ratio);
    return layout;
  }

  override getContentSize(): Size {
    this._ensureLayout();
    return super.getContentSize();
  }

  override get width(): number {
    return this.getContentSize().width;
  }

  override set width(v: number) {
    this.setContentSize(v, this._contentSize.height);
  }

  override get height(): number {
    return this.getContentSize().height;
  }

  override set height(v: number) {
    this.setContentSize(this._contentSize.width, v);
  }

  override _localTransform(): ReturnType<Node["_localTransform"]> {
    // The anchor depends on the laid-out size.
    if (this._needsLayout) {
      this._ensureLayout();
      this._transformDirty = true;
      this._shapeDirty = true;
    }
    return super._localTransform();
  }

  visitTextureBundle(): boolean {
    // A label drawn without the engine's namespace on the page has no frame to mark.
    if (globalThis.cc) globalThis.cc.rendererBundle = "LabelTTF";
    return false;
  }

  /** The text style of a draw, made again only when what it is made of changes, not every frame. */
  _drawStyle(font: string, r: number): TextStyle {
    const d = this._displayedColor;
    const key = this._styleKey;
    // Every part compared (no short cut): each one that changed is written into the key.
    const changed =
      (this._style === null ? 1 : 0) |
      keyed(key, 0, font) |
      keyed(key, 1, r) |
      keyed(key, 2, d.r) |
      keyed(key, 3, d.g) |
      keyed(key, 4, d.b) |
      keyed(key, 5, this._textFillColor) |
      keyed(key, 6, this._strokeColor) |
      keyed(key, 7, this._strokeOpacity) |
      keyed(key, 8, this._strokeEnabled) |
      keyed(key, 9, this._strokeSize) |
      keyed(key, 10, this._shadowEnabled) |
      keyed(key, 11, this._shadowColor) |
      keyed(key, 12, this._shadowOpacity) |
      keyed(key, 13, this._shadowOffset) |
      keyed(key, 14, this._shadowBlur) |
      keyed(key, 15, this._hAlignment);
    if (!changed && this._style) return this._style;
    const colors = this._renderCmd._colorStrings();
    this._style = {
      font,
      fill: colors.fill,
      stroke: this._strokeEnabled && this._strokeSize > 0 ? colors.stroke : null,
      strokeWidth: this._strokeSize * 2 * r,
      shadow: this._shadowEnabled
        ? {
            color: colors.shadow,
            offsetX: this._shadowOffset.x * r,
            offsetY: -this._shadowOffset.y * r,
            blur: this._shadowBlur * r,
          }
        : null,
      align: this._hAlignment === 1 ? "center" : this._hAlignment === 2 ? "right" : "left",
    };
    return this._style;
  }

  override draw(ctx: DrawContext): void {
    const layout = this._ensureLayout();
    if (layout.lines.length === 0 || this._string === "") return;
    const r = layout.ratio || 1;
    const style = this._drawStyle(layout.font, r);
    const t = ctx.transform;
    const k = 1 / r;
    const h = this._contentSize.height;
    const backend = ctx.backend;
    // In the browser the text is drawn into a cached bitmap; the recording backend keeps the lines.
    if (backend.kind !== "headless") {
      const units = backend.pixelsPerUnit?.() ?? 1;
      const wanted = Math.sqrt(Math.abs(t.a * t.d - t.b * t.c)) * units * k;
      const image = this._bitmap.get(layout, style, wanted);
      if (image) {
        const p = this._bitmap.pad * k;
        backend.drawImage(
          image,
          0,
          0,
          this._bitmap.width,
          this._bitmap.height,
          -p,
          -p,
          (layout.width + 2 * this._bitmap.pad) * k,
          (layout.height + 2 * this._bitmap.pad) * k,
          null,
          false,
        );
        return;
      }
    }
    // Layout pixels, y down from the box's top, into the label's y-up space.
    ctx.backend.setTransform({
      a: t.a * k,
      b: t.b * k,
      c: t.c * k,
      d: t.d * k,
      tx: t.tx + t.c * h,
      ty: t.ty + t.d * h,
    });
    for (const line of layout.lines) ctx.backend.drawText(line.text, line.x, -line.y, style);
  }
}

// A label shows its bitmap: while its layout, its style and its scale are those it was drawn
// with, the bitmap and its quad are as they were, and a moved label only moves its quad.
retainDraw(LabelTTF.prototype.draw, {
  same: (node, kept) => {
    const l = node as LabelTTF;
    const was = kept.ref as { layout: LabelLayout; style: TextStyle } | null;
    if (was === null || l._needsLayout || l._layoutResult !== was.layout) return false;
    if (l._drawStyle(was.layout.font, was.layout.ratio || 1) !== was.style) return false;
    const t = l._rWorld;
    return t !== null && t.a * t.d - t.b * t.c === kept.n0 && l._bitmap.image.version === kept.n1;
  },
  remember: (node, kept) => {
    const l = node as LabelTTF;
    const layout = l._layoutResult;
    kept.ref = layout && l._style ? { layout, style: l._style } : null;
    const t = l._rWorld;
    kept.n0 = t ? t.a * t.d - t.b * t.c : Number.NaN;
    kept.n1 = l._bitmap.image.version ?? -1;
  },
});
