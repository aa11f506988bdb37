// Whether an image font can draw a text, and the factories that choose between image font and label.
import { bundleContext } from "../../resources/bundles/context.ts";
import { fontEntries, frameOf, prefixOf } from "./font-list.ts";
import type { ImageFontNode, ImageFontStyle } from "./image-font.ts";
import { glyphName } from "./letters.ts";

/**
 * Tells whether a text can be drawn with an image font. Empty texts pass before any lookup, even
 * with no bundle loaded. Numbers pass once a bundle of that name is loaded, without a look at
 * their glyphs. Other texts need a frame for each of their characters.
 */
export function isApplicable(font: ImageFontStyle | undefined, text: unknown): boolean {
  if (text === undefined || text === null || text === "") return true;
  const name = font?.name ?? "default";
  const loader = bundleContext.loader;
  const loaded = fontEntries().filter((e) => e.name === name && !!loader?.isLoaded(e.bundle));
  // With several bundles of the name loaded, the last in table order supplies the prefix and
  // frames checked below; the style's size plays no part.
  const entry = loaded[loaded.length - 1];
  if (!entry) return false;
  if (typeof text === "number") return true;
  const prefix = prefixOf(entry);
  // Spreading splits by code point, as `setString` of the image font does, so both look up the
  // same frame keys.
  return [...String(text)].every((c) => frameOf(entry.bundle, prefix + glyphName(c)) !== undefined);
}

export interface IntertypeRecord {
  textObj: { isImageFont?: boolean; setString(text: unknown): void };
  string: unknown;
  font: ImageFontStyle;
  recreateFunc(text: unknown): void;
}

/**
 * Updates the text in place while the node is of the right kind, else has it rebuilt. The caller
 * puts the new text in `record.string` first. A label that gets "150" once the font is loaded has
 * no `isImageFont` but is applicable now, so `recreateFunc` runs.
 */
export function intertypeSetString(record: IntertypeRecord): void {
  if (!!record.textObj.isImageFont === isApplicable(record.font, record.string))
    record.textObj.setString(record.string);
  else record.recreateFunc(record.string);
}

type ImageFontCtor = new (text: unknown, font: ImageFontStyle, params?: object) => ImageFontNode;

/**
 * `values` reaches the label alone; the image font gets the text as it stands.
 */
export function generateTTFText(
  ImageFont: ImageFontCtor,
  onlyText: (text: unknown, style: ImageFontStyle, values?: Record<string, unknown>) => unknown,
  text: unknown,
  style: ImageFontStyle,
  values?: Record<string, unknown>,
): unknown {
  if (isApplicable(style, text)) return new ImageFont(text, style);
  return onlyText(text, style, values);
}

export function generateImageText(
  ImageFont: ImageFontCtor,
  debugMode: boolean,
  args: readonly unknown[],
): ImageFontNode {
  const [text, style, params] = args as [unknown, ImageFontStyle, object | undefined];
  // Outside debug mode nothing is checked here: a missing glyph is then reported by the node as it
  // lays out its letters.
  if (debugMode) {
    if (args.length > 3) throw new Error("deprecated");
    if (!isApplicable(style, text)) {
      console.log("image font style", style);
      throw new Error(`Not applicable image font: ${String(text)}`);
    }
  }
  return new ImageFont(text, style, params);
}
