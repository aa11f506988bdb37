// The image font's part: the class under its page name, with the statics its stand-in held.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { defineImageFont } from "./image-font.ts";
import { imageFontPart, withImageFontStatics } from "./install.ts";

export function installImageFontClass(): void {
  ondrelUI().ImageFont = withImageFontStatics(defineImageFont(cc));
  imageFontPart.installed = true;
}
