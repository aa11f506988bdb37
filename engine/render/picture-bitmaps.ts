// Bitmaps of the page's loaded pictures for the canvas to draw from: the browser draws a bitmap for
// less than an image element, with the same pixels. Asked for at a picture's first draw once it
// has loaded; the element draws until its bitmap is ready, or for good when none can be made.
// Vector pictures stay elements, being drawn at the size they are drawn at. Canvases and bitmaps
// draw as they are. Kept as long as the element lives.

type MakeBitmap = (image: HTMLImageElement) => Promise<ImageBitmap>;

const VECTOR = /^data:image\/svg|\.svg(\?|#|$)/i;

export class PictureBitmaps {
  /** An element's bitmap; null while it is being made, or for good when it is not made. */
  private readonly kept = new WeakMap<object, ImageBitmap | null>();
  /** The last source settled and what it draws from: draws come in runs from one atlas. */
  private lastSource: CanvasImageSource | null = null;
  private lastDrawn: CanvasImageSource | null = null;

  constructor(private readonly make: MakeBitmap) {}

  /** What to draw `source` from. */
  of(source: CanvasImageSource): CanvasImageSource {
    if (source === this.lastSource && this.lastDrawn) return this.lastDrawn;
    const kept = this.kept.get(source);
    if (kept) return this.settled(source, kept);
    if (kept === null) return source;
    const image = source as Partial<HTMLImageElement>;
    if (typeof image.naturalWidth !== "number") return this.settled(source, source);
    // Not loaded yet: asked again at its next draw.
    if (!image.complete || image.naturalWidth === 0) return source;
    this.kept.set(source, null);
    if (!VECTOR.test(image.currentSrc ?? "")) {
      this.make(source as HTMLImageElement).then(
        (bitmap) => this.kept.set(source, bitmap),
        // The element goes on drawing the same pixels.
        () => {},
      );
    }
    return source;
  }

  private settled(source: CanvasImageSource, drawn: CanvasImageSource): CanvasImageSource {
    this.lastSource = source;
    this.lastDrawn = drawn;
    return drawn;
  }
}
