// The style table of the flying advert's figure (`ondrel.styles.FlyingAdView`).
import type { FlightStyle } from "./flight-plan.ts";

export const FLYING_AD_STYLE: FlightStyle & { width: number; height: number; offsetY: number; mobileScale: number } = {
  width: 200,
  height: 200,
  offsetY: -30,
  mobileScale: 0.8,
  xBorderOffset: 300,
  mobileXBorderOffset: 160,
  dy: 60,
  speed: 80,
};

/** Where the figure stands among the scene's children, and its place before the figure is there. */
export const FLYING_AD_Z_ORDER = 16;
