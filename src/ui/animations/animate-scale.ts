// A scale change, optionally overshooting its end first.
import type { Action } from "../../resources/actions/action.ts";
import { easeIn, easeOut } from "../../resources/actions/easing.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { ScaleTo } from "../../resources/actions/transform-actions.ts";

export interface AnimateScaleOptions {
  scale: number | { x: number; y: number };
  duration?: number;
  overScaling?: number;
}

/**
 * With scale 1, overScaling 1.2 and duration 0.5, it grows to 1.2 in 0.4 s and settles at 1 in the
 * last 0.1 s.
 */
export function animateScale(options: AnimateScaleOptions): Action {
  // Writes the pair back into the caller's options, so a reused object holds x and y from then on.
  if (typeof options.scale === "number") options.scale = { x: options.scale, y: options.scale };
  const { x, y } = options.scale;
  const duration = options.duration ?? 0;
  const k = options.overScaling;
  if (!k) return new ScaleTo(duration, x, y);
  return new Sequence(
    new ScaleTo((4 / 5) * duration, x * k, y * k).easing(easeIn(1)),
    new ScaleTo((1 / 5) * duration, x, y).easing(easeOut(1)),
  );
}
