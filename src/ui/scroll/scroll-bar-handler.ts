// Makes a scroll view's bars when its limits first need them and keeps them in step with it.
import { type BarPadding, ScrollBar, type ScrollBarOptions, type ScrollBarView } from "./scroll-bar.ts";
import { DIR_HORIZONTAL, DIR_VERTICAL } from "./scroll-handler.ts";
import { pt } from "./scroll-math.ts";

/**
 * Compares the view's limits on both axes to decide which bars are needed, and passes the
 * overscroll amount on to them. A bar is built once and afterwards hidden or shown, so options and
 * padding given before it exists are kept for its constructor.
 */
export type { ScrollBarOptions };

export interface ScrollBarHandlerView extends ScrollBarView {
  direction: number;
}

export class ScrollBarHandler {
  scroll: ScrollBarHandlerView;
  options: ScrollBarOptions | undefined;
  barX: ScrollBar | undefined;
  barY: ScrollBar | undefined;
  barPadding: BarPadding | undefined;

  constructor(view: ScrollBarHandlerView, options?: ScrollBarOptions) {
    this.scroll = view;
    this.options = options;
  }

  reset(): void {
    const v = this.scroll;
    // Equal limits mean there is no room to scroll along that axis.
    const needX = !!(v.direction & DIR_HORIZONTAL) && v.min.x !== v.max.x;
    const needY = !!(v.direction & DIR_VERTICAL) && v.min.y !== v.max.y;
    if (needX && !this.barX) this.barX = new ScrollBar(v, DIR_HORIZONTAL, this.options, this.barPadding);
    if (needY && !this.barY) this.barY = new ScrollBar(v, DIR_VERTICAL, this.options, this.barPadding);
    this.barX?.setVisible(needX);
    this.barY?.setVisible(needY);
    this.updatePos();
  }

  setPadding(padding: BarPadding): void {
    this.barPadding = padding;
    this.barX?.setPadding(padding);
    this.barY?.setPadding(padding);
  }

  updatePos(): void {
    if (!this.barX && !this.barY) return;
    // Falls back to no overscroll while the view has no scroll handler yet.
    const a = this.scroll.scrollHandler?.getHowMuchOutOfBoundary() ?? pt(0, 0);
    this.barY?.onScrolled(a);
    this.barX?.onScrolled(a);
  }
}
