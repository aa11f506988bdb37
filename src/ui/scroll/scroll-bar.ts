// One thin bar along the right (vertical) or bottom (horizontal) edge of a scroll view: its length
// shows how much of the content is seen, its place where, and dragging it scrolls the list.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { Scale9Sprite } from "../../../engine/nodes/scale9-sprite.ts";
import { createScale9Sprite } from "../sprites/scale9.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { DIR_VERTICAL } from "./scroll-handler.ts";
import { pt } from "./scroll-math.ts";
import { scrollBarStyle } from "./scroll-styles.ts";

/**
 * Draws the bar upright in its own space and turns it for the horizontal case, so length and drag
 * distance are handled along one local axis. Data runs both ways: onScrolled turns the view's
 * scroll point into a length and a place, and a drag turns the bar's place plus the finger's move
 * into a percentage for the view. The bar does not watch the view, so scrolling has to be reported
 * to it through onScrolled.
 */
export interface ScrollBarOptions {
  image?: unknown;
  opacity?: number;
  skipColor?: boolean;
  width?: number;
}

export interface BarPadding {
  cornerPadding?: number;
  sidePadding?: number;
}

/** What a bar needs of its view. */
export interface ScrollBarView {
  min: Point;
  max: Point;
  innerContent: Node;
  barContainer?: Node | undefined;
  getContentSize(): { width: number; height: number };
  getContainerPosition(): Point;
  scrollToPercent(percent: number): void;
  scrollHandler: { getHowMuchOutOfBoundary(d?: Point): Point; stopAutoScroll(): void };
}

function defaultFrame(): unknown {
  return globalThis.bundles?.scrollbar?.frames?.scrollbar_png;
}

export class ScrollBar extends cc.Node {
  static DEFAULT_MARGIN = 20;
  static DEFAULT_SCROLLBAR_OPACITY = 0.4;
  static DEFAULT_COLOR = { r: 52, g: 65, b: 87, a: 255 };

  scroll: ScrollBarView;
  dir: number;
  options: ScrollBarOptions;
  bar: Scale9Sprite;
  _marginForLength = ScrollBar.DEFAULT_MARGIN;
  _marginFromBoundary = ScrollBar.DEFAULT_MARGIN;
  _barOpacity: number;

  constructor(view: ScrollBarView, dir: number, options: ScrollBarOptions = {}, padding?: BarPadding) {
    super();
    this.scroll = view;
    this.dir = dir;
    this.options = options;
    // The static share is of 255, so the default is 102, while options.opacity is taken as it is,
    // without that factor.
    this._barOpacity = options.opacity ?? 255 * ScrollBar.DEFAULT_SCROLLBAR_OPACITY;
    const frame = options.image ?? defaultFrame();
    this.bar = frame ? createScale9Sprite(frame) : new cc.Scale9Sprite();
    // Anchored at its lower end, so a change of length leaves the placed end where it is.
    this.bar.setAnchorPoint(0.5, 0);
    this.addChild(this.bar);
    if (!options.skipColor) this.bar.setColor(ScrollBar.DEFAULT_COLOR);
    this.onScrolled(pt(0, 0));
    if (dir !== DIR_VERTICAL) this.setRotation(90);
    this.setCascadeOpacityEnabled(true);
    this.setCascadeColorEnabled(true);
    view.barContainer?.addChild(this);
    this.setOpacity(this._barOpacity);
    if (padding) this.setPadding(padding);
    this.bindDrag();
    this.setWidth(options.width ?? scrollBarStyle().barWidth);
  }

  get barOpacity(): number {
    return this._barOpacity;
  }

  set barOpacity(value: number) {
    this._barOpacity = value;
    this.setOpacity(value);
  }

  private isVertical(): boolean {
    return this.dir === DIR_VERTICAL;
  }

  setPadding(padding: BarPadding): void {
    const st = scrollBarStyle();
    this._marginForLength = padding.cornerPadding ?? st.cornerPadding;
    this._marginFromBoundary = padding.sidePadding ?? st.sidePadding;
    this.onScrolled(this.scroll.scrollHandler?.getHowMuchOutOfBoundary() ?? pt(0, 0));
  }

  setWidth(width: number): void {
    this.bar.setContentSize(width, this.bar.getContentSize().height);
  }

  getActualContentSize(): { width: number; height: number } {
    return this.bar.getContentSize();
  }

  setPositionFromCorner(p: Point): void {
    this.setPosition(p.x, p.y);
  }

  getPositionFromCorner(): Point {
    return this.getPosition();
  }

  /** The bar's length and place for the current scroll point and overscroll amount. */
  onScrolled(amount: Point): void {
    const view = this.scroll;
    const vertical = this.isVertical();
    const content = view.innerContent.getContentSize();
    const size = view.getContentSize();
    const C = vertical ? content.height : content.width;
    const V = vertical ? size.height : size.width;
    const o = vertical ? amount.y : amount.x;
    const sp = view.getContainerPosition();
    // Shifts the scroll point to count from 0: with limits of -250 and 250 it runs from 0 to 500.
    const p = vertical ? sp.y + (view.max.y - view.min.y) / 2 : sp.x + (view.max.x - view.min.x) / 2;
    const m = this._marginForLength;
    // Overscroll counts twenty times over, which makes the bar shrink visibly: 1000 pulled by 10
    // counts as 1200, so in a view of 500 with margins of 20 the bar goes from 230 to about 192.
    const Cx = o !== 0 ? C + 20 * Math.abs(o) : C;
    const L = Cx > 0 ? (V / Cx) * Math.abs(V - 2 * m) : 0;
    const R = C - V + (o !== 0 ? Math.abs(o) : 0);
    const ratio = R === 0 ? 0 : Math.min(1, Math.max(0, p / R));
    // The free part of the track times the ratio: 500 - 230 - 40 leaves 230, so the bar stands
    // between 20 and 250.
    const place = (V - L - 2 * m) * ratio + m;
    if (vertical) this.setPositionFromCorner(pt(size.width - this._marginFromBoundary, place));
    else this.setPositionFromCorner(pt(place, this._marginFromBoundary));
    this.bar.setContentSize(this.bar.getContentSize().width, L);
  }

  private bindDrag(): void {
    ondrelUI().onDrag?.(this.bar, {
      instantDrag: true,
      throttle: 0,
      onDragStart: () => {
        this.scroll.scrollHandler.stopAutoScroll();
        return true;
      },
      onDragMove: (touch) => {
        // Both points are turned into the bar's own space, where the y axis runs along the bar
        // even when it is rotated, so moveY serves both directions.
        const cur = this.convertToNodeSpace(touch.getLocation());
        const prev = this.convertToNodeSpace(
          (touch as unknown as { getPreviousLocation(): Point }).getPreviousLocation(),
        );
        const moveY = cur.y - prev.y;
        const m = this._marginForLength;
        const L = this.bar.getContentSize().height;
        const size = this.scroll.getContentSize();
        const pos = this.getPosition();
        const track = (this.isVertical() ? size.height : size.width) - 2 * m - L;
        // Without free track there is nothing to drag along, and dividing by it would give no
        // usable percentage.
        if (track <= 0) return;
        const along = this.isVertical() ? pos.y : pos.x;
        // With 230 of free track and a margin of 20, a bar at 20 moved by 23 asks for 10 percent.
        // The value is not limited here and can fall below 0 or above 100.
        this.scroll.scrollToPercent(((along + moveY - m) / track) * 100);
      },
    });
  }
}
