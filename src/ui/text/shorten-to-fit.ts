// A one-line text that would have to shrink past reading to fit its room (a long name of wide
// letters) keeps a readable size and loses its last letters to an ellipsis instead.

export const ELLIPSIS = "…";

/**
 * The least a player's name shrinks to, of its font's size: smaller, a name of wide letters could
 * not be read on a phone, and it is cut with an ellipsis instead.
 */
export const NAME_LEAST_SCALE = 0.75;

/** The text's first `kept` characters, trailing blanks dropped, and the ellipsis. */
export function cutWithEllipsis(text: string, kept: number): string {
  return `${text.slice(0, kept).trimEnd()}${ELLIPSIS}`;
}

/**
 * Shows `text` through `show`, or the longest cut of it (`cutWithEllipsis`) for which `fits` holds;
 * one character and the ellipsis when none does. Gives what is shown.
 */
export function shortenToFit(text: string, show: (shown: string) => void, fits: () => boolean): string {
  show(text);
  if (fits() || text.length <= 1) return text;
  // The fit only loosens as letters go: the longest cut that fits is found by halving.
  let lo = 1;
  let hi = text.length - 1;
  let best = 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    show(cutWithEllipsis(text, mid));
    if (fits()) {
      best = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  const shown = cutWithEllipsis(text, best);
  show(shown);
  return shown;
}

/**
 * The scale that fits a node of `size` into `width` by `height`, never above `max`; a side of no
 * size sets no limit.
 */
export function fitScale(size: { width: number; height: number }, width: number, height: number, max = 1): number {
  return Math.min(max, size.width > 0 ? width / size.width : max, size.height > 0 ? height / size.height : max);
}

interface ScaledLabel {
  setString(text: string): void;
  getContentSize(): { width: number; height: number };
  setScale(scale: number): void;
}

/**
 * Fits a one-line label into `width` by `height` by its scale, as a fit never above its own size
 * does; a text that would come out under `least` of its size keeps that scale (or the height's, when
 * lower) and is cut with an ellipsis until it fits.
 */
export function fitLabelShortened(
  label: ScaledLabel,
  text: string,
  width: number,
  height: number,
  least: number,
): void {
  const size = label.getContentSize();
  const floor = Math.min(least, fitScale({ width: 0, height: size.height }, width, height));
  shortenToFit(
    text,
    (shown) => label.setString(shown),
    () => fitScale(label.getContentSize(), width, height) >= floor,
  );
  label.setScale(fitScale(label.getContentSize(), width, height));
}

interface SizedLabel {
  getString(): string;
  getFontSize(): number;
  fitTo?(width?: number, height?: number): void;
}

/**
 * A one-line label of `text` made by `make` and fitted by its font size into `width` by `height`;
 * a text that would come out under `least` of its own size (or of what one letter fits the height
 * at, when lower) is cut with an ellipsis until it fits at that size or more. Gives the label shown
 * (a new one for each cut tried).
 */
export function fitFontShortened<T extends SizedLabel>(
  text: string,
  make: (shown: string) => T,
  width: number,
  height: number | undefined,
  least: number,
): T {
  let size: number | undefined;
  const fitted = (shown: string): T => {
    const label = make(shown);
    size ??= label.getFontSize();
    label.fitTo?.(width, height);
    return label;
  };
  let label = fitted(text);
  // A box lower than the font lets no text keep `least`: the size one letter fits at is the floor then.
  const floor = Math.min(
    (size ?? 0) * least,
    height ? fitted(text.slice(0, 1)).getFontSize() : Number.POSITIVE_INFINITY,
  );
  shortenToFit(
    text,
    (shown) => {
      if (shown !== label.getString()) label = fitted(shown);
    },
    () => label.getFontSize() >= floor,
  );
  return label;
}
