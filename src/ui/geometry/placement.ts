// Finding a spot for a floating node (a button, a bubble) that overlaps nothing on the screen.
import type { Point, Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { geometryNeighbours as nb } from "./neighbours.ts";

export interface Offset {
  x: number;
  y: number;
}

/** Lowest x and y as `x`, `y`; highest x and y as `width`, `height`. */
export type Bounds = Rect;

export type Candidate = Point & { preferred?: unknown };

function defaultOffset(): Offset {
  const s = 10 * nb.resolutionScale();
  return { x: s, y: s };
}

/** Pulls the corners of a box of the given size into the bounds, in place. */
export function fitToBounds<T extends Point>(positions: T[], box: Rect, bounds: Bounds, offset?: Offset): T[] {
  const d = offset ?? defaultOffset();
  for (const p of positions) {
    if (p.x < bounds.x) p.x = bounds.x + d.x;
    if (p.x + box.width > bounds.width) p.x = bounds.width - box.width - d.x;
    if (p.y < bounds.y) p.y = bounds.y + d.y;
    if (p.y + box.height > bounds.height) p.y = bounds.height - box.height - d.y;
  }
  return positions;
}

/** Corners for the box left of, right of, below and above the obstacle, pulled into the bounds. */
export function findPositionsAroundRect(box: Rect, obstacle: Rect, bounds: Bounds, offset?: Offset): Candidate[] {
  const d = offset ?? defaultOffset();
  const middleY = obstacle.y + obstacle.height / 2 - box.height / 2;
  const middleX = obstacle.x + obstacle.width / 2 - box.width / 2;
  const positions: Candidate[] = [
    { x: obstacle.x - box.width - d.x, y: middleY },
    { x: obstacle.x + obstacle.width + d.x, y: middleY },
    { x: middleX, y: obstacle.y - box.height - d.y },
    { x: middleX, y: obstacle.y + obstacle.height + d.y },
  ];
  return fitToBounds(positions, box, bounds, d);
}

/** Touching counts as intersecting. */
export function rectsIntersection(rect: Rect, rects: readonly Rect[]): boolean {
  return rects.some(
    (r) =>
      rect.x <= r.x + r.width && r.x <= rect.x + rect.width && rect.y <= r.y + r.height && r.y <= rect.y + rect.height,
  );
}

/** The first corner at which the box meets none of the rectangles; the box is left at the last tried. */
export function checkPositions<T extends Point>(
  positions: readonly T[],
  rects: readonly Rect[],
  box: Rect,
): T | undefined {
  for (const p of positions) {
    box.x = p.x;
    box.y = p.y;
    if (!rectsIntersection(box, rects)) return p;
  }
  return undefined;
}

export interface FindPositionOptions {
  preferredPositions?: readonly unknown[];
  avoidNodes?: readonly Node[];
  offset?: Offset;
}

/** A position in the parent for the node where it overlaps none of the avoided nodes, or nothing. */
export function findPosition(node: Node, options: FindPositionOptions = {}): Candidate | undefined {
  const parent = node.getParent();
  const toWorld = (p: Point): Point => (parent ? parent.convertToWorldSpace(p) : { x: p.x, y: p.y });
  const candidates: Candidate[] = [];
  for (const alignment of options.preferredPositions ?? []) {
    const at = node.positionFromAlignment(alignment) as Point;
    const corner = toWorld({ x: at.x - node.width * node.anchorX, y: at.y - node.height * node.anchorY });
    candidates.push({ ...corner, preferred: alignment });
  }
  const obstacles = (options.avoidNodes ?? []).map((n) => n.getGlobalBoundingBox());
  const box = node.getGlobalBoundingBox();
  const safe = nb.safePadding();
  const scene = nb.sceneSize();
  const bounds: Bounds = { x: safe.left, y: safe.bottom, width: scene.width, height: scene.height };
  for (const obstacle of obstacles) candidates.push(...findPositionsAroundRect(box, obstacle, bounds, options.offset));
  const found = checkPositions(candidates, obstacles, box);
  if (!found) return undefined;
  const world = { x: found.x + node.width * node.anchorX, y: found.y + node.height * node.anchorY };
  const local: Candidate = parent ? parent.convertToNodeSpace(world) : world;
  if (found.preferred !== undefined) local.preferred = found.preferred;
  return local;
}

function overlapOf(a: Rect, b: Rect): Rect | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

const MAX_PASSES = 5;

/** The rectangle moved into the bounds and pushed off the obstacles, in at most five passes. */
export function findPlaceForRect(rect: Rect, bounds: Rect, obstacles: readonly Rect[] = []): Rect {
  const r = { ...nb.rectClampToRect(rect, bounds) };
  const centreX = bounds.x + bounds.width / 2;
  const centreY = bounds.y + bounds.height / 2;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    let push: { dx: number; dy: number; length: number } | undefined;
    for (const obstacle of obstacles) {
      const overlap = overlapOf(r, obstacle);
      if (!overlap) continue;
      const dx =
        overlap.x + overlap.width / 2 < centreX ? obstacle.x + obstacle.width - r.x : obstacle.x - (r.x + r.width);
      const dy =
        overlap.y + overlap.height / 2 < centreY ? obstacle.y + obstacle.height - r.y : obstacle.y - (r.y + r.height);
      const candidate =
        Math.abs(dy) <= Math.abs(dx) ? { dx: 0, dy, length: Math.abs(dy) } : { dx, dy: 0, length: Math.abs(dx) };
      if (!push || candidate.length > push.length) push = candidate;
    }
    if (!push) break;
    r.x += push.dx;
    r.y += push.dy;
  }
  return r;
}
