// A shuffle: a group of views swirls round its common centre and settles in new places.
import type { Node } from "../../../engine/node.ts";
import { visualRandom } from "../../core/visual-random.ts";
import type { Point } from "../../resources/actions/action-target.ts";
import { easeIn, easeInOut, easeOut } from "../../resources/actions/easing.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { MoveTo } from "../../resources/actions/move-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { MoveInCircle } from "../../resources/custom-actions/move-in-arc.ts";

export interface ShuffleView extends Node {
  getShuffleFinishPosition(): Point;
}

function pointOf(item: Point | Node): Point {
  return { x: item.x, y: item.y };
}

export function getCenter(items: readonly (Point | Node)[]): Point {
  if (items.length === 0) return { x: 0, y: 0 };
  let x = 0;
  let y = 0;
  for (const item of items) {
    const p = pointOf(item);
    x += p.x;
    y += p.y;
  }
  return { x: x / items.length, y: y / items.length };
}

export function getRadius(items: readonly (Point | Node)[], centre: Point): number {
  let largest = 0;
  for (const item of items) {
    const p = pointOf(item);
    largest = Math.max(largest, Math.hypot(p.x - centre.x, p.y - centre.y));
  }
  return largest / 2;
}

/** From the centre towards the view; a view on the centre has no direction of its own and goes up. */
export function outward(from: Point, centre: Point): Point {
  const dx = from.x - centre.x;
  const dy = from.y - centre.y;
  const length = Math.hypot(dx, dy);
  if (length > 0) return { x: dx / length, y: dy / length };
  return { x: 0, y: 1 };
}

export function animateShuffle(views: readonly ShuffleView[], callback?: (this: ShuffleView) => void): void {
  const centre = getCenter(views);
  const radius = getRadius(views, centre);
  for (const view of views) {
    // The swing's reach varies per view, from the views' stream: the shuffle's look never moves a board draw.
    const r = (0.8 + 0.4 * visualRandom()) * radius;
    const finish = view.getShuffleFinishPosition();
    const direction = outward(pointOf(view), centre);
    const out = { x: centre.x + direction.x * r, y: centre.y + direction.y * r };
    view.runAction(
      new Sequence(
        new MoveTo(0.375, out.x, out.y).easing(easeIn(3)),
        new MoveInCircle(0.75, centre, finish).easing(easeOut(1.1)),
        new CallFunc(() => callback?.call(view)),
        new MoveTo(0.375, finish.x, finish.y).easing(easeInOut(3)),
      ),
    );
  }
}
