// The small calculations of pointer input, kept apart from the engine so they can be checked alone.
import {
  PINCH_FACTOR,
  PINCH_MIN_STEP,
  WHEEL_LARGE_FACTOR,
  WHEEL_MAX_BOUNCES,
  WHEEL_MAX_STEP,
  WHEEL_REVERSAL_MS,
  WHEEL_SMALL_FACTOR,
  WHEEL_SMALL_LIMIT,
} from "./pointer-constants.ts";

export interface Point {
  x: number;
  y: number;
}

export const DIRECTION_VERTICAL = 1;
export const DIRECTION_HORIZONTAL = 2;

/** Whether a finger is still close enough to where it touched down to tap. */
export function isInClickThreshold(start: Point, now: Point, threshold: number, direction?: number): boolean {
  const dx = now.x - start.x;
  const dy = now.y - start.y;
  if (direction === DIRECTION_VERTICAL) return Math.abs(dy) < threshold;
  if (direction === DIRECTION_HORIZONTAL) return Math.abs(dx) < threshold;
  return dx * dx + dy * dy < threshold * threshold;
}

export function pinchDistance(a: Point, b: Point): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

/** The zoom delta of a pinch step, or undefined while the change is too small to count. */
export function pinchStep(prevA: Point, prevB: Point, a: Point, b: Point): number | undefined {
  const d = pinchDistance(a, b) - pinchDistance(prevA, prevB);
  return Math.abs(d) > PINCH_MIN_STEP ? PINCH_FACTOR * d : undefined;
}

/** Wheel amount to zoom step. */
export function wheelStep(y: number): number {
  const s = Math.sign(y);
  let v = Math.abs(y) < WHEEL_SMALL_LIMIT ? y * WHEEL_SMALL_FACTOR : y * WHEEL_LARGE_FACTOR;
  if (Math.abs(v) > WHEEL_MAX_STEP) v = WHEEL_MAX_STEP * s;
  return v;
}

/** Drops the bounces of a wheel that briefly reverses; state is kept by the caller. */
export class WheelReversalFilter {
  sign: number | undefined;
  lastTime: number | undefined;
  bounces = 0;

  /** True when the event with sign `s` at wall-clock `now` should zoom. */
  accept(s: number, now: number): boolean {
    const recent = this.lastTime !== undefined && now - this.lastTime < WHEEL_REVERSAL_MS;
    this.lastTime = now;
    if (this.sign !== undefined && s !== this.sign && recent && this.bounces + 1 <= WHEEL_MAX_BOUNCES) {
      this.bounces++;
      return false;
    }
    this.sign = s;
    this.bounces = 0;
    return true;
  }
}
