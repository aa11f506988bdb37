// Drag and fling of the zoomable map. Unlike the list handler there is no overscroll: every move
// and every fling step is corrected so that the map always covers the view's window. What a drag
// does comes with the touch rules' part (map-drag.ts), handed in through `mapDragSlot`: only the
// pointer's events, which wait for that part, start one.
import type { Point, Rect } from "../../../engine/geometry.ts";
import { POINTER_PART } from "../input/pointer-handler.ts";
import { type PartSlot, partHeldNow, partSlot } from "../part-ready.ts";
import type { MapDrag, MapViewDrag } from "./map-drag.ts";
import { isZero, pt } from "./scroll-math.ts";

export interface MapScrollHandlerView {
  container: { getBoundingBox(): Rect; getPosition(): Point };
  getContentSize(): { width: number; height: number };
  getContainerPosition(): Point;
  moveContainer(d: Point): void;
}

const BRAKE = 0.05;

/** What a drag does to the map's handler and view, which the touch rules' part hands in as it installs. */
export interface MapDragParts {
  handler: MapDrag;
  view: MapViewDrag;
}

export const mapDragSlot: PartSlot<MapDragParts> = partSlot(POINTER_PART);

function mapDrag(): MapDrag {
  return partHeldNow(mapDragSlot).handler;
}

export function mapViewDrag(): MapViewDrag {
  return partHeldNow(mapDragSlot).view;
}

export class MapScrollHandler {
  target: MapScrollHandlerView;
  bounceEnabled = false;
  _touchMoveDisplacements: Point[] = [];
  _touchMoveTimeDeltas: number[] = [];
  _touchMovePreviousTimestamp = 0;
  _autoScrolling = false;
  _autoScrollTargetDelta: Point = pt(0, 0);
  _autoScrollAttenuate = true;
  _autoScrollStartPosition: Point = pt(0, 0);
  _autoScrollTotalTime = 0;
  _autoScrollAccumulatedTime = 0;
  _autoScrollBraking = false;
  _autoScrollCurrentlyOutOfBoundary = false;
  _outOfBoundaryAmount: Point = pt(0, 0);
  _outOfBoundaryAmountDirty = true;

  // With the touch rules' part.
  handlePress(...a: Parameters<MapDrag["handlePress"]>): ReturnType<MapDrag["handlePress"]> {
    return mapDrag().handlePress.apply(this, a);
  }
  gatherMoveData(...a: Parameters<MapDrag["gatherMoveData"]>): ReturnType<MapDrag["gatherMoveData"]> {
    return mapDrag().gatherMoveData.apply(this, a);
  }
  handleRelease(...a: Parameters<MapDrag["handleRelease"]>): ReturnType<MapDrag["handleRelease"]> {
    return mapDrag().handleRelease.apply(this, a);
  }
  startInertialScroll(...a: Parameters<MapDrag["startInertialScroll"]>): ReturnType<MapDrag["startInertialScroll"]> {
    return mapDrag().startInertialScroll.apply(this, a);
  }
  startAutoScroll(...a: Parameters<MapDrag["startAutoScroll"]>): ReturnType<MapDrag["startAutoScroll"]> {
    return mapDrag().startAutoScroll.apply(this, a);
  }
  brakeNeeded(...a: Parameters<MapDrag["brakeNeeded"]>): ReturnType<MapDrag["brakeNeeded"]> {
    return mapDrag().brakeNeeded.apply(this, a);
  }

  constructor(view: MapScrollHandlerView) {
    this.target = view;
  }

  stopAutoScroll(): void {
    this._autoScrolling = false;
  }

  processAutoScroll(dt: number): void {
    if (!this._autoScrolling) return;
    // Only a fling scrolls on its own, and a fling comes with the touch rules' part, which puts brakeNeeded here.
    const factor = this.brakeNeeded() ? BRAKE : 1;
    this._autoScrollAccumulatedTime += dt / factor;
    const total = this._autoScrollTotalTime;
    let q = total > 0 ? Math.min(1, this._autoScrollAccumulatedTime / total) : 1;
    if (this._autoScrollAttenuate) q = (q - 1) ** 5 + 1;
    let end = Math.abs(q - 1) <= 0.0001;
    const s = this._autoScrollStartPosition;
    const D = this._autoScrollTargetDelta;
    const target = pt(s.x + D.x * q, s.y + D.y * q);
    const cur = this.target.getContainerPosition();
    const c = this.getHowMuchOutOfBoundary(pt(target.x - cur.x, target.y - cur.y));
    if (!isZero(c)) {
      target.x += c.x;
      target.y += c.y;
      end = true;
    }
    if (end) this.stopAutoScroll();
    this.target.moveContainer(pt(target.x - cur.x, target.y - cur.y));
  }

  getHowMuchOutOfBoundary(d: Point = pt(0, 0)): Point {
    const zero = d.x === 0 && d.y === 0;
    if (zero && !this._outOfBoundaryAmountDirty) return { ...this._outOfBoundaryAmount };
    const B = this.target.container.getBoundingBox();
    const { width: w, height: h } = this.target.getContentSize();
    const left = B.x + d.x;
    const right = B.x + B.width + d.x;
    const bottom = B.y + d.y;
    const top = B.y + B.height + d.y;
    const out = pt(left > 0 ? -left : right < w ? w - right : 0, top < h ? h - top : bottom > 0 ? -bottom : 0);
    if (zero) {
      this._outOfBoundaryAmount = out;
      this._outOfBoundaryAmountDirty = false;
      return { ...out };
    }
    return out;
  }

  isOutOfBoundary(): boolean {
    return !isZero(this.getHowMuchOutOfBoundary());
  }

  afterContainerMove(): void {
    this._outOfBoundaryAmountDirty = true;
  }
}
