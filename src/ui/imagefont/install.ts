// Puts the image font and its factories on `ondrel.UI`.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { minFontSize } from "../text/font-sizing.ts";
import type { LabelStyle } from "../text/label-ttf.ts";
import { type FontListEntry, fontList } from "./font-list.ts";
import { generateImageText, generateTTFText, intertypeSetString, isApplicable } from "./image-factories.ts";
import { defineImageFont, type ImageFontClass, type ImageFontNode, type ImageFontStyle } from "./image-font.ts";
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

function debugMode(): boolean {
  return !!ns().config?.debugMode;
}

/** Needs the engine's nodes and sprites (`cc.Node`, `cc.Sprite`) and the text labels. */
export function installImageFonts(): ImageFontWithStatics {
  imageFontStyle();
  const ImageFont = defineImageFont(cc) as ImageFontWithStatics;
  Object.defineProperty(ImageFont, "listFonts", {
    get: () => fontList(imageFontStyle().SKIP_RESOLUTION.DESCENTS),
    configurable: true,
  });
  Object.assign(ImageFont, {
    LETTERS_MAP,
    getFontSizeThreshold: minFontSize,
    IsApplicable: isApplicable,
    intertypeSetString,
  });
  const ui = ondrelUI();
  ui.ImageFont = ImageFont;
  ui.generateTTFText = (text, style, values) =>
    generateTTFText(ImageFont, (t, s, v) => ui.generateOnlyText(t, s as LabelStyle, v), text, style, values) as Node;
  ui.generateImageText = (...args: unknown[]) => generateImageText(ImageFont, debugMode(), args);
  return ImageFont;
}
