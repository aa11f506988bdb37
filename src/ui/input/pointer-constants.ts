// Input timings, in one place. Values chosen for fingers on a phone.
export const POINTER_TIMINGS = {
  /** Game-time ms a touch must last to be a long click. */
  LONG_CLICK_TIMEOUT: 500,
  /** Wall-clock ms a click waits for a second one. */
  DOUBLE_CLICK_WAIT: 300,
  /** Wall-clock ms between two delivered drag-move callbacks (about two frames). */
  DRAG_THROTTLE: 30,
  /** Game-time ms a finger must rest before a hold-to-drag starts. */
  DRAG_HOLD_TIME: 250,
} as const;

/** Pinch steps are delivered once the summed finger distance changed by more than this. */
export const PINCH_MIN_STEP = 3;
export const PINCH_FACTOR = 0.00085;

/** Wheel zoom: small amounts (trackpads) count more per unit than mouse notches. */
export const WHEEL_SMALL_LIMIT = 50;
export const WHEEL_SMALL_FACTOR = 0.01;
export const WHEEL_LARGE_FACTOR = 0.0015;
export const WHEEL_MAX_STEP = 0.1;
/** A reversal of the wheel's direction this soon after the last event is a bounce, up to a few times. */
export const WHEEL_REVERSAL_MS = 150;
export const WHEEL_MAX_BOUNCES = 4;
