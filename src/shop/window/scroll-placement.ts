// Where the shop's scroll view stands: on the screen's bottom edge lifted by the safe paddings, so no
// tile scrolls under a notch or the home indicator, with the grid kept where the free area puts it.
import type { Padding } from "../../core/padding.ts";

export interface ScrollPlacement {
  /** The scroll view's bottom centre, in the window's units. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** The grid's lower-left corner inside the scrolled content. */
  gridX: number;
  gridY: number;
  /** The scrolled content's size. */
  contentWidth: number;
  contentHeight: number;
}

/**
 * `pads` are the content paddings measured from the screen's edges; `grid` the scaled grid;
 * `freeTop` and `centreX` the free area's top edge and centre line, from the screen's bottom left.
 */
export function scrollPlacement(
  screen: { width: number; height: number },
  safe: Padding,
  pads: Padding,
  grid: { width: number; height: number },
  free: { top: number; centreX: number },
  vertical: boolean,
): ScrollPlacement {
  if (vertical) {
    // Screen-wide; the top edge stays at the top padding, the bottom rises above the safe bottom.
    const bottom = Math.max(0, pads.bottom - safe.bottom);
    return {
      x: screen.width / 2,
      y: safe.bottom,
      width: screen.width,
      height: Math.max(0, screen.height - pads.top - safe.bottom),
      gridX: free.centreX - grid.width / 2,
      gridY: bottom,
      contentWidth: screen.width,
      contentHeight: grid.height + bottom,
    };
  }
  const width = Math.max(0, screen.width - safe.left - safe.right);
  const height = Math.max(0, screen.height - safe.bottom - safe.top);
  const left = Math.max(0, pads.left - safe.left);
  const right = Math.max(0, pads.right - safe.right);
  return {
    x: safe.left + width / 2,
    y: safe.bottom,
    width,
    height,
    gridX: left,
    gridY: free.top - safe.bottom - grid.height,
    contentWidth: grid.width + left + right,
    contentHeight: height,
  };
}
