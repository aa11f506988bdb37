// Tinted copies of image regions for the canvas, made once per image, region and colour: a
// tinted sprite costs one plain image draw per frame. Bounded per image (oldest dropped first)
// so that animated tints do not grow without end; the bound is well above the distinct tints of
// a busy scene, since a thrashing cache costs a canvas per sprite per frame.
//
// Looked up every frame for every tinted sprite, so keys are numbers, not built strings: the
// region packs into one number when its edges are whole pixels below 8192 (atlas regions are),
// the colour into another.
//
// Where the page can make bitmaps, each copy is swapped for a bitmap of it once that is ready: the
// browser draws from a bitmap for less than from a canvas, with the same pixels.
import type { ColorLike } from "../color.ts";

const PER_IMAGE = 1024;
const EDGE = 8192;

type Canvas2D = HTMLCanvasElement;
/** A tinted copy: its canvas, or the bitmap made of it. */
type Tinted = Canvas2D | ImageBitmap;

interface ImageTints {
  /** region key -> colour key -> tinted copy */
  regions: Map<number | string, Map<number, Tinted>>;
  size: number;
  /** Insertion order, for dropping the oldest. */
  order: [number | string, number][];
}

function regionKey(sx: number, sy: number, sw: number, sh: number): number | string {
  if (
    Number.isInteger(sx) &&
    Number.isInteger(sy) &&
    Number.isInteger(sw) &&
    Number.isInteger(sh) &&
    sx >= 0 &&
    sy >= 0 &&
    sw >= 0 &&
    sh >= 0 &&
    sx < EDGE &&
    sy < EDGE &&
    sw < EDGE &&
    sh < EDGE
  ) {
    return ((sx * EDGE + sy) * EDGE + sw) * EDGE + sh;
  }
  return `${sx},${sy},${sw},${sh}`;
}

export class TintCache {
  private readonly byImage = new WeakMap<object, ImageTints>();
  /** The last image asked for and its copies: sprites of one atlas come in runs. */
  private lastSource: object | null = null;
  private lastEntry: ImageTints | null = null;
  made = 0;

  constructor(
    private readonly createCanvas: (w: number, h: number) => Canvas2D | null,
    private readonly createBitmap: ((canvas: Canvas2D) => Promise<ImageBitmap>) | null = null,
  ) {}

  /** The region (image pixels) multiplied by the colour, alpha kept; null when no canvas can be made. */
  get(source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, tint: ColorLike): Tinted | null {
    const r = Math.round(tint.r);
    const g = Math.round(tint.g);
    const b = Math.round(tint.b);
    const colour = (r << 16) | (g << 8) | b;
    const region = regionKey(sx, sy, sw, sh);
    let entry = source === this.lastSource ? this.lastEntry : this.byImage.get(source as object);
    if (!entry) {
      entry = { regions: new Map(), size: 0, order: [] };
      this.byImage.set(source as object, entry);
    }
    this.lastSource = source as object;
    this.lastEntry = entry;
    let tints = entry.regions.get(region);
    const hit = tints?.get(colour);
    if (hit) return hit;
    const w = Math.max(1, Math.ceil(sw));
    const h = Math.max(1, Math.ceil(sh));
    const canvas = this.createCanvas(w, h);
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return null;
    ctx.drawImage(source, sx, sy, sw, sh, 0, 0, w, h);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${r},${g},${b})`;
    ctx.fillRect(0, 0, w, h);
    // Multiply fills the transparent parts too: cut back to the image's own alpha.
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(source, sx, sy, sw, sh, 0, 0, w, h);
    if (entry.size >= PER_IMAGE) this.dropOldest(entry);
    if (!tints) {
      tints = new Map();
      entry.regions.set(region, tints);
    }
    tints.set(colour, canvas);
    entry.order.push([region, colour]);
    entry.size += 1;
    this.made += 1;
    if (this.createBitmap) this.swapForBitmap(tints, colour, canvas);
    return canvas;
  }

  private swapForBitmap(tints: Map<number, Tinted>, colour: number, canvas: Canvas2D): void {
    this.createBitmap?.(canvas).then(
      (bitmap) => {
        // Dropped meanwhile, or made again: the bitmap has no place.
        if (tints.get(colour) === canvas) tints.set(colour, bitmap);
        else bitmap.close();
      },
      // Without a bitmap the canvas goes on drawing the same pixels.
      () => {},
    );
  }

  private dropOldest(entry: ImageTints): void {
    const oldest = entry.order.shift();
    if (!oldest) return;
    const tints = entry.regions.get(oldest[0]);
    if (!tints?.delete(oldest[1])) return;
    entry.size -= 1;
    if (tints.size === 0) entry.regions.delete(oldest[0]);
  }
}
