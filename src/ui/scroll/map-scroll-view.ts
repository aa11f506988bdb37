// The container of a large picture map: dragged, flung, zoomed by wheel or pinch, tapped. The map
// always covers the screen; only children near the window are drawn.
import type { Point, Size } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { throttle } from "../../core/callbacks.ts";
import { ns } from "../../core/page-globals.ts";
import type { PointerTouch } from "../input/pointer-handler.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import type { Timeouts } from "../timeouts/timeouts.ts";
import type { MapViewDrag } from "./map-drag.ts";
import { MapScrollHandler, mapViewDrag } from "./map-scroll-handler.ts";
import { pt } from "./scroll-math.ts";
import { mapScrollViewStyle, worldMapMinScale } from "./scroll-styles.ts";

/**
 * Keeps a big picture inside a node whose size is the screen measured in map units, so zooming
 * changes both the node's scale and its content size. Input callbacks and the frame update go to
 * the scroll handler or the drag functions; setContainerPosition then moves the inner container,
 * asks for culling and tells the handler. Limits come from availableScrollPosition, which callers
 * must apply themselves, since setContainerPosition takes the point as given.
 */
export interface ZoomToOptions {
  zoom: number;
  timeout: number;
  centerPoint?: Point;
  onComplete?: () => void;
}

const MAX_ZOOM = 1.1;
const CULL_THROTTLE_MS = 25;
const ZOOM_TICK_MS = 13;

function screenSize(): Size {
  const r = ns().resolution;
  return r?.getBgSize?.() ?? cc.director.getWinSize();
}

type TimerHandle = ReturnType<Timeouts["setInterval"]>;

export class MapScrollView extends cc.Node {
  container: Node;
  innerWidth = 0;
  innerHeight = 0;
  zoom = 1;
  scrollHandler: MapScrollHandler;
  updateChildren: () => void;
  _zoomInterval: TimerHandle | undefined;
  private inputBound = false;
  /**
   * Looked for once, when input is bound on first entering a scene; one assigned after that is not
   * registered.
   */
  onClick?(touch: PointerTouch): void;

  constructor() {
    super();
    this.container = new cc.Node();
    this.addChild(this.container);
    this.scrollHandler = new MapScrollHandler(this);
    this.updateChildren = throttle(CULL_THROTTLE_MS, () => this.checkChildrenVisibility());
    const S = screenSize();
    this.setContentSize(Math.ceil(S.width), Math.ceil(S.height));
    this.scheduleUpdate();
  }

  override update(dt: number): void {
    this.scrollHandler.processAutoScroll(dt);
  }

  override onEnter(): void {
    super.onEnter();
    // A node can enter a scene more than once; the flag keeps the drag callbacks from being
    // registered again.
    if (!this.inputBound) {
      this.inputBound = true;
      this.bindInput();
    }
  }

  /** The nearest allowed container position; the map keeps the window covered. */
  availableScrollPosition(p: Point): Point {
    const view = this.getContentSize();
    // A 1440-wide map in a 720-wide window may stand from -720 to 0, so -900 becomes -720 and 50
    // becomes 0. For a map smaller than the window the outer minimum makes the limit 0, which pins
    // it there.
    const minX = Math.min(0, -(this.innerWidth - view.width));
    const minY = Math.min(0, -(this.innerHeight - view.height));
    return pt(Math.min(0, Math.max(minX, p.x)), Math.min(0, Math.max(minY, p.y)));
  }

  setContainerSize(size: Size): void {
    this.innerWidth = size.width;
    this.innerHeight = size.height;
    this.container.setContentSize(size.width, size.height);
    this.scrollHandler.afterContainerMove();
  }

  getContainerSize(): Size {
    return { width: this.innerWidth, height: this.innerHeight };
  }

  getContainerPosition(): Point {
    const p = this.container.getPosition();
    return pt(p.x, p.y);
  }

  setContainerPosition(p: Point, force?: boolean): void {
    const cur = this.container.getPosition();
    // force serves a zoom out, where the position may stay the same while the window covers more
    // of the map, so culling has to run anyway.
    if (!force && cur.x === p.x && cur.y === p.y) return;
    this.container.setPosition(p.x, p.y);
    this.updateChildren();
    this.scrollHandler.afterContainerMove();
  }

  moveContainer(d: Point): void {
    const p = this.getContainerPosition();
    this.setContainerPosition(pt(p.x + d.x, p.y + d.y));
  }

  setZoom(zoom: number, center?: Point): void {
    this.scrollHandler.stopAutoScroll();
    const S = screenSize();
    const M = this.getContainerSize();
    let z = Math.max(zoom, worldMapMinScale());
    // Width and height must both still cover the screen after scaling; a side of 0 is skipped to
    // avoid dividing by it. The cap comes last and wins over these minimums.
    if (M.width > 0) z = Math.max(z, S.width / M.width);
    if (M.height > 0) z = Math.max(z, S.height / M.height);
    z = Math.min(z, MAX_ZOOM);
    const old = this.zoom;
    this.zoom = z;
    this.setScale(z);
    const P = this.getContainerPosition();
    this.setContentSize(Math.ceil(S.width / z), Math.ceil(S.height / z));
    // Half the growth of the window is added to the position, which keeps its middle on the same
    // map point. From zoom 1 to 0.75 on a 720-wide screen the width goes to 960, so x -600 becomes
    // -480 and the middle stays at 960.
    let f = Math.ceil(S.width / z) - Math.ceil(S.width / old);
    let g = Math.ceil(S.height / z) - Math.ceil(S.height / old);
    if (center) {
      // center is measured from the map's middle. h is how far a screen centred there would hang
      // over the map's edge: 500 + 360 - 720 = 140 for a 720-wide screen on a 1440-wide map, and
      // the position then goes 70 further left.
      const h = Math.abs(center.x) + S.width / 2 - M.width / 2;
      if (h > 0) f = center.x > 0 ? f - h : f + h;
      const v = Math.abs(center.y) + S.height / 2 - M.height / 2;
      if (v > 0) g = center.y > 0 ? g - v : g + v;
    }
    this.setContainerPosition(this.availableScrollPosition(pt(P.x + f / 2, P.y + g / 2)), z < old);
  }

  zoomTo(options: ZoomToOptions): void {
    const timers = ns().timeouts;
    // A zoom already running is dropped here and its onComplete is not called.
    this.stopZoomTo();
    if (!timers || options.timeout <= 0) {
      this.setZoom(options.zoom);
      options.onComplete?.();
      return;
    }
    const z0 = this.zoom;
    const t0 = Date.now();
    const rate = (options.zoom - z0) / options.timeout;
    const tick = this.createListener(() => {
      const e = Date.now() - t0;
      if (e >= options.timeout) {
        this.setZoom(options.zoom);
        // Stopped before the callback, so an onComplete that starts another zoomTo does not have
        // its new timer cleared.
        this.stopZoomTo();
        options.onComplete?.();
        return;
      }
      this.setZoom(z0 + rate * e, options.centerPoint);
    });
    this._zoomInterval = timers.setInterval(tick, ZOOM_TICK_MS);
    if (!this.zoomCleanerAdded) {
      this.zoomCleanerAdded = true;
      this.addCleaner(() => this.stopZoomTo());
    }
  }

  private zoomCleanerAdded = false;

  private stopZoomTo(): void {
    if (this._zoomInterval) ns().timeouts?.clearInterval(this._zoomInterval);
    this._zoomInterval = undefined;
  }

  isInContainer(child: Node): boolean {
    const pad = mapScrollViewStyle().visiblePadding;
    const b = child.getBoundingBox();
    // Moving x back and widening by the same half keeps the right edge at b.x + b.width, so the
    // margin is added on the left and lower sides of the child.
    const x = b.x - pad.width / 2;
    const y = b.y - pad.height / 2;
    const w = b.width + pad.width / 2;
    const h = b.height + pad.height / 2;
    const P = this.getContainerPosition();
    const view = this.getContentSize();
    const wx = -P.x;
    const wy = -P.y;
    const overlapW = Math.min(x + w, wx + view.width) - Math.max(x, wx);
    const overlapH = Math.min(y + h, wy + view.height) - Math.max(y, wy);
    return overlapW > 0 && overlapH > 0;
  }

  checkChildrenVisibility(): void {
    // Direct children get their visibility from here, so one hidden for another reason is shown
    // again on the next pass while it is in the window.
    for (const child of this.container.getChildren()) {
      const inside = this.isInContainer(child);
      if (inside && !child.isVisible()) child.setVisible(true);
      else if (!inside && child.isVisible()) child.setVisible(false);
    }
  }

  /** Stamp of the last move applied: a touch that ends where it last moved brings no new motion. */
  lastMoveStamp: number | undefined;

  // What a drag or a wheel turn does to the map comes with the touch rules' part (map-drag.ts): only
  // the pointer's events, which wait for that part, call these.
  mouseZoom(...a: Parameters<MapViewDrag["mouseZoom"]>): ReturnType<MapViewDrag["mouseZoom"]> {
    return mapViewDrag().mouseZoom.apply(this, a);
  }
  dragStart(...a: Parameters<MapViewDrag["dragStart"]>): ReturnType<MapViewDrag["dragStart"]> {
    return mapViewDrag().dragStart.apply(this, a);
  }
  dragMove(...a: Parameters<MapViewDrag["dragMove"]>): ReturnType<MapViewDrag["dragMove"]> {
    return mapViewDrag().dragMove.apply(this, a);
  }
  dragEnd(...a: Parameters<MapViewDrag["dragEnd"]>): ReturnType<MapViewDrag["dragEnd"]> {
    return mapViewDrag().dragEnd.apply(this, a);
  }

  private bindInput(): void {
    const touches = !!(cc as unknown as { sys?: { capabilities?: { touches?: boolean } } }).sys?.capabilities?.touches;
    ondrelUI().onDrag(this, {
      throttle: 0,
      onMouseZoom: (delta) => this.mouseZoom(delta),
      ...(touches ? { onPinchZoom: (delta: number) => this.setZoom(this.zoom + delta) } : {}),
      onPressed: () => {
        // A press stops a running fling at once, before it is known whether it becomes a drag or a
        // tap.
        this.scrollHandler.stopAutoScroll();
        return undefined;
      },
      ...(this.onClick ? { onClick: (touch: PointerTouch) => this.onClick?.(touch) } : {}),
      onDragStart: () => this.dragStart(),
      onDragMove: (touch) => this.dragMove(touch),
      onDragEnd: (touch) => this.dragEnd(touch),
    });
  }
}
