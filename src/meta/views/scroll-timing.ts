// How long an animated scroll of the map takes, and when its callback comes.

export const SCROLL_SPEED = 1300;
export const SCROLL_MIN_SECONDS = 0.3;
export const SCROLL_MAX_SECONDS = 0.7;
export const SCROLL_CALLBACK_SHARE = 0.45;
export const CULL_STEP_SECONDS = 0.025;

export function scrollDuration(distance: number): number {
  return Math.min(SCROLL_MAX_SECONDS, Math.max(SCROLL_MIN_SECONDS, distance / SCROLL_SPEED));
}

export function cullSteps(duration: number): number {
  return Math.ceil(duration / CULL_STEP_SECONDS);
}
