// A clipped window onto a larger node. The content hangs centred on a centre node; the scroll point
// is the content's negated position there, so (0, 0) shows the content's middle.
import type { Point, Rect, Size } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import type { Easing } from "../../resources/actions/easing.ts";
import { easeBackInOut } from "../../resources/actions/easing.ts";
import { sequence } from "../../resources/actions/factories.ts";
import { FadeTo } from "../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { ScrollAction, type ScrollActionParams } from "./scroll-action.ts";
import { ScrollBar } from "./scroll-bar.ts";
import { ScrollBarHandler, type ScrollBarOptions } from "./scroll-bar-handler.ts";
import { DIR_HORIZONTAL, DIR_VERTICAL, ScrollHandler } from "./scroll-handler.ts";
import { pt } from "./scroll-math.ts";
import { nameScrollClasses } from "./scroll-names.ts";
import { SmallContentDocker } from "./small-content-docker.ts";
import { VisibilityHandler } from "./visibility-handler.ts";
import { ZoomAction } from "./zoom-action.ts";
import { ZoomHandler, type ZoomOptions } from "./zoom-handler.ts";

/**
 * The options are kept by reference on the view. A direction of 0 or none lets calcBorders choose
 * it from the sizes. A missing scrollBarEnabled, mouseScroll, touchScroll or childrenVisibility
 * counts as on, since the constructor tests these against false.
 */
export interface ScrollViewOptions {
  direction?: number;
  clipping?: boolean;
  scrollBarEnabled?: boolean;
  customScrollbar?: ScrollBarOptions;
  dock?: boolean | { toEnd?: boolean };
  zoom?: ZoomOptions;
  mouseScroll?: boolean;
  /** A row that scrolls only sideways takes the wheel too (lists take it only when they scroll up and down). */
  wheelSideways?: boolean;
  touchScroll?: boolean;
  outOfBoundaryScale?: number | false;
  inertialScrollFactor?: number;
  snapHandler?: (forward: boolean) => Point;
  movementThreshold?: number;
  childrenVisibility?: boolean;
}

export interface ScrollToOptions extends ScrollActionParams {
  easing?: Easing;
  callback?: () => void;
}

/**
 * A node is aimed at by its middle, a point is in the content's own space, and a number is one of
 * SCROLLS.
 */
export type ScrollTarget = Node | Point | number | null | undefined;

/**
 * Zoom and scroll are split over two nodes: centerNode sits in the middle of the view and carries
 * the scale, while innerContent moves inside it. Scroll points, min and max therefore stay in
 * unscaled content units at any zoom.
 */
export class ScrollView extends cc.ClippingNode {
  /** Puts this class and its companions under their page names. */
  static nameClasses(): void {
    nameScrollClasses({
      ScrollView,
      ScrollHandler,
      ZoomHandler,
      ZoomAction,
      ScrollAction,
      ScrollBar,
      ScrollBarHandler,
      VisibilityHandler,
      SmallContentDocker,
    });
  }

  static DIR_NONE = 0;
  static DIR_VERTICAL = DIR_VERTICAL;
  static DIR_HORIZONTAL = DIR_HORIZONTAL;
  /**
   * Directions are bit flags, so autoDirection can start from both and clear the axis that has no
   * room to scroll.
   */
  static DIR_BOTH = 3;
  static SCROLLS = { UPPER_LEFT: 0, CENTER: 1, LOWER_RIGHT: 2 } as const;

  options: ScrollViewOptions;
  innerContent: Node;
  centerNode: Node;
  /**
   * Written by ZoomHandler.setZoom together with the scale of centerNode. calcBorders reads the
   * node's scale, while VisibilityHandler reads this field, so both have to change together.
   */
  zoom = 1;
  direction = ScrollView.DIR_NONE;
  /**
   * Both borders are scroll points. calcBorders keeps min at or below 0 and max at or above 0, but
   * a docked view has both set to the docked point instead.
   */
  min: Point = pt(0, 0);
  max: Point = pt(0, 0);
  barContainer: Node | undefined;
  barHandler: ScrollBarHandler | undefined;
  smallContentDocker: SmallContentDocker | undefined;
  visibilityHandler: VisibilityHandler | undefined;
  zoomHandler: ZoomHandler | undefined;
  scrollHandler: ScrollHandler;
  touchScrollDisabled = false;
  touchZoomDisabled = false;
  onUpdatePositionListener: () => void = () => {};
  onUpdateZoomListener: () => void = () => {};
  _scrollAction: ScrollAction | undefined;

  constructor(innerContent: Node, options: ScrollViewOptions = {}) {
    super();
    this.options = options;
    // Only an explicit false inverts the clipping; leaving the option out keeps the node's
    // default.
    if (options.clipping !== undefined && !options.clipping) this.setInverted(true);
    this.setAnchorPoint(0.5, 0.5);
    this.innerContent = innerContent;
    this.centerNode = new cc.Node();
    this.addChild(this.centerNode);
    if (options.scrollBarEnabled !== false) {
      const bars = new cc.Node();
      // Cascading lets the fade below reach the bars inside this container, which starts fully
      // transparent and appears after a 0.3 second delay.
      bars.setCascadeOpacityEnabled(true);
      this.addChild(bars, 2);
      bars.setOpacity(0);
      bars.runAction(sequence(new DelayTime(0.3), new FadeTo(0.3, 255)));
      this.barContainer = bars;
      this.barHandler = new ScrollBarHandler(this, options.customScrollbar);
    }
    if (options.dock) this.smallContentDocker = new SmallContentDocker(this, options.dock);
    if (options.zoom) this.zoomHandler = new ZoomHandler(this, options.zoom);
    this.scrollHandler = new ScrollHandler(this, options);
    // With the zoom option the wheel belongs to ZoomHandler, so wheel scrolling stays off.
    if (!options.zoom && options.mouseScroll !== false) this.scrollHandler.enableMouseWheelScroll();
    if (options.touchScroll !== false) this.scrollHandler.enableTouchScroll();
    innerContent.setAnchorPoint(0.5, 0.5);
    this.centerNode.addChild(innerContent);
    innerContent.setPosition(0, 0);
    // The handler reads innerContent's children in its constructor and starts with each index
    // marked as visible, so the first updateVisibility judges all of them.
    if (options.childrenVisibility !== false) this.visibilityHandler = new VisibilityHandler(this);
    this.scheduleUpdate();
  }

  override update(dt: number): void {
    this.scrollHandler.processAutoScroll(dt);
  }

  override setContentSize(size: Size | number, height?: number): void {
    const before = this.getContentSize();
    super.setContentSize(size as number, height as number);
    // The engine's constructor sizes the node before the fields exist.
    if (!this.centerNode) return;
    const after = this.getContentSize();
    // An unchanged size returns here, so the scroll point stays as it is and the position listener
    // is not called.
    if (before.width === after.width && before.height === after.height) return;
    this.barContainer?.setContentSize(after.width, after.height);
    this.centerNode.setPosition(after.width / 2, after.height / 2);
    this.calcBorders();
    // Docking follows calcBorders because it replaces min and max with the docked point. The clamp
    // on the next line then returns that same point and keeps the content docked.
    this.smallContentDocker?.dock();
    this.scrollToPoint(this.normalizePoint(this.getContainerPosition()));
  }

  /**
   * Finds how far the scroll point may go before the view would show space past the content.
   * Content 1000 wide in a view 300 wide at scale 2 gives max.x = 500 - 300 / 4 = 425 and min.x =
   * -425. Content 100 wide at scale 1 gives 50 - 150 = -100, which Math.max raises to 0, so
   * smaller content stays centred. Rounding goes outwards, to whole units.
   */
  calcBorders(): void {
    const { width: w, height: h } = this.getContentSize();
    if (w + h === 0) {
      this.min = pt(0, 0);
      this.max = pt(0, 0);
      return;
    }
    const { width: W, height: H } = this.innerContent.getContentSize();
    // A scale of 0 would divide by zero below, so it counts as 1.
    const s = this.centerNode.getScaleX() || 1;
    this.min = pt(Math.min(0, Math.floor(-W / 2 + w / (2 * s))), Math.min(0, Math.floor(-H / 2 + h / (2 * s))));
    this.max = pt(Math.max(0, Math.ceil(W / 2 - w / (2 * s))), Math.max(0, Math.ceil(H / 2 - h / (2 * s))));
    this.direction = this.options.direction || this.autoDirection();
    this.barHandler?.reset();
  }

  private autoDirection(): number {
    let d = ScrollView.DIR_BOTH;
    if (this.min.y === this.max.y) d &= ~DIR_VERTICAL;
    if (this.min.x === this.max.x) d &= ~DIR_HORIZONTAL;
    return d;
  }

  getContainerPosition(): Point {
    const p = this.innerContent.getPosition();
    // Negating 0 gives -0, which the fallback turns into a plain 0.
    return pt(-p.x || 0, -p.y || 0);
  }

  getInnerContainer(): Node {
    return this.innerContent;
  }

  /**
   * Does not clamp, so a point past the borders is taken as given; callers that need the limits
   * use normalizePoint first. The listener runs last and sees the item visibility and the bars
   * already updated.
   */
  scrollToPoint(point: Point): void {
    this.innerContent.setPosition(-point.x || 0, -point.y || 0);
    // Any move, scripted ones too, makes the cached overscroll amount stale.
    this.scrollHandler?.invalidateOutOfBoundary();
    this.visibilityHandler?.updateVisibility();
    this.barHandler?.updatePos();
    this.onUpdatePositionListener();
  }

  /** A move made by the player or the fling: may start a bounce-back. */
  moveContainer(point: Point): void {
    this.scrollToPoint(point);
    this.scrollHandler.afterContainerMove();
  }

  normalizePoint(p: Point): Point {
    return pt(Math.min(this.max.x, Math.max(this.min.x, p.x)), Math.min(this.max.y, Math.max(this.min.y, p.y)));
  }

  /**
   * Turns a target into a scroll point without clamping it; scrollTo does that. In content of 1000
   * x 1000 the point (700, 400) becomes (200, -100). Padding is added for the numbered targets but
   * subtracted for points and nodes.
   */
  outOfBoundariesVector(target: ScrollTarget, padding?: Partial<Point>): Point {
    const px = padding?.x ?? 0;
    const py = padding?.y ?? 0;
    // Numbers are handled before the falsy test below, because UPPER_LEFT is 0. The y axis points
    // up, so the upper edge is max.y.
    if (typeof target === "number") {
      if (target === ScrollView.SCROLLS.UPPER_LEFT) return pt(this.min.x + px, this.max.y + py);
      if (target === ScrollView.SCROLLS.LOWER_RIGHT) return pt(this.max.x + px, this.min.y + py);
      return pt(px, py);
    }
    if (!target) return this.getContainerPosition();
    let local: Point = target as Point;
    if (target instanceof cc.Node) {
      // The node may sit at any depth, so its middle is taken in global space and converted to the
      // content's space.
      const b = target.getGlobalBoundingBox();
      local = this.innerContent.convertToNodeSpace(pt(b.x + b.width / 2, b.y + b.height / 2));
    }
    const { width: W, height: H } = this.innerContent.getContentSize();
    return pt(local.x - W / 2 - px, local.y - H / 2 - py);
  }

  scrollTo(target: ScrollTarget, duration?: number, options: ScrollToOptions = {}): void {
    // Without a target nothing moves, but the callback still runs at once, so a caller waiting for
    // it goes on. The test names null and undefined because 0 is a valid target.
    if (target === undefined || target === null) {
      options.callback?.();
      return;
    }
    const point = this.normalizePoint(this.outOfBoundariesVector(target, options.padding));
    if (duration) {
      options.duration = duration;
      options.targetPoint = true;
      const action = new ScrollAction(point, options).easing(options.easing ?? easeBackInOut());
      // The callback is a second step of the sequence, so it runs once the scroll action has
      // finished.
      this.runAction(sequence(action, new CallFunc(() => options.callback?.())));
      return;
    }
    this.scrollToPoint(point);
    options.callback?.();
  }

  scrollBy(d: Point, duration?: number, options?: ScrollToOptions): void {
    // As a point of the content, which scrollTo brings to the middle.
    const p = this.getContainerPosition();
    const { width: W, height: H } = this.innerContent.getContentSize();
    // Half the content size is added because outOfBoundariesVector subtracts it again. In content
    // 1000 wide, a move of 30 from 50 passes 580 and comes back as 80, which scrollTo then clamps.
    this.scrollTo(pt(p.x + d.x + W / 2, p.y + d.y + H / 2), duration, options);
  }

  /**
   * The percentage runs from min to max, and on the vertical axis 0 is therefore min.y. With
   * borders of -250 and 250, 25 percent gives -125. A view that scrolls both ways moves only
   * vertically.
   */
  scrollToPercent(percent: number, duration?: number): void {
    const pc = Math.min(100, Math.max(0, percent)) / 100;
    const p = this.getContainerPosition();
    const target =
      this.direction & DIR_VERTICAL
        ? pt(p.x, this.min.y + (this.max.y - this.min.y) * pc)
        : pt(this.min.x + (this.max.x - this.min.x) * pc, p.y);
    if (duration) {
      this.runAction(new ScrollAction(target, { duration, targetPoint: true }).easing(easeBackInOut()));
      return;
    }
    this.scrollToPoint(target);
  }

  scrollToDefault(): void {
    this.scrollTo(ScrollView.SCROLLS.UPPER_LEFT);
  }

  /**
   * Call this after the content's items or size change. The visibility reset has to come before
   * scrollToPoint, whose updateVisibility hides only items in the list of current ids. Docking
   * comes after calcBorders, which would otherwise overwrite the docked borders.
   */
  updateInnerContent(): void {
    this.calcBorders();
    this.visibilityHandler?.reset();
    this.smallContentDocker?.dock();
    this.scrollToPoint(this.normalizePoint(this.getContainerPosition()));
  }

  /** Resizes the content keeping its upper-left corner in place; returns how far its origin moved. */
  afterContainerSizeChanged(size: Size): Point {
    this.stopAutoScroll();
    const c = this.innerContent;
    const oldSize = c.getContentSize();
    const pos = c.getPosition();
    const oldOrigin = pt(pos.x - oldSize.width / 2, pos.y - oldSize.height / 2);
    // The anchor is in the middle and y points up, so the upper edge lies half a height above the
    // position.
    const corner = pt(pos.x - oldSize.width / 2, pos.y + oldSize.height / 2);
    c.setContentSize(size.width, size.height);
    c.setPosition(corner.x + size.width / 2, corner.y - size.height / 2);
    this.calcBorders();
    const clamped = this.normalizePoint(this.getContainerPosition());
    // The position is set directly here, since updateInnerContent ends in scrollToPoint and
    // updates the bars, the items and the listener once.
    c.setPosition(-clamped.x || 0, -clamped.y || 0);
    this.updateInnerContent();
    const now = c.getPosition();
    // If the height grows from 400 to 600 at position 0 and no border interferes, the lower edge
    // goes from -200 to -400 and y returns 200.
    return pt(oldOrigin.x - (now.x - size.width / 2), oldOrigin.y - (now.y - size.height / 2));
  }

  setDirection(direction: number): void {
    this.options.direction = direction;
    this.direction = direction || this.autoDirection();
    // Undocking centres the content and rebuilds the borders, so updateInnerContent can dock it
    // afresh for the new direction.
    this.smallContentDocker?.undock();
    this.updateInnerContent();
  }

  /**
   * Keeps at most one stored scroll action: a different one stops its predecessor, while passing
   * the same one again leaves it running.
   */
  setScrollAction(action: ScrollAction): void {
    if (this._scrollAction && this._scrollAction !== action) this.stopAction(this._scrollAction);
    this._scrollAction = action;
  }

  stopScrollAction(): void {
    const a = this._scrollAction;
    // The field is cleared before the action is stopped, so code that runs during the stop finds
    // no action stored.
    this._scrollAction = undefined;
    if (a) this.stopAction(a);
    this.scrollHandler.afterContainerMove();
  }

  stopAutoScroll(): void {
    this.stopScrollAction();
    this.scrollHandler.stopAutoScroll();
  }

  setBarPadding(padding: { cornerPadding?: number; sidePadding?: number }): void {
    this.barHandler?.setPadding(padding);
  }

  isDocked(): boolean {
    return !!this.smallContentDocker?.isDocked();
  }

  /**
   * Gives the clip rectangle in the view's own space. A view with one direction clips across it at
   * the scaled content's edges: content 200 wide in a vertical view 300 wide gives x = 50 and
   * width 200. Docked content uses its own box, scaled and shifted by half the view.
   */
  override getCropContainer(): Rect {
    const { width: w, height: h } = this.getContentSize();
    const s = this.centerNode.getScaleX() || 1;
    if (this.isDocked()) {
      const b = this.innerContent.getBoundingBox();
      return { x: b.x * s + w / 2, y: b.y * s + h / 2, width: b.width * s, height: b.height * s };
    }
    const { width: W, height: H } = this.innerContent.getContentSize();
    if (this.direction === DIR_VERTICAL) return { x: (w - W * s) / 2, y: 0, width: W * s, height: h };
    if (this.direction === DIR_HORIZONTAL) return { x: 0, y: (h - H * s) / 2, width: w, height: H * s };
    return { x: 0, y: 0, width: w, height: h };
  }
}

// The part that brought this module first names the scroll classes now, before any view is made of them.
ScrollView.nameClasses();
