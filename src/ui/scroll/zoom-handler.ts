// Zoom of a scroll view made with the zoom option: the mouse wheel and, on touch devices, the pinch
// scale its centre node within [minZoom, maxZoom], kept right when the screen's scale changes.

import { ns } from "../../core/page-globals.ts";
import type { PointerNode } from "../input/pointer-handler.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import type { ScrollView } from "./scroll-view.ts";

export interface ZoomOptions {
  minZoom?: number;
  maxZoom?: number;
}

/** The screen's resolution scale; 1 before the resolution manager exists. */
function screenScale(): number {
  const scale = ns().resolution?.scale;
  return typeof scale === "number" && scale > 0 ? scale : 1;
}

function hasTouches(): boolean {
  return !!(cc as unknown as { sys?: { capabilities?: { touches?: boolean } } }).sys?.capabilities?.touches;
}

export class ZoomHandler {
  static readonly ZOOM_DIRECTION_IN = 0;
  static readonly ZOOM_DIRECTION_OUT = 1;

  readonly target: ScrollView;
  minZoom: number;
  maxZoom: number;
  /** The screen scale the stored zoom refers to. */
  scale: number;

  constructor(target: ScrollView, options: ZoomOptions = {}) {
    this.target = target;
    this.minZoom = options.minZoom ?? 0.8;
    this.maxZoom = options.maxZoom ?? 2;
    this.scale = screenScale();
    const onDrag = ondrelUI().onDrag;
    onDrag?.(target as unknown as PointerNode, {
      onMouseZoom: (delta) => this.onMouseWheel(delta),
      ...(hasTouches() ? { onPinchZoom: (delta: number) => this.onPinch(delta) } : {}),
    });
  }

  /** Small zooms step finer, so the wheel never jumps past the lower bound. */
  onMouseWheel(delta: number): void {
    if (this.target.touchZoomDisabled) return;
    const zoom = this.target.zoom;
    const factor = zoom <= 0.3 ? 0.3 : zoom <= 0.5 ? 0.5 : 1;
    this.target.stopScrollAction();
    this.setZoom(zoom + delta * factor);
  }

  onPinch(delta: number): void {
    if (this.target.touchZoomDisabled) return;
    this.target.stopScrollAction();
    this.setZoom(this.target.zoom + delta);
  }

  normalize(zoom: number): number {
    const rounded = Math.round(zoom * 100) / 100;
    return Math.min(this.maxZoom, Math.max(this.minZoom, rounded));
  }

  /** A raw zoom is taken as it is: the zoom action steps through values between the bounds. */
  setZoom(zoom: number, raw?: boolean): void {
    const screen = screenScale();
    const z = raw ? zoom : this.normalize(zoom);
    let stored = (z * this.scale) / screen;
    if (!raw) stored = this.normalize(stored);
    if (stored !== 0) this.scale = (this.scale * z) / stored;
    const view = this.target;
    view.zoom = stored;
    view.centerNode.setScale((stored * this.scale) / screen);
    view.visibilityHandler?.updateVisibility();
    view.calcBorders();
    view.scrollHandler.invalidateOutOfBoundary();
    view.onUpdateZoomListener();
  }
}
