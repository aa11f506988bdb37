// The bar's text: a template with the value, the goal and the percentage, drawn by the text-with-
// icons widget.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";

export const DEFAULT_BAR_TEXT = "%from%/%to%";

export interface BarTextOptions {
  font?: unknown;
  text?: string;
  dx?: number;
  dy?: number;
  [option: string]: unknown;
}

export type BarTextWidget = Node & { setString(text: string): void };

/** Each placeholder is replaced at its first occurrence, by its value rounded half up. */
export function formatBarText(template: string, from: number, to: number, percentage: number): string {
  const round = (n: number) => String(Math.round(n));
  return template
    .replace("%from%", () => round(from))
    .replace("%to%", () => round(to))
    .replace("%percentage%", () => round(percentage));
}

type Ctor = new (text: string, options: Record<string, unknown>) => BarTextWidget;

interface TextNamespace {
  TextWithIcon?: Ctor;
  styles?: { FONTS?: Record<string, unknown> };
  UI?: { __generateNotLocalizedText?(text: unknown, style: unknown): BarTextWidget };
}

/** The widget with an empty text; a plain label while the text-with-icons widget is not installed. */
export function createBarTextWidget(options: BarTextOptions): BarTextWidget | undefined {
  const o: TextNamespace = ns();
  const { font, text: _template, dx: _dx, dy: _dy, ...rest } = options;
  const style = font ?? o.styles?.FONTS?.SMALL_WHITE_TEXT;
  if (typeof o.TextWithIcon === "function") return new o.TextWithIcon("", { ...rest, font: style });
  return o.UI?.__generateNotLocalizedText?.("", style);
}
