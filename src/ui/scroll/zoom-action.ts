// A timed zoom of a scroll view with a zoom handler, optionally bringing a point of the content to
// the middle of the view as it goes.
import type { Point } from "../../../engine/geometry.ts";
import { ActionInterval } from "../../resources/actions/action-interval.ts";
import type { ActionTarget } from "../../resources/actions/action-target.ts";
import { pt } from "./scroll-math.ts";
import type { ScrollView } from "./scroll-view.ts";
import { ZoomHandler } from "./zoom-handler.ts";

export interface ZoomActionParams {
  zoom: number;
  maxZoom?: number;
  direction?: number;
  /** A point of the content (its own space) brought to the view's centre. */
  zoomFocus?: Point;
  focusCenterOffset?: Point;
}

export class ZoomAction extends ActionInterval {
  readonly params: ZoomActionParams;
  startZoom = 1;
  targetZoom = 1;
  startPosition: Point | undefined;
  targetPosition: Point | undefined;

  constructor(duration: number, params: ZoomActionParams) {
    super();
    this.params = params;
    this.initWithDuration(duration);
  }

  private view(): ScrollView | null {
    return this.target as unknown as ScrollView | null;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const view = this.view();
    if (!view) return;
    const p = this.params;
    this.startZoom = view.zoom;
    let zoom = p.zoom;
    if (p.maxZoom !== undefined && p.maxZoom < zoom) zoom = p.maxZoom;
    if (p.direction === ZoomHandler.ZOOM_DIRECTION_IN) zoom = Math.max(zoom, this.startZoom);
    if (p.direction === ZoomHandler.ZOOM_DIRECTION_OUT) zoom = Math.min(zoom, this.startZoom);
    this.targetZoom = zoom;
    this.startPosition = undefined;
    this.targetPosition = undefined;
    if (p.zoomFocus) {
      const { width: W, height: H } = view.innerContent.getContentSize();
      const offset = p.focusCenterOffset ?? pt(0, 0);
      // The scroll point is the content's offset from its middle, so a focus at the middle is (0, 0).
      this.startPosition = view.getContainerPosition();
      this.targetPosition = pt(p.zoomFocus.x - W / 2 + offset.x, p.zoomFocus.y - H / 2 + offset.y);
    }
  }

  override update(progress: number): void {
    const view = this.view();
    if (!view?.zoomHandler) return;
    const t = this._computeEaseTime(progress);
    const s = this.startPosition;
    const e = this.targetPosition;
    if (s && e) view.scrollToPoint(view.normalizePoint(pt(s.x + (e.x - s.x) * t, s.y + (e.y - s.y) * t)));
    view.zoomHandler.setZoom(this.startZoom + (this.targetZoom - this.startZoom) * t, true);
  }

  override stop(): void {
    this.view()?.onUpdateZoomListener();
    super.stop();
  }
}
