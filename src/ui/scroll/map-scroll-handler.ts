// Drag and fling of the zoomable map. Unlike the list handler there is no overscroll: every move
// and every fling step is corrected so that the map always covers the view's window. What a drag
// does comes with the touch rules' part (map-drag.ts): only the pointer's events start one.
import type { Point, Rect } from "../../../engine/geometry.ts";
import type { MapDrag } from "./map-drag.ts";
import { isZero, pt } from "./scroll-math.ts";

export interface MapScrollHandlerView {
  container: { getBoundingBox(): Rect; getPosition(): Point };
  getContentSize(): { width: number; height: number };
  getContainerPosition(): Point;
  moveContainer(d: Point): void;
}

const BRAKE = 0.05;

/**
 * Where the map view and its drag methods meet: the view needs the engine to load and the touch
 * rules' part does not, so the view registers its prototype here and whichever comes second puts
 * the methods on it.
 */
export const mapViewDrag: { prototype?: object; methods?: object } = {};

export function registerMapView(prototype: object): void {
  mapViewDrag.prototype = prototype;
  if (mapViewDrag.methods) Object.assign(prototype, mapViewDrag.methods);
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
  declare handlePress: MapDrag["handlePress"];
  declare gatherMoveData: MapDrag["gatherMoveData"];
  declare handleRelease: MapDrag["handleRelease"];
  declare startInertialScroll: MapDrag["startInertialScroll"];
  declare startAutoScroll: MapDrag["startAutoScroll"];
  declare brakeNeeded: MapDrag["brakeNeeded"];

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
