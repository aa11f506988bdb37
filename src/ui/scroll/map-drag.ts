// What a drag does to the zoomable map: the press, the moves kept for the fling's speed, the release
// and the fling, braked where it would leave the map's edge. Only the pointer's events start these,
// so they come with the touch rules' part, which puts them on the map's handler.
import type { Point } from "../../../engine/geometry.ts";
import { MapScrollHandler } from "./map-scroll-handler.ts";
import { isZero, MAX_SAMPLES, pt, sampleVelocity } from "./scroll-math.ts";

function sameSide(a: number, b: number): boolean {
  return (a > 0 && b > 0) || (a < 0 && b < 0);
}

const drag = {
  handlePress(this: MapScrollHandler): void {
    this.stopAutoScroll();
    this._touchMovePreviousTimestamp = Date.now();
    this._touchMoveDisplacements = [];
    this._touchMoveTimeDeltas = [];
  },

  /** Records a move and returns it corrected so that the map stays over the window. */
  gatherMoveData(this: MapScrollHandler, d: Point): Point {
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
  },

  handleRelease(this: MapScrollHandler, d: Point): void {
    this.gatherMoveData(d);
    const v = sampleVelocity(this._touchMoveDisplacements, this._touchMoveTimeDeltas);
    if (v.x !== 0 || v.y !== 0) this.startInertialScroll(v);
  },

  startInertialScroll(this: MapScrollHandler, v: Point): void {
    this.startAutoScroll(pt(v.x * 0.7, v.y * 0.7), (Math.hypot(v.x, v.y) / 5) ** 0.25);
  },

  startAutoScroll(this: MapScrollHandler, d: Point, seconds: number): void {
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
  },

  brakeNeeded(this: MapScrollHandler): boolean {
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
  },
};

export type MapDrag = typeof drag;

export function installMapDrag(): void {
  Object.assign(MapScrollHandler.prototype, drag);
}
