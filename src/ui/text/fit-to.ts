// Shrinks a text until it fits a box; labels and image fonts share this loop.
export const MAX_FIT_STEPS = 10;
export const FIT_STEP = 0.9;

/**
 * How far below its share in proportion to the size a text's width or height may come at a smaller
 * size (glyph advances and font heights rounded to the pixel). Kept wide: a wrong guess would change
 * the size chosen.
 */
const NARROWING = 0.8;

export interface Fittable {
  getWidth(): number;
  getHeight(): number;
  canAttachLastLine(): boolean;
  getFontSize(): number;
  setFontSize(size: number): void;
  minFontSize(): number;
  /**
   * Whether the text read last kept its own lines (none was wrapped) and had no box height, so that
   * at a smaller size it is no narrower and no lower than in proportion to the size (a fixed line
   * height only keeps it higher). Without it every step reads the text again.
   */
  keepsLines?(): boolean;
}

/** A width or height of 0 or missing is no limit on that side. */
export function fitTo(t: Fittable, width?: number, height?: number): void {
  // The last read's size, width and height, while both follow the size.
  let read: { size: number; width: number; height: number } | undefined;
  for (let i = 0; i < MAX_FIT_STEPS; i++) {
    let step = FIT_STEP;
    // Every size read costs the browser a new font to measure; a text that is sure to stay too wide or
    // too high by more than a step at this size takes the step without being laid out again.
    const least = read ? (t.getFontSize() / read.size) * NARROWING * FIT_STEP : 0;
    const sure = read && ((width && read.width * least > width) || (height && read.height * least > height));
    if (!sure) {
      const W = t.getWidth();
      const H = t.getHeight();
      const tooWide = !!width && W > width;
      const tooHigh = !!height && H > height;
      if (!tooWide && !tooHigh && !t.canAttachLastLine()) return;
      const fx = tooWide && width ? width / W : 1;
      const fy = tooHigh && height ? height / H : 1;
      const r = Math.min(fx, fy);
      step = r > FIT_STEP && r < 1 ? r : FIT_STEP;
      // Read after the layout, which may have set the size itself.
      const size = t.getFontSize();
      read = size > 0 && t.keepsLines?.() ? { size, width: W, height: H } : undefined;
    }
    t.setFontSize(Math.floor(t.getFontSize() * step));
    if (t.getFontSize() < t.minFontSize()) {
      t.setFontSize(t.minFontSize());
      return;
    }
  }
}
