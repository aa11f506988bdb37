// The label's layout pass: wrap lines at the label's width, size the text area, and shrink the font
// while the text overflows its box or leaves a dangling last line. Lengths are device pixels inside.
import { fontFamilyText } from "../../../engine/render/font-text.ts";

export const MAX_LAYOUT_PASSES = 10;

export interface LabelLayoutSource {
  text: string;
  /** Font size in design units, glyph scale applied. */
  fontSize: number;
  fontStyle: string;
  fontWeight: string;
  family: string;
  /** The box (0: no limit on that side) and the wrap width, design units. */
  boxWidth: number;
  boxHeight: number;
  wrapWidth: number;
  strokeSize: number;
  /** Shadow offset in design units, when a shadow is on. */
  shadowOffset: { x: number; y: number } | undefined;
  /** The style's line height, design units; the font height when not given. */
  lineHeight: number | undefined;
  fixedHeight: boolean;
  minFontSize: number;
  devicePixelRatio: number;
}

export interface LabelLayoutHooks {
  /** Width of a text in a canvas font, device pixels. */
  measure(canvasFont: string, text: string): number;
  /** The engine label's word wrapping of one line into lines no wider than the limit. */
  wrap(canvasFont: string, line: string, limit: number): string[];
  /** Ascent plus descent of the family at a size in design units. */
  fontHeight(family: string, size: number): number;
  /** The last-line rule for the lines of this pass. */
  canAttachLastLine(lines: readonly string[]): boolean;
  /** Sets the label's font size (the glyph scale applies) and returns the size now in force. */
  setFontSize(size: number): number;
}

export interface LabelLayout {
  lines: string[];
  /** Content size, design units. */
  width: number;
  height: number;
  /** Drawing allowances, device pixels. */
  extraX: number;
  extraY: number;
  allowance: number;
  /** Line height, device pixels. */
  lineHeight: number;
  fontSize: number;
  passes: number;
}

export function canvasFont(
  src: Pick<LabelLayoutSource, "fontStyle" | "fontWeight" | "family">,
  size: number,
  r: number,
) {
  return `${src.fontStyle} ${src.fontWeight} ${size * r}px ${fontFamilyText(src.family)}`;
}

export function layoutLabel(src: LabelLayoutSource, hooks: LabelLayoutHooks, pass = 1): LabelLayout {
  const r = src.devicePixelRatio;
  const font = canvasFont(src, src.fontSize, r);
  const measure = (t: string) => hooks.measure(font, t);

  const wrapLimit = (src.boxWidth > 0 ? src.boxWidth : src.wrapWidth) * r;
  const boxHeight = src.boxHeight * r;

  let extraX = 0;
  let extraY = 0;
  if (src.strokeSize > 0) {
    extraX += 2 * src.strokeSize * r;
    extraY += 2 * src.strokeSize * r;
  }
  if (src.shadowOffset) {
    extraX += 2 * Math.abs(src.shadowOffset.x) * r;
    extraY += 2 * Math.abs(src.shadowOffset.y) * r;
  }
  let allowance = extraX + 2 * r;
  if (src.fontStyle !== "normal") allowance += Math.ceil(0.3 * src.fontSize * r);

  let lines = src.text.split("\n");
  if (wrapLimit > 0) {
    const limit = Math.max(allowance, wrapLimit - allowance);
    lines = lines.flatMap((line) => hooks.wrap(font, line.trim(), limit));
  }

  let width: number;
  if (src.boxWidth > 0) {
    width = src.boxWidth * r;
  } else {
    const widest = Math.max(0, ...lines.map((l) => Math.ceil(measure(l))));
    width = widest > 0 ? widest + allowance : 0;
  }

  const lineHeight = (src.lineHeight ?? hooks.fontHeight(src.family, src.fontSize)) * r;
  let height = lineHeight * lines.length + extraY;

  if ((boxHeight > 0 && height > boxHeight) || hooks.canAttachLastLine(lines)) {
    const factor = Math.max(0.9, boxHeight / height);
    const candidate = Math.max(src.minFontSize, src.fontSize * factor);
    if (candidate < src.fontSize && pass < MAX_LAYOUT_PASSES) {
      const next = hooks.setFontSize(candidate);
      return layoutLabel({ ...src, fontSize: next }, hooks, pass + 1);
    }
  }

  if (src.fixedHeight && boxHeight > 0) height = boxHeight;

  return {
    lines,
    width: width / r,
    height: height / r,
    extraX,
    extraY,
    allowance,
    lineHeight,
    fontSize: src.fontSize,
    passes: pass,
  };
}
