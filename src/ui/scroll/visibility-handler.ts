// Hides the items of a scroll view's content that lie outside the window, so long lists draw only
// what is seen. `beyondScroll` tells other code that an item is hidden for this reason only.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { pt } from "./scroll-math.ts";

export interface CulledItem extends Node {
  beyondScroll?: boolean;
  hideDirty?: boolean;
}

export interface VisibilityView {
  innerContent: Node & { getChildrenItems?(): Node[] };
  zoom: number;
  getContentSize(): { width: number; height: number };
}

export interface ItemRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class VisibilityHandler {
  scroll: VisibilityView;
  visibilityCheckList: CulledItem[];
  currentVisibleChildIds: number[] = [];

  constructor(view: VisibilityView) {
    this.scroll = view;
    const content = view.innerContent;
    // The children array itself, so items added later are watched too.
    this.visibilityCheckList = (content.getChildrenItems?.() ?? content.getChildren()) as CulledItem[];
    this.reset();
  }

  reset(): void {
    this.currentVisibleChildIds = this.visibilityCheckList.map((_, i) => i);
  }

  private itemRect(item: Node): ItemRect {
    const content = this.scroll.innerContent;
    if (item.getParent() === content) {
      const p = item.getPosition();
      const s = item.getContentSize();
      return { x: p.x, y: p.y, width: s.width, height: s.height };
    }
    const b = item.getGlobalBoundingBox();
    const c: Point = content.convertToNodeSpace(pt(b.x + b.width / 2, b.y + b.height / 2));
    return { x: c.x, y: c.y, width: b.width, height: b.height };
  }

  getVisibleIds(): number[] {
    const ids: number[] = [];
    this.visibilityCheckList.forEach((item, i) => {
      if (this.isRectVisible(this.itemRect(item))) ids.push(i);
    });
    return ids;
  }

  /** Rectangle given by its centre in the content's space; touching the window's edge counts. */
  isRectVisible(r: ItemRect): boolean {
    const content = this.scroll.innerContent;
    const { width: W, height: H } = content.getContentSize();
    const { x: X, y: Y } = content.getPosition();
    const { width: w, height: h } = this.scroll.getContentSize();
    const z = this.scroll.zoom || 1;
    const x = r.x - W / 2;
    const y = r.y - H / 2;
    return (
      -X - w / (2 * z) - r.width / 2 <= x &&
      x <= -X + w / (2 * z) + r.width / 2 &&
      -Y - h / (2 * z) - r.height / 2 <= y &&
      y <= -Y + h / (2 * z) + r.height / 2
    );
  }

  updateVisibility(): void {
    const list = this.visibilityCheckList;
    for (const i of this.currentVisibleChildIds) {
      const item = list[i];
      if (item) item.hideDirty = true;
    }
    const visible = this.getVisibleIds();
    for (const i of visible) {
      const item = list[i];
      if (!item) continue;
      item.hideDirty = false;
      item.beyondScroll = false;
      item.setVisible(true);
    }
    for (const i of this.currentVisibleChildIds) {
      const item = list[i];
      if (!item?.hideDirty) continue;
      item.hideDirty = false;
      item.setVisible(false);
      item.beyondScroll = true;
    }
    this.currentVisibleChildIds = visible;
  }
}
