// Tinted copies of image regions for the canvas, made once per image, region and colour: a
// tinted sprite costs one plain image draw per frame. Bounded per image (oldest dropped first)
// so that animated tints do not grow without end; the bound is well above the distinct tints of
// a busy scene, since a thrashing cache costs a canvas per sprite per frame.
import type { ColorLike } from "../color.ts";

const PER_IMAGE = 1024;

type Canvas2D = HTMLCanvasElement;

export class TintCache {
  private readonly byImage = new WeakMap<object, Map<string, Canvas2D>>();
  made = 0;

  constructor(private readonly createCanvas: (w: number, h: number) => Canvas2D | null) {}

  /** The region (image pixels) multiplied by the colour, alpha kept; null when no canvas can be made. */
  get(source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, tint: ColorLike): Canvas2D | null {
    const r = Math.round(tint.r);
    const g = Math.round(tint.g);
    const b = Math.round(tint.b);
    const key = `${sx},${sy},${sw},${sh},${r},${g},${b}`;
    let cache = this.byImage.get(source as object);
    if (!cache) this.byImage.set(source as object, (cache = new Map()));
    const hit = cache.get(key);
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
    if (cache.size >= PER_IMAGE) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    cache.set(key, canvas);
    this.made += 1;
    return canvas;
  }
}
