// What a drag does to the zoomable map: the press, the moves kept for the fling's speed, the release
// and the fling, braked where it would leave the map's edge, and a wheel turn's zoom. Only the
// pointer's events start these, so they come with the touch rules' part, which hands them to the
// map's handler and view.
import type { Point } from "../../../engine/geometry.ts";
import type { PointerTouch } from "../input/pointer-handler.ts";
import { type MapScrollHandler, mapDragSlot } from "./map-scroll-handler.ts";
import type { MapScrollView } from "./map-scroll-view.ts";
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

/** The finger's move since the last one applied, in the map view's space. */
function moveOf(view: MapScrollView, touch: PointerTouch): Point {
  const stamp = (touch as unknown as { getLastModified?(): number }).getLastModified?.();
  if (stamp !== undefined && stamp === view.lastMoveStamp) return pt(0, 0);
  view.lastMoveStamp = stamp;
  const cur = view.convertToNodeSpace(touch.getLocation());
  const prev = view.convertToNodeSpace((touch as unknown as { getPreviousLocation(): Point }).getPreviousLocation());
  return pt(cur.x - prev.x, cur.y - prev.y);
}

const viewDrag = {
  mouseZoom(this: MapScrollView, delta: number): void {
    const z = this.zoom;
    const k = z <= 0.3 ? 0.3 : z <= 0.5 ? 0.5 : 1;
    this.setZoom(z + delta * k);
  },

  dragStart(this: MapScrollView): boolean {
    this.container.stopAllActions();
    this.lastMoveStamp = undefined;
    this.scrollHandler.handlePress();
    return true;
  },

  dragMove(this: MapScrollView, touch: PointerTouch): void {
    const move = moveOf(this, touch);
    if (move.x === 0 && move.y === 0) return;
    this.moveContainer(this.scrollHandler.gatherMoveData(move));
  },

  dragEnd(this: MapScrollView, touch: PointerTouch): void {
    this.scrollHandler.handleRelease(moveOf(this, touch));
  },
};

export type MapViewDrag = typeof viewDrag;

export function installMapDrag(): void {
  mapDragSlot.put({ handler: drag, view: viewDrag });
}
