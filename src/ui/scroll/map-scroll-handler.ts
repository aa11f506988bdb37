// Drag and fling of the zoomable map. Unlike the list handler there is no overscroll: every move
// and every fling step is corrected so that the map always covers the view's window.
import type { Point, Rect } from "../../../engine/geometry.ts";
import { isZero, MAX_SAMPLES, pt, sampleVelocity } from "./scroll-math.ts";

export interface MapScrollHandlerView {
  container: { getBoundingBox(): Rect; getPosition(): Point };
  getContentSize(): { width: number; height: number };
  getContainerPosition(): Point;
  moveContainer(d: Point): void;
}

const BRAKE = 0.05;

function sameSide(a: number, b: number): boolean {
  return (a > 0 && b > 0) || (a < 0 && b < 0);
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

  constructor(view: MapScrollHandlerView) {
    this.target = view;
  }

  handlePress(): void {
    this.stopAutoScroll();
    this._touchMovePreviousTimestamp = Date.now();
    this._touchMoveDisplacements = [];
    this._touchMoveTimeDeltas = [];
  }

  /** Records a move and returns it corrected so that the map stays over the window. */
  gatherMoveData(d: Point): Point {
    const c = this.getHowMuchOutOfBoundary(d);
    const moved = pt(d.x + c.x, d.y + c.y);
    while (this._touchMoveDisplacements.length >= MAX_SAMPLES) {
      this._touchMoveDisplacements.shift();
      this._touchMoveTimeDeltas.shift();
    }
    const now = Date.now();
    this._touchMoveDisplacements.push(moved);
    this._touchMoveTimeDeltas.push((now - this._touchMovePreviousTimestamp) / 1000);
    this._touchMovePreviousTimestamp = now;
    return moved;
  }

  handleRelease(d: Point): void {
    this.gatherMoveData(d);
    const v = sampleVelocity(this._touchMoveDisplacements, this._touchMoveTimeDeltas);
    if (v.x !== 0 || v.y !== 0) this.startInertialScroll(v);
  }

  startInertialScroll(v: Point): void {
    this.startAutoScroll(pt(v.x * 0.7, v.y * 0.7), (Math.hypot(v.x, v.y) / 5) ** 0.25);
  }

  startAutoScroll(d: Point, seconds: number): void {
    this._autoScrolling = true;
    this._autoScrollTargetDelta = d;
    this._autoScrollAttenuate = true;
    this._autoScrollStartPosition = this.target.getContainerPosition();
    this._autoScrollTotalTime = seconds;
    this._autoScrollAccumulatedTime = 0;
    this._autoScrollBraking = false;
    this._autoScrollCurrentlyOutOfBoundary = false;
    const before = this.getHowMuchOutOfBoundary();
    if (!isZero(before)) {
      this._autoScrollCurrentlyOutOfBoundary = true;
      const after = this.getHowMuchOutOfBoundary(d);
      if (sameSide(before.x, after.x) || sameSide(before.y, after.y)) this._autoScrollBraking = true;
    }
  }

  stopAutoScroll(): void {
    this._autoScrolling = false;
  }

  private brakeNeeded(): boolean {
    if (this._autoScrollBraking) return true;
    if (this.isOutOfBoundary()) {
      if (!this._autoScrollCurrentlyOutOfBoundary) {
        this._autoScrollBraking = true;
        this._autoScrollCurrentlyOutOfBoundary = true;
        return true;
      }
    } else {
      this._autoScrollCurrentlyOutOfBoundary = false;
    }
    return false;
  }

  processAutoScroll(dt: number): void {
    if (!this._autoScrolling) return;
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
