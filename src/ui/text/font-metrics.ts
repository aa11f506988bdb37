// Ascent and descent of a font at a size, measured once on a hidden canvas and kept for the page's life.
import { cssFont, fontFamilyText } from "../../../engine/render/font-text.ts";

export const METRICS_STRING = "|ÉÅÇعر";
export const BASELINE_SYMBOL = "M";

// The string's Latin glyphs are measured in the font, its Arabic ones in the chain's generic family:
// a face for them is fetched only when Arabic text is drawn, and until then the browser draws them
// in that family anyway.
const SCRIPT_AT = METRICS_STRING.search(/[^ -\u024f]/);
const LATIN_PART = SCRIPT_AT < 0 ? METRICS_STRING : METRICS_STRING.slice(0, SCRIPT_AT);
const SCRIPT_PART = SCRIPT_AT < 0 ? "" : METRICS_STRING.slice(SCRIPT_AT);

const GENERIC_FAMILY = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui|ui-[a-z-]+|math|emoji|fangsong)$/i;

/** The canvas font with its named families left out: what draws a glyph no web face of it is loaded for. */
export function fallbackFont(canvasFont: string): string {
  const m = /^(.*?\d+(?:\.\d+)?px(?:\/\S+)?)\s+(.+)$/.exec(canvasFont);
  if (!m?.[1] || !m[2]) return canvasFont;
  const generic = m[2]
    .split(",")
    .map((f) => f.trim())
    .filter((f) => GENERIC_FAMILY.test(f));
  return `${m[1]} ${generic.length > 0 ? generic.join(", ") : "sans-serif"}`;
}

export interface FontMetrics {
  ascent: number;
  descent: number;
}

/** The part of a 2D canvas context the measuring needs. */
export interface MetricsContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  canvas: { width: number; height: number };
  measureText(text: string): { width: number; actualBoundingBoxAscent?: number; actualBoundingBoxDescent?: number };
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> };
}

/** An engine font definition: the label's style, weight, size and family. */
export interface FontDefinition {
  fontStyle?: string;
  fontWeight?: string;
  fontSize: number;
  fontName: string;
  /** The definition's own canvas font text, used as its cache key. */
  _getCanvasFontStr?(): string;
}

export const fontPropertiesCache: Map<string, FontMetrics> = new Map();

function canvasFontOf(font: string | FontDefinition, size?: number): { key: string; canvasFont: string } {
  if (typeof font === "object") {
    // A quoted generic family names no font: the browser would measure its serif fallback.
    const canvasFont = `${font.fontStyle ?? "normal"} ${font.fontWeight ?? "normal"} ${font.fontSize}px ${fontFamilyText(font.fontName)}`;
    return { key: font._getCanvasFontStr?.() ?? canvasFont, canvasFont };
  }
  if (size !== undefined) return { key: `${font}.${size}`, canvasFont: `${size}px ${fontFamilyText(font)}` };
  return { key: font, canvasFont: cssFont(font) };
}

export function getFontProperties(ctx: MetricsContext, font: string | FontDefinition, size?: number): FontMetrics {
  const { key, canvasFont } = canvasFontOf(font, size);
  const cached = fontPropertiesCache.get(key);
  if (cached) return cached;

  const text = LATIN_PART + BASELINE_SYMBOL;
  const scriptFont = fallbackFont(canvasFont);
  let script: ReturnType<MetricsContext["measureText"]> | undefined;
  if (SCRIPT_PART !== "") {
    ctx.font = scriptFont;
    script = ctx.measureText(SCRIPT_PART);
  }
  ctx.font = canvasFont;
  const m = ctx.measureText(text);
  if (m.actualBoundingBoxAscent && m.actualBoundingBoxDescent) {
    const rec = {
      ascent: Math.max(m.actualBoundingBoxAscent, script?.actualBoundingBoxAscent ?? 0),
      descent: Math.max(m.actualBoundingBoxDescent, script?.actualBoundingBoxDescent ?? 0),
    };
    fontPropertiesCache.set(key, rec);
    return rec;
  }

  const mWidth = ctx.measureText(BASELINE_SYMBOL).width;
  const W = Math.ceil(m.width + (script?.width ?? 0));
  const H = Math.ceil(2 * mWidth);
  const B = Math.ceil(1.4 * mWidth);
  if (!W || !H) {
    // Not measurable yet (a font still loading): a guess now, measured again next time.
    const s = typeof font === "object" ? font.fontSize : (size ?? 0);
    return { ascent: Math.round(1.06 * s), descent: Math.round(0.3 * s) };
  }

  ctx.canvas.width = W;
  ctx.canvas.height = H;
  ctx.fillStyle = "#f00";
  ctx.fillRect(0, 0, W, H);
  ctx.font = canvasFont;
  ctx.textBaseline = "alphabetic";
  ctx.fillStyle = "#000";
  ctx.fillText(text, 0, B);
  if (script) {
    ctx.font = scriptFont;
    ctx.fillText(SCRIPT_PART, m.width, B);
    ctx.font = canvasFont;
  }
  const data = ctx.getImageData(0, 0, W, H).data;
  const rowInked = (row: number): boolean => {
    for (let x = 0; x < W; x++) if ((data[(row * W + x) * 4] ?? 255) < 255) return true;
    return false;
  };
  let ascent = 0;
  for (let row = 0; row <= B; row++) {
    if (rowInked(row)) {
      ascent = B - row;
      break;
    }
  }
  let descent = 0;
  for (let row = H - 1; row > B; row--) {
    if (rowInked(row)) {
      descent = row + 1 - B;
      break;
    }
  }
  const rec = { ascent, descent };
  fontPropertiesCache.set(key, rec);
  return rec;
}
