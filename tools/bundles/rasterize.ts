// SVG pictures to PNG pixels at their authored size (design units at resolution scale 1).
import { Resvg } from "@resvg/resvg-js";
import { PackError } from "./pack-error.ts";
import type { SourceFile } from "./sources.ts";

export interface Raster {
  png: Buffer;
  width: number;
  height: number;
}

export function rasterize(file: SourceFile): Raster {
  const text = file.data.toString("utf8");
  if (!/<svg[\s>]/.test(text)) throw new PackError(file.path, "bad SVG (no <svg> element)");
  let rendered: { asPng(): Buffer; width: number; height: number };
  try {
    rendered = new Resvg(file.data, { fitTo: { mode: "original" }, font: { loadSystemFonts: false } }).render();
  } catch (e) {
    throw new PackError(file.path, `bad SVG (${(e as Error).message})`);
  }
  if (!(rendered.width > 0 && rendered.height > 0)) throw new PackError(file.path, "bad SVG (empty size)");
  return { png: rendered.asPng(), width: rendered.width, height: rendered.height };
}
