// Fonts of the style tables as label styles. A table font types its stroke and shadow loosely (the
// decorator table mixes both kinds), so they are checked here once instead of trusted at each label.
import type { Color } from "../styles/color.ts";
import type { Shadow, Stroke } from "../styles/decorators.ts";
import type { LabelStyle } from "./label-ttf.ts";

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null;
}

function isColor(value: unknown): value is Color {
  return isFields(value) && typeof value.r === "number" && typeof value.g === "number" && typeof value.b === "number";
}

export function isStroke(value: unknown): value is Stroke {
  return isFields(value) && isColor(value.color) && typeof value.size === "number";
}

export function isShadow(value: unknown): value is Shadow {
  if (!isFields(value) || !isColor(value.color) || !isFields(value.direction)) return false;
  const { width, height } = value.direction;
  return (
    typeof width === "number" &&
    typeof height === "number" &&
    (value.blur === undefined || typeof value.blur === "number")
  );
}

function optional(value: unknown, is: (v: unknown) => boolean): boolean {
  return value === undefined || is(value);
}

function isNumber(value: unknown): boolean {
  return typeof value === "number";
}

function fitsLabel(font: unknown): font is LabelStyle {
  if (!isFields(font)) return false;
  return (
    optional(font.stroke, isStroke) &&
    optional(font.shadow, isShadow) &&
    optional(font.color, isColor) &&
    optional(font.size, isNumber) &&
    optional(font.lineHeight, isNumber)
  );
}

/**
 * The font itself (a record of the style tables or a label style), typed as a label style. A missing
 * font or a stroke/shadow of the wrong kind is an error naming the font, where the label would
 * otherwise fail on it with a bare type error.
 */
export function labelStyle(font: unknown, name = "font"): LabelStyle {
  if (font === undefined || font === null) throw new Error(`No font style ${name}`);
  if (!fitsLabel(font))
    throw new Error(`Font style ${name} is not a label style: check its size, colour, stroke and shadow`);
  return font;
}
