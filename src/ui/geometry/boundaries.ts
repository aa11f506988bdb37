// The free area around a centre that the bars and panels of a scene leave, and fitting a node into it.
import type { Point, Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { nearestToRect, rectGetCenter, rectSubPadding } from "../../core/geometry.ts";
import { padding as makePadding } from "../../core/padding.ts";
import { WideMode } from "../resolution/wide-mode.ts";
import { geometryNeighbours as nb } from "./neighbours.ts";

/**
 * Both points are in world space. `lovesPosition` wins over `centerPoint`, and it is also the spot
 * `inflateToBoundaries` puts the node nearest to.
 */
export interface BoundariesOptions {
  lovesPosition?: Point;
  centerPoint?: Point;
}

export interface InflateOptions extends BoundariesOptions {
  padding?: unknown;
  maxScale?: number;
}

/**
 * A side cut back to a box's edge may still overlap it by a rounding error; without this threshold
 * such a box would count as covering the area and cut it again.
 */
const MIN_OVERLAP = 0.000001;

/**
 * With a running scene its own transform supplies the offset; without one the safe padding's left
 * and bottom stand in for it.
 */
function defaultCentre(): Point {
  const scene = nb.runningScene();
  if (scene) return scene.convertToWorldSpace({ x: scene.width / 2, y: scene.height / 2 });
  const size = nb.sceneSize();
  const safe = nb.safePadding();
  return { x: safe.left + size.width / 2, y: safe.bottom + size.height / 2 };
}

function strictlyInside(box: Rect, p: Point): boolean {
  return p.x > box.x && p.x < box.x + box.width && p.y > box.y && p.y < box.y + box.height;
}

function overlaps(a: Rect, b: Rect): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w >= MIN_OVERLAP && h >= MIN_OVERLAP;
}

/** The largest free rectangle around the centre that none of the nodes' boxes covers. */
export function calcBoundaries(nodes: readonly Node[] = [], options: BoundariesOptions = {}): Rect {
  const centre = options.lovesPosition ?? options.centerPoint ?? defaultCentre();
  const boxes = nodes.map((node) => node.getGlobalBoundingBox());
  if (nb.debugMode() && boxes.some((box) => strictlyInside(box, centre))) {
    throw new Error("Incorrect center point! Should be outside all boxes.");
  }
  const scene = nb.sceneSize();
  const bg = nb.bgSize();
  const safe = nb.safePadding();
  // Starts from a square that reaches no scene edge and no box. For a box the larger of the two
  // axis distances counts: a nearest point 150 to the right and 0 up allows a half side of 150.
  let half = Math.min(centre.x, scene.width - centre.x, centre.y, scene.height - centre.y);
  for (const box of boxes) {
    const near = nearestToRect(box, centre);
    half = Math.min(half, Math.max(Math.abs(near.x - centre.x), Math.abs(near.y - centre.y)));
  }
  const rect: Rect = { x: centre.x - half, y: centre.y - half, width: half * 2, height: half * 2 };

  // Widens one axis to the background less the safe padding, then cuts it back at each box it
  // meets. The other axis keeps its current extent, so boxes outside that band do not cut.
  const stretch = (axis: "x" | "y"): void => {
    const size = axis === "x" ? "width" : "height";
    if (axis === "x") {
      rect.x = safe.left;
      rect.width = bg.width - safe.right - safe.left;
    } else {
      rect.y = safe.bottom;
      rect.height = bg.height - safe.top - safe.bottom;
    }
    for (const box of boxes) {
      if (!overlaps(rect, box)) continue;
      // The far edge is taken before the start moves, so cutting the low side leaves the high side
      // where it was.
      const end = rect[axis] + rect[size];
      if (box[axis] < centre[axis]) {
        rect[axis] = box[axis] + box[size];
        rect[size] = end - rect[axis];
      } else if (box[axis] > centre[axis]) {
        rect[size] = box[axis] - rect[axis];
      }
    }
    // Only x is made symmetric about the centre: free space of 200 on the left and 150 on the
    // right gives a width of 300.
    if (axis === "x") {
      const halfWidth = Math.min(centre.x - rect.x, rect.x + rect.width - centre.x);
      rect.x = centre.x - halfWidth;
      rect.width = halfWidth * 2;
    }
  };
  // The axis stretched first meets only boxes level with the small square, so it gets the longer
  // reach; the second is cut by whatever lies along the first.
  const axes: ("x" | "y")[] = nb.mode() === WideMode.VERTICAL ? ["y", "x"] : ["x", "y"];
  for (const axis of axes) stretch(axis);

  // The rectangle is returned even when it is reported, so callers must cope with NaN.
  if ([rect.x, rect.y, rect.width, rect.height].some(Number.isNaN)) {
    nb.throwAsync(
      `NaN available area ${JSON.stringify({ center: centre, boxes, sceneSize: scene, bgSize: bg, availableRect: rect })}`,
    );
  }
  return rect;
}

/** Scales the node up or down into the free area and places it there. */
export function inflateToBoundaries(node: Node, nodes: readonly Node[] = [], options: InflateOptions = {}): void {
  let area = calcBoundaries(nodes, options);
  if (options.padding !== undefined) {
    area = rectSubPadding(area, options.padding === null ? makePadding() : makePadding(options.padding));
  }
  // Comes before the NaN check, so a failed call leaves the node at scale 1 and in its old
  // position.
  node.setScale(1);
  // An empty area gives 0 directly, as 0 / 0 for a node without size would be NaN. The cap also
  // bounds the Infinity that a zero-sized node yields in a non-empty area.
  const scale =
    area.width === 0 || area.height === 0
      ? 0
      : Math.min(area.width / node.width, area.height / node.height, options.maxScale ?? 100);
  let position = rectGetCenter(area);
  if (options.lovesPosition) {
    const w = node.width * scale;
    const h = node.height * scale;
    // The places the node's centre may take with the scaled node still inside the area. This holds
    // for a node anchored at its middle.
    const inner: Rect = {
      x: area.x + w / 2,
      y: area.y + h / 2,
      width: Math.max(0, area.width - w),
      height: Math.max(0, area.height - h),
    };
    position = nearestToRect(inner, options.lovesPosition);
  }
  const parent = node.getParent();
  const local = parent ? parent.convertToNodeSpace(position) : position;
  if (Number.isNaN(local.x) || Number.isNaN(local.y) || Number.isNaN(scale)) {
    const record = {
      newPosition: local,
      newScale: scale,
      availableRect: area,
      width: node.width,
      height: node.height,
      sceneSize: nb.sceneSize(),
      bgSize: nb.bgSize(),
    };
    if (nb.debugMode()) {
      console.log(record);
      throw new Error("NaN inflate scale");
    }
    nb.throwAsync(`NaN inflate scale ${JSON.stringify(record)}`);
    return;
  }
  node.setScale(scale);
  node.setPosition(local.x, local.y);
}
