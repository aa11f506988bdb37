// Shrinks a text until it fits a box; labels and image fonts share this loop.
export const MAX_FIT_STEPS = 10;
export const FIT_STEP = 0.9;

export interface Fittable {
  getWidth(): number;
  getHeight(): number;
  canAttachLastLine(): boolean;
  getFontSize(): number;
  setFontSize(size: number): void;
  minFontSize(): number;
}

/** A width or height of 0 or missing is no limit on that side. */
export function fitTo(t: Fittable, width?: number, height?: number): void {
  for (let i = 0; i < MAX_FIT_STEPS; i++) {
    const W = t.getWidth();
    const H = t.getHeight();
    const tooWide = !!width && W > width;
    const tooHigh = !!height && H > height;
    if (!tooWide && !tooHigh && !t.canAttachLastLine()) return;
    const fx = tooWide && width ? width / W : 1;
    const fy = tooHigh && height ? height / H : 1;
    const r = Math.min(fx, fy);
    const step = r > FIT_STEP && r < 1 ? r : FIT_STEP;
    t.setFontSize(Math.floor(t.getFontSize() * step));
    if (t.getFontSize() < t.minFontSize()) {
      t.setFontSize(t.minFontSize());
      return;
    }
  }
}
