// One leg of the flying advert's flight: to the far border and back, at a steady speed, swaying once
// every seven seconds or so.
import type { Point, Size } from "../../../engine/geometry.ts";

export interface FlightStyle {
  xBorderOffset: number;
  mobileXBorderOffset: number;
  /** The swing up and down. */
  dy: number;
  /** Design units a second. */
  speed: number;
}

export interface FlightLeg {
  target: Point;
  duration: number;
  sways: number;
  swing: number;
}

const SWAY_SECONDS = 7;

/** Going out (+1) the figure heads for the right border, coming back (−1) for the left one. */
export function flightPlan(
  from: Point,
  direction: number,
  scene: Size,
  style: FlightStyle,
  mobile: boolean,
): FlightLeg {
  const border = mobile ? style.mobileXBorderOffset : style.xBorderOffset;
  const target = { x: direction > 0 ? scene.width - border : border, y: from.y };
  const duration = Math.hypot(target.x - from.x, target.y - from.y) / style.speed;
  const n = Math.round(duration / SWAY_SECONDS);
  return { target, duration, sways: n >= 1 ? n : 0, swing: style.dy };
}
