// Packs pictures into one atlas page (rotation allowed), draws the page and writes its atlas text.
import { MaxRectsPacker, Rectangle } from "maxrects-packer/dist/maxrects-packer.mjs";
import sharp, { type OverlayOptions } from "sharp";
import { PackError } from "./pack-error.ts";
import type { Raster } from "./rasterize.ts";

export const MAX_PAGE = 2048;
const PADDING = 2;

export interface AtlasItem extends Raster {
  id: string;
  /** Store turned a quarter even when the packer would not. */
  forceRotate?: boolean;
  /** Store upright even when turning it would pack tighter. */
  keepUpright?: boolean;
  /** Where the picture is drawn from the middle of its box, y up; its box is its own size. */
  offset?: [number, number];
}

export interface PlacedItem {
  id: string;
  x: number;
  y: number;
  /** Upright size of the picture. */
  width: number;
  height: number;
  /** Stored turned a quarter clockwise, occupying height by width pixels. */
  rotated: boolean;
  offset?: [number, number];
}

export interface PackedPage {
  width: number;
  height: number;
  placed: PlacedItem[];
}

export function packPage(items: AtlasItem[], where: string): PackedPage {
  if (items.length === 0) return { width: 0, height: 0, placed: [] };
  const packer = new MaxRectsPacker<Rectangle>(MAX_PAGE, MAX_PAGE, PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: true,
    border: 1,
  });
  const rects = items.map((item) => {
    // A forced turn is added already turned and may not turn back.
    const rect = item.forceRotate
      ? new Rectangle(item.height, item.width, 0, 0, false, false)
      : new Rectangle(item.width, item.height, 0, 0, false, !item.keepUpright);
    rect.data = item;
    return rect;
  });
  // Largest first packs tighter; the id keeps the order stable between builds.
  rects.sort((a, b) => b.width * b.height - a.width * a.height || String(a.data.id).localeCompare(b.data.id));
  packer.addArray(rects);
  if (packer.bins.length !== 1 || packer.bins[0]?.rects.some((r) => r.oversized)) {
    throw new PackError(where, `pictures do not fit one ${MAX_PAGE}x${MAX_PAGE} atlas page`);
  }
  const bin = packer.bins[0]!;
  const placed = bin.rects.map((rect): PlacedItem => {
    const item = rect.data as AtlasItem;
    return {
      id: item.id,
      x: rect.x,
      y: rect.y,
      width: item.width,
      height: item.height,
      rotated: !!item.forceRotate || rect.rot,
      ...(item.offset && (item.offset[0] !== 0 || item.offset[1] !== 0) ? { offset: item.offset } : {}),
    };
  });
  placed.sort((a, b) => a.id.localeCompare(b.id, "en", { numeric: true }));
  return { width: bin.width, height: bin.height, placed };
}

/** The sheet's WebP quality unless its bundle gives its own. */
export const DEFAULT_QUALITY = 92;

export async function drawPage(page: PackedPage, items: AtlasItem[], quality = DEFAULT_QUALITY): Promise<Buffer> {
  const byId = new Map(items.map((i) => [i.id, i]));
  const layers: OverlayOptions[] = [];
  for (const p of page.placed) {
    const item = byId.get(p.id);
    if (!item) continue;
    const input = p.rotated ? await sharp(item.png).rotate(90).png().toBuffer() : item.png;
    layers.push({ input, left: p.x, top: p.y });
  }
  return sharp({
    create: { width: page.width, height: page.height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(layers)
    .webp({ quality, alphaQuality: 100, effort: 4, smartSubsample: true })
    .toBuffer();
}

export function atlasText(imageName: string, page: PackedPage): string {
  const lines = [`${imageName};${page.width},${page.height};RGBA8888`];
  for (const p of page.placed) {
    const turned = p.rotated ? ";1" : "";
    // An offset frame names its box (its own size) and the offset after the turn flag.
    const offset = p.offset ? `${turned || ";"};${p.width},${p.height};${p.offset[0]},${p.offset[1]}` : turned;
    lines.push(`${p.id};${p.x},${p.y};${p.width},${p.height}${offset}`);
  }
  return lines.join("\n");
}
