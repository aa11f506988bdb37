// A place is a point in a parent's space, turned into world space when used so that it stays
// right when the parent moves.
import type { Node } from "../../../engine/node.ts";
import type { Point } from "../../resources/actions/action-target.ts";

export interface Place {
  parent: Node;
  point: Point;
}

export type PlaceSource = Place | (() => Place);

export function resolvePlace(source: PlaceSource): Place {
  return typeof source === "function" ? source() : source;
}

export function placeInWorld(place: Place): Point {
  const p = place.parent.convertToWorldSpace(place.point);
  return { x: p.x, y: p.y };
}

/** Where the node stands, in world space. */
export function nodeInWorld(node: Node): Point {
  const parent = node.getParent();
  const p = parent ? parent.convertToWorldSpace({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
  return { x: p.x, y: p.y };
}
