// Pins content smaller than its one-directional view to the start or the end instead of the middle.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { LayoutConstants } from "../geometry/constants.ts";
import { DIR_HORIZONTAL, DIR_VERTICAL } from "./scroll-handler.ts";
import { pt } from "./scroll-math.ts";

const { DOCK_RIGHT, DOCK_LEFT, DOCK_BOTTOM, DOCK_TOP } = LayoutConstants;

export interface DockView {
  innerContent: Node;
  direction: number;
  min: Point;
  max: Point;
  getContentSize(): { width: number; height: number };
  calcBorders(): void;
}

export class SmallContentDocker {
  scroll: DockView;
  dockToEnd: boolean;
  /**
   * Holds the docked side, and undefined means not docked; isDocked relies on this.
   */
  dockDirection: number | undefined;

  constructor(view: DockView, dock: boolean | { toEnd?: boolean }) {
    this.scroll = view;
    this.dockToEnd = typeof dock === "object" && !!dock.toEnd;
  }

  isDocked(): boolean {
    return this.dockDirection !== undefined;
  }

  /**
   * Applies only to a view with exactly one direction whose content fits along it; otherwise an
   * earlier dock is undone. It can be repeated after each size change.
   */
  dock(): void {
    const v = this.scroll;
    const vertical = v.direction === DIR_VERTICAL;
    if (!vertical && v.direction !== DIR_HORIZONTAL) {
      if (this.isDocked()) this.undock();
      return;
    }
    const { width: W, height: H } = v.innerContent.getContentSize();
    const { width: w, height: h } = v.getContentSize();
    const small = vertical ? H <= h : W < w;
    if (!small) {
      if (this.isDocked()) this.undock();
      return;
    }
    let side: number;
    let offset: Point;
    if (vertical) {
      side = this.dockToEnd ? DOCK_BOTTOM : DOCK_TOP;
      // Positions count from the view's middle with y up. Content 200 high in a view 500 high
      // moves up by 150 to meet the top, or down by 150 for the bottom.
      offset = pt(0, side === DOCK_TOP ? (h - H) / 2 : (H - h) / 2);
    } else {
      side = this.dockToEnd ? DOCK_RIGHT : DOCK_LEFT;
      offset = pt(side === DOCK_LEFT ? (W - w) / 2 : (w - W) / 2, 0);
    }
    v.innerContent.setPosition(offset.x, offset.y);
    this.dockDirection = side;
    const rest = pt(-offset.x || 0, -offset.y || 0);
    // Equal borders leave normalizePoint a single result, the docked point, here (0, -150) for the
    // top case.
    v.min = { ...rest };
    v.max = { ...rest };
  }

  undock(): void {
    this.dockDirection = undefined;
    this.scroll.innerContent.setPosition(0, 0);
    // Replaces the pinned borders with ones worked out from the sizes.
    this.scroll.calcBorders();
  }
}
