// On a level the goals panel holds the top edge (or the left one on wide screens) where the menu
// bar stands: a counter a window shows over the level would cover the moves and the goals. The bar
// steps off the panel, below it on the top edge, beside it on the left one.
import type { Rect } from "../../../engine/geometry.ts";

/** The panel's edge, as the level's panels name them. */
export const PANEL_UP = 0;
export const PANEL_LEFT = 3;

/** Design units between the panel and the bar. */
export const PANEL_GAP = 8;

/** How far (in world units) the bar must move to clear the panel; nothing when they do not meet. */
export function clearOfPanel(bar: Rect, panel: Rect, edge: number, gap = PANEL_GAP): { dx: number; dy: number } {
  const meet =
    bar.x < panel.x + panel.width &&
    panel.x < bar.x + bar.width &&
    bar.y < panel.y + panel.height &&
    panel.y < bar.y + bar.height;
  if (!meet || bar.width <= 0 || bar.height <= 0) return { dx: 0, dy: 0 };
  if (edge === PANEL_UP) return { dx: 0, dy: panel.y - gap - (bar.y + bar.height) };
  if (edge === PANEL_LEFT) return { dx: panel.x + panel.width + gap - bar.x, dy: 0 };
  return { dx: 0, dy: 0 };
}
