// The image fonts of the bundle table and the choice of one for a font style.
import { bundleContext, lookupBundle } from "../../resources/bundles/context.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import { imageFontStyle } from "./image-font-style.ts";

export interface FontListEntry {
  bundle: string;
  name: string;
  /** Scaled with the style sizes by the resolution scale. */
  size: number;
  /** The drawn size; names the frames, never scaled. */
  originalSize: number;
  descent: number;
  zeroLetterWidth?: number;
}

interface FontMeta {
  folder?: string;
  name?: string;
  size?: number;
}

/** The folder of a font without its trailing size part ("fonts/scrivel/41pt" -> "fonts/scrivel"). */
export function fontFolderBase(folder: string): string {
  return folder.replace(/\/\d+(?:\.\d+)?pt\/?$/, "");
}

function fontOf(meta: unknown): { name: string; size: number; folder?: unknown } | undefined {
  const font = (meta as { font?: FontMeta } | undefined)?.font;
  if (!font || typeof font.name !== "string" || typeof font.size !== "number") return undefined;
  return font as { name: string; size: number; folder?: unknown };
}

/** Whether a bundle of the table is an image font's. */
export function isFontBundle(record: { meta?: unknown }): boolean {
  return fontOf(record.meta) !== undefined;
}

/** Whether a bundle draws an image font: it is one, or one is injected into it. */
export function drawsImageFont(bundle: { name: string; meta?: unknown }): boolean {
  if (isFontBundle(bundle)) return true;
  return fontEntries().some((entry) => lookupBundle(entry.bundle)?.injectToSet[bundle.name] === true);
}

export function buildFontList(
  table: Record<string, { meta?: unknown }>,
  descents: Record<string, number>,
): FontListEntry[] {
  const list: FontListEntry[] = [];
  for (const [bundle, record] of Object.entries(table)) {
    const font = fontOf(record.meta);
    if (!font) continue;
    const base = typeof font.folder === "string" ? fontFolderBase(font.folder) : "";
    list.push({
      bundle,
      name: font.name,
      size: font.size,
      originalSize: font.size,
      descent: Object.hasOwn(descents, base) ? (descents[base] ?? 0) : 0,
    });
  }
  return list;
}

let cached: FontListEntry[] | undefined;

/** Built on first use from the page's table and kept for the page's life. */
export function fontList(descents: Record<string, number>): FontListEntry[] {
  if (cached) return cached;
  const list = buildFontList(bundleContext.table, descents);
  // Asked before start-up has put the page's table in place: try again next time.
  if (Object.keys(bundleContext.table).length > 0) cached = list;
  return list;
}

/** For tests that swap the bundle table. */
export function resetFontList(): void {
  cached = undefined;
}

export function prefixOf(entry: FontListEntry): string {
  return `${entry.name}${entry.originalSize}pt_`;
}

export function fontEntries(): FontListEntry[] {
  return fontList(imageFontStyle().SKIP_RESOLUTION.DESCENTS);
}

export function frameOf(bundle: string, key: string): SpriteFrame | undefined {
  const b = lookupBundle(bundle);
  return b && Object.hasOwn(b.frames, key) ? b.frames[key] : undefined;
}
