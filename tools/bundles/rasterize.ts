// SVG pictures to PNG pixels at their authored size (design units at resolution scale 1).
import { createRequire } from "node:module";
import { Resvg } from "@resvg/resvg-js";
import { PackError } from "./pack-error.ts";
import type { SourceFile } from "./sources.ts";

export interface Raster {
  png: Buffer;
  width: number;
  height: number;
}

/** The one face letters in pictures draw with, shipped as a package, so every machine draws them alike. */
export const PICTURE_FONT = "Nunito";
const require = createRequire(import.meta.url);
const FONT_FILES = ["400Regular/Nunito_400Regular.ttf", "700Bold/Nunito_700Bold.ttf"].map((file) =>
  require.resolve(`@expo-google-fonts/nunito/${file}`),
);
// System fonts stay off: what a picture shows must not depend on the machine that packs it.
const FONT = {
  loadSystemFonts: false,
  fontFiles: FONT_FILES,
  defaultFontFamily: PICTURE_FONT,
  sansSerifFamily: PICTURE_FONT,
  serifFamily: PICTURE_FONT,
};

export function rasterize(file: SourceFile): Raster {
  const text = file.data.toString("utf8");
  if (!/<svg[\s>]/.test(text)) throw new PackError(file.path, "bad SVG (no <svg> element)");
  let rendered: { asPng(): Buffer; width: number; height: number };
  try {
    rendered = new Resvg(file.data, { fitTo: { mode: "original" }, font: FONT }).render();
  } catch (e) {
    throw new PackError(file.path, `bad SVG (${(e as Error).message})`);
  }
  if (!(rendered.width > 0 && rendered.height > 0)) throw new PackError(file.path, "bad SVG (empty size)");
  return { png: rendered.asPng(), width: rendered.width, height: rendered.height };
}
