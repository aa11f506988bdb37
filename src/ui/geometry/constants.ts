// Layout directions and dock bits of the toolkit.
export const LayoutConstants = {
  HORIZONTAL: 0,
  VERTICAL: 1,
  DOCK_RIGHT: 1,
  DOCK_LEFT: 2,
  DOCK_BOTTOM: 4,
  DOCK_TOP: 8,
} as const;

/** The z order of the window layer: what must show over windows (a flight, the dimming sheet) counts from it. */
export const WINDOWS_ZORDER = 22;
