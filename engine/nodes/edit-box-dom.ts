// Where an edit box's DOM input goes on the page: the node's world rectangle through the view
// and the canvas's page rectangle. Wired at install; headless there is no page.
import type { Rect } from "../geometry.ts";

export interface EditBoxPage {
  /** The element the inputs are added to (the engine's container), or null without a page. */
  host(): HTMLElement | null;
  /** A world rectangle (points, y up) as page CSS pixels relative to the host. */
  toHost(world: Rect): { left: number; top: number; width: number; height: number };
}

let page: EditBoxPage | null = null;

export function editBoxPage(): EditBoxPage | null {
  return page;
}

export function setEditBoxPage(p: EditBoxPage | null): void {
  page = p;
}
