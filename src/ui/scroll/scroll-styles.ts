// Style tables of the scroll views, in design units; the start-up scales them with the rest.
import { styles } from "../styles/styles.ts";

export interface ScrollHandlerStyle {
  mouseWheelAcceleration: number;
  mouseWheelMinSpeed: number;
  mouseWheelMaxSpeed: number;
}

export interface ScrollBarStyle {
  barWidth: number;
  cornerPadding: number;
  sidePadding: number;
}

export interface MapScrollViewStyle {
  visiblePadding: { width: number; height: number };
}

export function createScrollStyles() {
  return {
    ScrollHandler: { mouseWheelAcceleration: 200, mouseWheelMinSpeed: 500, mouseWheelMaxSpeed: 2000 },
    ScrollBar: { barWidth: 12, cornerPadding: 20, sidePadding: 20 },
    MapScrollView: { visiblePadding: { width: 40, height: 40 } },
  };
}

/** Adds the tables; entries a skin put in first stay. */
export function installScrollStyles(): void {
  const t = createScrollStyles();
  styles.ScrollHandler ??= t.ScrollHandler;
  styles.ScrollBar ??= t.ScrollBar;
  styles.MapScrollView ??= t.MapScrollView;
}

const defaults = createScrollStyles();

export function scrollHandlerStyle(): ScrollHandlerStyle {
  return (styles.ScrollHandler as ScrollHandlerStyle | undefined) ?? defaults.ScrollHandler;
}

export function scrollBarStyle(): ScrollBarStyle {
  return (styles.ScrollBar as ScrollBarStyle | undefined) ?? defaults.ScrollBar;
}

export function mapScrollViewStyle(): MapScrollViewStyle {
  return (styles.MapScrollView as MapScrollViewStyle | undefined) ?? defaults.MapScrollView;
}

/** The farm map's lower zoom limit, when its table is there. */
export function worldMapMinScale(): number {
  const wm = styles.WorldMap as { zoom?: { minScale?: number } } | undefined;
  return wm?.zoom?.minScale ?? 0.5;
}
