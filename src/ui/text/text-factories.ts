// The text factories of `ondrel.UI`: labels from a text or key and a font style of the style tables.
import { connectorOf } from "../../core/page-globals.ts";
import type { LabelStyle, OndrelLabel } from "./label-ttf.ts";

type LabelClass = new (text?: unknown, family?: string, wrapWidth?: number) => OndrelLabel;

interface FontResource {
  name?: string;
}

/** The fallback when the main bundle is not in the table (tests, tools). */
const DEFAULT_FAMILY = "Arial";

export function getFontName(font?: FontResource): string {
  if (connectorOf()?.info?.source === "playable") return "Playable-font";
  if (font?.name) return font.name;
  return globalThis.bundles?.main?.urls?.basefont_ttf?.name ?? DEFAULT_FAMILY;
}

export function generateOnlyText(
  Label: LabelClass,
  text: unknown,
  style: LabelStyle,
  values?: Record<string, unknown>,
): OndrelLabel {
  const label = new Label(undefined, getFontName(style.font as FontResource | undefined));
  label.setString(text, values);
  label.setFont(style);
  return label;
}

export function generateNotLocalizedText(Label: LabelClass, text: unknown, style: LabelStyle): OndrelLabel {
  const label = new Label(undefined, getFontName(style.font as FontResource | undefined));
  label._setRawString(text === undefined || text === null ? "" : String(text));
  label.setFont(style);
  return label;
}

interface UnderlineOptions {
  height?: number;
  [key: string]: unknown;
}

/** What the underline uses of the nine-slice sprite; the options go to its alignment as they are. */
interface UnderlineSprite {
  setContentSize(w: number, h: number): void;
  setAnchorPoint(x: number, y: number): void;
  setColor(c: { r: number; g: number; b: number; a?: number }): void;
  setPosition(x: number, y: number): void;
  setAlignment?(a: unknown): void;
}

/** A line under a label in the label's colour; the caller adds it beside the label. */
export function drawUnderline(label: OndrelLabel, options?: UnderlineOptions) {
  const line: UnderlineSprite = new globalThis.cc.Scale9Sprite(globalThis.bundles?.main?.frames?.underline_png);
  const size = label.getContentSize();
  line.setContentSize(size.width, options?.height ?? 1);
  line.setAnchorPoint(0.5, 0.5);
  line.setColor(label._textFillColor ?? { r: 0, g: 0, b: 0, a: 255 });
  if (options && line.setAlignment) {
    line.setAlignment(options);
  } else {
    const p = label.getPosition();
    line.setPosition(p.x + size.width / 10, p.y - size.height / 10);
  }
  return line;
}
