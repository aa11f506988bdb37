// Where the map stands to show a building at its centre while a second one, just built, stays whole
// in view: the map moves off centre as far as needed and zooms out when the pair does not fit.
import type { Point, Size } from "../../../engine/geometry.ts";

/** A box in the map's own units. */
export interface MapBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MapFrame {
  zoom: number;
  position: Point;
}

export interface FramingInput {
  /** The screen's background size. */
  screen: Size;
  /** The whole map. */
  container: Size;
  zoom: number;
  /** The lowest zoom the pair may be shown at; below it only the target is framed. */
  minZoom: number;
  target: MapBox;
  kept: MapBox;
  /** Room left between the kept pair and the screen's edges, in screen units. */
  margin: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The container position that puts the point at the middle of a window of the given size. */
function centredOn(point: Point, window: Size, container: Size): Point {
  return {
    x: clamp(window.width / 2 - point.x, Math.min(0, window.width - container.width), 0),
    y: clamp(window.height / 2 - point.y, Math.min(0, window.height - container.height), 0),
  };
}

function windowAt(screen: Size, zoom: number): Size {
  return { width: Math.ceil(screen.width / zoom), height: Math.ceil(screen.height / zoom) };
}

/**
 * The zoom (never above the current one) and container position that show the target at the
 * middle of the screen, moved off the middle only as far as it takes to keep the kept box whole on
 * screen as well. When the two do not fit even at `minZoom`, the target alone is framed.
 */
export function frameKeeping(input: FramingInput): MapFrame {
  const { screen, container, target, kept, margin } = input;
  const centre = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  const left = Math.min(target.x, kept.x);
  const bottom = Math.min(target.y, kept.y);
  const right = Math.max(target.x + target.width, kept.x + kept.width);
  const top = Math.max(target.y + target.height, kept.y + kept.height);
  // The zoom at which the pair and its margins just fill the screen on the tighter axis.
  const fit = Math.min(
    (screen.width - 2 * margin) / Math.max(right - left, 1),
    (screen.height - 2 * margin) / Math.max(top - bottom, 1),
  );
  const zoom = Math.min(input.zoom, fit);
  if (zoom < input.minZoom || zoom <= 0) {
    return { zoom: input.zoom, position: centredOn(centre, windowAt(screen, input.zoom), container) };
  }
  const window = windowAt(screen, zoom);
  const pad = margin / zoom;
  const wanted = centredOn(centre, window, container);
  // The window [-x, -x + width] must hold [left - pad, right + pad]; the map's own limits come last.
  const x = clamp(wanted.x, pad - left, window.width - (right + pad));
  const y = clamp(wanted.y, pad - bottom, window.height - (top + pad));
  return {
    zoom,
    position: {
      x: clamp(x, Math.min(0, window.width - container.width), 0),
      y: clamp(y, Math.min(0, window.height - container.height), 0),
    },
  };
}
