// Puts the image font and its factories on `ondrel.UI`. The font's class comes with a part of its
// own, which the load of a font bundle, or of a bundle a font is injected into, fetches alongside its
// files: no image-font text is made before a font is loaded, and such a bundle counts as loaded once
// the class is there too. Until then a
// stand-in with the class's statics holds its page name.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { whenPartAsked, whenPartThere } from "../../core/startup/parts.ts";
import { bundleContext } from "../../resources/bundles/context.ts";
import { loudStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { minFontSize } from "../text/font-sizing.ts";
import type { LabelStyle } from "../text/label-ttf.ts";
import { drawsImageFont, type FontListEntry, fontList } from "./font-list.ts";
import { generateImageText, generateTTFText, intertypeSetString, isApplicable } from "./image-factories.ts";
import type { ImageFontClass, ImageFontNode, ImageFontStyle } from "./image-font.ts";
import { imageFontStyle } from "./image-font-style.ts";
import { LETTERS_MAP } from "./letters.ts";

type ImageFontWithStatics = ImageFontClass & {
  readonly listFonts: FontListEntry[];
  LETTERS_MAP: typeof LETTERS_MAP;
  getFontSizeThreshold: typeof minFontSize;
  IsApplicable: typeof isApplicable;
  intertypeSetString: typeof intertypeSetString;
};

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    ImageFont: ImageFontWithStatics;
    generateTTFText(text: unknown, style: ImageFontStyle, values?: Record<string, unknown>): Node;
    generateImageText(text: unknown, style: ImageFontStyle, params?: object): ImageFontNode;
  }
}

/** The part the image font's class comes with. */
export const IMAGE_FONT_PART = "imageFont";

/** Set by the part's install once the class is under its page name. */
export const imageFontPart = { installed: false };

function debugMode(): boolean {
  return !!ns().config?.debugMode;
}

/** The page's image font class (or its stand-in) with the statics the page reads on it. */
export function withImageFontStatics(ImageFont: object): ImageFontWithStatics {
  Object.defineProperty(ImageFont, "listFonts", {
    get: () => fontList(imageFontStyle().SKIP_RESOLUTION.DESCENTS),
    configurable: true,
  });
  return Object.assign(ImageFont, {
    LETTERS_MAP,
    getFontSizeThreshold: minFontSize,
    IsApplicable: isApplicable,
    intertypeSetString,
  }) as ImageFontWithStatics;
}

/** Needs the engine's nodes and sprites (`cc.Node`, `cc.Sprite`) and the text labels. */
export function installImageFonts(): ImageFontWithStatics {
  imageFontStyle();
  const ui = ondrelUI();
  if (!imageFontPart.installed) ui.ImageFont = withImageFontStatics(loudStandIn(IMAGE_FONT_PART, "ImageFont"));
  // The class is read when a text is made: by then a font bundle, and so the part, is there.
  ui.generateTTFText = (text, style, values) =>
    generateTTFText(ui.ImageFont, (t, s, v) => ui.generateOnlyText(t, s as LabelStyle, v), text, style, values) as Node;
  ui.generateImageText = (...args: unknown[]) => generateImageText(ui.ImageFont, debugMode(), args);
  // A caller's load (a window, a scene, a level) names a missed file with a retry; a preload misses quietly.
  bundleContext.codeFor = (bundle) =>
    !imageFontPart.installed && drawsImageFont(bundle)
      ? (ready, asked) => (asked ? whenPartAsked : whenPartThere)(IMAGE_FONT_PART, ready)
      : undefined;
  return ui.ImageFont;
}
